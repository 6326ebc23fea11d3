/* eslint-disable no-sparse-arrays -- the avatar's piece names are kept by slot, with holes for empty slots */
// The heroine's avatar as the world builds and dresses it, over the real models: full loads from
// a table of saves, held arrivals, re-entry, re-dressing at a shop close and body changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collider, Node } from '../../src/engine';
import { Gamer } from '../../src/characters/Gamer';
import { RoleStateEnum as S } from '../../src/characters/RoleStateEnum';
import { WeaponBox } from '../../src/characters/WeaponBox';
import { GameUtils } from '../../src/core/GameUtils';
import type { SaveRecord } from '../../src/data/SaveRecord';
import { TemperoryData } from '../../src/data/TemperoryData';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { HookComponent } from '../../src/world/HookComponent';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { SearchComponent } from '../../src/world/SearchComponent';
import { World, enterWorld } from '../support/WorldHarness';

/**
 * Fills just `gotArmorList`. A save that wears an item still names it in `weapon`, `gun` or
 * `armorList` as well.
 */
const owning = (ids: number[]) => ({ gotArmorList: ids });

/**
 * Held outside the tests so that the hook below can dispose of it even when an expectation throws
 * halfway. It stays undefined if `enterWorld` rejects, hence the optional call there.
 */
let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

/**
 * Three decimals absorb float noise, and the unary plus drops trailing zeros: 43.7904 becomes
 * 43.79. A tiny negative becomes -0, which still prints as 0 when the array is joined into a
 * string.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => +n.toFixed(3));

/**
 * Nodes hung on the bones that are not dressed pieces; without this list `pieces` would count them
 * for an undressed avatar.
 */
const BODY_BOXES = ['rhand', 'lhand', 'dhand', 'rfoot', 'efoot'];

/** Every piece hung on the avatar's bones: name, bone and local position. */
function pieces(world: World): string[] {
  // Throws when there is no avatar, so call it only once the body has been handed over.
  const avatar = world.scene.m_player!;
  const out: string[] = [];
  const visit = (n: Node) => {
    for (const c of n.children) {
      // The direct parent must be a bone. That counts a weapon but not the hit box inside it,
      // whose parent is the weapon; bones under bones are dropped by their own prefix.
      if (c.parent?.name.startsWith('Bip001') && !c.name.startsWith('Bip001') && !BODY_BOXES.includes(c.name))
        out.push(`${c.name}@${c.parent.name}${round(c.transform.localPosition)}`);
      visit(c);
    }
  };
  visit(avatar);
  // Sorted, so that two avatars dressed in different arrival orders compare equal.
  return out.sort();
}

/** The clip events of a load, as (state, first clip, kind). */
const clipEvents = (world: World) =>
  world
    .sent(L.CHANGE_ARMOR_ANIATION, L.CHANGE_WEAPON_UI)
    .map((e) =>
      e.event === L.CHANGE_WEAPON_UI
        ? 'UI'
        : `${(e.args[0] as [number, string[]])[0]}:${(e.args[0] as [number, string[]])[1][0]}:${e.args[1] ?? ''}`,
    );

/**
 * `names` is indexed by slot: armor types 1 to 5 sit at 0 to 4, the melee weapon at 5, the gun at
 * 6, so five leading commas put `KanDao` at 5. Slot 2, the body, stays a hole even when a body is
 * worn, because the body is the model itself. An event ending in a bare colon was raised without a
 * second argument. `UI` comes once per weapon piece, hence twice for the pair of weapon 25.
 */
