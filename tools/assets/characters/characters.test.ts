/*
 * Builds the character models twice into two temporary folders, loads the first build once in
 * beforeAll, and checks the files against the names and timings the game relies on. The tests
 * share the models map, keyed by model key, so a failed build or load stops the whole suite. Most
 * checks read static data: node names, collider extras, clip names, loop flags, event lists and
 * vertex colours. The second build serves only for a byte comparison. The last test goes further
 * and plays combo clips through a real Engine to see which script methods are called, and in what
 * order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Color, PropertyBinding, Vector3, type AnimationClip, type BufferGeometry, type Mesh, type Object3D } from 'three';
import { generateAll } from '../run';
import { loadGlb } from '../props/loadGlb';
import { Node } from '../../../src/engine/scene/Node';
import { ThDResConfig } from '../../../src/managers/ThDResConfig';
import { MissionStateNames } from '../../../src/data/MissionStateNames';
import type { ClipExtras, ColliderExtras } from '../../../src/engine/assets/extras';
import { EYE_COLOR } from './Figure';
import { CHARACTERS } from './roster';
import { parseGlb } from '../../../src/engine/loader/parseGlb';
import { Engine } from '../../../src/engine/Engine';
import { NodeScript } from '../../../src/engine/scene/NodeScript';
import { Animator } from '../../../src/engine/animator/Animator';
import { ClipStateScript } from '../../../src/engine/animator/ClipStateScript';

// The state names as the game's tables and rules name them.
const PLAYER_TABLE = [
  'Idle',
  'Walk',
  'Run',
  'JumpUp',
  'JumpKeep',
  'JumpDown',
  'RopeIn',
  'RopeOut',
  'RopeFly',
  'DieBack',
  'DieFront',
  'Down',
  'ClimbUP',
  'ClimbKeep',
  'ClimbMove',
  'WallLeft',
  'HitHead_1',
  'HitHead_2',
  'HitBody_1',
  'HitBody_2',
  'HitDefend',
  'BaseAtkIdle',
  'BaseAtkWalk',
];
/**
 * The shape of the name carries meaning for the timing test: three parts ending in -1 is a hit,
 * three parts ending in -2 is its recovery, and two parts, such as Skill1-4, is a finisher.
 */
const FIST = [
  'Skill1-1-1',
  'Skill1-2-1',
  'Skill1-3-1',
  'Skill1-4',
  'Skill2-1-1',
  'Skill2-2-1',
  'Skill2-3-1',
  'Skill2-4',
  'Skill1-1-2',
  'Skill1-2-2',
  'Skill1-3-2',
  'Skill2-1-2',
  'Skill2-2-2',
  'Skill2-3-2',
];
const BLADE = ['Skill3-1-1', 'Skill3-2-1', 'Skill3-3-1', 'Skill3-4', 'Skill3-1-2', 'Skill3-2-2', 'Skill3-3-2'];
const CLAW = ['Skill4-1-1', 'Skill4-2-1', 'Skill4-3-1', 'Skill4-4', 'Skill4-1-2', 'Skill4-2-2', 'Skill4-3-2'];
const GUN = ['LaserAttack1', 'LaserAttack2', 'LaserAttack3'];
const ENEMY_TABLE = [
  'Idle',
  'Patrol',
  'BaseAtkWalk',
  'BaseAtkLeftStraight',
  'BaseAtkLeftSwing',
  'BaseAtkRightHooks',
  'BaseAtkRightStraight',
  'DieBack',
  'DieFront',
  'BaseAtkIdle',
  'Pursuit',
  'Walk',
  'HitHead_1',
  'HitHead_2',
  'HitBody_1',
  'HitBody_2',
  'HitDefend',
  'HitLeg',
  'Down',
  'ClimbUP',
];
/**
 * These expectations are written out by hand instead of imported from clipTables.ts, so a state
 * dropped there by accident fails here. MissionStateNames is the exception: both sides read it, so
 * a change to it moves both. Overlaps between the lists do no harm, because each name is only
 * looked up.
 */
const HEROINE_STATES = [...PLAYER_TABLE, ...FIST, ...BLADE, ...CLAW, ...GUN, 'Whirl', ...MissionStateNames];
const ENEMY_STATES = [...ENEMY_TABLE, ...MissionStateNames];

