/*
 * Generates all the models once into a temporary folder, then compares the files there with the
 * paths the game's resource configuration lists. The first test walks from the list to the disk
 * and loads each file, the second walks from the disk back to the list, so together they demand an
 * exact match. Both depend on the folder that beforeAll fills.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { generateAll } from './run';
import { GameUtils } from '../../src/core/GameUtils';
import { ThDResConfig } from '../../src/managers/ThDResConfig';
import { parseGlb } from '../../src/engine/loader/parseGlb';

// The 3D catalog, read from the game itself, against what all the model generators write together.
const GENERATORS = readdirSync(join(import.meta.dirname, 'gen'))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((name) => name !== 'pictures' && name !== 'sounds');

/**
 * A folder that does not exist counts as empty, so the comparison fails with a readable list
 * instead of a file system error.
 */
const filesUnder = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? filesUnder(join(dir, f)) : [join(dir, f)]))
    : [];

describe('the 3D catalog', () => {
  const res = ThDResConfig.getInstance().getRes();
  const paths = [...(res.scene3D ?? []), ...(res.sprite3D ?? [])].map((p) => p.slice(GameUtils.netResUrl.length));
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'catalog-'));
    await generateAll(dir, GENERATORS);
    // Vitest runs a function returned from beforeAll as the teardown of this suite.
    return () => rmSync(dir, { recursive: true, force: true });
  });

  it('has a file for every key, whose scene the loader hands out as the template named by the key', async () => {
    expect(paths.length).toBeGreaterThan(0);
    // Problems are gathered rather than asserted one by one, so a single run names each bad key.
    const wrong: string[] = [];
    for (const path of paths) {
      const key = GameUtils.formatString(path);
      const file = join(dir, path);
      if (!existsSync(file)) {
        wrong.push(`${key}: no file`);
        continue;
      }
      // A Node Buffer may be a view into a larger ArrayBuffer, so exactly its own bytes are cut
      // out before parsing.
      const b = readFileSync(file);
      const root = await parseGlb(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
      if (root.name !== key) wrong.push(`${key}: root named "${root.name}"`);
    }
    expect(wrong).toEqual([]);
  });

  it('is all the generators write: no model lies outside it', () => {
    const written = filesUnder(join(dir, 'res/3DRes')).map((f) => relative(dir, f));
    // The Set is needed because a path may be listed under both scene3D and sprite3D; sorting
    // makes the order irrelevant.
    expect(written.sort()).toEqual([...new Set(paths)].sort());
  });
});
