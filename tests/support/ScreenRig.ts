// The screens headless: a fresh game state (singletons reset), an engine and stage, the real
// layouts, tables and save record, and probe screens under the names of screens written later,
// which record how they were shown. Hub events are recorded in order.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { Engine, FolderSource, Loader, LocalStorage, UIStage, UITester, type FileSource, type UINode } from '../../src/engine';
import { resetSingletons } from '../support/resetSingletons';
export { GatedFiles } from './GatedFiles';
import { AppStage } from '../../src/core/AppStage';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { GameUtils } from '../../src/core/GameUtils';
import { ArmorData } from '../../src/data/ArmorData';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { SaveData } from '../../src/data/SaveData';
import { TaskTalkDataModel } from '../../src/data/TaskTalkDataModel';
import { BaseView } from '../../src/managers/BaseView';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ResManager } from '../../src/managers/ResManager';
import { SoundManager } from '../../src/managers/SoundManager';
import { ViewManager } from '../../src/managers/ViewManager';
import { RegisterScript } from '../../src/boot/RegisterScript';

export const publicJson = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8'));

/** Screens of later work; a probe stands in for each. */
export const LATER_SCREENS = [
  'RoleControlView',
  'CarControlView',
  'PlaneControlView',
  'FailView',
  'ShopView',
  'VideoTipsView',
  'NewGuideView',
];
/** The later screens and the popups a panel opens: for tests that read what a panel opened them with. */
export const PANEL_PROBES = [...LATER_SCREENS, 'RewardView', 'PopView', 'NativeAdView'];
const OWN_SCREENS = [
  'HallView',
  'WaitingView',
  'GameView',
  'TalkView',
  'TipsView',
  'SettingView',
  'MapView',
  'DaysignView',
  'LotteryView',
  'SettlementView',
  'FailView',
  'RewardView',
  'PopView',
  'VideoTipsView',
  'NativeAdView',
  'TriggerItemView',
  'RoleControlView',
  'CarControlView',
  'PlaneControlView',
  'NewGuideView',
  'ShopView',
];

/** The default probes less the screens a test runs as themselves. */
export const probesBut = (...real: string[]): string[] => LATER_SCREENS.filter((v) => !real.includes(v));

export interface Shown {
  view: string;
  args: unknown[];
}

export class ProbeView extends BaseView {
  static shown: Shown[] = [];
  override onShow(...args: unknown[]): void {
    ProbeView.shown.push({ view: this.view.name, args });
  }
}

export class ScreenRig {
  readonly engine = new Engine();
  readonly stage = new UIStage(this.engine);
  readonly ui = new UITester(this.stage);
  readonly events: [string, unknown[]][] = [];
  readonly sounds: string[] = [];

  /**
   * `probes`: the screens that probes stand in for (by default those of later work and the
   * control overlays; a test may probe one of its own, or run an overlay as itself with `probesBut`)
   */
  constructor(
    readonly files: FileSource = new FolderSource(),
    probes: readonly string[] = LATER_SCREENS,
  ) {
    resetSingletons();
    AppStage.set(this.engine, this.stage);
    const loaded = new ResManager(new Loader({ files }));
    vi.spyOn(ResManager, 'getInstance').mockReturnValue(loaded);
    ProbeView.shown = [];
    RegisterScript.registerClass();
    const res = ResManager.getInstance();
    for (const name of OWN_SCREENS.filter((v) => !probes.includes(v)))
      res.prefabsMap.set(`res/viewPre/${name}.json`, publicJson(`res/viewPre/${name}.json`) as Record<string, unknown>);
    for (const name of probes) {
      // a class of its own per screen, so a static set on one screen's class stays with it
      ClassRegistry.regClass(name, class extends ProbeView {});
      res.prefabsMap.set(`res/viewPre/${name}.json`, { type: 'Box', name, props: { width: 10, height: 10 } });
    }
    ArmorData.getInstance().readData(publicJson('res/config/armorData.json'));
    MainTaskDataModel.getInstance().readData(publicJson('res/config/mainTask.json'));
    TaskTalkDataModel.getInstance().readTalkData(publicJson('res/config/taskTalk.json'));
    // a new player's record, in a store of this rig's own
    const texts = new Map<string, string>();
    const save = new SaveData(
      new LocalStorage({
        getItem: (k) => texts.get(k) ?? null,
        setItem: (k, v) => void texts.set(k, v),
        removeItem: (k) => void texts.delete(k),
      }),
    );
    vi.spyOn(SaveData, 'getInstance').mockReturnValue(save);
    save.armorCatalog = ArmorData.getInstance();
    save.readSaveData();
    const hub = ListenerManager.getInstance();
    const trigger = hub.trigger.bind(hub);
    vi.spyOn(hub, 'trigger').mockImplementation((type: string, ...args: unknown[]) => {
      this.events.push([type, args]);
      return trigger(type, ...args);
    });
    const sound = SoundManager.getInstance();
    vi.spyOn(sound, 'playSound').mockImplementation((key: string) => void this.sounds.push(key));
    vi.spyOn(sound, 'playMusic').mockImplementation((key: string) => void this.sounds.push('music:' + key));
    GameUtils.isDebug = false;
  }

  get views(): ViewManager {
    return ViewManager.getInstance();
  }
  get save(): SaveData {
    return SaveData.getInstance();
  }
  get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  /** The node of that name in a created view (shown or not). */
  node<T extends UINode = UINode>(view: string, name: string): T {
    const n = this.views.getView(view)?.findByName(name);
    if (!n) throw new Error(`no node "${name}" in ${view}`);
    return n as T;
  }

  script<T extends BaseView>(view: string): T {
    return this.views.getView(view)!.getComponent(BaseView) as T;
  }

  /** Events of those names, in order, with their payloads. */
  sent(...types: string[]): [string, unknown[]][] {
    return this.events.filter(([t]) => types.includes(t));
  }

  shownProbes(view: string): unknown[][] {
    return ProbeView.shown.filter((s) => s.view === view).map((s) => s.args);
  }
}
