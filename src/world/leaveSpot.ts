import { PhysicsWorld, type Node, type RaycastOptions, type Vec3Like } from '../engine';
import { RAY_SKIPS } from './AimRules';
import { worldEngine } from './worldEngine';

/** her capsule's radius and a margin: nearer a wall than this she would stand in it */
const CLEARANCE = 0.5;
/** her knees, over a step she climbs, to the top of her head */
const KNEES = 0.35;
const HEAD = 1.8;
const WAIST = 1;
/** the usual spot is turned round the vehicle in steps of 45 degrees, then tried further out */
const TURNS = 8;
const FURTHER = [1, 1.5, 2];
const AROUND = Array.from({ length: 8 }, (_, i) => ({ x: Math.cos((i * Math.PI) / 4), y: 0, z: Math.sin((i * Math.PI) / 4) }));
const SOLIDS: RaycastOptions = { skipGroups: RAY_SKIPS };

/**
 * Where she steps out of a vehicle standing at `at`: the usual spot, `offset` beside it, when
 * that is free; else the first free spot round the vehicle at that distance or a little further.
 * A vehicle parked against a building would otherwise put her inside its wall, where she can
 * neither walk nor jump. A spot is free when nothing solid stands in her place or within her
 * reach round it, and nothing but the vehicle lies between it and the vehicle. With none free,
 * the usual spot.
 */
export function leaveSpot(vehicle: Node, at: Vec3Like, offset: { x: number; z: number }): Vec3Like {
  const physics = PhysicsWorld.of(worldEngine());
  for (const reach of FURTHER) {
    for (let turn = 0; turn < TURNS; turn++) {
      const a = (turn * 2 * Math.PI) / TURNS;
      const c = Math.cos(a) * reach;
      const s = Math.sin(a) * reach;
      const spot = { x: at.x + offset.x * c - offset.z * s, y: at.y, z: at.z + offset.x * s + offset.z * c };
      if (isFree(physics, spot) && seesVehicle(physics, spot, at, vehicle)) return spot;
    }
  }
  return { x: at.x + offset.x, y: at.y, z: at.z + offset.z };
}

function isFree(physics: PhysicsWorld, p: Vec3Like): boolean {
  if (physics.raycast({ x: p.x, y: p.y + KNEES, z: p.z }, { x: 0, y: 1, z: 0 }, HEAD - KNEES, SOLIDS)) return false;
  const waist = { x: p.x, y: p.y + WAIST, z: p.z };
  return AROUND.every((way) => !physics.raycast(waist, way, CLEARANCE, SOLIDS));
}

/** no wall between the spot and the vehicle: she gets out on its side of it */
function seesVehicle(physics: PhysicsWorld, p: Vec3Like, at: Vec3Like, vehicle: Node): boolean {
  const from = { x: p.x, y: at.y + WAIST, z: p.z };
  const to = { x: at.x, y: at.y + WAIST, z: at.z };
  const hit = physics.raycastTo(from, to, SOLIDS);
  return !hit || isPartOf(hit.node, vehicle);
}

function isPartOf(node: Node | null, vehicle: Node): boolean {
  for (let n = node; n; n = n.parent) if (n === vehicle) return true;
  return false;
}
