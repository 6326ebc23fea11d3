import { isNode } from './runtime';

export type Orientation = 'landscape' | 'portrait';

/**
 * The phone: screen orientation and vibration. Under Node the orientation is whatever a test
 * sets and vibrations are recorded instead of felt.
 */
export class Device {
  /** Vibrations asked for under Node, in order. */
  readonly vibrations: (number | number[])[] = [];
  private nodeOrientation: Orientation = 'landscape';

  get orientation(): Orientation {
    if (isNode() || typeof window === 'undefined') return this.nodeOrientation;
    const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
    if (type) return type.startsWith('portrait') ? 'portrait' : 'landscape';
    return window.innerWidth >= window.innerHeight ? 'landscape' : 'portrait';
  }

  /** Under Node: the orientation the device reports. */
  setOrientation(o: Orientation): void {
    this.nodeOrientation = o;
  }

  /**
   * Asks the browser to keep the screen in landscape, turned whichever way the sensor says.
   * Browsers allow it only in some modes (full screen, installed apps); a refusal changes nothing.
   */
  lockLandscape(): void {
    if (isNode() || typeof screen === 'undefined') return;
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      o?.lock?.('landscape').catch(() => {});
    } catch {
      // not offered here
    }
  }

  /** Vibrates for ms, or a pattern of on/off ms; false where the device cannot. */
  vibrate(pattern: number | number[]): boolean {
    if (isNode() || typeof navigator === 'undefined') {
      this.vibrations.push(Array.isArray(pattern) ? pattern.slice() : pattern);
      return true;
    }
    if (typeof navigator.vibrate !== 'function') return false;
    try {
      return navigator.vibrate(pattern);
    } catch {
      return false;
    }
  }
}

/** The game's one device. */
export const device = new Device();
