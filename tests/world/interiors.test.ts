// Trips between the city and its interiors through the real portals, with the heroine walked
// into them: where she lands, what is shown and loaded, and what a fight's enemies do meanwhile.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterController, Node, Vec3, type Vec3Like } from '../../src/engine';
import { CollisionGroup } from '../../src/characters/CollisionGroup';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { sceneData } from '../../src/world/sceneData';
import { BlinkComponent } from '../../src/world/BlinkComponent';
import type { World } from '../support/WorldHarness';
import { enterWorld, type WorldOptions } from '../support/WorldHarness';
import { runInto } from '../support/runInto';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

const rec = (id: number) => sceneData.getInstance().getSceneDataById(id)!;
/**
 * Makes a new vector from the plain numbers of a scene record.
 */
const v = (p: readonly number[]) => new Vec3(p[0], p[1], p[2]);
/**
 * The plus turns the text from toFixed back into a number, so positions can be compared with
 * literal arrays.
 */
const round = (p: Vec3Like, d = 4) => [p.x, p.y, p.z].map((n) => +n.toFixed(d));
/** the entrance portal that opens scene id */
const door = (id: number) => world!.nodes('CSZ').find((n) => n.getComponent(BlinkComponent)!.mId === id)!;

/** A world whose heroine can move: her start pause is over. */
async function ready(options: WorldOptions = {}): Promise<World> {
  // past the first tasks, whose opening cutscene takes her away
  world = await enterWorld({ save: { mainTask: 4 }, ...options });
  await world.settle();
  world.advance(3100);
  return world;
}

/** Runs her into a portal from the side of `from`; the world must hear of one scene change. */
function walkInto(portal: Node, from: Vec3Like): void {
  const w = world!;
  const before = w.sent(L.SCENE_CHANGE).length;
  // The run ends as soon as the count of scene changes grows. The check after it asks for exactly
  // one more, so a portal that fires twice during one contact fails here.
  runInto(w, portal.transform.position, from, () => w.sent(L.SCENE_CHANGE).length > before);
  expect(w.sent(L.SCENE_CHANGE).length).toBe(before + 1);
}

/** Into the interior of scene id through its door, walked from the city or the long warehouse. */
async function enter(id: number): Promise<void> {
  const r = rec(id);
  // city doors are approached from where their way out returns; the strip's from its room's middle
  const from = r.lastId === 1 ? v(r.back) : v(rec(7).pos);
  walkInto(door(id), from);
  // The room is loaded after the portal has answered, so the arrival can be checked only once the
  // load is settled.
  await world!.settle();
  world!.advance(600);
}

/** Out through the exit portal, from the room's start point. */
async function leave(): Promise<void> {
  const room = world!.scene.m_secScene!;
  walkInto(world!.scene.m_secSceneBlink!, room.getChildByName('startPoint')!.transform.position);
  await world!.settle();
  world!.advance(600);
}

const heroine = () => world!.scene.m_player!.transform.position;

