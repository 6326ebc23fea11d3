import { NodeScript, Vec3 } from '../engine';

/** The direction arrow's script: rides on `selfPoint`; its pointing is the main-task work's. */
export class SearchComponent extends NodeScript {
  /** the live position of the node the arrow rides on */
  selfPoint = new Vec3();
  /** the point it points at */
  aimPoint = new Vec3();
}
