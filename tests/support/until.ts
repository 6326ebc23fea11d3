/** Waits (macrotask by macrotask) until the condition holds; loads finish through promise chains. */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // bounded by wall time, not by turns: file reads on a busy machine take many turns
  const giveUp = Date.now() + 20_000;
  while (Date.now() < giveUp) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`never happened: ${what}`);
}
