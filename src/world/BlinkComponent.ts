import { CharacterController, NodeScript, Vec3, type Collision, type Vec3Like } from '../engine';
import { CollisionGroup } from '../characters/CollisionGroup';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';

const ENTRANCE = 'CSZ';
const EXIT = 'blinkBack';
const CITY = 1;

/**
 * A portal between the city and an interior: an entrance ("CSZ") opens the scene `mId`, the
 * exit ("blinkBack") returns to `mId` and puts her at `backVec`.
 */
export class BlinkComponent extends NodeScript {
  mId = 0;
  backVec = new Vec3();

  init(sceneId: number, back?: Vec3Like): void {
    this.mId = sceneId;
    if (back) this.backVec = new Vec3(back.x, back.y, back.z);
  }

  override onCollisionEnter(c: Collision): void {
    // only the heroine's own controller: an enemy walking into a door must not move her
    const body = c.otherCollider;
    if (!(body instanceof CharacterController) || body.group !== CollisionGroup.character) return;
    const hub = ListenerManager.getInstance();
    if (this.owner.name === ENTRANCE) hub.trigger(L.SCENE_CHANGE, this.mId);
    else if (this.owner.name === EXIT) hub.trigger(L.SCENE_CHANGE, CITY, this.backVec.clone(), this.mId);
  }
}