const SAVES: { name: string; save: Partial<SaveRecord>; names: string[][]; pieces: string[]; weaponType: number; events: string[] }[] = [
  { name: 'new', save: {}, names: [], pieces: [], weaponType: 0, events: [`${S.attack}:Skill1-1-1:1`, `${S.attack_end}:Skill1-1-2:`] },
  {
    name: 'melee',
    save: { weapon: 22, ...owning([22]) },
    names: [, , , , , ['KanDao']] as string[][],
    pieces: ['KanDao@Bip001 R Hand0.06,0.02,0'],
    weaponType: 1,
    events: [
      `${S.attack}:Skill1-1-1:1`,
      `${S.attack_end}:Skill1-1-2:`,
      `${S.attackKnight}:Skill1-1-1:2`,
      `${S.attackKnight_end}:Skill1-1-2:`,
      'UI',
    ],
  },
  {
    name: 'gun',
    save: { gun: 26, ...owning([26]) },
    names: [, , , , , , ['ShouPao']] as string[][],
    pieces: ['ShouPao@Bip001 R Forearm0.17,0.036,0.034'],
    weaponType: 2,
    events: [
      `${S.attack}:Skill1-1-1:1`,
      `${S.attack_end}:Skill1-1-2:`,
      `${S.shoot_aim}:LaserAttack1:`,
      `${S.shoot_fire}:LaserAttack2:`,
      `${S.shoot_end}:LaserAttack3:`,
      'UI',
    ],
  },
  {
    name: 'weapon 25',
    save: { weapon: 25, ...owning([25]) },
    names: [, , , , , ['Zhua', 'Zhua']] as string[][],
    pieces: ['Zhua@Bip001 L Hand0,0,0', 'Zhua@Bip001 R Hand0.06,0.02,0'],
    weaponType: 1,
    events: [
      `${S.attack}:Skill1-1-1:1`,
      `${S.attack_end}:Skill1-1-2:`,
      `${S.attackKnight}:Skill4-1-1:2`,
      `${S.attackKnight_end}:Skill4-1-2:`,
      'UI',
      'UI',
    ],
  },
  {
    name: 'full armor',
    save: {
      armorList: [
        [1, 4],
        [2, 1],
        [3, 2],
        [4, 3],
        [5, 9],
      ],
      ...owning([1, 2, 3, 4, 9]),
    },
    names: [['Head_1'], ['Hand_L_1', 'Hand_R_1'], , ['Foot_L_1', 'Foot_R_1'], ['Back_2']] as string[][],
    pieces: [
      'Back_2@Bip001 Spine10,0,0',
      'Foot_L_1@Bip001 L Calf0,0,0',
      'Foot_R_1@Bip001 R Calf0,0,0',
      'Hand_L_1@Bip001 L Forearm0,0,0',
      'Hand_R_1@Bip001 R Forearm0,0,0',
      'Head_1@Bip001 Head0,0,0',
    ],
    weaponType: 0,
    events: [`${S.attack}:Skill1-1-1:1`, `${S.attack_end}:Skill1-1-2:`],
  },
];

