/*
 * Checks the parts of random play on small made-up inputs, without starting the game. One
 * hand-built UI stage feeds both the search for reachable controls and the random fingers, and its
 * listeners record each press that gets through. The save and growth checks are plain functions,
 * so they get stored strings and invented counts. Every call of the screen builder makes a fresh
 * stage and press list, so runs share nothing.
 */
import { describe, expect, it } from 'vitest';
import { Engine, HitArea, UIBox, UIList, UIStage, type UINode } from '../../src/engine';
import { SaveRecord } from '../../src/data/SaveRecord';
import { allowedAfter, grownPast, type Footprint } from './Footprint';
import { saveFaults } from './invariants';
import { RandomHands } from './RandomHands';
import { visibleControls } from './visibleControls';

/**
 * a stage with one screen: a tap button, a stick, a hidden button, a covered one, one off the
 * stage, and a list of three tabs whose middle one alone shows through a hole in a dim layer
 */
function screen(): { stage: UIStage; presses: string[] } {
  const stage = new UIStage(new Engine());
  const presses: string[] = [];
  const shop = new UIBox('ShopView').size(1334, 750);
  stage.addChild(shop);
  // Later nodes are drawn over earlier ones, so the order of these calls decides what covers what.
  // With a null type the node gets no listener: it can block a touch but is no control itself.
  const add = (name: string, x: number, y: number, type: 'click' | 'down' | null): UINode => {
    const n = new UIBox(name).pos(x, y).size(100, 60);
    if (type) n.on(type, () => presses.push(`${type} ${name}`));
    shop.addChild(n);
    return n;
  };
  add('buy_btn', 100, 100, 'click');
  add('rock_ctn', 100, 500, 'down');
  add('close_btn', 900, 100, 'click').visible = false;
  add('under_btn', 500, 300, 'click');
  add('cover', 450, 250, null).size(300, 200);
  add('far_btn', 1500, 100, 'click');
  const tabs = new UIList('tabs').pos(300, 600).size(300, 50);
  tabs.repeatX = 3;
  tabs.itemRender = new UIBox('tab').size(100, 50);
  tabs.array = ['a', 'b', 'c'];
  tabs.selectHandler = (i) => presses.push(`select tab ${i}`);
  shop.addChild(tabs);
  const dim = add('dim', 0, 560, 'click').size(1334, 150);
  // The hole is in the layer's own coordinates: (400, 40) plus its position (0, 560) gives stage x
  // 400 to 500, y 600 to 650, exactly the second 100-wide tab of a list starting at x 300.
  dim.hitArea = new HitArea();
  dim.hitArea.hit = [{ x: 0, y: 0, width: 1334, height: 150 }];
  dim.hitArea.unHit = [{ x: 400, y: 40, width: 100, height: 50 }];
  return { stage, presses };
}

describe('the controls a finger can reach', () => {
  it('lists the displayed, uncovered controls on the stage, with the presses among them', () => {
    const { stage } = screen();
    // The list and its middle tab share the centre (450, 625), inside the hole, so both are
    // reachable; the outer tabs' centres, x 350 and 550, lie under the layer.
    expect(visibleControls(stage).map((c) => [c.label, c.pressable, c.at])).toEqual([
      ['ShopView/buy_btn', false, { x: 150, y: 130 }],
      ['ShopView/rock_ctn', true, { x: 150, y: 530 }],
      ['ShopView/tabs', true, { x: 450, y: 625 }],
      ['ShopView/tabs[1]', false, { x: 450, y: 625 }],
      ['ShopView/dim', false, { x: 667, y: 635 }],
    ]);
  });
});

describe('the random fingers', () => {
  const play = (seed: number) => {
    const { stage, presses } = screen();
    const hands = new RandomHands(stage, seed);
    for (let t = 0; t <= 60_000; t += 100) hands.act(t);
    // A drag may last 8 s, so one begun near the end can still be down here; without this the held
    // touches would not be empty.
    hands.liftAll();
    return { log: hands.log.join('\n'), presses, held: stage.heldTouches };
  };

  it('repeat themselves for one seed, differ for another, and leave no finger down', () => {
    const a = play(5);
    expect(play(5)).toEqual(a);
    expect(play(6).log).not.toEqual(a.log);
    expect(a.held).toEqual([]);
    // what can be reached was used, the covered, hidden and dimmed controls never
    expect(new Set(a.presses)).toEqual(new Set(['click buy_btn', 'down rock_ctn', 'click dim', 'select tab 1']));
  });
});

describe('the stored save record', () => {
  const valid = JSON.stringify(new SaveRecord());
  // The deep rows are assembled as text. In the last, the 0 marks where 5000 nested brackets go;
  // only the outermost list is measured, and it holds one item.
  it.each([
    ['nothing stored by a new player', null, false, []],
    ['nothing stored after a save', null, true, ['the stored save record is gone']],
    ['a whole record', valid, true, []],
    ['broken JSON', valid.slice(0, 20), true, [expect.stringContaining('not JSON')]],
    ['a list', '[1,2]', true, [expect.stringContaining('not a record')]],
    ['negative money', JSON.stringify({ ...new SaveRecord(), money: -5 }), true, ["the stored save record's money is invalid: -5"]],
    [
      'bullets that are no number',
      JSON.stringify({ ...new SaveRecord(), bullet: 'NaN' }),
      true,
      ['the stored save record\'s bullet is invalid: "NaN"'],
    ],
    [
      'a 5000-deep field it does not know',
      `{${valid.slice(1, -1)},"junk":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      true,
      ['the stored save record has a field it does not know: junk'],
    ],
    [
      'a 5000-deep owned list',
      JSON.stringify({ ...new SaveRecord(), gotArmorList: 0 }).replace(
        '"gotArmorList":0',
        `"gotArmorList":${'['.repeat(5000)}${']'.repeat(5000)}`,
      ),
      true,
      ["the stored save record's gotArmorList is invalid: a list of 1"],
    ],
  ])('%s', (_, stored, written, faults) => {
    expect(saveFaults(stored, written)).toEqual(faults);
  });
});

describe('growth between the early sample and the end', () => {
  const print = (sceneNodes: number, shop: number, pools: Record<string, number>): Footprint => ({
    sceneNodes,
    uiNodes: 0,
    uiByScreen: { ShopView: shop },
    pooled: 0,
    pools,
  });

  it('allows a fifth more, or a handful for small counts', () => {
    // 40 gives max(48, 50) = 50, while 500 gives max(600, 510) = 600.
    expect([allowedAfter(0), allowedAfter(40), allowedAfter(500)]).toEqual([10, 50, 600]);
  });

  it('names each count that grew past its allowance, a pool made late counted from none', () => {
    const early = print(500, 75, { enemy: 3 });
    // Each count sits exactly on its limit, which still passes; FailView has no early count, so
    // its 300 nodes are ignored.
    expect(grownPast(early, { ...print(600, 90, { enemy: 13, dao: 10 }), uiByScreen: { ShopView: 90, FailView: 300 } })).toEqual([]);
    // One more node in each count breaks the limit. Lines come in a fixed order: scene, pools,
    // then screens.
    expect(grownPast(early, print(601, 91, { enemy: 14, dao: 11 }))).toEqual([
      'nodes under the 3D stage grew from 500 to 601 (allowed 600)',
      'idle nodes in the pool enemy grew from 3 to 14 (allowed 13)',
      'idle nodes in the pool dao grew from 0 to 11 (allowed 10)',
      'UI nodes of ShopView grew from 75 to 91 (allowed 90)',
    ]);
  });
});