describe('trips', () => {
  it('city to the bar and back: the room, its exit, her arrival, the screens; out at once by its door', async () => {
    const w = await ready();
    const s = w.scene;
    const shown: [string, number][] = [];
    // Bound before the spy replaces it. The mock can then still show the real view, and calling
    // w.views.showView from inside it would go round in circles.
    const show = w.views.showView.bind(w.views);
    vi.spyOn(w.views, 'showView').mockImplementation((name, layer, ...rest) => {
      if (name === 'WaitingView' || name === 'GameView') shown.push([name, layer ?? 0]);
      show(name, layer, ...rest);
    });
    const arrow = s.m_mainScene!.addChild(new Node('JT'));
    s.m_searchSp = arrow;
    walkInto(door(5), v(rec(5).back));
    // Checked before the load settles: she and the game screen vanish at the contact itself and
    // the waiting screen covers the load.
    expect([s.m_player!.active, w.isShown('GameView'), w.isShown('WaitingView')]).toEqual([false, false, true]);
    await w.settle();
    const bar = s.m_secScene!;
    expect(bar.name).toBe('Bar');
    expect(round(bar.transform.position)).toEqual([-50, 30, 480]);
    expect(round(s.m_secSceneBlink!.transform.position)).toEqual([-45.5, 30, 474.061]);
    expect(s.m_secSceneBlink!.active).toBe(true);
    const exit = s.m_secSceneBlink!.getComponent(BlinkComponent)!;
    // The exit leads to scene 1, the city, and carries the return place from the record of the
    // door she used.
    expect([exit.mId, round(exit.backVec)]).toEqual([1, [-267.3543, 30.2, 35]]);
    const start = bar.getChildByName('startPoint')!.transform.position;
    expect(round(heroine())).toEqual(round(start.clone().add({ x: 0, y: 0.2, z: 0 })));
    expect([s.m_mainIsland!.active, arrow.active, s.m_player!.active]).toEqual([false, false, true]);
    expect(shown).toEqual([
      ['WaitingView', 3],
      ['GameView', 1],
    ]);
    expect([w.isShown('GameView'), w.isShown('WaitingView')]).toEqual([true, false]);
    // the view's layer is the one of its first showing
    expect(w.views.getView('WaitingView')!.zOrder).toBe(3);

    w.advance(600);
    // Emptied so that the list covers the way back alone, which must show neither screen.
    shown.length = 0;
    await leave();
    expect(round(heroine(), 1)).toEqual([-267.4, 30.1, 35]);
    expect(shown).toEqual([]);
    // Leaving drops the room completely: the scene's reference, the pool's entry and the loaded
    // model are gone.
    expect(s.m_secScene).toBeNull();
    expect(w.pool.poolArr.get('Bar')).toBeUndefined();
    expect(w.res.getSprite3DRes('Bar')).toBeFalsy();
    expect([s.m_mainIsland!.active, s.m_secSceneBlink!.active, arrow.active]).toEqual([true, false, true]);
  });

  // Two doors open the same room, so its name cannot tell where the way out leads; the exit has to
  // remember the door. The places are compared to within half a unit, and height is left out.
  it.each([
    [2, [-66, 30.2, -187]],
    [3, [-94.66, 30.2, 245.86]],
  ])('the boxing hall entered by the door of scene %i returns her to that door', async (id, back) => {
    await ready();
    await enter(id);
    expect(world!.scene.m_secScene!.name).toBe('QuanJi');
    await leave();
    expect(round(heroine(), 1)[0]).toBeCloseTo(back[0], 0);
    expect(round(heroine(), 1)[2]).toBeCloseTo(back[2], 0);
  });

  it('long warehouse by door 8, into the warehouse and back to the strip, then out by door 7', async () => {
    const w = await ready();
    const s = w.scene;
    const arrow = s.m_mainScene!.addChild(new Node('JT'));
    s.m_searchSp = arrow;
    await enter(8);
    expect(s.m_secScene!.name).toBe('Warehouse_Long');
    // From one interior straight into another: the strip is removed when the warehouse takes its
    // place.
    await enter(4);
    expect(s.m_secScene!.name).toBe('Warehouse');
    expect(w.nodes('Warehouse_Long')).toEqual([]);
    arrow.active = true; // whatever the arrow is, the way back leaves it so
    await leave();
    // The way out of the warehouse leads to the strip and not to the city, so the strip is loaded
    // again and the island stays hidden.
    expect(s.m_secScene!.name).toBe('Warehouse_Long');
    expect(round(heroine(), 1)).toEqual([-97.2, 30.1, 481.5]);
    expect([s.m_mainIsland!.active, arrow.active]).toEqual([false, true]);
    expect(w.isShown('GameView')).toBe(true);
    const exit = s.m_secSceneBlink!.getComponent(BlinkComponent)!;
    expect(round(s.m_secSceneBlink!.transform.position)).toEqual([-82.474, 30, 484.18]);
    // the exit now leads where scene 7's record says: scene 8's door is forgotten
    expect(round(exit.backVec)).toEqual([172.385, 30.2, -151]);
    // She first came in by door 8, but the strip was loaded anew on the way back, so she comes out
    // at the place in scene 7's record.
    await leave();
    expect(round(heroine(), 0)).toEqual([172, 30, -151]);
    expect(s.m_mainIsland!.active).toBe(true);
  });
});

