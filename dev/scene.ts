// The engine's lit test scene alone: the renderer's own check (a frame drawn, a lost context
// restored, the size followed), apart from the game's start.
import { Camera, Engine, Renderer } from '../src/engine';
import { addDemoScene } from '../src/engine/render/demoScene';

const engine = new Engine({ seed: 1 });
new Renderer(engine, document.body);
const cam = engine.stage.addChild(new Camera('Main Camera'));
cam.transform.position = { x: 0, y: 4, z: 9 };
cam.transform.lookAt({ x: 0, y: 1, z: 0 });
addDemoScene(engine);
engine.start();

Object.assign(globalThis, { __engine: engine });
