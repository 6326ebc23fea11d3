/*
 * Keeps the city and its seven interiors in a fixed table and finds a record by scene id. One
 * shared instance is built on the first request and dropped by a Singletons reset, after which the
 * next request builds another. The rows are a module constant, so they outlive the reset and each
 * instance refers to the same array.
 */
import { Singletons } from '../core/Singletons';
import type { SceneRecord } from './SceneRecord';

/**
 * lastId refers to another row's sceneId: scenes 4 and 6 lead to 7, and 7 leads to 1. The city's
 * -1 matches no row.
 */
const rows: SceneRecord[] = [
  { sceneId: 1, scene3d: '', blink: [], pos: [0, 30, 0], blinkBack: [], back: [187, 30, 4.45], lastId: -1 },
  {
    sceneId: 2,
    scene3d: 'QuanJi',
    blink: [-70.4668, -187.7565],
    pos: [0, 30, 480],
    blinkBack: [-11.03, 30, 486.762],
    back: [-66, 30.2, -187],
    lastId: 1,
  },
  {
    sceneId: 3,
    scene3d: 'QuanJi',
    blink: [-104.66, 245.86],
    pos: [0, 30, 480],
    blinkBack: [-11.03, 30, 486.762],
    back: [-94.66, 30.2, 245.86],
    lastId: 1,
  },
  {
    sceneId: 4,
    scene3d: 'Warehouse',
    blink: [-117.0602, 474.7126],
    pos: [50, 30, 480],
    blinkBack: [57.91, 30, 485.181],
    back: [-97.2, 30.2, 481.5],
    lastId: 7,
  },
  {
    sceneId: 5,
    scene3d: 'Bar',
    blink: [-267.3543, 37.9463],
    pos: [-50, 30, 480],
    blinkBack: [-45.5, 30, 474.061],
    back: [-267.3543, 30.2, 35],
    lastId: 1,
  },
  {
    sceneId: 6,
    scene3d: 'Lab',
    blink: [-117.478, 483.6358],
    pos: [100, 30, 480],
    blinkBack: [107.87, 30, 475.93],
    back: [-97.2, 30.2, 481.5],
    lastId: 7,
  },
  {
    sceneId: 7,
    scene3d: 'Warehouse_Long',
    blink: [172.385, -148.7127],
    pos: [-100, 30, 480],
    blinkBack: [-82.474, 30, 484.18],
    back: [172.385, 30.2, -151],
    lastId: 1,
  },
  {
    sceneId: 8,
    scene3d: 'Warehouse_Long',
    blink: [-30.9491, -43.2984],
    pos: [-100, 30, 480],
    blinkBack: [-82.474, 30, 484.18],
    back: [-30.9491, 30.2, -46],
    lastId: 1,
  },
];

/** The city and its interior scenes with their doors, in scene-id order. */
export class sceneData {
  private static instance: sceneData | undefined;
  static {
    // Registered once, when the class is loaded, and it covers each later instance too.
    Singletons.onReset(() => (sceneData.instance = undefined));
  }
  readonly dataArr: readonly SceneRecord[] = rows;

  static getInstance(): sceneData {
    return (sceneData.instance ??= new sceneData());
  }

  /** The first record with this scene id, or nothing. */
  getSceneDataById(id: number): SceneRecord | undefined {
    return this.dataArr.find((r) => r.sceneId === id);
  }

  /**
   * Hands out the table itself, not a copy; readonly guards it only at compile time.
   */
  getAllSceneData(): readonly SceneRecord[] {
    return this.dataArr;
  }
}
