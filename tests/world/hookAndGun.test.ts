// The world's answers to the hook and the gun over the real city: the hook ray through the
// stage centre, the rope's stretch, the shot along the line of fire and the per-frame aim lock.
import { afterEach, describe, expect, it } from 'vitest';
import { Collider, Node, type Vec3Like } from '../../src/engine';
import type { EnemyAI } from '../../src/characters/EnemyAI';
import { HandWeapon } from '../../src/data/HandWeapon';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { HookComponent } from '../../src/world/HookComponent';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';
import { addListedEnemy } from '../support/EnemyListDouble';

/**
 * The test now running owns this: standingWorld sets it and afterEach disposes and clears it, so a
 * test that fails before building a world cannot dispose the previous one twice.
 */
let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
});

/** High above the city, where only the fixtures stand. */
const SKY = { x: 0, y: 300, z: 0 };

// past the first tasks by default: task 1's load starts its opening cutscene, which puts her away
async function standingWorld(save: Record<string, unknown> = {}): Promise<World> {
  // The caller's save is spread last, so it adds to the default and can also override the task:
  // gunWorld passes only gun fields and keeps mainTask 4.
  world = await enterWorld({ save: { mainTask: 4, ...save } });
  await world.settle();
  world.advance(3100);
  return world;
}

/**
 * The name matters as much as the shape: with the same box at the same distance, the hook cases
 * expect different answers for 'wall' and 'car1'.
 */
function fixture(w: World, name: string, at: Vec3Like, opts: ConstructorParameters<typeof Collider>[0]): Node {
  const n = w.scene.m_mainScene!.addChild(new Node(name));
  n.transform.position = at;
  n.attachComponent(new Collider(opts));
  return n;
}

/** A box whose near face stands `d` along -z from the sky point. */
function faceAt(w: World, name: string, d: number, trigger = false): Node {
  // The box is 1 deep, so its centre sits half a unit behind the face: for d = 20 the centre is at
  // z = -20.5 and the near face at z = -20.
  return fixture(w, name, { x: SKY.x, y: SKY.y, z: SKY.z - d - 0.5 }, { shape: 'box', size: [6, 6, 1], trigger });
}

function aimCamera(w: World, from: Vec3Like, to: Vec3Like): void {
  // Position comes before lookAt, because the turn is worked out from where the camera stands.
  const cam = w.scene.m_camera!;
  cam.transform.position = from;
  cam.transform.lookAt(to);
}

/**
 * The camera stands on SKY itself, so a faceAt distance is also the distance from the camera along
 * the ray.
 */
const lookNorth = (w: World) => aimCamera(w, SKY, { x: SKY.x, y: SKY.y, z: SKY.z - 10 });

