/*
 * Pins the built-in data tables to literal values: the scenes, the cars, the car routes and the
 * map's item markers. Small tables are compared row by row, while the larger ones are held by
 * samples, extents, counts and spacing. The lookups are tried beside the data, by id, by model
 * name and by a draw between 0 and 1. A deliberate change to a table therefore needs its numbers
 * changed here as well.
 */
import { describe, it, expect } from 'vitest';
import { Random } from '../engine';
import { sceneData } from './sceneData';
import { CarData } from './CarData';
import { CarPathData } from './CarPathData';
import { SceneItemData } from './SceneItemData';

describe('sceneData', () => {
  const t = sceneData.getInstance();
  it('holds the city and the seven interiors, looked up by id', () => {
    // Fixes both the number of rows and their order. Two pairs of interiors share a model, so a
    // scene's model name does not identify it; its id does.
    expect(t.getAllSceneData().map((r) => r.scene3d)).toEqual([
      '',
      'QuanJi',
      'QuanJi',
      'Warehouse',
      'Bar',
      'Lab',
      'Warehouse_Long',
      'Warehouse_Long',
    ]);
    // Only the listed fields are compared, but each listed array has to match in full.
    expect(t.getSceneDataById(5)).toMatchObject({
      blink: [-267.3543, 37.9463],
      pos: [-50, 30, 480],
      blinkBack: [-45.5, 30, 474.061],
      back: [-267.3543, 30.2, 35],
      lastId: 1,
    });
    // This door belongs to an interior reached from another one: lastId is 7, and the back point
    // lies about 3.2 from scene 7's own pos on the ground plane.
    expect(t.getSceneDataById(6)).toMatchObject({
      blink: [-117.478, 483.6358],
      pos: [100, 30, 480],
      back: [-97.2, 30.2, 481.5],
      lastId: 7,
    });
    expect(t.getSceneDataById(9)).toBeUndefined();
    // Compares identity, not content: a second call has to return the same object.
    expect(sceneData.getInstance()).toBe(t);
  });
});

describe('CarData', () => {
  const t = CarData.getInstance();
  it('finds rows by id (loosely), by model name and by a draw', () => {
    expect(t.dataArr.map((r) => r.CarUrl)).toEqual([...Array.from({ length: 12 }, (_, i) => `car${i + 1}`), 'tank', 'Helicopter']);
    expect(t.getCarDataById(11)!.CarUrl).toBe('car2');
    // The id arrives as text here and still has to match the numeric CarId.
    expect(t.getCarDataById('22')!.CarUrl).toBe('tank');
    expect(t.getCarDataByCar('car12')).toMatchObject({ CarId: 21, SkinUrl: '', CamPos: [0, 3, 6], CarCol: [1.6, 1, 4.2, 0, 0.5, 1.4] });
    expect(t.getCarDataByCar('car10')).toMatchObject({
      SkinUrl: 'res/viewImge/CarImage/5.png',
      ItemUrl: 'res/viewImge/CarImage/car_2.png',
      Tail: [1.123, 0, 6.491, -1.123, 0, 6.491],
    });
    expect(t.getCarDataByCar('Helicopter')).toMatchObject({ CarId: 23, ColType: 2, CarCol: [], Dust: [], Tail: [] });
    // The draw scales over the first ten rows: 0.35 lands on index 3, car4, and 0.999999 still on
    // index 9, car10.
    expect([0, 0.35, 0.999999].map((d) => t.getCarDataByRandom(d).CarUrl)).toEqual(['car1', 'car4', 'car10']);
  });

  it('finds nothing for an unknown id, and the seeded draw reaches every car but rows 11 to 14', () => {
    expect(t.getCarDataById(99)).toBeUndefined();
    // Text that is not a number equals no id even in a loose comparison.
    expect(t.getCarDataById('x')).toBeUndefined();
    // The fixed seed makes the 2000 draws repeatable, and that many draws leave practically no
    // chance of missing one of ten rows.
    const random = new Random(7);
    const drawn = new Set(Array.from({ length: 2000 }, () => t.getCarDataByRandom(random.next()).CarUrl));
    // The set keeps the order of drawing, so both sides are sorted before they are compared.
    expect([...drawn].sort()).toEqual(
      t.dataArr
        .slice(0, 10)
        .map((r) => r.CarUrl)
        .sort(),
    );
  });
});

