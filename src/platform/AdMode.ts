/**
 * Ad modes arrive from the shell as numbers or as their text form; both count alike. Anything
 * else (none, an empty text, an object) matches no mode.
 */
export class AdMode {
  static is(mode: unknown, n: number): boolean {
    if (typeof mode === 'number') return mode === n;
    if (typeof mode === 'string' && mode.trim() !== '') return Number(mode) === n;
    return false;
  }

  /** The mode in a "getGGType" reply: its `gType` when a number or a text, else none. */
  static fromReply(reply: unknown): number | string | undefined {
    const g = reply && typeof reply === 'object' ? (reply as { gType?: unknown }).gType : undefined;
    return typeof g === 'number' || typeof g === 'string' ? g : undefined;
  }
}
