/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Runs each runner once a round, for `rounds` rounds, starting each round one runner further
 * along so none always runs first; returns each runner's times, round by round.
 */
export async function alternate(rounds: number, runners: (() => number | Promise<number>)[]): Promise<number[][]> {
  const times = runners.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < runners.length; k++) {
      const i = (r + k) % runners.length;
      times[i].push(await runners[i]());
    }
  }
  return times;
}

/** The median over rounds of a's time over b's in the same round. */
export function medianRatio(a: readonly number[], b: readonly number[]): number {
  return median(a.map((t, i) => t / b[i]));
}