describe('a full load of the avatar', () => {
  it.each(SAVES)('dresses from a $name save', async ({ save, names, pieces: expected, weaponType, events }) => {
    world = await enterWorld({ save });
    // The preload covers the scene, the body and four prefabs. Armor, weapons and effects are
    // still loading when `enterWorld` returns, so nothing below holds before this wait.
    await world.settle();
    const s = world.scene;
    const sc = s.m_playerSc!;
    expect(s.m_player?.name).toBe('role-301');
    expect(s.m_player?.getComponent(Gamer)).toBe(sc);
    expect(round(s.m_player!.transform.position)[0]).toBe(43.79);
    // `toEqual` treats a hole and undefined alike, so the sparse rows match whichever of the two
    // the game leaves in an empty slot.
    expect(s.armorNameList).toEqual(names);
    expect(pieces(world)).toEqual(expected);
    expect(TemperoryData.weaponType).toBe(weaponType);
    expect(clipEvents(world)).toEqual(events);
    // armor shows on the avatar whatever pool it comes from
    for (const slot of [0, 1, 3, 4])
      for (const n of names[slot] ?? [])
        expect(
          world.nodes(n, s.m_player).every((p) => p.active),
          n,
        ).toBe(true);
    // the melee weapon's hit boxes: owner 1, only enemy bodies, off, damage = attack + the weapon's
    const melee = [sc.weaponR, sc.weaponL].filter((n): n is Node => !!n);
    // Guards the loop below, which skips missing hands: no weapon gives 0, `KanDao` 1, the `Zhua`
    // pair 2. Without this count a weapon that never arrived would pass unnoticed.
    expect(melee).toHaveLength(names[5]?.length ?? 0);
    for (const [piece, box] of [
      [sc.weaponR, sc.weaponBoxR],
      [sc.weaponL, sc.weaponBoxL],
    ] as const) {
      if (!piece) continue;
      expect(box?.parent).toBe(piece);
      const script = box!.getComponent(WeaponBox)!;
      // Weapon 25 adds 120 to her attack and weapon 22 adds 30, the same figures the toasts show
      // further down. The box is expected off because she is not attacking.
      expect([script.mid, script.damage, box!.active]).toEqual([1, sc.attack + (save.weapon === 25 ? 120 : 30), false]);
      const c = box!.getComponent(Collider)!;
      expect([c.group, c.mask]).toEqual(['sensorTrigger', ['custom1']]);
    }
    // The muzzle node must be a direct child of this very gun. Without a gun both fields have to
    // be null, not undefined, since `toEqual` on array entries tells the two apart.
    if (save.gun) expect(sc.weaponFire?.name === 'fire' && sc.weaponFire.parent === sc.weaponGun).toBe(true);
    else expect([sc.weaponGun, sc.weaponFire]).toEqual([null, null]);
    // the rope: the cached prefab itself, hidden, anchored at her left hand
    const rope = world.res.getSprite3DRes('GouSuo_All')!;
    // Compares identity: there is a single rope, so a clone with equal values would fail here.
    expect(sc.hookSp).toBe(rope);
    expect([rope.active, rope.parent, ...round(rope.transform.localScale)]).toEqual([false, s.m_mainScene, 2.5, 2.5, 1]);
    expect(sc.hookSc).toBe(rope.getComponent(HookComponent));
    expect(sc.hookSc!.newVec.name).toBe('Bip001 L Hand');
    // the camera: its offset measured once, turned to her, her movement basis from it
    const cam = s.m_camera!;
    expect(s.camSc!.player).toBe(sc);
    // `enter` sets this flag to true, so reading false shows that placing the avatar has used it
    // up.
    expect(GameUtils.isCanSetPlayerInstance).toBe(false);
    const offset = s.camSc!.followVec!;
    expect(s.camSc!.startFollow.toArray()).toEqual(offset.toArray());
    // Her forward basis is the camera's forward vector negated; `runInto` derives its stick angle
    // from this same field.
    expect(round(sc.camFoward)).toEqual(round(cam.transform.forward.negate()));
    expect(round(sc.camEular)).toEqual(round(cam.transform.rotationEuler));
    // the five effects, hidden
    const fx = [sc.normalParticalR, sc.normalParticalL, sc.kickPartical, sc.rotatePartical, sc.splitPartical];
    // Each effect is written as name, whether it hangs directly on the avatar, and whether it is
    // active. The names are those of the nodes, which can differ from the prefab keys:
    // `Ring_ATK_1` arrives as `Ring_ATK`.
    expect(fx.map((n) => `${n?.name}:${n?.parent === s.m_player}:${n?.active}`)).toEqual(
      ['RShock', 'LShock', 'Shock_Big', 'Ring_ATK', 'Knife_Down'].map((n) => `${n}:true:false`),
    );
    expect(round(sc.normalParticalR!.transform.localPosition)).toEqual([-0.312, 1.315, 0.89]);
  });

  it('measures the follow offset from the scene camera: its position less hers, 3 further back', async () => {
    // Built by hand instead of through `enterWorld`, because the scene camera has to be read
    // between the preload and the entry.
    world = new World();
    await world.preload();
    const cam = world.res.getScene3DRes('scene')!.getChildByName('Main Camera')!;
    const c = cam.transform.position;
    world.enter();
    // Read straight after `enter` with no wait: the body was preloaded, so the avatar must already
    // stand when the call returns.
    const p = world.scene.m_player!.transform.position;
    // The 3 is added on z alone. With the camera at z 10 and her at z 4 the offset would be 10 - 4
    // + 3 = 9.
    expect(round(world.scene.camSc!.followVec!)).toEqual(round({ x: c.x - p.x, y: c.y - p.y, z: c.z - p.z + 3 }));
  });

  it('gives the same avatar whatever order the pieces arrive in; the weapon in hand is the last to arrive', async () => {
    const save = {
      weapon: 25,
      gun: 26,
      armorList: [
        [1, 4],
        [2, 1],
        [3, -1],
        [4, -1],
        [5, -1],
      ] as [number, number][],
      ...owning([25, 26, 4, 1]),
    };
    // Prefab keys, not pieces: one `Zhua` load serves both hands and one `Shock` load serves
    // several effects. None of them is in the preload list, so holding them from the start cannot
    // stall it.
    const keys = ['Zhua', 'ShouPao', 'Head_1', 'Hand_L_1', 'Hand_R_1', 'Shock', 'Ring_ATK_1', 'Knife_Down_1'];
    const results: string[][] = [];
    // The copy matters because `reverse` works in place; reversing `keys` itself would make both
    // passes run the same order.
    for (const order of [keys, [...keys].reverse()]) {
      // The hook after each test disposes of the last world only, so the first pass's world has to
      // go here.
      world?.dispose();
      world = await enterWorld({ save, hold: keys });
      // Each release is awaited before the next, which makes the arrival order exactly the array
      // order.
      for (const k of order) await world.release(k);
      results.push(pieces(world));
      // Forward, `Zhua` is at 0 and `ShouPao` at 1, so the gun comes last and the type is 2.
      // Reversed, the gun is at 6 and `Zhua` at 7, which gives 1.
      expect(TemperoryData.weaponType).toBe(order.indexOf('ShouPao') > order.indexOf('Zhua') ? 2 : 1);
      expect(world.scene.m_playerSc!.rotatePartical?.name).toBe('Ring_ATK');
    }
    expect(results[1]).toEqual(results[0]);
    // Two `Zhua`, the gun, the head and two hands make six; the three effects hang on the avatar
    // itself, not on a bone, and are not counted.
    expect(results[0]).toHaveLength(6);
  });
});

