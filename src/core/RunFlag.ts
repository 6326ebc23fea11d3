import { Singletons } from './Singletons';

/**
 * A yes/no flag of the run with one owner: its writer raises it, its reader takes it (reads and
 * lowers it in one step); anyone may look. Down at the start of every run.
 */
export class RunFlag {
  private up = false;

  constructor() {
    Singletons.onReset(() => (this.up = false));
  }

  get isSet(): boolean {
    return this.up;
  }

  raise(): void {
    this.up = true;
  }

  /** Whether it was up; it is down afterwards. */
  take(): boolean {
    const was = this.up;
    this.up = false;
    return was;
  }
}
