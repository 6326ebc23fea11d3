import { NodeScript, Vec3, type Vec3Like } from '../engine';

/**
 * A portal between the city and an interior: the scene it opens (an entrance) or returns to
 * (the exit), and where the exit puts her. Its contact is the interiors work's.
 */
export class BlinkComponent extends NodeScript {
  mId = 0;
  backVec = new Vec3();

  init(sceneId: number, back?: Vec3Like): void {
    this.mId = sceneId;
    if (back) this.backVec = new Vec3(back.x, back.y, back.z);
  }
}
