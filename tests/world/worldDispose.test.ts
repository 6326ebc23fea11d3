/*
 * Enters a world, sets up scripts that listen on the hub, disposes the scene and compares the
 * hub's registrations before and after. Two counters walk the same nested mListenerMap: one groups
 * callers that are not screens by class name, the other totals the BaseView callers. The first
 * must end empty and the second must not change. The scene is disposed inside the test, and the
 * harness around it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../src/managers/BaseView';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { enterWorld, type World } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
});

/** Every hub registration by the kind of its caller, screens apart: the HUD's stay by design. */
function registrationsBesideScreens(): Map<string, number> {
  const kinds = new Map<string, number>();
  ListenerManager.getInstance().mListenerMap.forEach((callers) =>
    callers.forEach((list, caller) => {
      if (caller instanceof BaseView) return;
      const kind = caller.constructor.name;
      // Adds up list lengths, so a caller with two entries under one event and three under another
      // counts as 5 for its class.
      kinds.set(kind, (kinds.get(kind) ?? 0) + list.length);
    }),
  );
  return kinds;
}

describe('disposing the world', () => {
  it('leaves no hub registration of the world, its managers or the scripts of its nodes; the screens keep theirs', async () => {
    world = await enterWorld({ save: { mainTask: 4 } });
    const s = world.scene;
    world.advance(1500);
    await world.settle();
    // scripts that register: a sparring enemy, a drivable car, the helicopter flown
    s.sceneStrangerAILoad();
    world.raise(L.ADD_CAR, 4, -1, 'car1', { x: 50, y: 30, z: -12 });
    await world.settle();
    world.raise(L.SIDE_TASK_DONE, 88);
    world.raise(L.ROLE_DRIVE_PLANE);
    world.advance(500);
    const screens = (): number => {
      let n = 0;
      ListenerManager.getInstance().mListenerMap.forEach((callers) =>
        callers.forEach((list, caller) => void (caller instanceof BaseView && (n += list.length))),
      );
      return n;
    };
    const before = registrationsBesideScreens();
    const screensBefore = screens();
    // Proves the scripts really registered; without it the empty result after disposal could pass
    // on a world that never listened.
    expect([...before.keys()]).toEqual(
      expect.arrayContaining(['SceneManager', 'MissionManager', 'SceneItemManager', 'Gamer', 'Camera', 'EnemyAI', 'GamerCar', 'Plane']),
    );
    expect(screensBefore).toBeGreaterThan(0);
    s.dispose();
    expect(Object.fromEntries(registrationsBesideScreens())).toEqual({});
    expect(screens()).toBe(screensBefore);
  });
});