describe('hook ray', () => {
  // herAt receives the point the probe hit, so a case can place her at an exact distance from it.
  type Case = { case: string; build: (w: World) => void; herAt: (hit: Vec3Like) => Vec3Like; answer: boolean; toast?: string };
  const CASES: Case[] = [
    {
      case: 'a wall 5.0 from her is too near',
      build: (w) => faceAt(w, 'wall', 20),
      // Straight above the hit point, the height offset is the whole distance. 5 is refused here
      // and 5.01 accepted below, so the limit itself counts as too near.
      herAt: (p) => ({ x: p.x, y: p.y + 5, z: p.z }),
      answer: false,
      toast: '距离太近',
    },
    {
      case: 'a wall 5.01 from her holds',
      build: (w) => faceAt(w, 'wall', 20),
      herAt: (p) => ({ x: p.x, y: p.y + 5.01, z: p.z }),
      answer: true,
    },
    {
      case: 'a wall 131 from the camera is out of reach, she nearer',
      build: (w) => faceAt(w, 'wall', 131),
      // She is about 10.4 from the hit (3 aside, 10 short of it), well clear of the too-near
      // limit, so the refusal can only come from the camera's 131.
      herAt: () => ({ x: SKY.x + 3, y: SKY.y, z: SKY.z - 121 }),
      answer: false,
      toast: '超出范围，再向前一点',
    },
    { case: 'a car is not holdable', build: (w) => faceAt(w, 'car1', 20), herAt: () => SKY, answer: false, toast: '不可抓取' },
    { case: 'the ring holds', build: (w) => faceAt(w, 'Huan', 20, true), herAt: () => SKY, answer: true },
    {
      case: 'a stray trigger is not holdable',
      // Same box, distance and trigger flag as the ring above; only the name differs, so the name
      // decides the answer.
      build: (w) => faceAt(w, 'Task_Yellow', 20, true),
      herAt: () => SKY,
      answer: false,
      toast: '不可抓取',
    },
    { case: 'nothing is out of reach', build: () => {}, herAt: () => SKY, answer: false, toast: '超出范围，再向前一点' },
  ];

  it.each(CASES)('$case', async ({ build, herAt, answer, toast }) => {
    const w = await standingWorld();
    build(w);
    w.frames(1);
    lookNorth(w);
    const e = w.engine;
    // The probe runs through the stage centre like the hook ray and supplies the expected hit
    // point. At 200 long it still reaches the wall at 131. With nothing built it finds no point,
    // and SKY stands in, which that case's herAt ignores.
    const probe = w.scene.createRayByView({ x: e.stageWidth / 2, y: e.stageHeight / 2 }, 200);
    const hitAt = probe.point ?? SKY;
    // She is moved only now because her place depends on the hit. No frame runs between this and
    // the raise, so nothing can shift her and blur 5 against 5.01.
    w.scene.m_player!.transform.position = herAt(hitAt);
    lookNorth(w);
    w.raise(L.HOOK_RAY);
    const [result] = w.sent(L.HOOK_RAY_RESULT);
    expect(result.args[0]).toBe(answer);
    if (answer) {
      expect(result.args[1]).toEqual(hitAt);
      const her = herAt(hitAt);
      // The third argument is her own distance to the point, not the camera's: 5.01 in the wall
      // case, although the camera is 20 away.
      expect(result.args[2]).toBeCloseTo(Math.hypot(hitAt.x - her.x, hitAt.y - her.y, hitAt.z - her.z), 9);
    } else expect(result.args).toEqual([false]);
    expect(w.toasts).toEqual(toast ? [toast] : []);
  });

  it('answers "不可抓取" for the bare city ground', async () => {
    const w = await standingWorld();
    const p = w.scene.m_player!.transform.position;
    // The line drops 3 over 13 units, so it passes about 2.3 above her position and comes down to
    // that height 10 beyond her.
    aimCamera(w, { x: p.x, y: p.y + 3, z: p.z + 3 }, { x: p.x, y: p.y, z: p.z - 10 });
    w.raise(L.HOOK_RAY);
    expect(w.sent(L.HOOK_RAY_RESULT)[0].args).toEqual([false]);
    expect(w.toasts).toEqual(['不可抓取']);
  });

  it('never answers with her own capsule in the camera line', async () => {
    const w = await standingWorld();
    faceAt(w, 'wall', 30);
    w.scene.m_player!.transform.position = { x: SKY.x, y: SKY.y - 0.8, z: SKY.z - 10 };
    w.frames(1);
    // Pinned again because a frame has run and nothing holds her up here. The ray must cross her
    // at 10 before it reaches the wall at 30.
    w.scene.m_player!.transform.position = { x: SKY.x, y: SKY.y - 0.8, z: SKY.z - 10 };
    lookNorth(w);
    w.raise(L.HOOK_RAY);
    const [ok, point] = w.sent(L.HOOK_RAY_RESULT)[0].args as [boolean, Vec3Like];
    expect(ok).toBe(true);
    expect(point.z).toBeCloseTo(SKY.z - 30, 3);
  });
});

describe('the rope', () => {
  it('grows by 5 a frame past its length, draws back by 0.8 to 1, and hangs from her hand', async () => {
    const w = await standingWorld();
    const sc = w.scene.m_playerSc!;
    const rope = sc.hookSp!;
    const hook = sc.hookSc as HookComponent;
    rope.active = true;
    rope.transform.localScale = { x: 2.5, y: 2.5, z: 1 };
    hook.nLength = 20;
    hook.shoot = true;
    const zs = [rope.transform.localScale.z];
    for (let i = 0; i < 6; i++) {
      w.frames(1);
      zs.push(rope.transform.localScale.z);
    }
    // Growth does not stop at the first value past nLength: 21 already exceeds 20, yet one more
    // step to 26 is expected before the rope holds.
    expect(zs).toEqual([1, 6, 11, 16, 21, 26, 26]);
    expect(hook.model).toBe(rope);
    hook.shoot = false;
    hook.fly = true;
    const back: number[] = [];
    // From 26, thirty frames at 0.8 give 2 and the next gives 1.2. The one after would give 0.4
    // but stops at 1, and the last frame shows it staying there. Rounding removes the drift of
    // repeated subtraction.
    for (let i = 0; i < 33; i++) {
      w.frames(1);
      back.push(+rope.transform.localScale.z.toFixed(2));
    }
    expect(back.slice(0, 3)).toEqual([25.2, 24.4, 23.6]);
    expect(back.slice(-4)).toEqual([2, 1.2, 1, 1]);
    // she is carried off: the rope goes with the hand bone the frame after
    w.scene.m_player!.transform.position = { x: 10, y: 31, z: 10 };
    w.frames(1);
    expect(rope.transform.position.distanceTo(hook.newVec.transform.position)).toBeLessThan(0.05);
    // Only z carries the length; the width set at the start must survive the whole stretch and
    // return.
    expect(rope.transform.localScale.x).toBe(2.5);
  });
});

