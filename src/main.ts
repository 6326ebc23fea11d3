// The page's entry: hands the page element to the game's start sequence. Nothing is drawn on
// the 3D stage until a screen puts something there: the loading screen shows first.
import { DevStart } from './boot/DevStart';
import { Main } from './boot/Main';
import { UITester } from './engine';
import { MainTaskDataModel } from './data/MainTaskDataModel';
import { SaveData } from './data/SaveData';
import { ListenerManager } from './managers/ListenerManager';
import { ViewManager } from './managers/ViewManager';
import { PlatformHost } from './platform/PlatformHost';
import { SceneManager } from './world/SceneManager';

PlatformHost.installStandIns();

const main = new Main({ container: document.getElementById('game') ?? document.body });

// The development switch: in the dev server and the browser tests' build ("pages") only, so a
// test can open a screen, store a guide step or raise an event where play does not lead yet,
// read the world, or start straight into it.
// Vite writes both values in at build time, so the release build carries none of this.
if (import.meta.env.DEV || import.meta.env.MODE === 'pages') {
  Object.defineProperties(globalThis, {
    __engine: { value: main.engine, configurable: true },
    __main: { value: main, configurable: true },
    // the engine's finder of displayed nodes, so page tests find and touch controls as headless ones do
    __ui: { value: new UITester(main.stage), configurable: true },
    __views: { get: () => ViewManager.getInstance(), configurable: true },
    __hub: { get: () => ListenerManager.getInstance(), configurable: true },
    __save: { get: () => SaveData.getInstance(), configurable: true },
    __tasks: { get: () => MainTaskDataModel.getInstance(), configurable: true },
    __world: { get: () => SceneManager.getInstance(), configurable: true },
  });
  // ?start=world goes through the hall's start into the world without a press
  if (new URLSearchParams(location.search).get('start') === 'world') DevStart.world(main.engine);
}
