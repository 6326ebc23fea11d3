import { StandInEmitter } from './StandInEmitter';

/**
 * The game-screen recorder of the Toutiao stand-in: `start` reports its start, `stop` its stop
 * with a new file name, unless `failNext` asks for an error report instead.
 */
export class TtRecorderStandIn extends StandInEmitter {
  readonly calls: string[] = [];
  failNext: string | null = null;
  private files = 0;

  start(opts: { duration: number }): void {
    this.calls.push(`start ${opts?.duration}`);
    if (this.reportFailure()) return;
    this.emit('start');
  }

  stop(): void {
    this.calls.push('stop');
    if (this.reportFailure()) return;
    this.emit('stop', { videoPath: `ttfile://user/record-${++this.files}.mp4` });
  }

  onStart(fn: () => void): void {
    this.on('start', fn);
  }
  onStop(fn: (res?: { videoPath?: string }) => void): void {
    this.on('stop', fn);
  }
  onError(fn: (e?: { errMsg?: string }) => void): void {
    this.on('error', fn);
  }

  private reportFailure(): boolean {
    if (this.failNext === null) return false;
    const errMsg = this.failNext;
    this.failNext = null;
    this.emit('error', { errMsg });
    return true;
  }
}
