/*
 * Runs StreetMap and Doors on the game's own city plan and scene data: street routes must reach
 * the goal over clear legs, and indoor goals are approached one door at a time.
 */
import { describe, expect, it } from 'vitest';
import { clearLine } from './FootPath';
import { Doors, StreetMap, type Flat } from './StreetMap';

describe("the player's map of the city", () => {
  // goals deep in their blocks, reached only through an alley, and one by a street
  it.each([
    ['task 15 target', { x: 176.12, z: -156.8 }, { x: 298.49, z: 162.49 }],
    ['task 8 target', { x: -110.55, z: 44.43 }, { x: -286.44, z: -262.47 }],
    ['task 30 target', { x: 113.17, z: 78.9 }, { x: 48.81, z: 227.61 }],
  ])('routes to the %s without running through a building', (_, from: Flat, to: Flat) => {
    // The leg check pairs route[0] with `from` and later points with their predecessor, so the way
    // onto the street is tested too.
    const route = new StreetMap().route(from, to);
    expect(route[route.length - 1]).toEqual(to);
    [from, ...route].slice(1).forEach((p, i) => expect(clearLine(i ? route[i - 1] : from, p), `leg ${i}`).toBe(true));
  });

  it('goes through the rooms that lead to a goal inside, and out by the way out', () => {
    const doors = new Doors();
    const inWarehouse = { x: 53.96, z: 479.87 };
    // the warehouse opens from the long warehouse, whose door stands in the city
    expect(doors.nextStop({ x: 0, z: 0 }, inWarehouse)).toEqual({ point: { x: 172.385, z: -148.7127 }, through: true });
    // At z 480, past INTERIOR_Z, she is already in the chain's first room, so the next room's door
    // is returned.
    expect(doors.nextStop({ x: -100, z: 480 }, inWarehouse)).toEqual({ point: { x: -117.0602, z: 474.7126 }, through: true });
    expect(doors.nextStop({ x: 50, z: 482 }, inWarehouse)).toEqual({ point: inWarehouse, through: false });
    // A goal at z 0 is in no room, so her own room's exit comes back.
    expect(doors.nextStop({ x: 50, z: 482 }, { x: 0, z: 0 })).toEqual({ point: { x: 57.91, z: 485.181 }, through: true });
  });
});
