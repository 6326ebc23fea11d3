export function hasDom(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

/** A browser that lays out, loads pictures and draws (not the headless happy-dom). */
export function inRealBrowser(): boolean {
  const g = globalThis as any;
  return hasDom() && !g.happyDOM && !g.window?.happyDOM;
}
