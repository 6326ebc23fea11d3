// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { Engine } from '../Engine';
import { UIStage } from './UIStage';
import { buildLayout } from './Layout';
import { UIFrameAnimation } from './UIFrameAnimation';
import { TimelineAnimation } from './TimelineAnimation';
import type { UIText } from './UIText';

/**
 * At 10 frames per second the 20 frames last 2000 ms. The `quadIn` sits on the last key and
 * changes nothing, since an ease shapes the stretch after its key; alpha falls linearly from 1 to
 * 0.5.
 */
function setup() {
  const engine = new Engine();
  const stage = new UIStage(engine);
  const root = buildLayout(
    {
      type: 'Box',
      name: 'View',
      children: [{ type: 'Text', name: 'tip', props: { text: 'a' } }],
      animations: [
        {
          name: 'pulse',
          frameRate: 10,
          tracks: [
            {
              node: 'tip',
              prop: 'alpha',
              keys: [
                { frame: 0, value: 0 },
                { frame: 10, value: 1 },
                { frame: 20, value: 0.5, ease: 'quadIn' },
              ],
            },
            {
              node: 'tip',
              prop: 'text',
              keys: [
                { frame: 0, value: 'a' },
                { frame: 15, value: 'b' },
              ],
            },
          ],
        },
      ],
    },
    'View.json',
  );
  // The tree joins the stage before a play starts, because `play` looks up the engine through the
  // first track's target.
  stage.addChild(root);
  return { engine, root, tip: root.findByName('tip') as UIText, anim: root.getAnimation('pulse')! };
}

describe('timeline animations', () => {
  // ms after play(0) -> [alpha, text]; 10 frames per second, 2000 ms long
  const once: [number, number, string][] = [
    [0, 0, 'a'],
    [500, 0.5, 'a'],
    [1000, 1, 'a'],
    [1500, 0.75, 'b'],
    [2000, 0.5, 'b'],
    [3000, 0.5, 'b'],
  ];

  // At 1500 ms the frame is 15, halfway between the keys at 10 and 20, so alpha is 1 + (0.5 - 1) *
  // 0.5 = 0.75. The text steps to "b" on that same frame, as strings are not interpolated.
  it.each(once)('play once on the engine clock: at %i ms', (ms, alpha, text) => {
    const { engine, tip, anim } = setup();
    anim.play(0, false);
    engine.advance(ms, 50);
    expect(tip.alpha).toBeCloseTo(alpha, 6);
    expect(tip.text).toBe(text);
    expect(anim.isPlaying).toBe(ms < 2000);
  });

  it('completes once, loops from a start frame without completing, and stops where it is', () => {
    const { engine, tip, anim } = setup();
    let done = 0;
    anim.onComplete(() => done++);
    anim.play(5, false); // frame 5: alpha 0.5 at once
    expect(tip.alpha).toBeCloseTo(0.5, 6);
    // 15 more frames take the play from 5 to 20, the last key, which ends it and emits `complete`.
    engine.advance(1500, 50);
    expect([done, anim.isPlaying]).toEqual([1, false]);
    anim.play(10, true);
    engine.advance(1500, 50); // 10 + 15 frames -> wraps to frame 5
    expect(anim.currentFrame).toBeCloseTo(5, 6);
    expect(tip.alpha).toBeCloseTo(0.5, 6);
    anim.stop();
    engine.advance(500, 50);
    // `stop` writes no values, so alpha keeps what the last tick set, and the wrap at frame 20 has
    // not raised `done`.
    expect([done, anim.isPlaying, tip.alpha]).toEqual([1, false, 0.5]);
  });

  it('builds a blink from tweens: alpha 0,1,0,1,0 at 300 ms each, looping', () => {
    const { engine, tip } = setup();
    // The first `to` reads the current alpha for its key at frame 0, so the opacity has to be set
    // before the tweens are added.
    tip.alpha = 1;
    const blink = new TimelineAnimation('blink');
    // At the default 60 frames per second 300 ms is 18 frames. Six keys result, at 0, 18, 36, 54,
    // 72 and 90, because each later `to` starts on the key the previous one ended with.
    for (const a of [0, 1, 0, 1, 0]) blink.to(tip, { alpha: a }, 300);
    expect(blink.durationMs).toBeCloseTo(1500, 6);
    blink.play(0, true);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      engine.advance(300, 50);
      seen.push(Math.round(tip.alpha * 100) / 100);
    }
    // at the end of each round the loop is back on its first key (the starting opacity 1)
    expect(seen).toEqual([0, 1, 0, 1, 1, 0, 1, 0, 1, 1]);
  });

  it('steps frame animations by their interval and stops a non-looping play on the last picture', () => {
    const engine = new Engine();
    const fa = new UIFrameAnimation('finger_ani');
    new UIStage(engine).addChild(fa);
    fa.frames = ['f0.png', 'f1.png', 'f2.png'];
    fa.interval = 100;
    let done = 0;
    fa.onComplete(() => done++);
    fa.play(0, false);
    const skins: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The skin is read before the clock moves, so the list shows the pictures at 0, 100, 200 and
      // 300 ms. The last picture gets its full 100 ms before `complete` fires at 300.
      skins.push(fa.skin);
      engine.advance(100, 50);
    }
    expect(skins).toEqual(['f0.png', 'f1.png', 'f2.png', 'f2.png']);
    expect([done, fa.isPlaying]).toEqual([1, false]);
    // From index 1 three steps go to 2, wrap to 0 and come back to 1.
    fa.play(1, true);
    engine.advance(300, 50);
    expect(fa.skin).toBe('f1.png');
  });
});
