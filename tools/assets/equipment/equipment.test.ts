/*
 * Generates the equipment models twice into separate temporary folders, loads the first set, and
 * checks the results as files and as scenes. The setup fills one shared map of wrapped scenes
 * before the tests run, and the tests only read from it. The second set serves just for a byte
 * comparison. The remaining checks measure mesh bounds and look up the named nodes against the
 * bone axes the models are shaped in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box3, type Mesh } from 'three';
import { generateAll } from '../run';
import { loadGlb } from '../props/loadGlb';
import { Node } from '../../../src/engine/scene/Node';
import { ThDResConfig } from '../../../src/managers/ThDResConfig';

/**
 * Five pieces for each of four suits plus five extras make 25 keys; with 6 melee weapons and 5
 * guns the build must give 36 files.
 */
const ARMOR = [1, 2, 3, 4]
  .flatMap((n) => [`Hand_L_${n}`, `Hand_R_${n}`, `Foot_L_${n}`, `Foot_R_${n}`, `Head_${n}`])
  .concat(['Back_2', 'Back_3', 'Back_4', 'Shoulder_L_4', 'Shoulder_R_4']);
const MELEE = ['dao', 'gun', 'KanDao', 'WuShiDao', 'Guangjian', 'Zhua'];
const GUNS = ['ShouPao', 'GuangShuPao', 'AK47', 'M4A1', 'zuolun'];
const path = (key: string) => `res/3DRes/sprite3d/${key}.glb`;

const outA = mkdtempSync(join(tmpdir(), 'equipment-a-'));
const outB = mkdtempSync(join(tmpdir(), 'equipment-b-'));
const loaded = new Map<string, Node>();

beforeAll(async () => {
  await generateAll(outA, ['equipment']);
  await generateAll(outB, ['equipment']);
  // Loading needs the first run's files on disk, so it waits for both builds.
  for (const key of [...ARMOR, ...MELEE, ...GUNS]) loaded.set(key, Node.wrap((await loadGlb(join(outA, path(key)))).scene));
});

// the file's scene is the model root, named by its key
const top = (key: string) => loaded.get(key)!;
/**
 * Only meshes widen the box, so the empty trigger and muzzle nodes don't count. A model without a
 * mesh leaves the box empty, which the first test rejects.
 */
const meshBox = (n: Node) => {
  const box = new Box3();
  n.object.traverse((o) => (o as Mesh).isMesh && box.expandByObject(o));
  return box;
};

describe('equipment models', () => {
  it('stand at their catalog paths, rebuilt identically, each one root named by its key with a mesh', () => {
    const catalog = ThDResConfig.getInstance().sprite3DMap;
    for (const key of [...ARMOR, ...MELEE, ...GUNS]) {
      expect(catalog.get(key), key).toBe(path(key));
      // Byte equality fails on anything that varies between runs, such as a random number or a
      // time stamp in the output.
      expect(readFileSync(join(outA, path(key))).equals(readFileSync(join(outB, path(key)))), key).toBe(true);
      expect(top(key), key).toBeDefined();
      expect(meshBox(top(key)).isEmpty(), key).toBe(false);
    }
    // The count catches extra files that the key lists don't know, so a new model has to be added
    // to a list above.
    expect(readdirSync(join(outA, 'res/3DRes/sprite3d')).length).toBe(ARMOR.length + MELEE.length + GUNS.length);
  });

  it('give every melee weapon a "weaponBox" trigger over its blade, for enemy bodies only', () => {
    for (const key of MELEE) {
      const box = top(key).findByName('weaponBox');
      expect(box, key).toBeDefined();
      const c = box!.object.userData.collider;
      expect(c, key).toMatchObject({ shape: 'box', trigger: true, group: 'sensorTrigger', mask: ['custom1'] });
      // the box reaches past the grip: blades rise along +Y, claws reach along +X
      expect(Math.max(c.center[0], c.center[1]), key).toBeGreaterThan(0.1);
    }
    for (const key of [...ARMOR, ...GUNS]) expect(top(key).findByName('weaponBox'), key).toBeUndefined();
  });

  it('give every gun a "fire" node at the muzzle, the far +X end of its barrel', () => {
    for (const key of GUNS) {
      const fire = top(key).findByName('fire');
      expect(fire, key).toBeDefined();
      const box = meshBox(top(key));
      // The muzzle may sit at most 0.03 short of the mesh's far end. For AK47 the barrel ends at
      // 0.52, so 0.53 passes.
      expect(fire!.transform.localPosition.x, key).toBeGreaterThan(box.max.x - 0.03);
    }
  });

  it('shape limb pieces along their bone: a cuff around the bone axis, reaching toward the hand or foot', () => {
    for (const key of ARMOR.filter((k) => /^(Hand|Foot)_/.test(k))) {
      const b = meshBox(top(key));
      expect(b.min.x > -0.06 && b.max.x > 0.15, key).toBe(true);
      expect(b.min.y < 0 && b.max.y > 0 && b.min.z < 0 && b.max.z > 0, key).toBe(true);
    }
    // the back piece sits behind the spine (-Y), the head piece above the head bone (+X)
    for (const key of ['Back_2', 'Back_3', 'Back_4']) expect(meshBox(top(key)).max.y, key).toBeLessThan(0);
    // The lowest head part is the tier 3 dome, reaching down to about 0.15 - 0.138 * 0.7 = 0.053.
    for (const n of [1, 2, 3, 4]) expect(meshBox(top(`Head_${n}`)).min.x, `Head_${n}`).toBeGreaterThan(0);
  });
});
