import { ClassRegistry } from '../core/ClassRegistry';
import { GameManager } from '../managers/GameManager';
import { Platforms } from '../platform/Platforms';

/** Compiled-in engine settings of the start sequence. */
export class GameConfig {
  static width = 1334;
  static height = 750;
  static scaleMode = 'fixedheight';
  static screenMode = 'horizontal';
  static alignV = 'top';
  static alignH = 'right';
  /** the scene opened at the end of the start sequence; empty opens nothing */
  static startScene = 'Scene/Main.scene';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** scene files are read in their JSON form: "Scene/Main.scene" from "Scene/Main.json" */
  static exportSceneToJson = true;

  /** Enters the start scene's script before any scene can open. */
  static init(): void {
    ClassRegistry.regClass('managers/GameManager', GameManager);
    GameManager.requestBanner = () => Platforms.getInstance().showBanner();
  }
}

GameConfig.init();
