// A scripted rewarded video of the Android side: each request waits until the test answers it
// with the shell's reply code, as the real one waits for the shell.
import { vi } from 'vitest';
import { Platforms_Android } from '../../src/platform/Platforms_Android';

type Cb = (() => void) | null | undefined;
export type VideoCode = '200' | '201' | '202';

export class VideoDouble {
  private waiting: Record<VideoCode, Cb>[] = [];
  readonly showVideo;

  constructor() {
    const android = Platforms_Android.getInstance();
    this.showVideo = vi.spyOn(android, 'showVideo').mockImplementation((_t, _a, watched, closed, failed) => {
      android.videoPending = true;
      this.waiting.push({ '200': watched, '202': closed, '201': failed });
    });
  }

  /** Answers the oldest waiting request: "200" watched, "202" closed early, "201" none to show. */
  answer(code: VideoCode): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no video is waiting');
    Platforms_Android.getInstance().videoPending = false;
    next[code]?.();
  }
}
