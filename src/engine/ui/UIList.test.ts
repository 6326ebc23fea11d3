// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { Engine } from '../Engine';
import { UIStage } from './UIStage';
import { buildLayout } from './Layout';
import { UITester } from './UITester';
import type { UIList } from './UIList';
import type { UIText } from './UIText';
import type { UIImage } from './UIImage';

/**
 * Each call builds a fresh stage and list, so no selection or scroll carries over between tests.
 * The builder's onBuilt call takes the 'cell' child out of the list as its template, so there are
 * no cells until a test assigns `array`.
 */
function shop() {
  const stage = new UIStage(new Engine());
  const root = buildLayout(
    {
      type: 'Box',
      name: 'ShopView',
      props: { width: 1334, height: 750 },
      children: [
        {
          type: 'List',
          name: 'mList',
          props: { x: 100, y: 100, width: 300, height: 200, repeatX: 2, spaceX: 20, spaceY: 10 },
          children: [
            {
              type: 'Box',
              name: 'cell',
              props: { width: 140, height: 90 },
              children: [
                { type: 'Image', name: 'selectOut_img', props: { width: 140, height: 90 } },
                { type: 'Text', name: 'cell_name', props: { width: 140 } },
              ],
            },
          ],
        },
      ],
    },
    'ShopView.json',
  );
  stage.addChild(root);
  const list = root.findByName('mList') as UIList;
  const selected: number[] = [];
  // Set before any data arrives, because assigning `array` dresses the new cells at once; with a
  // later handler they would stay undressed until the next refresh.
  list.renderHandler = (cell, i) => {
    (cell.findByName('cell_name') as UIText).text = String(list.array[i]);
    (cell.findByName('selectOut_img') as UIImage).visible = i === list.selectedIndex;
  };
  // Records every run of the handler, so repeated indexes and -1 show up too.
  list.selectHandler = (i) => selected.push(i);
  return { stage, list, selected, t: new UITester(stage) };
}

describe('lists', () => {
  it('make one dressed cell per item in rows, addressable by index', () => {
    const { list } = shop();
    list.array = ['a', 'b', 'c', 'd', 'e'];
    expect(list.cells).toHaveLength(5);
    // The step is cell size plus spacing: 140 + 20 = 160 across and 90 + 10 = 100 down. Item 4 in
    // two columns is row 2, column 0, so (0, 200).
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [160, 0],
      [0, 100],
      [160, 100],
      [0, 200],
    ]);
    expect((list.getCell(3)!.findByName('cell_name') as UIText).text).toBe('d');
    // Shorter data destroys the surplus cells from the end and dresses the remaining two again.
    list.array = ['x', 'y'];
    expect(list.cells).toHaveLength(2);
    expect(list.selectedIndex).toBe(-1);
  });

  it('select by tap or by index, re-dress the cells first, and run the handler even for the same index', () => {
    const { list, selected, t } = shop();
    list.array = ['a', 'b', 'c'];
    list.selectedIndex = 0;
    list.selectedIndex = 0;
    const cellOf = (i: number) => list.getCell(i)!;
    // The tap lands on the text inside the cell; indexOfCell climbs its parents until it meets
    // cell 1.
    t.tap(cellOf(1).findByName('cell_name')!);
    expect(selected).toEqual([0, 0, 1]);
    expect(list.cells.map((c) => c.findByName('selectOut_img')!.visible)).toEqual([false, true, false]);
    // With three items, 7 is out of range: the setter stores -1 and still runs the handler.
    list.selectedIndex = 7;
    expect(selected.at(-1)).toBe(-1);
  });

  // a drag on the list: [scroll lock, expected scroll after dragging up 60 px, selection after release]
  const drags: [string, boolean, number][] = [
    ['scrolls and does not select', true, 60],
    ['locked: stays put and still does not select', false, 0],
  ];

  it.each(drags)('drag %s', (_n, canMove, scroll) => {
    const { list, selected, t } = shop();
    list.array = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    list.scrollEnabled = canMove;
    // The moves from 250 to 190 add up to 60 px. onCellClick ignores a click by its drag travel,
    // not by whether the content scrolled.
    t.press(3, 150, 250);
    t.drag(3, 150, 220);
    t.drag(3, 150, 190);
    t.release(3, 150, 190);
    expect(list.scrollY).toBe(scroll);
    expect(selected).toEqual([]);
  });

  it('scroll to an item row and back to the top, clamped to the content, and clip taps to its box', () => {
    const { list, stage } = shop();
    list.array = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    list.scrollTo(2); // row 1
    expect(list.scrollY).toBe(100);
    // Seven items fill four rows: 4 * 90 + 3 * 10 = 390 of content, less the box height of 200.
    expect(list.maxScrollY).toBe(190);
    // Item 6 is in row 3, which asks for 300 and is clamped to 190.
    list.scrollTo(6);
    expect(list.scrollY).toBe(190);
    // Stage (120, 120) is (20, 20) in the list; scrolled by 190 that is content y 210, in row 2,
    // whose first item is 4.
    expect(list.indexOfCell(stage.hitAt(120, 120))).toBe(4);
    list.scrollToTop();
    expect(list.scrollY).toBe(0);
    expect(list.indexOfCell(stage.hitAt(120, 120))).toBe(0);
    // the row below the list's box is clipped away: it takes no taps
    expect(stage.hitAt(120, 310).name).toBe('ShopView');
  });
});
