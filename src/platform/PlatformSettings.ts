import { Platform } from './Platform';

type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  return (import.meta.env ?? {}) as Env;
}

function text(name: string): string {
  const v = env()[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** "bannerAdId" -> "BANNER_AD_ID" */
function envName(key: string): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/**
 * The per-build settings of the publishing platform, read from the build's environment
 * (VITE_... variables, see each field). The repository holds no real id: every id is empty
 * unless a build supplies it.
 */
export class PlatformSettings {
  /** VITE_PLATFORM: a `Platform` name or number; `android` when unset or unknown */
  static get platform(): Platform {
    const v = text('VITE_PLATFORM');
    if (!v) return Platform.android;
    const byName = (Platform as unknown as Record<string, number | undefined>)[v];
    if (typeof byName === 'number') return byName;
    const n = Number(v);
    return Number.isInteger(n) && Platform[n] !== undefined ? n : Platform.android;
  }

  /** VITE_HOST_STANDINS=false: the browser build installs no stand-in for the host */
  static get hostStandIns(): boolean {
    return text('VITE_HOST_STANDINS') !== 'false';
  }

  /** VITE_SHELL_AD_MODE: the ad mode the Android shell's stand-in reports; 1 when unset */
  static get shellAdMode(): string | number {
    return text('VITE_SHELL_AD_MODE') || 1;
  }

  /** VITE_SHELL_VIDEO_READY=false: the stand-in shell has no rewarded video ready */
  static get shellVideoReady(): boolean {
    return text('VITE_SHELL_VIDEO_READY') !== 'false';
  }

  /** VITE_SHELL_VIDEO_SECONDS: how long a stand-in rewarded video runs; 15 when unset */
  static get shellVideoSeconds(): number {
    const n = Number(text('VITE_SHELL_VIDEO_SECONDS'));
    return text('VITE_SHELL_VIDEO_SECONDS') && Number.isFinite(n) && n >= 0 ? n : 15;
  }

  /** An id of a platform record: VITE_<RECORD>_<KEY>, e.g. VITE_TOUTIAO_BANNER_AD_ID; empty when unset. */
  static id(record: string, key: string): string {
    return text(`VITE_${record.toUpperCase()}_${envName(key)}`);
  }
}
