import { Engine } from '../Engine';

/**
 * Waits of the host stand-ins (replies, video countdowns, toasts). They run on the engine's
 * clock, so a headless run is deterministic and a test steps through a video by advancing the
 * engine; in the browser that clock follows real time. Only a page without an engine (a
 * developer page of the stand-ins alone) falls back to the browser's timers.
 * Each returns a function that cancels the wait.
 */
export function hostAfter(ms: number, fn: () => void): () => void {
  return wait(ms, fn, false);
}

/** Runs fn every ms until cancelled. */
export function hostEvery(ms: number, fn: () => void): () => void {
  return wait(ms, fn, true);
}

function wait(ms: number, fn: () => void, repeat: boolean): () => void {
  const engine = Engine.current;
  if (!engine) {
    const id = repeat ? setInterval(fn, ms) : setTimeout(fn, ms);
    return () => (repeat ? clearInterval(id) : clearTimeout(id));
  }
  const owner = {};
  if (repeat) engine.timer.loop(ms, owner, fn);
  else engine.timer.once(ms, owner, fn);
  return () => engine.timer.clearAll(owner);
}
