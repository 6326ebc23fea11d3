// A lit placeholder scene shown until the game's own start sequence replaces it.
import { Engine, Renderer, Camera } from '../engine';
import { addDemoScene } from '../engine/render/demoScene';

export function startFirstScene(parent: HTMLElement): Engine {
  const engine = new Engine({ seed: Date.now() >>> 0 });
  new Renderer(engine, parent);
  const cam = engine.stage.addChild(new Camera('Main Camera'));
  cam.transform.position = { x: 0, y: 4, z: 9 };
  cam.transform.lookAt({ x: 0, y: 1, z: 0 });
  addDemoScene(engine);
  engine.start();
  (globalThis as any).__engine = engine;
  return engine;
}
