import { ClassRegistry, type ScriptClass } from '../core/ClassRegistry';
import type { ViewName } from '../managers/ViewArgs';

/** The screen classes, each registered under its own name, which is also its layout's name. */
export const SCREEN_CLASS_NAMES = [
  'LoadingView',
  'HallView',
  'GameView',
  'WaitingView',
  'TipsView',
  'TalkView',
  'SettlementView',
  'ShopView',
  'SettingView',
  'MapView',
  'FailView',
  'RewardView',
  'DaysignView',
  'LotteryView',
  'PopView',
  'VideoTipsView',
  'NativeAdView',
  'NewGuideView',
  'TriggerItemView',
  'RoleControlView',
  'CarControlView',
  'PlaneControlView',
] as const satisfies readonly ViewName[];

// Every screen module that exists in this build; a screen not written yet is simply absent.
// The list is the bundler's: outside it (the benchmarks' runner) no screen is found.
let modules: Record<string, Record<string, unknown>> = {};
try {
  modules = import.meta.glob<Record<string, unknown>>(['../screens/*View.ts', './LoadingView.ts'], { eager: true });
} catch {
  modules = {};
}

export class RegisterScript {
  /** Enters every screen class that exists into the registry; returns the names entered. */
  static registerClass(found: Record<string, Record<string, unknown>> = modules): string[] {
    const entered: string[] = [];
    for (const name of SCREEN_CLASS_NAMES) {
      const cls = RegisterScript.classNamed(found, name);
      if (!cls) continue;
      ClassRegistry.regClass(name, cls);
      entered.push(name);
    }
    return entered;
  }

  private static classNamed(found: Record<string, Record<string, unknown>>, name: string): ScriptClass | undefined {
    for (const [path, mod] of Object.entries(found)) {
      if (!path.endsWith('/' + name + '.ts')) continue;
      const cls = mod[name];
      if (typeof cls === 'function') return cls as ScriptClass;
    }
    return undefined;
  }
}
