export type Listener = (...args: any[]) => unknown;

/** One registration: the function, the arguments bound at registration and the once-only flag. */
export class Delegate {
  mListener: Listener;
  mArgArray: unknown[];
  mIsOnce: boolean;

  constructor(listener: Listener, argArray: unknown[] = [], isOnce = false) {
    this.mListener = listener;
    this.mArgArray = argArray;
    this.mIsOnce = isOnce;
  }

  get listener(): Listener {
    return this.mListener;
  }

  get argArray(): unknown[] {
    return this.mArgArray;
  }

  get isOnce(): boolean {
    return this.mIsOnce;
  }

  set isOnce(v: boolean) {
    this.mIsOnce = v;
  }
}