/** A gun in hand, high above the city, with enemies of the list placed by the test. */
async function gunWorld(): Promise<World> {
  // The save holds the gun, but it is in hand only after the equip call, so that call follows the
  // world's start.
  const w = await standingWorld({ gun: 26, gotArmorList: [26] });
  HandWeapon.equip(2);
  return w;
}

/** Her in the sky facing north, an enemy `d` ahead of her. */
function skyDuel(w: World, d: number): EnemyAI {
  // Both are placed, a frame runs with the enemy listed, then both are put back, since that frame
  // may have moved them. The lock is left to the caller.
  w.scene.m_player!.transform.position = SKY;
  const enemy = addListedEnemy(w, { x: SKY.x, y: SKY.y, z: SKY.z - d });
  w.frames(1);
  w.scene.m_player!.transform.position = SKY;
  enemy.m_model.transform.position = { x: SKY.x, y: SKY.y, z: SKY.z - d };
  return enemy;
}

const muzzle = { x: SKY.x, y: SKY.y + 1, z: SKY.z - 0.2 };
/**
 * Each event is flattened with its arguments, so one comparison covers which events were sent,
 * their order and their values.
 */
const shots = (w: World) => w.sent(L.ENEMY_BESHOOT, L.STOP_GUN_SHOOT).map((e) => [e.event, ...e.args]);

describe('the gun shot', () => {
  it.each([
    { case: 'a clear line hits the locked enemy', block: null, lock: true, from: muzzle, hit: true },
    { case: 'a wall between stops it', block: 'wall', lock: true, from: muzzle, hit: false },
    { case: 'another character in the line passes it to the locked one', block: 'role-999', lock: true, from: muzzle, hit: true },
    { case: 'without a lock the bullet is spent', block: null, lock: false, from: muzzle, hit: false },
    {
      case: 'a muzzle inside her own capsule still hits',
      block: null,
      lock: true,
      from: { x: SKY.x, y: SKY.y + 0.8, z: SKY.z },
      hit: true,
    },
  ])('$case', async ({ block, lock, from, hit }) => {
    const w = await gunWorld();
    const enemy = skyDuel(w, 12);
    // The block stands halfway to the enemy at 12, centred on the height of the muzzle, so the
    // shot meets it first.
    if (block) fixture(w, block, { x: SKY.x, y: SKY.y + 1, z: SKY.z - 6 }, { shape: 'box', size: [2, 2, 0.5] });
    w.frames(1);
    w.scene.m_player!.transform.position = SKY;
    // The lock is set by hand, and no frame runs before the shot, so the aim step cannot replace
    // it.
    if (lock) w.scene.signEnemy = enemy;
    w.events.length = 0;
    w.raise(L.PLAYER_GUN_SHOOT, from, { x: 0, y: 0, z: -1 }, 40);
    // STOP_GUN_SHOOT is expected whether or not the shot hits, and after the hit when there is
    // one. The 40 raised with the shot must arrive unchanged.
    expect(shots(w)).toEqual(hit ? [[L.ENEMY_BESHOOT, enemy.m_id, 40], [L.STOP_GUN_SHOOT]] : [[L.STOP_GUN_SHOOT]]);
  });
});

