/*
 * Checks toast order, position, look and lifetime on a real engine and stage, with time moved by
 * hand through `engine.advance`. A fresh stage and manager for each test matter, because a
 * notice's height depends on how many toasts are already tracked in `textUIArr`. Expected heights
 * are counted from half the stage height, less 60 for hints and plus 60 per tracked toast for
 * notices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, UIImage, UIStage, UIText, type UINode } from '../engine';
import { ToastManager } from './ToastManager';

let engine: Engine;
let stage: UIStage;
let toasts: ToastManager;
beforeEach(() => {
  engine = new Engine();
  stage = new UIStage(engine);
  toasts = new ToastManager(stage, engine);
});

/**
 * A hint or side notice is itself the text node, while a notice is a plate whose first child holds
 * the text.
 */
const textOf = (n: UINode) => (n instanceof UIText ? n.text : (n.children[0] as UIText).text);
const H = 750;

describe('toasts', () => {
  it('drops an empty text', () => {
    toasts.pushToast('');
    toasts.pushToast(undefined);
    toasts.showToast();
    expect(toasts.textUIArr).toEqual([]);
    expect(stage.children).toEqual([]);
  });

  // `showToast` pops from the end of the queue, so the second push is created first: 375 + 60 =
  // 435, and the other lands at 375 + 120 = 495.
  it('shows the toast pushed last first, nearer the centre, the earlier one 60 below', () => {
    toasts.pushToast('请先完成任务');
    toasts.pushToast('血量恢复');
    toasts.showToast();
    expect(toasts.toastArr).toEqual([]);
    expect(toasts.textUIArr.map((n) => [textOf(n), n.y])).toEqual([
      ['血量恢复', H / 2 + 60],
      ['请先完成任务', H / 2 + 120],
    ]);
  });

  // The hint and the side notice count too, so this notice is the third node and sits at 375 + 3 *
  // 60 = 555.
  it('starts a notice below the toasts of every kind already shown', () => {
    toasts.pushToast('距离太近', true);
    toasts.showToast();
    toasts.showToast_1('side');
    toasts.pushToast('获得10水晶');
    toasts.showToast();
    expect(toasts.textUIArr[2].y).toBe(H / 2 + 180);
  });

  it('draws a hint in red above the centre and a side notice right of it, on layer 10', () => {
    toasts.pushToast('不可抓取', 1);
    toasts.showToast();
    toasts.showToast_1('装备成功');
    const [hint, side] = toasts.textUIArr as UIText[];
    expect([hint.color, hint.fontSize, hint.bold, hint.y, hint.zOrder]).toEqual(['#ff0400', 20, true, H / 2 - 60, 10]);
    // `x` is the left edge, so half the width is added back to compare centres.
    expect(hint.x + hint.width / 2).toBeCloseTo(stage.stageWidth * 0.5);
    expect(side.color).toBe('#ecfb41');
    expect(side.x + side.width / 2).toBeCloseTo(stage.stageWidth * 0.7);
    // outlined, so that they read over the bright city and the night sky alike
    expect([hint.stroke, side.stroke].every((s) => s >= 2)).toBe(true);
  });

  it('raises and fades a notice plate above every screen, then removes it', () => {
    const screen = stage.addChild(new UIImage('HintPanelView'));
    screen.zOrder = 1000;
    toasts.pushToast('恭喜获得免费钻石！');
    toasts.showToast();
    const plate = toasts.textUIArr[0] as UIImage;
    expect(plate.skin).toBe('res/viewImge/GameSce/zsBg.png');
    expect(stage.drawOrder().at(-1)).toBe(plate);
    const text = plate.children[0] as UIText;
    expect(text.color).toBe('#ecfb41');
    // the text outlined and clear of the plate's ends, which the plate's grid keeps unstretched
    expect([text.stroke >= 2, plate.sizeGrid, plate.width - text.textWidth >= 60, plate.height > text.textHeight]).toEqual([
      true,
      '0,40,0,40',
      true,
      true,
    ]);
    // Half of the 3000 ms rise: y has gone linearly from 435 to 217.5 and alpha from 1 to 0.5. The
    // later 1600 ms bring the total to 3100, past the end.
    engine.advance(1500);
    expect(plate.y).toBeCloseTo((H / 2 + 60) / 2, 0);
    expect(plate.alpha).toBeCloseTo(0.5, 1);
    engine.advance(1600);
    expect(toasts.textUIArr).toEqual([]);
    expect(plate.destroyed).toBe(true);
  });

  // Hints appear at 0, 500 and 1000 ms, so they are due to go at 2000, 2500 and 3000. The checks
  // fall at 1500, 2020, 2520 and 3020, where the extra 20 ms keeps each one just past a deadline.
  it('keeps each hint for 2000 ms from its own showing', () => {
    const shown: UINode[] = [];
    for (let i = 0; i < 3; i++) {
      toasts.pushToast('hint' + i, true);
      toasts.showToast();
      shown.push(toasts.textUIArr.at(-1)!);
      engine.advance(500);
    }
    // 1500 ms after the first
    expect(shown.map((n) => n.destroyed)).toEqual([false, false, false]);
    engine.advance(520);
    expect(shown.map((n) => n.destroyed)).toEqual([true, false, false]);
    engine.advance(500);
    expect(shown.map((n) => n.destroyed)).toEqual([true, true, false]);
    engine.advance(500);
    expect(toasts.textUIArr).toEqual([]);
  });
});
