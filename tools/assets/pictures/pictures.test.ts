/*
 * Generates the whole picture set once into a temporary folder and tests the files that come out.
 * The setup fills the shared folder and a table of file hashes before the first test, and the
 * tests then only read them. Expected names come from the game's own sources, tables and preload
 * list, so a picture that the game asks for and the generator does not make fails here. The map is
 * checked by sampling pixels against the city plan, and the last test generates again elsewhere
 * and compares hashes.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { generateAll } from '../run';
import { GameUtils } from '../../../src/core/GameUtils';
import { ViewResConfig } from '../../../src/managers/ViewResConfig';
import { CarData } from '../../../src/world/CarData';
import type { AtlasIndex } from '../../../src/engine/assets/extras';
import { cityPlan, streetRect } from '../city/cityPlan';
import { mapPixel } from './cityMap';
import { PICTURES } from './pictureTable';

const root = join(import.meta.dirname, '../../..');

/**
 * A folder that does not exist counts as empty, so a missing source folder adds no names instead
 * of throwing.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? filesUnder(join(dir, f)) : [join(dir, f)]));
}

/** Picture paths written as text in the game's code, layouts and tables. */
function namedInSources(): string[] {
  const sources = [
    ...filesUnder(join(root, 'src')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')),
    ...filesUnder(join(root, 'public/res/viewPre')).filter((f) => f.endsWith('.json')),
    ...filesUnder(join(root, 'public/res/config')).filter((f) => f.endsWith('.json')),
  ];
  const found = new Set<string>();
  // The match stops at the first ".png" and cannot cross a quote, a space or a "${", so a path put
  // together at run time is not found here. The tables whose paths are built from parts are
  // therefore added in the test itself.
  for (const f of sources) for (const m of readFileSync(f, 'utf8').matchAll(/res\/[\w./-]+?\.png/g)) found.add(m[0]);
  return [...found].sort();
}

const json = <T>(file: string): T | undefined => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined);

describe('the generated pictures', () => {
  let dir: string;
  let first: Record<string, string>;
  // Keys are relative to the folder, so the tables of two different temporary folders can be
  // equal.
  const hashes = (d: string) =>
    Object.fromEntries(
      filesUnder(d)
        .sort()
        .map((f) => [relative(d, f), createHash('sha256').update(readFileSync(f)).digest('hex')]),
    );
  const has = (path: string) => existsSync(join(dir, path));

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    await generateAll(dir, ['pictures']);
    first = hashes(dir);
    // Vitest runs a function returned from beforeAll as the teardown, after the last test of this
    // block.
    return () => rmSync(dir, { recursive: true, force: true });
  });

  it('decode as PNG at the size their row states, one row per path', () => {
    // Two rows with one path would write the same file, and one picture would be lost.
    expect(new Set(PICTURES.map((p) => p.path)).size).toBe(PICTURES.length);
    const wrong = PICTURES.filter((p) => {
      const png = PNG.sync.read(readFileSync(join(dir, p.path)));
      return png.width !== p.width || png.height !== p.height;
    });
    expect(wrong.map((p) => p.path)).toEqual([]);
  });

  it('include every picture that the code, layouts and tables name', () => {
    // The armour and talk tables hold bare names, so the folder is put in front. The last replace
    // gives exactly one extension: "a" and "a.png" both end as "a.png".
    const named = [
      ...namedInSources(),
      ...CarData.getInstance()
        .dataArr.flatMap((r) => [r.SkinUrl, r.ItemUrl])
        .filter(Boolean),
      ...(json<{ skin: string }[]>(join(root, 'public/res/config/armorData.json')) ?? []).map(
        (r) => 'res/viewImge/ArmorEquip/' + r.skin.trim(),
      ),
      ...(json<Record<string, string>[]>(join(root, 'public/res/config/taskTalk.json')) ?? []).flatMap((r) =>
        Object.entries(r)
          .filter(([k, v]) => /^Body\d+$/.test(k) && v.trim())
          .map(([, v]) => 'res/viewImge/YinDao/' + v.trim().replace(/(\.png)?$/, '.png')),
      ),
    ];
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((p) => !has(p))).toEqual([]);
  });

  it('are listed, folder by folder, in the atlas index of each atlas the preload names', () => {
    const atlases = ViewResConfig.getInstance().getRes().atlas ?? [];
    expect(atlases.length).toBeGreaterThan(0);
    for (const atlas of atlases) {
      const path = atlas.slice(GameUtils.netResUrl.length);
      const index = JSON.parse(readFileSync(join(dir, path), 'utf8')) as AtlasIndex;
      expect(index.folder).toBe(`res/viewImge/${GameUtils.formatString(path)}/`);
      const inFolder = readdirSync(join(dir, index.folder)).filter((f) => f.endsWith('.png'));
      // The atlas name sits in both objects so that a failure shows which atlas is wrong.
      expect({ atlas, images: [...index.images].sort() }).toEqual({ atlas, images: inFolder.sort() });
    }
  });

  it("draw the map at the city plan's scale: streets where the plan has streets, buildings where it has buildings", () => {
    const map = PNG.sync.read(readFileSync(join(dir, 'res/viewImge/Ditu/map.png')));
    const at = (x: number, z: number) => {
      const [px, py] = mapPixel(x, z).map(Math.round);
      // Pixels are four bytes each, row by row; only the first three are compared.
      const i = (py * map.width + px) * 4;
      return [map.data[i], map.data[i + 1], map.data[i + 2]];
    };
    const street = [0x34, 0x3a, 0x5c];
    const near = (c: number[], d: number[]) => c.every((v, i) => Math.abs(v - d[i]) < 12);
    // The samples below go through mapPixel themselves, so this fixed point ties them to a known
    // pixel.
    expect(mapPixel(0, 0)).toEqual([500, 512]);
    const roads = cityPlan.streets.slice(0, 6).map(streetRect);
    // a quarter of the way along each street, away from the crossings and the centre line
    for (const r of roads) {
      // The 0.27 goes along the longer side and the 0.25 across the shorter: a street 100 by 8
      // from the origin is sampled at x 27, z 2.
      const x = r.x0 + (r.x1 - r.x0) * (r.x1 - r.x0 > r.z1 - r.z0 ? 0.27 : 0.25);
      const z = r.z0 + (r.z1 - r.z0) * (r.x1 - r.x0 > r.z1 - r.z0 ? 0.25 : 0.27);
      expect({ r, colour: near(at(x, z), street) }).toEqual({ r, colour: true });
    }
    for (const b of cityPlan.buildings.slice(0, 12))
      expect({ b, colour: near(at((b.x0 + b.x1) / 2, (b.z0 + b.z1) / 2), street) }).toEqual({ b, colour: false });
  });

  it('come out byte for byte the same from a second run', async () => {
    const again = mkdtempSync(join(tmpdir(), 'pictures-'));
    try {
      await generateAll(again, ['pictures']);
      expect(hashes(again)).toEqual(first);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });
});