/** clips that play on while their state lasts */
const LOOPING = [
  'Idle',
  'Walk',
  'Run',
  'JumpKeep',
  'RopeFly',
  'ClimbKeep',
  'ClimbMove',
  'BaseAtkIdle',
  'BaseAtkWalk',
  'Patrol',
  'Pursuit',
  'Flee',
  'StealMove',
  'Disco',
  'Display',
  'Fear',
  'MobilePhone',
  'Pant',
  'Talk',
];
/** clips whose end the rules wait for (exit rules), and the poses that must hold at their end */
const ONCE = [
  ...FIST,
  ...BLADE,
  ...CLAW,
  ...GUN,
  'JumpUp',
  'JumpDown',
  'RopeIn',
  'RopeOut',
  'WallLeft',
  'ClimbUP',
  'HitHead_1',
  'HitHead_2',
  'HitBody_1',
  'HitBody_2',
  'HitDefend',
  'HitLeg',
  'Down',
  'DieBack',
  'DieFront',
  'BaseAtkLeftStraight',
  'BaseAtkLeftSwing',
  'BaseAtkRightHooks',
  'BaseAtkRightStraight',
  'Whirl',
];

const HEROINE_KEYS = ['role-301'];
const ENEMY_KEYS = ['role-101', 'role-102', 'role-103', 'role-104', 'role-105', 'role-106', 'role-107', 'role-399'];
/**
 * role-401 and role-501 have no colliders either, but their clip sets differ from the other
 * actors, so the state test treats them separately.
 */
const ACTOR_KEYS = ['role-201', 'role-202', 'role-302', 'role-303', 'role-304', 'role-305', 'role-397', 'role-401', 'role-501'];
/**
 * Also compared with the output folder's listing, so a new model must join one of the three groups
 * or the first test fails.
 */
const ALL_KEYS = [...HEROINE_KEYS, ...ENEMY_KEYS, ...ACTOR_KEYS];
const HEROINE_BONES = [
  'Bip001 Spine1',
  'Bip001 Head',
  'Bip001 L Forearm',
  'Bip001 R Forearm',
  'Bip001 L Hand',
  'Bip001 R Hand',
  'Bip001 L Calf',
  'Bip001 R Calf',
];
/**
 * Pairs of box name and the bone that must be its direct parent. Two boxes, rhand and dhand, hang
 * on the same right hand.
 */
const HEROINE_BOXES: [string, string][] = [
  ['lhand', 'Bip001 L Hand'],
  ['rhand', 'Bip001 R Hand'],
  ['dhand', 'Bip001 R Hand'],
  ['rfoot', 'Bip001 R Foot'],
  ['efoot', 'Bip001 L Foot'],
];

/**
 * One loaded model. root wraps the same object that scene holds, so both views see the same nodes;
 * bytes keeps the raw file for the rebuild comparison and for parseGlb in the last test.
 */
interface Loaded {
  root: Node;
  scene: Object3D;
  clips: Map<string, AnimationClip>;
  bytes: Buffer;
}

const outA = mkdtempSync(join(tmpdir(), 'characters-a-'));
const outB = mkdtempSync(join(tmpdir(), 'characters-b-'));
const models = new Map<string, Loaded>();
/**
 * Relative on purpose: the same string is joined to an output folder and compared directly with
 * the catalog's entry.
 */
const path = (key: string) => `res/3DRes/sprite3d/${key}.glb`;
const extras = (c: AnimationClip) => c.userData as ClipExtras;
/**
 * Walks the object itself and its descendants, so an empty result means no collider data anywhere
 * in the model.
 */
const colliders: (o: Object3D) => ColliderExtras[] = (o) => {
  const out: ColliderExtras[] = [];
  o.traverse((c) => c.userData.collider && out.push(c.userData.collider));
  return out;
};

// The two builds run one after the other with the same input. For their bytes to match, the
// generator must not let times, random values or unstable ordering reach the files.
beforeAll(async () => {
  await generateAll(outA, ['characters']);
  await generateAll(outB, ['characters']);
  for (const key of ALL_KEYS) {
    const bytes = readFileSync(join(outA, path(key)));
    const { scene, animations } = await loadGlb(join(outA, path(key)));
    // The map keeps the order in which the file lists its clips, which matters later when its keys
    // are compared with the roster.
    models.set(key, { root: Node.wrap(scene), scene, clips: new Map(animations.map((c) => [c.name, c])), bytes });
  }
});