describe('re-entry and re-dressing', () => {
  it('re-entry shows and moves the avatar and pauses it 500 ms, also when it is paused already', async () => {
    world = await enterWorld();
    const s = world.scene;
    const sc = s.m_playerSc!;
    // No frame has run since the entry, so its own pause is still on; this is the case of pausing
    // while already paused.
    expect(sc.m_gamestop).toBe(true);
    s.m_player!.active = false;
    s.playerLoad({ x: 10, y: 30.2, z: 5 });
    expect([s.m_player!.active, round(s.m_player!.transform.position)]).toEqual([true, [10, 30.2, 5]]);
    expect(s.m_playerSc).toBe(sc);
    // The two advances bracket the 500 ms mark, reaching 490 and then 510 after the re-entry.
    world.advance(490);
    expect(sc.m_gamestop).toBe(true);
    world.advance(20);
    expect(sc.m_gamestop).toBe(false);
  });

  // `list` is what the event carries, one item per slot. A -1 leaves the slot as it was: the head
  // row sends just item 8 and still expects the hands, feet and back of its save. `ui` counts
  // weapon events raised by the change alone, so weapon 25 gives 1 here although a full load of it
  // gives 2.
  const CHANGES: {
    name: string;
    save: Partial<SaveRecord>;
    list: number[];
    toasts: string[];
    names: (string[] | undefined)[];
    ui: number;
  }[] = [
    { name: 'seven -1', save: {}, list: [-1, -1, -1, -1, -1, -1, -1], toasts: [], names: [], ui: 0 },
    {
      name: 'melee only',
      save: { weapon: 22, ...owning([22]) },
      list: [-1, -1, -1, -1, -1, 22, -1],
      toasts: ['攻击+30'],
      names: [, , , , , ['KanDao']],
      ui: 1,
    },
    {
      name: 'head with set 2',
      save: {
        armorList: [
          [1, 8],
          [2, 5],
          [3, 6],
          [4, 7],
          [5, 9],
        ],
        ...owning([5, 6, 7, 8, 9]),
      },
      list: [8, -1, -1, -1, -1, -1, -1],
      toasts: ['防御+3，生命+55', '终结技能出现雷电，雷电会对敌人造成玩家总攻击力15%的伤害'],
      names: [['Head_2'], ['Hand_L_2', 'Hand_R_2'], , ['Foot_L_2', 'Foot_R_2'], ['Back_2']],
      ui: 0,
    },
    {
      name: '25 to one piece',
      save: { weapon: 22, ...owning([22, 25]) },
      list: [-1, -1, -1, -1, -1, 25, -1],
      toasts: ['攻击+120'],
      names: [, , , , , ['Zhua', 'Zhua']],
      ui: 1,
    },
    {
      name: 'melee and gun',
      save: { weapon: 22, gun: 26, ...owning([22, 26]) },
      list: [-1, -1, -1, -1, -1, 22, 26],
      toasts: ['攻击+30', '攻击+300，射速：0.5'],
      names: [, , , , , ['KanDao'], ['ShouPao']],
      ui: 2,
    },
  ];

  it.each(CHANGES)('changeArmor: $name', async ({ save, list, toasts, names, ui }) => {
    world = await enterWorld({ save });
    await world.settle();
    // The load raised weapon events of its own; counting from this index leaves them out.
    const before = world.events.length;
    world.raise(L.CHANGE_ARMOR_SPRITE, list);
    await world.settle();
    const after = world.events.slice(before).map((e) => e.event);
    expect(after.filter((e) => e === L.CHANGE_WEAPON_UI)).toHaveLength(ui);
    expect(after.filter((e) => e === L.CHANGE_ARMOR_DATA)).toHaveLength(1);
    // Toasts are recorded from the world's construction, so this also proves that the load itself
    // pushed none.
    expect(world.toasts).toEqual(toasts);
    expect(world.scene.armorNameList).toEqual(names);
    if (list[6] !== -1) expect(TemperoryData.weaponType).toBe(2);
    // each slot holds its pieces once: the old ones went back to their pools
    const all = pieces(world);
    // A piece hung twice on the same bone gives the same string twice and shrinks the set. The two
    // `Zhua` survive because their bones differ.
    expect(new Set(all).size).toBe(all.length);
    for (const n of names.flat().filter(Boolean) as string[])
      expect(world.nodes(n, world.scene.m_player).length).toBe(names.flat().filter((x) => x === n).length);
  });

  it('a piece from the preview pool is shown; a late weapon piece follows the weapon in hand', async () => {
    // Owned but not worn, so the avatar starts bare and all three pieces come from the change
    // below.
    world = await enterWorld({ save: { ...owning([4, 22, 26]) } });
    await world.settle();
    const s = world.scene;
    // the preview returned a head piece hidden
    await new Promise<void>((done) =>
      world!.pool.getItem('Head_1', 'Head_1', (n) => (world!.pool.recoverItem('Head_1', n!), (n!.active = false), done())),
    );
    await world.settle();
    // Held just before the change, so the head and the gun arrive while the knife waits. `settle`
    // does not wait for held loads.
    world.hold('KanDao');
    world.raise(L.CHANGE_ARMOR_SPRITE, [4, -1, -1, -1, -1, 22, 26]);
    await world.settle();
    expect(world.node('Head_1').active).toBe(true);
    expect(TemperoryData.weaponType).toBe(2);
    await world.release('KanDao');
    // the gun is in hand: the knife that came late stays hidden, its fields set
    expect(s.m_playerSc!.weaponR?.name).toBe('KanDao');
    expect(s.m_playerSc!.weaponR?.active).toBe(false);
  });

  it('taking a weapon off clears the fields that held it', async () => {
    world = await enterWorld({ save: { weapon: 25, gun: 26, ...owning([25, 26, 22, 27]) } });
    await world.settle();
    const sc = world.scene.m_playerSc!;
    // With both replacements held, the moment after the old weapons come off and before the new
    // ones arrive can be observed.
    world.hold('KanDao');
    world.hold('GuangShuPao');
    world.raise(L.CHANGE_ARMOR_SPRITE, [-1, -1, -1, -1, -1, 22, 27]);
    // Checked without waiting: the fields must be cleared within the raise itself, not when the
    // next weapon arrives.
    expect([sc.weaponR, sc.weaponBoxR, sc.weaponL, sc.weaponBoxL, sc.weaponGun, sc.weaponFire]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(world.nodes('Zhua', world.scene.m_player)).toEqual([]);
  });

  it('a piece without its box is logged with its item and goes back to its pool', async () => {
    world = await enterWorld({ save: { weapon: 22, ...owning([22]) } });
    // The spy still calls the real `console.warn`; it is put back after the test.
    const warn = vi.spyOn(console, 'warn');
    await world.settle();
    const box = world.node('weaponBox');
    box.removeSelf();
    const piece = world.scene.m_playerSc!.weaponR!;
    piece.removeSelf();
    // With the stripped knife waiting in its pool, the next request for `KanDao` gets this very
    // node and not a fresh clone that has its box.
    world.pool.recoverItem('KanDao', piece);
    // Brings the slot's names in line with the removal done by hand, so that the change finds
    // nothing to take off.
    world.scene.armorNameList[5] = [];
    // No `settle` follows: a pooled piece is handed over within the raise, so the warning and the
    // return to the pool can be checked at once.
    world.raise(L.CHANGE_ARMOR_SPRITE, [-1, -1, -1, -1, -1, 22, -1]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/item 22.*"weaponBox"/));
    expect(world.scene.m_playerSc!.weaponR).toBeNull();
    // Exactly one entry: the piece is back in the pool and was not put there twice.
    expect(world.pool.poolArr.get('KanDao')).toEqual([piece]);
  });
});

