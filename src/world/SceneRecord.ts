/** One scene of the world: the city (id 1) or an interior with its doors. */
export interface SceneRecord {
  /** 1 the city; 2 to 8 the interiors */
  sceneId: number;
  /** the interior prefab's pool key and resource key; "" for the city */
  scene3d: string;
  /** x and z of the entrance portal (at height 30); empty for the city */
  blink: number[];
  /** x, y, z where the interior prefab is placed */
  pos: number[];
  /** x, y, z of the exit portal inside the interior; empty for the city */
  blinkBack: number[];
  /** x, y, z where the heroine reappears when she leaves */
  back: number[];
  /** the scene the exit leads to (1 the city, or 7); -1 for the city itself */
  lastId: number;
}
