import { Singletons } from '../core/Singletons';
import type { Component, Node, Vec3, Vec3Like } from '../engine';

/** The world's answers about the heroine's avatar. */
export interface PlayerQueries {
  /** straight-line distance from the position to the avatar */
  getDistanceWithPlayer(position: Vec3Like): number;
  /** a copy of the avatar's position, none without an avatar */
  getPlayerPos(): Vec3 | null | undefined;
}

/** The main-task marker's script: where the world has put the marker (1 start, 2 trigger, 3 target). */
export interface TaskMarkerScript extends Component {
  state: number;
}

/** A scene item's script: its kind (1 to 7) and its id (1 to 89). */
export interface SceneItemScript extends Component {
  getDataSource(): number;
  getTaskId(): number;
}

/** One scene item as the world's table holds it. */
export interface SceneItemRow {
  id: number;
  type: number;
  position: number[];
  itemPos: number[];
}

type ScriptClass<T extends Component> = abstract new (...args: any[]) => T;

/**
 * What the characters ask of the world, which they may not import: the world fills it when it
 * is entered, tests with doubles. Left unfilled there is no player (distance 21, no position),
 * and touched markers and items are not recognised.
 */
export class WorldLink {
  /** the distance reported while the world has no avatar: beyond any fight */
  static readonly NO_PLAYER_DISTANCE = 21;

  private static instance: WorldLink | null = null;
  static {
    Singletons.onReset(() => (WorldLink.instance = null));
  }

  player: PlayerQueries | null = null;
  markerScript: ScriptClass<TaskMarkerScript> | null = null;
  itemScript: ScriptClass<SceneItemScript> | null = null;
  /** in id order: id n at position n - 1 */
  sceneItems: readonly SceneItemRow[] = [];

  static getInstance(): WorldLink {
    return (WorldLink.instance ??= new WorldLink());
  }

  getDistanceWithPlayer(position: Vec3Like): number {
    return this.player ? this.player.getDistanceWithPlayer(position) : WorldLink.NO_PLAYER_DISTANCE;
  }

  getPlayerPos(): Vec3 | undefined {
    return this.player?.getPlayerPos() ?? undefined;
  }

  /** The task marker's script on a touched node, if it is the marker. */
  markerOf(node: Node): TaskMarkerScript | undefined {
    return this.markerScript ? node.getComponent(this.markerScript) : undefined;
  }

  /** The scene item's script on a touched node, if it is an item. */
  itemOf(node: Node): SceneItemScript | undefined {
    return this.itemScript ? node.getComponent(this.itemScript) : undefined;
  }

  /** The row of scene item `id`. */
  sceneItem(id: number): SceneItemRow | undefined {
    const row = this.sceneItems[id - 1];
    return row?.id === id ? row : undefined;
  }
}
