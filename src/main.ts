// The page's entry: hands the page element to the game's start sequence. Nothing is drawn on
// the 3D stage until a screen puts something there: the loading screen shows first.
import { Main } from './boot/Main';
import { PlatformHost } from './platform/PlatformHost';

PlatformHost.installStandIns();

const main = new Main({ container: document.getElementById('game') ?? document.body });

Object.assign(globalThis, { __engine: main.engine, __main: main });