describe('character models', () => {
  it('stand at their catalog paths, are rebuilt identically, and name their root by the key', () => {
    const catalog = ThDResConfig.getInstance().sprite3DMap;
    for (const key of ALL_KEYS) {
      expect(catalog.get(key)).toBe(path(key));
      const m = models.get(key)!;
      expect(m.bytes.equals(readFileSync(join(outB, path(key)))), key).toBe(true);
      const top = m.scene;
      expect(top.name, key).toBe(key);
      let meshes = 0;
      top!.traverse((o) => ((o as Mesh).isMesh ? meshes++ : 0));
      expect(meshes, key).toBeGreaterThan(0);
    }
    // Both sides are sorted because the folder listing and the grouped keys need not come in the
    // same order. The equality also rejects extra files, not just missing ones.
    expect(readdirSync(join(outA, 'res/3DRes/sprite3d')).sort()).toEqual(ALL_KEYS.map((k) => `${k}.glb`).sort());
  });

  it('give the heroine her bones and five unique hit boxes on the right bones, player-side triggers', () => {
    const { root } = models.get('role-301')!;
    for (const bone of HEROINE_BONES) expect(root.findByName(bone), bone).toBeDefined();
    for (const [box, bone] of HEROINE_BOXES) {
      const found: Node[] = [];
      // Counts matches by walking the whole tree, since a lookup that returns one node could not
      // reveal a second box with the same name.
      const walk = (n: Node) => {
        if (n.name === box) found.push(n);
        n.children.forEach(walk);
      };
      walk(root);
      expect(found.length, box).toBe(1);
      expect(found[0].parent!.name, box).toBe(bone);
      const c = found[0].object.userData.collider as ColliderExtras;
      // toMatchObject ignores further fields of the collider, such as its shape, but an array must
      // match in full, so custom1 has to be the only entry in the mask.
      expect(c, box).toMatchObject({ trigger: true, group: 'sensorTrigger', mask: ['custom1'] });
    }
  });

  it('give every enemy trigger boxes on both hands that touch only the player, and actors none', () => {
    for (const key of ENEMY_KEYS) {
      const { root } = models.get(key)!;
      for (const [box, bone] of [
        ['lhand', 'Bip001 L Hand'],
        ['rhand', 'Bip001 R Hand'],
      ]) {
        const n = root.findByName(box);
        // The optional chaining turns a missing box into a labelled mismatch instead of a
        // TypeError that would not say which model failed.
        expect(n?.parent?.name, `${key} ${box}`).toBe(bone);
        expect(n!.object.userData.collider, `${key} ${box}`).toMatchObject({ trigger: true, group: 'custom10', mask: ['character'] });
      }
      // With both hand boxes already found above, a total of two proves that no other node of the
      // enemy carries a collider.
      expect(colliders(models.get(key)!.scene).length, key).toBe(2);
    }
    for (const key of ACTOR_KEYS) expect(colliders(models.get(key)!.scene), key).toEqual([]);
  });

  it('carry every state their controllers, rules and cutscenes play, with the right loop flags', () => {
    // Each row pairs model keys with the states they must have. role-401 is absent because it is
    // checked on its own at the end of this test.
    const wanted: [string[], string[]][] = [
      [HEROINE_KEYS, HEROINE_STATES],
      [ENEMY_KEYS, ENEMY_STATES],
      [['role-201', 'role-202', 'role-302', 'role-303', 'role-304', 'role-305', 'role-397'], [...MissionStateNames]],
      [['role-501'], ['Idle', 'Patrol', 'Flee']],
    ];
    for (const [keys, states] of wanted)
      for (const key of keys) {
        const { clips } = models.get(key)!;
        for (const s of states) {
          const clip = clips.get(s);
          expect(clip, `${key} ${s}`).toBeDefined();
          // A state in neither LOOPING nor ONCE, as some cutscene states are, is only required to
          // exist; its loop flag is left open. Putting one name in both lists would make the test
          // impossible to pass.
          if (LOOPING.includes(s)) expect(extras(clip!).loop, `${key} ${s}`).toBe(true);
          if (ONCE.includes(s)) expect(extras(clip!).loop, `${key} ${s}`).toBe(false);
        }
      }
    // each file holds exactly the clips its row of the roster lists
    for (const spec of CHARACTERS) expect([...models.get(spec.key)!.clips.keys()], spec.key).toEqual(spec.clips);
    // the drone is moved by its cutscene and hovers by a clip of its own
    const drone = models.get('role-401')!;
    // The scene's user data names the clip to start by itself, so that name has to match a clip in
    // the file, and the clip has to loop or the hovering would stop.
    const autoplay = drone.scene.userData.autoplay as string;
    expect(extras(drone.clips.get(autoplay)!).loop).toBe(true);
  });

  it('bind every track to a node by the name the loader gives it, and keep the original names', () => {
    for (const key of ALL_KEYS) {
      const { scene, clips, root } = models.get(key)!;
      for (const clip of clips.values())
        for (const t of clip.tracks) {
          // A track name such as Bip001_R_Hand.quaternion splits into a node name and a property.
          // A track whose node is not found would simply not animate, with no error to notice, so
          // each one is resolved here.
          const { nodeName } = PropertyBinding.parseTrackName(t.name);
          expect(PropertyBinding.findNode(scene, nodeName), `${key} ${clip.name} ${t.name}`).toBeTruthy();
        }
      if (key === 'role-301') {
        const hand = root.findByName('Bip001 R Hand')!;
        // The three.js loader replaces spaces in node names with underscores, because track names
        // have to be parseable. The Node wrapper still answers to the original name with spaces,
        // which is what game code looks up.
        expect(hand.object.name).toBe('Bip001_R_Hand');
        expect(clips.get('Skill1-1-1')!.tracks.some((t) => t.name === 'Bip001_R_Hand.quaternion')).toBe(true);
      }
    }
  });

  it('time their events and lengths as the clip rules need', () => {
    const hero = models.get('role-301')!.clips;
    // Drops the time and flattens the rest, so an event at 0.15 s for box 2 becomes
    // ['TriggerActive', 0, 2]. A clip without events gives an empty list.
    const ev = (c: AnimationClip) => (extras(c).events ?? []).map((e) => [e.method, ...e.params]);
    // [clip, events in order (method, first, box or kind)]
    const table: [string, (string | number)[][]][] = [
      ['Skill1-1-1', [['TriggerActive', 0, 2]]],
      ['Skill1-2-1', [['TriggerActive', 0, 1]]],
      ['Skill1-3-1', [['TriggerActive', 0, 4]]],
      ['Skill2-1-1', [['TriggerActive', 0, 2]]],
      [
        'Skill2-2-1',
        [
          ['TriggerActive', 0, 1],
          ['TriggerActive', 0, 2],
        ],
      ],
      ['Skill2-3-1', [['TriggerActive', 0, 3]]],
      ['Skill3-1-1', [['TriggerActive', 0, 6]]],
      ['Skill3-2-1', [['TriggerActive', 0, 6]]],
      ['Skill3-3-1', [['TriggerActive', 0, 6]]],
      ['Skill4-1-1', [['TriggerActive', 0, 6]]],
      ['Skill4-2-1', [['TriggerActive', 0, 6]]],
      ['Skill4-3-1', [['TriggerActive', 0, 6]]],
      [
        'Skill1-4',
        [
          ['TriggerActive', 0, 5],
          ['StopMove', 0, 2],
        ],
      ],
      [
        'Skill2-4',
        [
          ['TriggerActive', 0, 5],
          ['StopMove', 0, 2],
        ],
      ],
      [
        'Skill3-4',
        [
          ['TriggerActive', 0, 5],
          ['StopMove', 0, 2],
        ],
      ],
      [
        'Skill4-4',
        [
          ['TriggerActive', 0, 5],
          ['StopMove', 0, 2],
        ],
      ],
    ];
    for (const [name, events] of table) {
      const clip = hero.get(name)!;
      expect(ev(clip), name).toEqual(events);
      // Both bounds are strict: an event on the first instant or exactly on the end of the clip
      // fails, since it could be missed or arrive after the state is left.
      for (const e of extras(clip).events!) expect(e.time > 0 && e.time < clip.duration, `${name} ${e.method} at ${e.time}`).toBe(true);
    }
    // recoveries, reactions and moves open nothing
    for (const name of [...FIST, ...BLADE, ...CLAW].filter((n) => n.split('-').length === 3 && n.endsWith('-2')))
      expect(ev(hero.get(name)!), name).toEqual([]);
    for (const name of PLAYER_TABLE) expect(ev(hero.get(name)!), name).toEqual([]);
    expect(hero.get('Down')!.duration).toBeLessThanOrEqual(1.5);
    // the jump clip hands over to the airborne loop while she still rises or floats, before the fall timer (300 ms)
    expect(hero.get('JumpUp')!.duration).toBeLessThanOrEqual(0.3);

    for (const key of ENEMY_KEYS) {
      const clips = models.get(key)!.clips;
      for (const [name, hand] of [
        ['BaseAtkLeftStraight', 1],
        ['BaseAtkLeftSwing', 1],
        ['BaseAtkRightHooks', 2],
        ['BaseAtkRightStraight', 2],
      ] as const) {
        const clip = clips.get(name)!;
        expect(clip.duration, `${key} ${name}`).toBeLessThan(3);
        // An exact list, so a punch must land once and name the right hand: 1 for the left, 2 for
        // the right.
        expect(ev(clip), `${key} ${name}`).toEqual([['HitEvent', 0, hand]]);
      }
      expect(clips.get('Down')!.duration, key).toBeLessThanOrEqual(1.5);
      // an enemy answers only HitEvent: the heroine's clips it shares carry no other event
      for (const clip of clips.values())
        for (const e of extras(clip).events ?? []) expect(e.method, `${key} ${clip.name}`).toBe('HitEvent');
    }
  });

  it('turn every face toward +Z in the rest pose', () => {
    const eye = new Color(EYE_COLOR);
    for (const key of ALL_KEYS) {
      const mesh = models.get(key)!.root.findByName('body')!.object as Mesh;
      const g = mesh.geometry as BufferGeometry;
      const pos = g.getAttribute('position');
      const col = g.getAttribute('color');
      let eyes = 0;
      for (let i = 0; i < pos.count; i++) {
        // Finds eye vertices by colour: the three channel differences together may reach 0.001,
        // which absorbs rounding in the stored colours. Other vertices are skipped.
        if (Math.abs(col.getX(i) - eye.r) + Math.abs(col.getY(i) - eye.g) + Math.abs(col.getZ(i) - eye.b) > 1e-3) continue;
        eyes++;
        expect(pos.getZ(i), key).toBeGreaterThan(0.05);
      }
      // Without this count a model whose eyes had another colour would pass, because the loop
      // would have checked nothing.
      expect(eyes, key).toBeGreaterThan(0);
    }
  });

  it('through the engine, call the heroine scripts in the order the combo expects, before the clip ends', async () => {
    // Reassigned for each clip. The scripts below close over the variable, not the array, so they
    // write to the new list.
    let log: string[] = [];
    // The methods must bear the names stored in the clip events, as that is how an event finds its
    // receiver.
    class Owner extends NodeScript {
      TriggerActive(first: number, box: number): void {
        log.push(`TriggerActive ${box}`);
      }
      StopMove(first: number, kind: number): void {
        log.push(`StopMove ${kind}`);
      }
    }
    class Exit extends ClipStateScript {
      override onStateExit(): void {
        log.push('exit');
      }
    }
    const bytes = models.get('role-301')!.bytes;
    // A Node Buffer may be a window into a larger shared block, so the slice uses its offset and
    // length; passing bytes.buffer alone could hand over unrelated data.
    const template = await parseGlb(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const e = new Engine();
    const hero = e.stage.addChild(template.clone());
    hero.addComponent(Owner);
    const anim = hero.getComponent(Animator)!;
    for (const s of anim.states) s.addScript(Exit);
    // One hand and one foot are enough for the three clips: the right hand moves in the push and
    // the smash, and the left leg leads in the flying kick.
    const ends = ['Bip001 R Hand', 'Bip001 L Foot'].map((n) => hero.findByName(n)!.object);
    const where = () => ends.map((o) => o.getWorldPosition(new Vector3()));
    for (const [clip, calls] of [
      ['Skill1-4', ['TriggerActive 5', 'StopMove 2', 'exit']],
      ['Skill2-2-1', ['TriggerActive 1', 'TriggerActive 2', 'exit']],
      ['Skill1-3-1', ['TriggerActive 4', 'exit']],
    ] as const) {
      // Cleared before play, so anything play itself logs counts too. An exit logged there would
      // skip the loop and fail the comparison.
      log = [];
      anim.play(clip);
      const start = where();
      let moved = false;
      // 120 frames at 60 per second is a 2 s ceiling that ends the loop if the exit is not
      // reported. The longest clip here, Skill1-4, lasts 1.15 s, about 69 frames.
      for (let i = 0; i < 120 && !log.includes('exit'); i++) {
        e.frame(1000 / 60);
        // Distance is measured from the pose before the first frame. Once it exceeds 0.15 the flag
        // stays set and the positions are no longer computed.
        moved ||= where().some((p, k) => p.distanceTo(start[k]) > 0.15);
      }
      expect(log, clip).toEqual(calls);
      // the clip swings the fist or the foot
      expect(moved, clip).toBe(true);
    }
  });
});