describe('what a portal answers', () => {
  it('an enemy walking into a door moves nobody', async () => {
    const w = await ready();
    let enemy: Node | null = null;
    w.pool.getItem('role-101', 'role-101', (n) => (enemy = n));
    await w.settle();
    w.scene.m_mainScene!.addChild(enemy!);
    enemy!.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.8, 0], group: CollisionGroup.custom1 }));
    const p = door(5).transform.position;
    // Dropped from 3 above the portal. The distance check after the 60 frames shows that it really
    // came down into the door, so the empty list of scene changes is not for want of a contact.
    enemy!.transform.position = { x: p.x, y: p.y + 3, z: p.z };
    w.frames(60);
    expect(enemy!.transform.position.distanceTo(p)).toBeLessThan(1.5);
    expect(w.sent(L.SCENE_CHANGE)).toEqual([]);
  });

  it('a second change while an interior loads is dropped: one room arrives', async () => {
    const w = await ready({ hold: ['QuanJi'] });
    walkInto(door(2), v(rec(2).back));
    // The load is held open here. Scene 3 would open the same room with another way out, and scene
    // 5 a different room, so the two calls would be told apart by the exit or by a bar.
    w.raise(L.SCENE_CHANGE, 3);
    w.raise(L.SCENE_CHANGE, 5);
    await w.release('QuanJi');
    expect(w.nodes('QuanJi')).toHaveLength(1);
    expect(w.nodes('Bar')).toEqual([]);
    expect(w.scene.m_secScene!.name).toBe('QuanJi');
    // -66 belongs to door 2. The dropped change to scene 3 would have left about -94.66.
    expect(w.scene.m_secSceneBlink!.getComponent(BlinkComponent)!.backVec.x).toBeCloseTo(-66);
  });

  it('a failed interior load logs an error and leaves her in the city at the way out of the record', async () => {
    const w = await ready({ hold: ['Lab'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // She has to be in the strip first, since that is where the door to scene 6 is approached
    // from.
    await enter(8);
    walkInto(door(6), v(rec(7).pos));
    // The file is refused before the held load is released, so the release makes it fail.
    w.files.refused.add('res/3DRes/scene/Lab.glb');
    await w.release('Lab');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(w.scene.m_secScene).toBeNull();
    // She is not put back into the strip she came from: the failed trip ends in the city, at the
    // way out of scene 7.
    expect(round(heroine(), 0)).toEqual([172, 30, -151]);
    // The last two values matter most for play: the waiting screen is taken down and the game
    // screen is back, so a failed load does not leave her stuck.
    expect([w.scene.m_mainIsland!.active, w.scene.m_player!.active, w.isShown('GameView'), w.isShown('WaitingView')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('a controller on a street keeps its height while the city is hidden', async () => {
    const w = await ready();
    const walker = w.scene.m_mainScene!.addChild(new Node('walker'));
    walker.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.8, 0] }));
    walker.transform.position = { x: 43.79, y: 30.2, z: -20 };
    // Gives the walker time to come to rest on the street before the city is hidden.
    w.frames(30);
    await enter(5);
    // 300 frames would be ample time to fall. Staying above 29.9 shows that the street still
    // carries the walker while the island is inactive.
    w.frames(300);
    expect(walker.transform.position.y).toBeGreaterThan(29.9);
  });
});
