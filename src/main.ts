// The page's entry: starts the engine and the game's start sequence.
import { startFirstScene } from './boot/firstScene';

startFirstScene(document.getElementById('game') ?? document.body);
