// The publishing platform of a screen test: a facade of the chosen platform (no adapter, so no
// host is asked) whose ad and share calls are recorded, and an Android side whose rewarded
// video answers as the test scripts it: watched, closed early, failed, or held until answered.
import { vi } from 'vitest';
import { Platform } from '../../src/platform/Platform';
import { Platforms } from '../../src/platform/Platforms';
import { Platforms_Android } from '../../src/platform/Platforms_Android';

export type VideoOutcome = 'watched' | 'closedEarly' | 'failed';
type Callback = (() => void) | null | undefined;

export const PLATFORMS = { android: Platform.android, huawei: Platform.huawei_H5, toutiao: Platform.toutiao_H5 } as const;
export type PlatformName = keyof typeof PLATFORMS;

export class ScriptedPlatform {
  readonly platforms: Platforms;
  readonly android = Platforms_Android.getInstance();
  /** what the next video answers; 'held' keeps it pending until `answer` */
  outcome: VideoOutcome | 'held' = 'watched';
  videos = 0;
  /** seconds of the last screen recording (Toutiao) */
  recordSeconds = 0;
  /** whether the next share goes through */
  shareSucceeds = true;
  private held: Record<VideoOutcome, Callback> | null = null;

  constructor(readonly name: PlatformName = 'android') {
    this.platforms = new Platforms(PLATFORMS[name]);
    vi.spyOn(Platforms, 'getInstance').mockReturnValue(this.platforms);
    for (const m of ['reportMonitor', 'showBanner', 'hideBanner', 'showInsertAd', 'showNativeAd', 'onNativeAdClick', 'vibrate'] as const) {
      vi.spyOn(this.platforms, m).mockImplementation(() => {});
    }
    vi.spyOn(this.platforms, 'getVideoRecordTime').mockImplementation(() => this.recordSeconds);
    vi.spyOn(this.platforms, 'onShareVideo').mockImplementation((shared, failed) => (this.shareSucceeds ? shared?.() : failed?.()));
    vi.spyOn(this.android, 'showInsertAd').mockImplementation(() => {});
    vi.spyOn(this.android, 'showVideo').mockImplementation((_t, _a, watched, closedEarly, failed) => {
      this.videos++;
      const answers = { watched, closedEarly, failed };
      if (this.outcome === 'held') {
        this.android.videoPending = true;
        this.held = answers;
      } else answers[this.outcome]?.();
    });
  }

  /** Answers the held video. */
  answer(outcome: VideoOutcome): void {
    const held = this.held;
    this.held = null;
    this.android.videoPending = false;
    held?.[outcome]?.();
  }

  /** The analytics reports, each as [name, ...arguments given]. */
  reports(): unknown[][] {
    return vi.mocked(this.platforms.reportMonitor).mock.calls.map((c) => c.filter((a, i) => i === 0 || a !== undefined));
  }
}