describe('CarPathData.roads', () => {
  const given = [
    { n: 22, first: [162.78, -165.46], second: [8.54, -165.69], last: [162.78, -165.46], x: [-28.86, 193.84], z: [-165.69, 3.17] },
    { n: 24, first: [-123.6, 218.09], second: [-92.3, 217.9], last: [-123.6, 218.09], x: [-359.54, -88.5], z: [144.45, 310.4] },
    { n: 22, first: [58, -363.86], second: [31.8, -363.7], last: [62.05, -363.89], x: [-162.97, 95.05], z: [-363.89, -153.71] },
    { n: 19, first: [-270.46, -77.49], second: [-349.2, -77.67], last: [-270.46, -77.49], x: [-360.42, -246.88], z: [-77.67, 149.07] },
    { n: 15, first: [262.7, 178.61], second: [262.98, 346.06], last: [262.7, 178.61], x: [262.7, 361.68], z: [108.03, 356.21] },
  ];
  it.each(given.map((g, i) => ({ ...g, i })))(
    'route $i: the given points, its extent, street height, spacing',
    ({ i, n, first, second, last, x, z }) => {
      const r = CarPathData.roads[i];
      // A waypoint is x, height, z; this drops the height.
      const xz = (k: number) => [r[k][0], r[k][2]];
      expect(r.length).toBe(n);
      expect([xz(0), xz(1), xz(n - 1)]).toEqual([first, second, last]);
      const xs = r.map((w) => w[0]);
      const zs = r.map((w) => w[2]);
      expect([Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)]).toEqual([...x, ...z]);
      expect(r.every((w) => w[1] === 30.02)).toBe(true);
      // The loop ends at n - 2, so the step into the last point is not measured: a route of 22
      // points has 20 gaps checked.
      for (let k = 1; k < n - 1; k++) expect(Math.hypot(r[k][0] - r[k - 1][0], r[k][2] - r[k - 1][2])).toBeGreaterThanOrEqual(3.5);
    },
  );
});

describe('SceneItemData.sceneItemData', () => {
  const items = SceneItemData.sceneItemData;
  it('runs in id order with the types in their blocks', () => {
    const blocks: [number, number, number][] = [
      [1, 11, 1],
      [12, 59, 2],
      [60, 64, 3],
      [65, 77, 4],
      [78, 87, 5],
      [88, 88, 6],
      [89, 89, 7],
    ];
    // Ids without gaps make a row's index its id minus 1, which the slices below depend on.
    expect(items.map((r) => r.id)).toEqual(Array.from({ length: 89 }, (_, i) => i + 1));
    // Both ends of a block are inclusive ids: [12, 59, 2] becomes slice(11, 59), 48 rows.
    for (const [a, b, type] of blocks) expect(items.slice(a - 1, b).every((r) => r.type === type)).toBe(true);
  });
  it('keeps the given positions', () => {
    expect(items[87].position).toEqual([-65.4, 65.41, -103.3]);
    expect(items[88].position).toEqual([-174.1, 30.1, -211.6]);
    // This position carries a fourth number after x, y and z, and it has to be kept.
    expect(items[50].position).toEqual([-249, 33, 30, -45.86]);
    expect(items[56].position).toEqual([-164.33, 30, -115.98]);
    expect(items[60].position).toEqual([-164.33, 30, -115.98]);
  });
  it('spreads over the city within the stated ranges, 32 of them above the street', () => {
    const xs = items.map((r) => r.position[0]);
    const ys = items.map((r) => r.position[1]);
    const zs = items.map((r) => r.position[2]);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)]).toEqual([-334.25, 339.7, -331.23, 314.53]);
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([30, 166.64]);
    // The comparison is strict, so id 89 at exactly 30.1 is not counted.
    expect(ys.filter((y) => y > 30.1).length).toBe(32);
  });
  it('gives test-drive car points only to type 1, 5.3 to 25.4 from the marker at 30.06', () => {
    // Measured on the ground plane; the heights are left out.
    const d = items.filter((r) => r.type === 1).map((r) => Math.hypot(r.itemPos[0] - r.position[0], r.itemPos[2] - r.position[2]));
    expect(Math.min(...d)).toBeCloseTo(5.3, 2);
    expect(Math.max(...d)).toBeCloseTo(25.4, 2);
    expect(items.every((r) => (r.type === 1 ? r.itemPos.length === 3 && r.itemPos[1] === 30.06 : r.itemPos.length === 0))).toBe(true);
  });
});
