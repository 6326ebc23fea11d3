/*
 * Checks that a tween started by a timer or a script takes the time of the running frame as its
 * start, not that of the frame before.
 */
import { describe, it, expect } from 'vitest';
import { Engine } from './Engine';
import { NodeScript } from './scene/NodeScript';
import { Node } from './scene/Node';

describe('tweens started inside a frame', () => {
  class Starter extends NodeScript {
    target = { x: 0 };
    override onStart() {
      this.engine.tween.to(this.target, { x: 100 }, 100);
    }
  }
  const starts: [string, (e: Engine, t: { x: number }) => void][] = [
    ['a timer', (e, t) => e.timer.once(0, {}, () => e.tween.to(t, { x: 100 }, 100))],
    ['a script', (e, t) => (e.stage.addChild(new Node('s')).addComponent(Starter).target = t)],
  ];
  it.each(starts)("start at that frame's time when started by %s", (_who, start) => {
    const e = new Engine();
    // The clock must be past zero and a frame must have run, so that an outdated start time would
    // show.
    e.advance(100, 10);
    const t = { x: 0 };
    start(e, t);
    e.frame(10);
    // The tween starts at 110 and has made no progress in that frame; the next two frames end at
    // 160 and 210, halfway and at its end.
    expect(t.x).toBe(0);
    e.frame(50);
    expect(t.x).toBeCloseTo(50, 6);
    e.frame(50);
    expect(t.x).toBe(100);
  });
});
