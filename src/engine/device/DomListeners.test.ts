// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { Engine } from '../Engine';
import { Camera } from '../scene/Camera';
import { Renderer } from '../render/Renderer';
import { UIStage } from '../ui/UIStage';
import { CameraLayer } from '../ui/CameraLayer';
import { SoundPlayer } from '../audio/SoundPlayer';
import { NullAudioBackend } from '../audio/NullAudioBackend';
import type * as Three from 'three';

// no WebGL here: the renderer's context is a stand-in
vi.mock('three', async (original) => ({
  ...(await original<typeof Three>()),
  WebGLRenderer: class {
    autoClear = true;
    info = { render: { calls: 0 } };
    setPixelRatio() {}
    setSize() {}
    dispose() {}
  },
}));

/** The DOM listeners in place right now, as "type" per listener. */
let live: Map<EventListenerOrEventListenerObject, string>;
/** The page's targets, not happy-dom's own (its abort signals listen too). */
const ours = (t: EventTarget) => t === document || t === window || t instanceof HTMLElement;
/** Where addEventListener is defined for these targets (happy-dom's classes, the window itself). */
function definersOf(...targets: object[]): EventTarget[] {
  // Walks up each target's prototype chain to the object that itself owns addEventListener, since
  // a spy has to sit there to see the calls. The set drops repeats: targets that share one definer
  // would otherwise have it wrapped twice.
  const out = new Set<EventTarget>();
  for (let t of targets) {
    while (t && !Object.prototype.hasOwnProperty.call(t, 'addEventListener')) t = Object.getPrototypeOf(t);
    if (t) out.add(t as EventTarget);
  }
  return [...out];
}
beforeEach(() => {
  live = new Map();
  for (const d of definersOf(document, window, document.createElement('canvas'))) {
    // The originals are taken before the spies replace them, so each spy can pass the call on and
    // the listeners still work.
    const add = d.addEventListener;
    const remove = d.removeEventListener;
    // A plain function, not an arrow, because `this` has to be the target the listener is added
    // to.
    vi.spyOn(d, 'addEventListener').mockImplementation(function (this: EventTarget, type, fn, opts) {
      // The map is keyed by the function, so adding the same function again leaves one entry.
      if (fn && ours(this)) live.set(fn, type);
      add.call(this, type, fn, opts);
    });
    vi.spyOn(d, 'removeEventListener').mockImplementation(function (this: EventTarget, type, fn, opts) {
      // No check of the target is needed here: deleting a function that was never noted does
      // nothing.
      if (fn) live.delete(fn);
      remove.call(this, type, fn, opts);
    });
  }
});
afterEach(() => vi.restoreAllMocks());
const count = (type?: string) => [...live.values()].filter((t) => !type || t === type).length;

describe('DOM listeners', () => {
  it('the engine adds one visibilitychange listener per start and takes it off at stop', () => {
    const engine = new Engine();
    const seen: number[] = [];
    // The steps are start, stop, start, start, dispose. The second start in a row must leave the
    // count at 1, and dispose must clean up an engine that is still running.
    for (const step of [() => engine.start(), () => engine.stop(), () => engine.start(), () => engine.start(), () => engine.dispose()]) {
      step();
      seen.push(count('visibilitychange'));
    }
    expect(seen).toEqual([1, 0, 1, 1, 0]);
  });

  it.each<[string, (engine: Engine, box: HTMLElement) => { dispose(): void }]>([
    ['the UI stage', (engine, box) => new UIStage(engine, box)],
    ['the renderer', (engine, box) => new Renderer(engine, box)],
    [
      'the sound player',
      () => {
        const p = new SoundPlayer(new NullAudioBackend());
        p.followPageVisibility();
        return p;
      },
    ],
    ['a camera layer', (engine) => new CameraLayer(CameraLayer.newScene(engine).addChild(new Camera('preview')))],
  ])('%s takes off at dispose every listener it added', (_, make) => {
    const engine = new Engine();
    const box = document.createElement('div');
    document.body.appendChild(box);
    const owner = make(engine, box);
    // Without this an owner that adds no listener at all would pass the check after dispose.
    expect(count()).toBeGreaterThan(0);
    owner.dispose();
    // Comparing the list of types instead of a count makes a failure name the events left behind.
    expect([...live.values()]).toEqual([]);
  });

  it('the sound player listens to page visibility once however often asked', () => {
    const p = new SoundPlayer(new NullAudioBackend());
    p.followPageVisibility();
    p.followPageVisibility();
    expect(count('visibilitychange')).toBe(1);
  });
});
