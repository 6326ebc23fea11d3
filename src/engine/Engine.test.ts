import { describe, it, expect } from 'vitest';
import { Engine, FIXED_STEP_MS } from './Engine';
import { Node } from './scene/Node';
import { NodeScript } from './scene/NodeScript';
import { Ease } from './Tweens';

describe('frame loop', () => {
  it('runs timers, scripts, animate phase, fixed steps, tweens, visibility and render in order', () => {
    const e = new Engine();
    const log: string[] = [];
    class S extends NodeScript {
      override onUpdate() {
        log.push('script');
      }
    }
    e.stage.addChild(new Node('n')).addComponent(S);
    // Even a delay of 0 waits for the next frame, since due timers run only in the frame's timer
    // update.
    e.timer.once(0, {}, () => log.push('timer'));
    // The phases are added in the reverse of their running order, so the log proves that the order
    // of these calls does not matter.
    e.addPhase('render', () => log.push('render'));
    e.addPhase('visibility', () => log.push('visibility'));
    e.addPhase('animate', () => log.push('animate'));
    e.addFixedStep(() => log.push('physics'));
    const t = { v: 0 };
    // At 10 ms the tween is shorter than the one frame of about 16.7 ms, so it completes within
    // it.
    e.tween.to(t, { v: 1 }, 10, Ease.linearNone, () => log.push('tween'));
    e.frame(1000 / 60);
    expect(log).toEqual(['timer', 'script', 'animate', 'physics', 'tween', 'visibility', 'render']);
  });

  it('steps physics at 60 Hz whatever the frame length', () => {
    const e = new Engine();
    let steps = 0;
    e.addFixedStep(() => steps++);
    // Here 30 frames of 33.3 ms take two steps each; below, 100 frames of 10 ms carry their
    // remainder over until a step is full. Both make 60.
    e.advance(1000, 1000 / 30);
    expect(steps).toBe(60);
    e.advance(1000, 10);
    expect(steps).toBe(120);
  });

  it('updates scripts in the order they were added, starting each before its first update', () => {
    const e = new Engine();
    const log: string[] = [];
    class S extends NodeScript {
      tag = '';
      override onAwake() {
        log.push('awake ' + this.tag);
      }
      override onEnable() {
        log.push('enable ' + this.tag);
      }
      override onStart() {
        log.push('start ' + this.tag);
      }
      override onUpdate() {
        log.push('update ' + this.tag);
      }
      override onDisable() {
        log.push('disable ' + this.tag);
      }
    }
    // This script is created first but goes live last. The update list is sorted by `_seq` and not
    // by when a script went live, so a still runs before b.
    const offStage = new Node('later');
    const a = offStage.addComponent(S);
    a.tag = 'a';
    const onStage = e.stage.addChild(new Node('now'));
    // Built by hand so that its tag is set before `onAwake` logs it.
    const b = new S();
    b.tag = 'b';
    onStage.attachComponent(b); // awake and enable run inside the call
    expect(log).toEqual(['awake b', 'enable b']);
    e.stage.addChild(offStage);
    log.length = 0;
    e.frame(16);
    expect(log).toEqual(['start a', 'update a', 'start b', 'update b']);
    log.length = 0;
    // The disable is logged inside this assignment, before the frame starts; the frame then skips
    // b.
    onStage.active = false;
    e.frame(16);
    expect(log).toEqual(['disable b', 'update a']);
  });

  it('defers a destroy asked for inside a frame to the end of that frame', () => {
    const e = new Engine();
    const victim = e.stage.addChild(new Node('victim'));
    const log: string[] = [];
    class Killer extends NodeScript {
      override onUpdate() {
        victim.destroy();
        // The node is marked destroyed at once but keeps its parent until the frame's end, so the
        // rest of the frame still finds the tree whole.
        log.push(`in frame: destroyed=${victim.destroyed} parent=${victim.parent?.name}`);
      }
    }
    class Watch extends NodeScript {
      override onDestroy() {
        log.push('onDestroy');
      }
    }
    victim.addComponent(Watch);
    e.stage.addChild(new Node('k')).addComponent(Killer);
    e.frame(16);
    expect(log).toEqual(['in frame: destroyed=true parent=stage', 'onDestroy']);
    expect(victim.parent).toBeNull();
    // outside a frame the destroy is immediate
    const n = e.stage.addChild(new Node('x'));
    n.destroy();
    expect(n.parent).toBeNull();
  });

  it('tweens follow the engine clock and clearAll stops them', () => {
    const e = new Engine();
    const t = { x: 0, y: 0 };
    e.tween.to(t, { x: 100 }, 1000);
    e.advance(500);
    expect(t.x).toBeCloseTo(50, 0);
    e.tween.clearAll(t);
    e.advance(1000);
    expect(t.x).toBeLessThan(60);
    let done = false;
    // The delay of 100 comes before the 100 ms of movement, so the tween ends 200 ms from here:
    // not yet at 150, but done at 210.
    e.tween.to(t, { y: 1 }, 100, Ease.quadOut, () => (done = true), 100);
    e.advance(150);
    expect(done).toBe(false);
    e.advance(60);
    expect(done).toBe(true);
    expect(t.y).toBe(1);
  });

  it('one seed gives one sequence', () => {
    const a = new Engine({ seed: 42 }).random;
    const b = new Engine({ seed: 42 }).random;
    const xs = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('runs a frame without its render phase when asked, every other phase and the step as usual', () => {
    const e = new Engine();
    const ran: string[] = [];
    for (const phase of ['animate', 'visibility', 'render', 'endFrame'] as const) e.addPhase(phase, () => ran.push(phase));
    e.addFixedStep(() => ran.push('step'));
    e.frame(FIXED_STEP_MS, false);
    expect(ran).toEqual(['animate', 'step', 'visibility', 'endFrame']);
    ran.length = 0;
    e.frame(FIXED_STEP_MS);
    expect(ran).toEqual(['animate', 'step', 'visibility', 'render', 'endFrame']);
    expect(e.frameCount).toBe(2);
  });

  it('runs several frames per animation frame when asked, drawing only the last', () => {
    const g = globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number; cancelAnimationFrame?: (id: number) => void };
    let tick: ((t: number) => void) | null = null;
    // Keeps the callback so that the test decides when an animation frame comes. The id must not
    // be 0, which the engine takes for a loop that is not running.
    g.requestAnimationFrame = (cb) => ((tick = cb), 1);
    g.cancelAnimationFrame = () => {};
    try {
      const e = new Engine();
      let drawn = 0;
      e.addPhase('render', () => drawn++);
      e.framesPerTick = 4;
      e.start();
      // The first tick has no earlier one to measure from and counts as one 60 Hz step; the second
      // comes exactly that much later. Each runs four frames and draws the last: eight frames, two
      // drawn.
      tick!(1000);
      tick!(1000 + 1000 / 60);
      expect([e.frameCount, drawn]).toEqual([8, 2]);
      expect(e.time).toBeCloseTo((8 * 1000) / 60, 6);
      e.stop();
    } finally {
      // The engine looks for this global to tell whether it can run a loop, so a leftover would
      // change what later tests see.
      delete g.requestAnimationFrame;
      delete g.cancelAnimationFrame;
    }
  });
});