describe('a body change', () => {
  async function changeBody(world: World): Promise<void> {
    // Type 3 is the body, which is index 2 in the event's list. The record is changed before the
    // raise, so a rebuild that reads the save finds the new body.
    world.save.updateArmorList(3, 6);
    world.raise(L.CHANGE_ARMOR_SPRITE, [-1, -1, 6, -1, -1, -1, -1]);
    await world.settle();
  }

  it('on foot: the old avatar goes, pools released; a new one stands where she was; no toast', async () => {
    world = await enterWorld({
      save: {
        armorList: [
          [1, 4],
          [2, -1],
          [3, 2],
          [4, -1],
          [5, -1],
        ],
        ...owning([2, 4, 6]),
        mainTask: 4,
      },
    });
    await world.settle();
    const s = world.scene;
    const old = s.m_player!;
    const oldSc = s.m_playerSc!;
    // Runs well past the 500 ms entry pause, so what is seen after the change is not left over
    // from the entry.
    world.advance(1100);
    old.transform.position = { x: 44, y: 30.1, z: -13 };
    const events = world.events.length;
    await changeBody(world);
    expect(oldSc.destroyed).toBe(true);
    expect(old.destroyed).toBe(true);
    expect(s.m_player).not.toBe(old);
    expect(round(s.m_player!.transform.position).slice(0, 1)).toEqual([44]);
    // Unlike a change of weapon or armor, which toasts its bonus, a body change rebuilds the
    // avatar and must push no toast and raise no `CHANGE_ARMOR_DATA`.
    expect(world.toasts).toEqual([]);
    expect(world.events.slice(events).some((e) => e.event === L.CHANGE_ARMOR_DATA)).toBe(false);
    // Item 4 of the save is hung again on the new avatar, once; a second `Head_1` would mean the
    // old one was carried over as well.
    expect(world.nodes('Head_1', s.m_player)).toHaveLength(1);
    expect(world.nodes('RShock', s.m_player)).toHaveLength(1);
    expect(s.camSc!.player).toBe(s.m_playerSc);
    world.advance(1010);
    // The last game state raised is false, the value that resumes play, so the rebuild does not
    // leave the game paused.
    expect(world.sent(L.GAME_STATE).at(-1)?.args).toEqual([false]);
    expect(SceneItemManager.getInstacne().m_player).toBe(s.m_player);
  });

  it('while the new model is held back there is no player: 21, nothing, a camera drag does nothing', async () => {
    world = await enterWorld();
    await world.settle();
    const s = world.scene;
    // Body item 6 uses the same model, `role-301`. Holding it also drops it from the cache,
    // without which the rebuild would finish at once and there would be no gap to test.
    world.hold('role-301');
    await changeBody(world);
    expect([s.m_player, s.m_playerSc, s.camSc!.player]).toEqual([null, null, null]);
    // 21 is the distance answered when there is no player to measure from.
    expect(s.getDistanceWithPlayer({ x: 0, y: 0, z: 0 })).toBe(21);
    expect(s.getPlayerPos()).toBeUndefined();
    const cam = s.m_camera!.transform.position;
    world.raise(L.ROTATE_CAMERA, 5, 5);
    world.frames(3);
    expect(s.m_camera!.transform.position.toArray()).toEqual(cam.toArray());
    world.advance(1010);
    expect(SceneItemManager.getInstacne().m_player).toBeNull();
    await world.release('role-301');
    expect(s.m_player?.name).toBe('role-301');
    // The sweep had already been given null a second after the change, so the late avatar must be
    // handed to it on arrival.
    expect(SceneItemManager.getInstacne().m_player).toBe(s.m_player);
  });

  it('in an interior: rebuilt at the stored place in the main scene', async () => {
    world = await enterWorld();
    await world.settle();
    const s = world.scene;
    // A hidden main island is what being in an interior looks like here; the avatar must still be
    // rebuilt under the main scene and be visible.
    s.m_mainIsland!.active = false;
    s.m_player!.transform.position = { x: 0, y: 30.2, z: 480 };
    await changeBody(world);
    expect(s.m_player!.parent).toBe(s.m_mainScene);
    expect(round(s.m_player!.transform.position)).toEqual([0, 30.2, 480]);
    expect(s.m_player!.active).toBe(true);
  });

  it('while driving: the new avatar stays hidden, sweep and arrow stay on the car; a car death takes the car branch', async () => {
    world = await enterWorld();
    await world.settle();
    world.advance(1100);
    const s = world.scene;
    // The driving state is put together by hand from here on: car, arrow, sweep target, flags,
    // list and camera have to agree, as the later checks read each of them.
    const car = s.m_mainScene!.addChild(new Node('car1'));
    const arrow = s.m_mainScene!.addChild(new Node('JT')).addComponent(SearchComponent);
    s.m_searchSc = arrow;
    // The arrow holds the car's position object itself, not a copy; the later `toBe` checks rely
    // on that identity to tell whom it follows.
    arrow.selfPoint = car.transform.localPosition;
    const items = SceneItemManager.getInstacne();
    items.m_player = car;
    s.m_car = car;
    s.m_isInCar = true;
    s.m_carriersList.push(car);
    s.m_carCamera!.active = true;
    // The camera rides as a child of the car, so it has to be moved back to the scene before the
    // car is destroyed, or it would go with it.
    car.addChild(s.m_carCamera!);
    s.m_player!.active = false;
    await changeBody(world);
    expect(s.m_player!.active).toBe(false);
    world.advance(1010);
    expect(items.m_player === car).toBe(true);
    expect(arrow.selfPoint).toBe(car.transform.localPosition);
    world.raise(L.GAME_END);
    expect(s.m_car).toBeNull();
    expect(car.destroyed).toBe(true);
    expect(s.m_carriersList).not.toContain(car);
    expect([s.m_carCamera!.parent, s.m_carCamera!.active]).toEqual([s.m_mainScene, false]);
    // With the car gone, the sweep and the arrow must both turn back to her, and to the new avatar
    // rather than the one from before the body change.
    expect(items.m_player).toBe(s.m_player);
    expect(arrow.selfPoint).toBe(s.m_player!.transform.localPosition);
  });
});

