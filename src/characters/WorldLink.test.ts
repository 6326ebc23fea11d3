/*
 * Checks what WorldLink answers before and after its fields are filled with doubles, and how the
 * kick box scales damage by the set number. Singletons are reset before each test, so a filled
 * link doesn't carry over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, NodeScript } from '../engine';
import { resetSingletons } from '../../tests/support/resetSingletons';
import { FootBox } from './FootBox';
import { WorldLink } from './WorldLink';

class Marker extends NodeScript {
  state = 2;
}

beforeEach(() => resetSingletons());

describe('the seam to the world', () => {
  it('unfilled, there is no player and no marker or item is recognised', () => {
    const link = WorldLink.getInstance();
    const node = new Node('Task_Yellow');
    node.addComponent(Marker);
    // The node does carry a Marker, but with markerScript still null nothing is looked up; 21 is
    // the no-player distance.
    expect([
      link.getDistanceWithPlayer({ x: 0, y: 0, z: 0 }),
      link.getPlayerPos(),
      link.markerOf(node),
      link.itemOf(node),
      link.sceneItem(1),
    ]).toEqual([21, undefined, undefined, undefined, undefined]);
  });

  it('filled, it answers with the world and finds rows by id', () => {
    const link = WorldLink.getInstance();
    // The null position must come out as undefined.
    link.player = { getDistanceWithPlayer: (p) => p.x * 2, getPlayerPos: () => null };
    link.markerScript = Marker;
    link.sceneItems = [
      { id: 1, type: 1, position: [1, 30, 1], itemPos: [2, 30, 2] },
      { id: 2, type: 2, position: [5, 30, 5], itemPos: [] },
    ];
    const node = new Node('Task_Yellow');
    node.addComponent(Marker);
    expect([link.getDistanceWithPlayer({ x: 4, y: 0, z: 0 }), link.getPlayerPos(), link.markerOf(node)?.state]).toEqual([8, undefined, 2]);
    // Ids 3 and 0 read positions 2 and -1, both outside the two rows.
    expect([link.sceneItem(2)?.type, link.sceneItem(3), link.sceneItem(0)]).toEqual([2, undefined, undefined]);
  });
});

describe('the kick box', () => {
  // Sets 2, 3 and 4 add 15, 20 and 25 percent; no set, -1, 1 and 7 add nothing.
  it.each([
    [undefined, 100],
    [-1, 100],
    [1, 100],
    [2, 115],
    [3, 120],
    [4, 125],
    [7, 100],
  ])('with set %s stores %s for a damage of 100', (suit, stored) => {
    const box = new FootBox();
    if (suit !== undefined) box.setSuit(suit);
    box.setDamage(100);
    expect(box.getDamage()).toBeCloseTo(stored, 9);
  });
});