describe('the aim lock', () => {
  /** Enemies ahead of her at these distances, all drawn by the real cameras. */
  async function lineUp(ds: number[]): Promise<{ w: World; enemies: EnemyAI[] }> {
    const w = await gunWorld();
    w.scene.m_player!.transform.position = SKY;
    const enemies = ds.map((d, i) => addListedEnemy(w, { x: SKY.x + i * 0.01, y: SKY.y, z: SKY.z - d }));
    // enemies wake 2000 ms after they are placed, and only awake ones know whether they were drawn
    w.advance(2100);
    return { w, enemies };
  }

  /** One frame with her and the enemies pinned where the test put them, the camera behind her. */
  function frame(w: World, enemies: EnemyAI[], at: Vec3Like[]): void {
    // Positions are set before every frame, so movement in one frame does not add up over the next
    // and the distances under test stay put.
    enemies.forEach((e, i) => (e.m_model.transform.position = at[i]));
    w.scene.m_player!.transform.position = SKY;
    aimCamera(w, { x: SKY.x, y: SKY.y + 1.5, z: SKY.z + 4 }, { x: SKY.x, y: SKY.y + 1.5, z: SKY.z - 10 });
    w.frames(1);
  }

  /**
   * Enough frames for a lock: the cameras see the enemies, their update reads that, and the
   * aim step, which runs with the timers at the start of a frame, reads their flag.
   */
  function settle(w: World, enemies: EnemyAI[], at: Vec3Like[]): void {
    for (let i = 0; i < 3; i++) frame(w, enemies, at);
  }

  const ahead = (d: number, i = 0) => ({ x: SKY.x + i * 0.01, y: SKY.y, z: SKY.z - d });
  // A true second argument marks a reset; without it the event carries a point on the stage.
  const aims = (w: World) => w.sent(L.AIM_UI_POS).map((e) => (e.args[1] ? 'reset' : 'point'));

  it('takes the nearest of two in the box, and hands over in the frame the locked one leaves it', async () => {
    // The nearer enemy is second in the list, so taking the first entry would fail here.
    const { w, enemies } = await lineUp([40, 30]);
    settle(w, enemies, [ahead(40, 0), ahead(30, 1)]);
    expect(w.scene.signEnemy).toBe(enemies[1]);
    expect(w.scene.m_playerSc!.lockEnemy).toBe(enemies[1]);
    const [p] = w.sent(L.AIM_UI_POS).at(-1)!.args as [{ x: number; y: number }];
    expect(Math.abs(p.x - w.engine.stageWidth / 2)).toBeLessThan(200);
    // the near one steps far to the side, still drawn: the far one is locked in that frame
    w.events.length = 0;
    // 25 aside at 34 from the camera is about 36 degrees off its axis: outside the aim box, but
    // still in the picture.
    frame(w, enemies, [ahead(40, 0), { x: SKY.x + 25, y: SKY.y, z: SKY.z - 30 }]);
    expect(w.scene.signEnemy).toBe(enemies[0]);
    expect(aims(w)).toContain('reset');
    expect(aims(w).at(-1)).toBe('point');
  });

  it('never takes one at 60, but keeps one beyond 50 once locked; not drawn drops it with a reset', async () => {
    const { w, enemies } = await lineUp([60]);
    settle(w, enemies, [ahead(60)]);
    expect(w.scene.signEnemy).toBeNull();
    expect(aims(w)).toEqual([]);
    settle(w, enemies, [ahead(45)]);
    expect(w.scene.signEnemy).toBe(enemies[0]);
    // The same 60 that was refused above is now kept: the range limits taking a lock, not holding
    // one.
    settle(w, enemies, [ahead(60)]);
    expect(w.scene.signEnemy).toBe(enemies[0]);
    w.events.length = 0;
    // The enemy stays where it was and only its drawn flag changes, so distance cannot be what
    // drops the lock.
    enemies[0].getIsRender = () => false;
    frame(w, enemies, [ahead(60)]);
    expect(w.scene.signEnemy).toBeNull();
    expect(w.scene.m_playerSc!.lockEnemy).toBeNull();
    expect(w.sent(L.AIM_UI_POS).map((e) => e.args)).toEqual([[null, true]]);
  });

  it.each([
    { case: 'gun away', pause: (_w: World) => void HandWeapon.equip(0) },
    { case: 'world camera off', pause: (w: World) => w.scene.changeViewCamera(false) },
    { case: 'no avatar', pause: (w: World) => void (w.scene.m_player = null) },
  ])('$case: nothing is sent and the lock stays', async ({ pause }) => {
    const { w, enemies } = await lineUp([30]);
    settle(w, enemies, [ahead(30)]);
    expect(w.scene.signEnemy).toBe(enemies[0]);
    const avatar = w.scene.m_player!;
    pause(w);
    w.events.length = 0;
    // In a running aim step this flag drops the lock, as the test before shows. Here it must have
    // no effect, which proves the step is paused and not merely content with its target.
    enemies[0].getIsRender = () => false;
    w.frames(3);
    expect(w.sent(L.AIM_UI_POS)).toEqual([]);
    expect(w.scene.signEnemy).toBe(enemies[0]);
    // One case sets the avatar to null, so it is put back before afterEach disposes the world.
    w.scene.m_player = avatar;
  });

  it('gives a tie to the one earlier in the list', async () => {
    const { w, enemies } = await lineUp([30, 30]);
    // Both are pinned to the very same spot, without the 0.01 offset from lineUp, so the distances
    // are exactly equal.
    settle(w, enemies, [ahead(30), ahead(30)]);
    expect(w.scene.signEnemy).toBe(enemies[0]);
  });
});
