// The page's entry: hands the page element to the game's start sequence.
import { Main } from './boot/Main';
import { addDemoScene, Camera } from './engine';
import { PlatformHost } from './platform/PlatformHost';

PlatformHost.installStandIns();

const main = new Main({ container: document.getElementById('game') ?? document.body });

// A lit backdrop under the UI until the loading screen draws over it.
const cam = main.engine.stage.addChild(new Camera('Main Camera'));
cam.transform.position = { x: 0, y: 4, z: 9 };
cam.transform.lookAt({ x: 0, y: 1, z: 0 });
addDemoScene(main.engine);

Object.assign(globalThis, { __engine: main.engine, __main: main });
