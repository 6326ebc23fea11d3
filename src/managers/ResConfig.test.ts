/*
 * Pins the contents of the 3D, view and sound resource catalogs, so that an entry added, lost or
 * moved shows up as a failed count, order or lookup. Each catalog is taken from its singleton and
 * checked twice over: the raw path lists from `getRes`, and, for 3D and sound, the maps that turn
 * a short key into a path. No resource is loaded, so a path that passes here says nothing about
 * the file behind it.
 */
import { describe, expect, it } from 'vitest';
import { ThDResConfig } from './ThDResConfig';
import { ViewResConfig } from './ViewResConfig';
import { SoundResConfig } from './SoundResConfig';
import { GameUtils } from '../core/GameUtils';

describe('3D catalog', () => {
  const c = ThDResConfig.getInstance();

  it('lists the scene and 109 prefab paths, mapping 108 keys', () => {
    expect(c.getRes().scene3D).toEqual(['res/3DRes/scene/scene.glb']);
    // One path more than there are keys, because a key occurs twice; the order test below shows
    // where "KanDao" stays.
    expect(c.getRes().sprite3D).toHaveLength(109);
    expect(c.sprite3DMap.getSize()).toBe(108);
    expect(c.scene3DMap.getSize()).toBe(1);
  });

  // The key is the file name without folder and extension, so prefabs from three folders share one
  // key space. "scene" misses because it belongs to the separate scene map.
  it.each([
    ['role-301', 'res/3DRes/sprite3d/role-301.glb'],
    ['Bar', 'res/3DRes/scene/Bar.glb'],
    ['Warehouse_Long', 'res/3DRes/scene/Warehouse_Long.glb'],
    ['KanDao', 'res/3DRes/sprite3d/KanDao.glb'],
    ['Knife_Light_L-3', 'res/3DRes/partical/Knife_Light_L-3.glb'],
    ['Tail_Wheel', 'res/3DRes/partical/Tail_Wheel.glb'],
    ['tank', 'res/3DRes/sprite3d/tank.glb'],
    ['scene', undefined],
    ['role-999', undefined],
  ])('%s -> %s', (key, path) => {
    expect(c.getSpriteResWithKey(key)).toBe(path);
  });

  it('keeps the catalog order, with "KanDao" kept at its first place', () => {
    const keys = c.sprite3DMap.mKeyValueList.map((e) => e.key);
    expect(keys.slice(0, 6)).toEqual(['Bar', 'Lab', 'QuanJi', 'Warehouse_Long', 'Warehouse', 'Back_2']);
    expect(keys.indexOf('KanDao')).toBe(keys.indexOf('dao') + 1);
    expect(keys.at(-1)).toBe('Tail_Wheel');
    expect(c.getSceneResKey('scene')).toBe('res/3DRes/scene/scene.glb');
    expect(c.getSceneResKey('Bar')).toBeUndefined();
  });
});

describe('view preload list', () => {
  it('holds 20 layouts and 12 atlases in order', () => {
    const r = ViewResConfig.getInstance().getRes();
    expect(r.prefabs).toHaveLength(20);
    expect(r.prefabs![0]).toBe('res/viewPre/HallView.json');
    expect(r.prefabs).not.toContain('res/viewPre/NativeAdView.json');
    expect(r.prefabs).not.toContain('res/viewPre/LoadingView.json');
    expect(r.atlas).toHaveLength(12);
    expect(r.atlas![0]).toBe('res/atlas/res/viewImge/ArmorEquip.atlas');
    expect(r.atlas![11]).toBe('res/atlas/res/viewImge/ZhuanPan.atlas');
  });
});

describe('sound catalog', () => {
  const s = SoundResConfig.getInstance();

  it('holds 75 sounds under music/ as .wav, while the setting names the MP3 packaged beside each', () => {
    expect(GameUtils.soundExtendtion).toBe('.mp3');
    expect(s.getRes().sounds).toHaveLength(75);
    expect(s.soundUrlMap.getSize()).toBe(75);
    // Exactly one level below music/: a path with a subfolder fails the pattern.
    expect(s.getRes().sounds!.every((p) => /^music\/[^/]+\.wav$/.test(p))).toBe(true);
  });

  // The undefined rows show that a key is looked up, not built into a path: 18-6 exists, 18-7 does
  // not.
  it.each([
    ['1-1', 'music/1-1.wav'],
    ['18-6', 'music/18-6.wav'],
    ['38-3', 'music/38-3.wav'],
    ['shoot-gun2', 'music/shoot-gun2.wav'],
    ['uslbgm', 'music/uslbgm.wav'],
    ['44-3', undefined],
    ['31-4', undefined],
    ['18-7', undefined],
  ])('%s -> %s', (key, path) => {
    expect(s.getSoundUrlWithKey(key)).toBe(path);
  });
});
