/** One vehicle model: how its drivable form is built. Positions are local, +z behind the car. */
export interface CarRecord {
  CarId: number;
  /** the prefab's resource key and pool key, so also the node name of its clones */
  CarUrl: string;
  /** picture of the found-vehicle panel; empty for the traffic car */
  SkinUrl: string;
  /** picture handed to the reward popup; empty for the traffic car */
  ItemUrl: string;
  /** 1: rigid body with a box collider, dust and two wheel trails; 2: none of these */
  ColType: number;
  /** box collider size x, y, z, then its local offset x, y, z; empty when there is none */
  CarCol: number[];
  /** local offset of the car camera while driven */
  CamPos: number[];
  /** local position of the dust effect; empty when there is none */
  Dust: number[];
  /** local positions of the first and the second wheel trail; empty when there are none */
  Tail: number[];
}
