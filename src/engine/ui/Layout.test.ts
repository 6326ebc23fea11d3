// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { buildLayout, checkLayout, LayoutError } from './Layout';
import { UIButton } from './UIButton';
import type { UIList } from './UIList';
import type { UIText } from './UIText';
import type { UIImage } from './UIImage';
import sample from '../../../dev/ui.layout.json';

describe('layout files', () => {
  it('build the node tree with its properties, names and root timelines', () => {
    const root = buildLayout(sample, 'UiSampleView.json');
    expect(root.name).toBe('UiSampleView');
    const btn = root.findByName('start_btn') as UIButton;
    expect(btn).toBeInstanceOf(UIButton);
    // The grid stays the comma-separated text of the layout file; a text with too few numbers,
    // such as "1,2", is rejected in the table of bad layouts below.
    expect([btn.width, btn.height, btn.label, btn.sizeGrid]).toEqual([220, 90, '开始', '20,20,20,20']);
    expect(root.findByName('rock_center')?.parent?.name).toBe('rock_ctn');
    expect((root.findByName('title_txt') as UIText).text).toBe('界面样例');
    // the list's first child became its cell template and left the tree
    const list = root.findByName('item_list') as UIList;
    expect(list.itemRender?.name).toBe('cell');
    expect(root.findByName('cell')).toBeUndefined();
    expect(root.animations.map((a) => a.name)).toEqual(['breath']);
    // Tracks hold the node object itself, not its name, hence the identity check against the
    // button found in the tree.
    expect(root.getAnimation('breath')?.tracks.every((t) => t.target === btn)).toBe(true);
  });

  it('turn a child named as mask into the mask', () => {
    const root = buildLayout(
      {
        type: 'Image',
        name: 'percent_img',
        props: { width: 1064, height: 20, mask: 'm' },
        children: [{ type: 'Box', name: 'm', props: { width: 0, height: 20 } }],
      },
      'Bar.json',
    );
    // The mask property refers to a child by name. That child moves out of the children and into
    // the mask slot, so the image is left with no ordinary children.
    expect(root.children).toHaveLength(0);
    expect(root.mask?.name).toBe('m');
    // The mask stays a live node after the build: widening it from 0 to 532, half of the image's
    // 1064, is enough to change what maskRect returns, as a progress bar needs.
    root.mask!.width = 532;
    expect(root.maskRect()).toEqual({ x: 0, y: 0, width: 532, height: 20 });
  });

  // Each row holds a title, a layout with one mistake, and the message expected for it. The path
  // in brackets leads from the root by child index, so root/0 is the root's first child. In the
  // last row an empty animations list is already an error, because its presence below the root is
  // what counts.
  const bad: [string, unknown, RegExp][] = [
    ['unknown type', { type: 'Spine', name: 'fx' }, /X\.json: node "fx" \(root\): unknown type "Spine"/],
    [
      'unknown property',
      { type: 'Box', name: 'r', children: [{ type: 'Text', name: 'tips_txt', props: { colour: '#fff' } }] },
      /X\.json: node "tips_txt" \(root\/0\): unknown property "colour" of Text/,
    ],
    ['property of another type', { type: 'Image', name: 'img', props: { label: 'x' } }, /node "img".*unknown property "label" of Image/],
    ['wrong kind of value', { type: 'Text', name: 't', props: { fontSize: '20' } }, /node "t".*"fontSize" should be a number/],
    ['bad nine-slice grid', { type: 'Image', name: 'i', props: { sizeGrid: '1,2' } }, /node "i".*"sizeGrid" should be a grid/],
    ['mask naming no child', { type: 'Box', name: 'b', props: { mask: 'nope' } }, /node "b".*"mask" names no child "nope"/],
    ['unknown field', { type: 'Box', name: 'b', prop: {} }, /node "b".*unknown field "prop"/],
    [
      'animation on a missing node',
      { type: 'Box', name: 'b', animations: [{ name: 'a', tracks: [{ node: 'ghost', prop: 'x', keys: [] }] }] },
      /animation "a": no node "ghost"/,
    ],
    [
      'animation of a missing property',
      {
        type: 'Box',
        name: 'b',
        children: [{ type: 'Text', name: 't' }],
        animations: [{ name: 'a', tracks: [{ node: 't', prop: 'skin', keys: [] }] }],
      },
      /animation "a": node "t" \(Text\) has no animatable property "skin"/,
    ],
    [
      'unknown ease',
      { type: 'Box', name: 'b', animations: [{ name: 'a', tracks: [{ prop: 'x', keys: [{ frame: 0, value: 0, ease: 'wobble' }] }] }] },
      /unknown ease "wobble"/,
    ],
    [
      'animations below the root',
      { type: 'Box', name: 'b', children: [{ type: 'Box', name: 'c', animations: [] }] },
      /node "c".*animations belong on the root/,
    ],
  ];

  it.each(bad)('report a problem with file and node: %s', (_what, json, message) => {
    const problems = checkLayout(json, 'X.json');
    // The problems are joined by line breaks, which the ".*" in a pattern does not cross, so the
    // node's name and its fault have to stand in the same line of the report.
    expect(problems.join('\n')).toMatch(message);
    // The same input goes through both entry points: checkLayout returns its findings as a list,
    // while buildLayout throws and so hands back no half-built tree.
    expect(() => buildLayout(json, 'X.json')).toThrow(LayoutError);
  });

  it('find nothing wrong in a correct layout, and clones keep properties but not listeners', () => {
    // The sample is the layout built in the first test, so a new rule in the checker that rejects
    // it shows up here as a listed problem.
    expect(checkLayout(sample, 'UiSampleView.json')).toEqual([]);
    const img = buildLayout(
      { type: 'Image', name: 'i', props: { skin: 'a.png', width: 10, height: 8, gray: true, skewY: 180 } },
      'I.json',
    ) as UIImage;
    let clicks = 0;
    // Attached before the clone is made, so that its absence on the copy shows that listeners are
    // left behind while the properties are carried over.
    img.on('click', () => clicks++);
    const copy = img.clone() as UIImage;
    expect([copy.name, copy.skin, copy.width, copy.height, copy.gray, copy.skewY]).toEqual(['i', 'a.png', 10, 8, true, 180]);
    expect(copy.hasListener('click')).toBe(false);
  });
});
