// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import { Engine } from '../Engine';
import { UIStage } from './UIStage';
import { UIBox } from './UIBox';
import { UIButton } from './UIButton';
import { UIImage } from './UIImage';
import { UIGraphics } from './UIGraphics';
import { UIProgressBar } from './UIProgressBar';
import { HitArea } from './HitArea';
import { UITester } from './UITester';
import type { UINode } from './UINode';
import type { UIPointerEvent } from './UIEvent';

/**
 * Without a parent the box stays detached, and the caller has to add it to a stage itself.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent?: UINode): UIBox {
  const b = new UIBox(name).pos(x, y).size(w, h);
  parent?.addChild(b);
  return b;
}

describe('the stage', () => {
  // screen size -> stage size and scale; stage corners land on the screen's corners
  const screens: [string, number, number, number, number, boolean][] = [
    ['16:9', 1920, 1080, 1333, 1.44, false],
    ['19.5:9', 2340, 1080, 1625, 1.44, false],
    ['4:3', 1024, 768, 1000, 1.024, false],
    ['design frame', 1334, 750, 1334, 1, false],
    ['portrait 9:19.5', 390, 845, 1625, 0.52, true],
  ];

  // The short side of the screen sets the scale and the long side the width: 2340x1080 gives 1080
  // / 750 = 1.44 and 2340 / 1.44 = 1625. In portrait, 390 is the short side: 390 / 750 = 0.52 and
  // 845 / 0.52 = 1625.
  it.each(screens)('keeps height 750 and takes its width from the aspect: %s', (_n, sw, sh, width, scale, rotated) => {
    const engine = new Engine();
    const stage = new UIStage(engine);
    stage.resize(sw, sh);
    expect([stage.stageWidth, stage.stageHeight, stage.rotated]).toEqual([width, 750, rotated]);
    expect(stage.scaleFactor).toBeCloseTo(scale, 3);
    expect([engine.stageWidth, engine.stageHeight]).toEqual([width, 750]);
    // top-right of the stage is the screen's top-right (landscape) or, turned a quarter, its bottom-right... of the turned frame
    const tr = stage.stageToScreen(width, 0);
    const bl = stage.stageToScreen(0, 750);
    if (!rotated) {
      // The rounded width leaves a remainder, which goes to the left: at 1920 it is 1920 - 1333 *
      // 1.44 = 0.48 px. The right edge therefore lands exactly, while `bl.x` need not be 0 and is
      // not checked.
      expect(tr.x).toBeCloseTo(sw, 6);
      expect(tr.y).toBeCloseTo(0, 6);
      expect(bl.y).toBeCloseTo(sh, 6);
    } else {
      // stage top runs down the screen's right edge
      expect(tr.x).toBeCloseTo(sw, 6);
      // On the turned stage x runs down the screen: 1625 * 0.52 = 845, the screen's full height.
      expect(tr.y).toBeCloseTo(sh, 6);
      expect(bl.x).toBeCloseTo(0, 6);
    }
    for (const [x, y] of [
      [0, 0],
      [100, 700],
      [width, 375],
    ]) {
      // Mapping to the screen and back must return the same point, so the two functions have to
      // treat the offset and the turn as exact inverses.
      const s = stage.screenToStage(stage.stageToScreen(x, y).x, stage.stageToScreen(x, y).y);
      expect(s.x).toBeCloseTo(x, 6);
      expect(s.y).toBeCloseTo(y, 6);
    }
  });

  it('stretches anchored roots and keeps right-anchored controls at the right edge', () => {
    const stage = new UIStage(new Engine());
    const root = new UIBox('root');
    // Opposite anchors of 0 on both axes make the root take the stage's size, so the button's own
    // anchors follow the screen's edge through it.
    root.left = root.right = root.top = root.bottom = 0;
    const btn = new UIBox('btn').size(100, 50);
    btn.right = 20;
    btn.bottom = 10;
    root.addChild(btn);
    stage.addChild(root);
    stage.resize(2340, 1080);
    expect([root.width, root.height]).toEqual([1625, 750]);
    // The right anchor gives 1625 - 20 - 100 = 1505, and the bottom anchor gives 750 - 10 - 50 =
    // 690.
    expect([btn.x, btn.y]).toEqual([1625 - 120, 690]);
    // At 4:3 the stage shrinks to 1000 wide, so the layout has to run again on each resize, not
    // just when the anchors are set.
    stage.resize(1024, 768);
    expect(btn.x).toBe(1000 - 120);
  });

  it('keeps an anchored node where it is when its size is given again unchanged mid-way through a scale animation', () => {
    const stage = new UIStage(new Engine());
    const title = new UIBox('title').size(520, 140).pivot(260, 70);
    title.top = 24;
    title.centerX = 0;
    stage.addChild(title);
    // The position is that of the pivot: centred, x is 1334 / 2 = 667, and y is the top margin
    // plus the pivot, 24 + 70 = 94.
    expect([title.x, title.y]).toEqual([667, 94]);
    // a show animation scales in from 0.4 when the title's picture arrives and sets its size again
    title.scale(0.4);
    // The same size must not place the node again from its momentary scale; the check after the
    // scale is back at 1 would show any shift left behind.
    title.size(520, 140);
    title.scale(1);
    expect([title.x, title.y]).toEqual([667, 94]);
    // a real change of size still places it anew
    title.width = 400;
    // The left edge goes to (1334 - 400) / 2 = 467. The pivot stays at 260 although the box is
    // narrower, so x becomes 727 and no longer marks the middle.
    expect(title.x).toBe((1334 - 400) / 2 + 260);
  });
});

describe('UI geometry', () => {
  // node transform -> where its local (10, 0) lands on the stage
  const cases: [
    string,
    Partial<Record<'x' | 'y' | 'pivotX' | 'pivotY' | 'scaleX' | 'scaleY' | 'rotation' | 'skewY', number>>,
    [number, number],
  ][] = [
    ['moved', { x: 100, y: 50 }, [110, 50]],
    ['pivot', { x: 100, y: 50, pivotX: 10, pivotY: 5 }, [100, 45]],
    ['scaled about the pivot', { x: 100, y: 50, pivotX: 10, scaleX: 2 }, [100, 50]],
    ['rotated 90 clockwise', { x: 100, y: 50, rotation: 90 }, [100, 60]],
    ['mirrored by skewY 180', { x: 100, y: 50, skewY: 180 }, [90, 50]],
  ];

  it.each(cases)('maps local points to the stage and back: %s', (_n, props, [sx, sy]) => {
    const stage = new UIStage(new Engine());
    const parent = box('p', 0, 0, 0, 0, stage);
    // The parent sits at the origin with no transform, so the result comes from the props alone.
    // With the pivot at (10, 5), for example, local (10, 0) lands at (100 + 10 - 10, 50 + 0 - 5) =
    // (100, 45).
    const n = Object.assign(box('n', 0, 0, 20, 20, parent), props);
    const p = n.localToStage(10, 0);
    expect(p.x).toBeCloseTo(sx, 6);
    expect(p.y).toBeCloseTo(sy, 6);
    const back = n.stageToLocal(p.x, p.y);
    expect(back.x).toBeCloseTo(10, 6);
    expect(back.y).toBeCloseTo(0, 6);
  });

  it('writes the model to the DOM: transform, size, display, order by zOrder', () => {
    const stage = new UIStage(new Engine());
    const a = box('a', 5, 6, 30, 40, stage);
    const b = box('b', 0, 0, 1, 1, stage);
    expect(a.el!.style.transform).toBe('matrix(1,0,0,1,5,6)');
    expect([a.el!.style.width, a.el!.style.height, a.el!.dataset.name]).toEqual(['30px', '40px', 'a']);
    a.zOrder = 5;
    // Both boxes start with equal order, `a` first. Raising its `zOrder` must move its element
    // behind `b` in the DOM list, since later siblings paint on top.
    expect(Array.from(stage.el!.children).map((e) => (e as HTMLElement).dataset.name)).toEqual(['b', 'a']);
    b.visible = false;
    expect(b.el!.style.display).toBe('none');
    const img = new UIImage('i');
    img.skin = 'p.png';
    img.sizeGrid = '4,5,6,7';
    img.gray = true;
    // the grid draws on an element under the children: the node's own element has no border,
    // which would place its children inside the slice widths
    const frame = img.el!.firstElementChild as HTMLElement;
    img.addChild(new UIBox('child'));
    expect(frame.style.getPropertyValue('border-image-source')).toContain('p.png');
    expect(frame.style.borderWidth).toBe('4px 5px 6px 7px');
    expect(img.el!.style.borderWidth).toBe('');
    // Adding a child must leave the frame first, or the picture would paint over the child.
    expect(img.el!.firstElementChild).toBe(frame);
    img.sizeGrid = '';
    // Clearing the grid removes the frame, so just the added child is left and the skin goes back
    // to the node's own background.
    expect(img.el!.children.length).toBe(1);
    expect(img.el!.style.backgroundImage).toContain('p.png');
    expect(img.el!.style.filter).toBe('grayscale(1)');
    const btn = new UIButton('b');
    btn.disabled = true;
    btn.gray = false;
    // Being disabled greys the button by itself, so clearing `gray` must not take the filter off.
    expect(btn.el!.style.filter).toBe('grayscale(1)');
  });

  it('shows a fraction of a bar: by a progress value, or by the width of a mask', () => {
    const bar = new UIProgressBar('bar').size(400, 20);
    bar.value = 0.25;
    expect(bar.barWidth).toBe(100);
    // The bar appends its clip last in the constructor, so the last child is the element whose
    // width shows the value: 400 * 0.25 = 100.
    expect((bar.el!.lastElementChild as HTMLElement).style.width).toBe('100px');
    bar.value = 7;
    expect(bar.barWidth).toBe(400);
    const fill = new UIImage('percent_img').size(1064, 16);
    const mask = new UIBox('m').size(0, 16);
    fill.mask = mask;
    // The mask is resized after it was assigned, so the masked node has to follow later changes:
    // 1064 * 16 / 32 = 532, which puts x 531 inside and 533 outside.
    mask.width = 1064 * (16 / 32);
    expect(fill.el!.style.getPropertyValue('mask-size')).toBe('532px 16px');
    expect([fill.maskContains(531, 5), fill.maskContains(533, 5)]).toEqual([true, false]);
  });
});

describe('pointer input', () => {
  let stage: UIStage;
  let t: UITester;
  let log: string[];
  const rec = (n: UINode, types: UIPointerEvent['type'][]) => {
    // Every recorded node writes to the same log, so the order of entries is the order in which
    // the events were sent.
    for (const ty of types) n.on(ty, (e) => log.push(`${n.name}:${ty}:${e.touchId}${e.cancelled ? ':cancelled' : ''}`));
  };

  beforeEach(() => {
    // Without a container the stage is 1334x750 at scale 1, and the tests below give their points
    // in stage pixels.
    stage = new UIStage(new Engine());
    t = new UITester(stage);
    log = [];
  });

  it('keeps two touches apart and a cancel releases both held controls', () => {
    const hud = box('hud', 0, 0, 1334, 750, stage);
    const stick = box('stick', 50, 400, 200, 200, hud);
    const shoot = box('shoot', 1100, 500, 150, 150, hud);
    const stickUps: number[] = [];
    const stickMoves: [number, number][] = [];
    stick.on('down', (d) => {
      const id = d.touchId;
      // Moves are heard on the stage, which ends every event path, so the stick still gets them
      // when the touch is outside its box. The stage also hears the other finger, hence the id
      // check.
      const move = (e: UIPointerEvent) => e.touchId === id && stickMoves.push([e.stageX, e.stageY]);
      const up = (e: UIPointerEvent) => {
        if (e.touchId !== id) return;
        stickUps.push(id);
        // The same function objects must be passed to `off`, and both go together so that a
        // finished touch leaves no handler behind.
        stage.off('move', move).off('up', up);
      };
      stage.on('move', move).on('up', up);
    });
    let held = false;
    shoot.on('down', () => (held = true)).on('out', () => (held = false));
    t.press(7, 150, 500);
    t.press(8, 1175, 575);
    t.drag(7, 400, 300); // far off the stick: it keeps steering
    // This point is still inside `shoot`, so no `out` is sent and the button stays held.
    t.drag(8, 1180, 580);
    expect(stickMoves).toEqual([[400, 300]]);
    expect(held).toBe(true);
    expect(stage.heldTouches).toEqual([7, 8]);
    stage.cancelAllPointers();
    // The cancel reaches the stick as an `up` on the stage, even though touch 7 is no longer over
    // it, while `shoot` lets go through `out`.
    expect(stickUps).toEqual([7]);
    expect(held).toBe(false);
    expect(stage.heldTouches).toEqual([]);
  });

  it('orders events: down, move, up, click, out; a lift or leaving sends out; a cancel sends no click', () => {
    const btn = box('btn', 100, 100, 100, 100, stage);
    rec(btn, ['down', 'move', 'up', 'click', 'out', 'cancel']);
    t.press(1, 150, 150);
    t.drag(1, 160, 160);
    t.release(1, 160, 160);
    t.press(2, 150, 150);
    // Leaving the button sends its `out` at once. The move and the later `up` go to what lies
    // under (300, 300), so neither is logged, and the click goes to the nearest node shared by
    // press and release, here the stage.
    t.drag(2, 300, 300);
    t.release(2, 300, 300);
    t.press(3, 150, 150);
    t.cancel(3);
    expect(log).toEqual([
      'btn:down:1',
      'btn:move:1',
      'btn:up:1',
      'btn:click:1',
      'btn:out:1',
      'btn:down:2',
      'btn:out:2',
      'btn:down:3',
      'btn:cancel:3:cancelled',
      'btn:up:3:cancelled',
      'btn:out:3:cancelled',
    ]);
  });

  it('routes taps past mouse-through roots and hidden or disabled nodes, and overlays swallow them', () => {
    const hud = box('hud', 0, 0, 1334, 750, stage);
    const hudBtn = box('hudBtn', 100, 100, 100, 100, hud);
    // Added after the HUD with the same `zOrder`, the overlay lies on top and is hit first.
    const overlay = box('overlay', 0, 0, 1334, 750, stage);
    const overlayBtn = new UIButton('overlayBtn').pos(600, 100).size(100, 100);
    overlay.addChild(overlayBtn);
    let hudTaps = 0;
    let overlayTaps = 0;
    hudBtn.on('click', () => hudTaps++);
    overlayBtn.on('click', () => overlayTaps++);
    const tap = (x: number, y: number) => {
      // The pointer calls are made directly because `t.tap` throws for a covered or hidden node,
      // as checked at the end, and here such taps must go through.
      stage.pointerDown(1, x, y);
      stage.pointerUp(1, x, y);
    };
    tap(150, 150); // the overlay's own area swallows it
    expect(hudTaps).toBe(0);
    overlay.mouseThrough = true;
    tap(150, 150);
    overlayBtn.gray = true;
    tap(650, 150); // greyed still clicks
    overlayBtn.disabled = true;
    tap(650, 150);
    overlayBtn.disabled = false;
    overlay.visible = false;
    tap(650, 150);
    // One HUD tap comes from the mouse-through overlay and one overlay tap from the greyed button.
    // The taps on the disabled and then hidden button fall to the HUD at (650, 150), where
    // `hudBtn` does not reach.
    expect([hudTaps, overlayTaps]).toEqual([1, 1]);
    expect(() => t.tap('overlayBtn')).toThrow(/no displayed node/);
    overlay.visible = true;
    overlay.mouseThrough = false;
    expect(() => t.tap('hudBtn')).toThrow(/covered .* by "overlay"/);
  });

  // a dim layer over the whole stage with a hole over a button of the screen below
  const holes: [string, (dim: UIImage, hole: UIGraphics) => void][] = [
    ['a destination-out drawing inside the masked group', () => {}],
    [
      'a hit area that excludes the hole',
      (dim) => {
        const h = HitArea.rect(0, 0, 1334, 750);
        // The excluded rectangle matches the target's box, since the dim layer and the target's
        // screen both start at the stage's origin.
        h.unHit.push({ x: 100, y: 100, width: 100, height: 100 });
        dim.hitArea = h;
      },
    ],
  ];

  it.each(holes)('lets taps through the hole of a guide overlay: %s', (_n, extra) => {
    const screen = box('screen', 0, 0, 1334, 750, stage);
    const target = box('target', 100, 100, 100, 100, screen);
    const guide = box('guide', 0, 0, 1334, 750, stage);
    // Without this the guide itself would swallow a tap that passes through the hole in its child.
    guide.mouseThrough = true;
    const dim = new UIImage('blank').size(1334, 750);
    dim.skin = 'black.png';
    guide.addChild(dim);
    dim.mask = new UIImage('maskImg').size(1334, 750);
    const hole = new UIGraphics('lightArea');
    hole.blendMode = 'destination-out';
    dim.addChild(hole);
    guide.visible = false; // the hole is cut while the overlay is hidden, then it shows
    hole.pos(100, 100);
    hole.drawRect(0, 0, 100, 100);
    extra(dim, hole);
    guide.visible = true;
    let hits = 0;
    let dimTaps = 0;
    target.on('click', () => hits++);
    dim.on('click', () => dimTaps++);
    t.tap('target');
    // Away from the hole the dim layer must still catch the touch, so the opening is no larger
    // than it should be there.
    expect(stage.hitAt(300, 300).name).toBe('blank');
    expect([hits, dimTaps]).toEqual([1, 0]);
    // the hole shows: the dim layer's CSS mask is the mask minus the hole
    expect(dim.el!.style.getPropertyValue('mask-composite')).toBe('subtract,add');
    expect(dim.el!.style.getPropertyValue('mask-position')).toBe('0px 0px,100px 100px');
  });

  it('takes DOM pointer events of the container and releases held touches when the page hides', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const s = new UIStage(new Engine(), container);
    // The screen is twice the design size, so client (300, 300) becomes stage (150, 150), inside
    // the button.
    s.resize(1334 * 2, 750 * 2);
    const btn = box('btn', 100, 100, 100, 100, s);
    rec(btn, ['down', 'up', 'out']);
    const fire = (type: string, id: number, x: number, y: number) =>
      container.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));
    fire('pointerdown', 4, 300, 300);
    fire('pointerdown', 5, 310, 310);
    expect(s.heldTouches).toEqual([4, 5]);
    // An own property hides the document's real `hidden` value; it must be configurable so that it
    // can be defined again below, which keeps later events from seeing a hidden page.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    expect(s.heldTouches).toEqual([]);
    // Touches are cancelled one after the other in the order they were pressed, so touch 4 gets
    // both its `up` and `out` before touch 5 gets anything.
    expect(log).toEqual([
      'btn:down:4',
      'btn:down:5',
      'btn:up:4:cancelled',
      'btn:out:4:cancelled',
      'btn:up:5:cancelled',
      'btn:out:5:cancelled',
    ]);
    fire('pointerdown', 6, 300, 300);
    // These events carry no position: a cancel uses the last known point and path of the touch.
    // Either event alone must be enough to end a held touch.
    container.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 6 }));
    fire('pointerdown', 9, 300, 300);
    container.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 9 }));
    expect(s.heldTouches).toEqual([]);
  });
});
