// The components loaded and cloned content gets from the engine: a visibility flag on each mesh,
// the colliders and rigid bodies its node extras describe, and an animator where it has clips.
// The engine and the loader both install it, so a model has its components whichever engine
// modules a program happens to import.
import { Node } from './scene/Node';
import { meshRendererFor } from './visibility/MeshRenderer';
import { collidersFromExtras } from './physics/Collider';
import { animatorFromContent } from './animator/Animator';

/** Installs the content set-up for every node made from content (`Node.wrap`); calling it again changes nothing. */
export function installContentSetup(): void {
  Node.onWrap(meshRendererFor);
  Node.onWrap(collidersFromExtras);
  Node.onWrap(animatorFromContent);
}
