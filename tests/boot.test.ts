/*
 * Runs the start sequence without a page, from building Main to the first frame of the start
 * scene's script. The scene loads asynchronously, so the test waits for it before looking at its
 * script. That script starts only with the first engine frame, which leaves time to put the spies
 * in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, PhysicsWorld } from '../src/engine';
import { until } from './support/until';
import { Main } from '../src/boot/Main';
import { GameConfig } from '../src/boot/GameConfig';
import { ClassRegistry } from '../src/core/ClassRegistry';
import { GameManager } from '../src/managers/GameManager';
import { ViewManager } from '../src/managers/ViewManager';
import { Platforms } from '../src/platform/Platforms';

describe('start sequence, headless', () => {
  it('opens the start scene from its file and starts its script, which asks for the loading screen', async () => {
    expect(ClassRegistry.getClass('managers/GameManager')).toBe(GameManager);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The physics has to be initialised before an engine is built.
    await PhysicsWorld.init();
    const engine = new Engine();
    const main = new Main({ engine });
    expect([main.stage.stageWidth, main.stage.stageHeight]).toEqual([GameConfig.width, GameConfig.height]);
    await until(() => main.startScene !== null, 'start scene');
    expect(main.startScene!.name).toBe('Main');
    expect(main.startScene!.parent).toBe(engine.stage);
    const order: string[] = [];
    // Both spies write to one list, which makes the order of calls on two different classes
    // comparable. They also replace the real methods, so no view is opened.
    const loading = vi.spyOn(ViewManager.prototype, 'showLoadingView').mockImplementation(() => void order.push('loading'));
    vi.spyOn(Platforms.prototype, 'showBanner').mockImplementation(() => void order.push('banner'));
    expect(main.gameManager?.started).toBe(false);
    // The script is loaded but not started until this single frame.
    engine.frame(16);
    expect(main.gameManager?.started).toBe(true);
    expect(loading).toHaveBeenCalledOnce();
    // the banner is asked for after the loading screen, before the platform has an adapter
    expect(order).toEqual(['loading', 'banner']);
  });
});