describe('attack effects', () => {
  // Columns: model, then the pool keys of shock, ring, slash and boom. `role-301` has no boom,
  // which the undefined stands for.
  const ROWS = [
    ['role-301', 'Shock', 'Ring_ATK_1', 'Knife_Down_1', undefined],
    ['role-302', 'Shock', 'Ring_ATK_3', 'Knife_Down_1', 'Thunder'],
    ['role-303', 'Shock_Big', 'Ring_ATK_2', 'Knife_Down_2', 'Bloom_Down'],
    ['role-304', 'Shock', 'Ring_ATK_3', 'Knife_Down_1', 'Thunder'],
    ['role-305', 'Shock_Big', 'Ring_ATK_3', 'Knife_Down_2', 'Bloom'],
  ] as const;

  it.each(ROWS)('%s takes its effects from its row and returns them to the same pools', async (model, shock, ring, slash, boom) => {
    world = await enterWorld();
    await world.settle();
    const s = world.scene;
    const asked: string[] = [];
    // Bound before the spy replaces the method; calling `world.pool.getItem` from inside the mock
    // would recurse without end.
    const getItem = world.pool.getItem.bind(world.pool);
    vi.spyOn(world.pool, 'getItem').mockImplementation((p, r, cb) => (asked.push(p), getItem(p, r, cb)));
    const sc = s.m_playerSc!;
    // The entry already gave her the effects of `role-301`. They are taken off so that the nodes
    // found below come from this row.
    for (const n of ['RShock', 'LShock', 'Shock_Big', 'Ring_ATK', 'Knife_Down']) s.m_player!.getChildByName(n)?.removeSelf();
    // Only the name changes; the model underneath is still `role-301`.
    s.m_player!.name = model;
    s.addAttackPatical(model);
    await world.settle();
    // The shock pool is asked three times, for the right, left and kick effects. `role-303` thus
    // asks for `Shock_Big` three times, then `Ring_ATK_2`, `Knife_Down_2` and `Bloom_Down`.
    expect(asked).toEqual([shock, shock, shock, ring, slash, ...(boom ? [boom] : [])]);
    expect(sc.kickPartical?.name).toBe('Shock_Big');
    // For `role-301` both sides are undefined, so this also checks that no boom was made.
    expect(s.m_boom?.name).toBe(boom);
    if (boom) expect([s.m_boom!.parent, s.m_boom!.active]).toEqual([s.m_mainScene, false]);
    const recover = vi.spyOn(world.pool, 'recoverItem');
    s.removeBodyAnDPartical();
    const back = recover.mock.calls.map(([k, n]) => `${k}:${n.name}`);
    // `arrayContaining` ignores order and extra entries, which is why the ring needs its own check
    // below.
    expect(back).toEqual(
      expect.arrayContaining([
        `${shock}:RShock`,
        `${shock}:LShock`,
        `${shock}:Shock_Big`,
        `${slash}:Knife_Down`,
        ...(boom ? [`${boom}:${boom}`] : []),
      ]),
    );
    // The ring is the exception: this call does not hand it to a pool.
    expect(back.some((b) => b.endsWith(':Ring_ATK'))).toBe(false);
    expect(s.m_boom).toBeNull();
  });

  it('an unknown model gets no effects', async () => {
    world = await enterWorld();
    await world.settle();
    const s = world.scene;
    const sc = s.m_playerSc!;
    // Cleared first, because the entry had filled them; otherwise the nulls expected at the end
    // would prove nothing.
    sc.normalParticalR = sc.rotatePartical = null;
    const getItem = vi.spyOn(world.pool, 'getItem');
    s.addAttackPatical('role-999');
    expect(getItem).not.toHaveBeenCalled();
    expect([sc.normalParticalR, sc.rotatePartical]).toEqual([null, null]);
  });
});
