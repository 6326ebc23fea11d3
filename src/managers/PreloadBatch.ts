/** One preload batch: its own counters and callbacks, so a later batch cannot finish it early. */
export class PreloadBatch {
  mLoadedNum = 0;
  done = false;

  constructor(
    readonly mTotalNum: number,
    readonly pregress: ((fraction: number) => void) | null = null,
    readonly complete: (() => void) | null = null,
  ) {}

  /** Counts one finished item (loaded or failed); completes once, at the last one. */
  itemFinished(): void {
    if (this.done) return;
    this.mLoadedNum++;
    this.pregress?.(this.mLoadedNum / this.mTotalNum);
    if (this.mLoadedNum >= this.mTotalNum) this.finish();
  }

  /** An empty batch reports full progress and completes at once. */
  finishEmpty(): void {
    this.pregress?.(1);
    this.finish();
  }

  private finish(): void {
    this.done = true;
    this.complete?.();
  }
}
