// The figures' bones. Limb bones point their local +X along the limb, spine bones up, as the
// equipment expects when it hangs on a bone at a local offset. Poses are written in "aligned"
// axes instead (model axes, the figure facing +Z, her left at +X), and converted here.
import { Bone, Matrix4, Quaternion, Vector3 } from 'three';
import type { Build } from './Build';

/**
 * The short keys by which poses, body parts and hit boxes address a joint. The node names in the
 * model are kept apart from them in JOINTS.
 */
export type JointAlias =
  | 'hips'
  | 'pelvis'
  | 'spine'
  | 'chest'
  | 'neck'
  | 'head'
  | 'lUp'
  | 'lFore'
  | 'lHand'
  | 'rUp'
  | 'rFore'
  | 'rHand'
  | 'lThigh'
  | 'lCalf'
  | 'lFoot'
  | 'rThigh'
  | 'rCalf'
  | 'rFoot'
  | 'tail';

interface JointDef {
  alias: JointAlias;
  name: string;
  parent: JointAlias | null;
  /**
   * From the parent joint to this one in the rest pose, in aligned axes.
   */
  offset: (b: Build) => [number, number, number];
  /**
   * The bone's rest orientation in model space, not relative to its parent; buildRig derives the
   * relative rotation.
   */
  frame: Quaternion;
}

/**
 * Rotation that takes local +X to x and local +Y to y. Both must be unit length and perpendicular;
 * Z is their cross product, which keeps the basis right-handed, as a quaternion cannot express a
 * mirrored one.
 */
function frame(x: [number, number, number], y: [number, number, number]): Quaternion {
  const vx = new Vector3(...x);
  const vy = new Vector3(...y);
  const vz = new Vector3().crossVectors(vx, vy);
  return new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(vx, vy, vz));
}

const IDENTITY = new Quaternion();
const UP = frame([0, 1, 0], [0, 0, 1]);
const DOWN = frame([0, -1, 0], [0, 0, 1]);
/**
 * The foot's local +X points forward to the toes and its +Y up, unlike the rest of the leg.
 */
const TOE = frame([0, 0, 1], [0, 1, 0]);

/**
 * Parents must come before their children, because buildRig looks up the parent's bone, frame and
 * rest position while walking this list. The order also fixes each bone's index in the skeleton.
 */
const JOINTS: JointDef[] = [
  { alias: 'hips', name: 'Bip001', parent: null, offset: (b) => [0, b.pelvisY, 0], frame: IDENTITY },
  { alias: 'pelvis', name: 'Bip001 Pelvis', parent: 'hips', offset: () => [0, 0, 0], frame: UP },
  { alias: 'spine', name: 'Bip001 Spine', parent: 'pelvis', offset: (b) => [0, b.spine, 0], frame: UP },
  { alias: 'chest', name: 'Bip001 Spine1', parent: 'spine', offset: (b) => [0, b.chest, 0], frame: UP },
  { alias: 'neck', name: 'Bip001 Neck', parent: 'chest', offset: (b) => [0, b.neck, 0], frame: UP },
  { alias: 'head', name: 'Bip001 Head', parent: 'neck', offset: (b) => [0, b.headR * 0.6, 0], frame: UP },
  { alias: 'lUp', name: 'Bip001 L UpperArm', parent: 'chest', offset: (b) => [b.shoulderX, b.neck - 0.035, 0], frame: DOWN },
  { alias: 'lFore', name: 'Bip001 L Forearm', parent: 'lUp', offset: (b) => [0, -b.upperArm, 0], frame: DOWN },
  { alias: 'lHand', name: 'Bip001 L Hand', parent: 'lFore', offset: (b) => [0, -b.forearm, 0], frame: DOWN },
  { alias: 'rUp', name: 'Bip001 R UpperArm', parent: 'chest', offset: (b) => [-b.shoulderX, b.neck - 0.035, 0], frame: DOWN },
  { alias: 'rFore', name: 'Bip001 R Forearm', parent: 'rUp', offset: (b) => [0, -b.upperArm, 0], frame: DOWN },
  { alias: 'rHand', name: 'Bip001 R Hand', parent: 'rFore', offset: (b) => [0, -b.forearm, 0], frame: DOWN },
  { alias: 'lThigh', name: 'Bip001 L Thigh', parent: 'pelvis', offset: (b) => [b.hipX, -0.04, 0], frame: DOWN },
  { alias: 'lCalf', name: 'Bip001 L Calf', parent: 'lThigh', offset: (b) => [0, -b.thigh, 0], frame: DOWN },
  { alias: 'lFoot', name: 'Bip001 L Foot', parent: 'lCalf', offset: (b) => [0, -b.calf, 0], frame: TOE },
  { alias: 'rThigh', name: 'Bip001 R Thigh', parent: 'pelvis', offset: (b) => [-b.hipX, -0.04, 0], frame: DOWN },
  { alias: 'rCalf', name: 'Bip001 R Calf', parent: 'rThigh', offset: (b) => [0, -b.thigh, 0], frame: DOWN },
  { alias: 'rFoot', name: 'Bip001 R Foot', parent: 'rCalf', offset: (b) => [0, -b.calf, 0], frame: TOE },
  { alias: 'tail', name: 'Bip001 Ponytail1', parent: 'head', offset: (b) => [0, b.headR * 1.05, -b.headR * 0.9], frame: DOWN },
];

export const JOINT_NAMES: Record<JointAlias, string> = Object.fromEntries(JOINTS.map((j) => [j.alias, j.name])) as Record<
  JointAlias,
  string
>;

/**
 * The order of bones is what the mesh's skin indices refer to, so it must not change once a rig is
 * built.
 */
export interface Rig {
  bones: Bone[];
  byAlias: Map<JointAlias, Bone>;
  /** joint positions in the rest pose, model space */
  rest: Map<JointAlias, Vector3>;
  /** the bone's local rotation for a rotation written in aligned axes */
  localRotation(alias: JointAlias, aligned: Quaternion): Quaternion;
  /**
   * Local to the parent bone and in its axes, unlike the model-space entries of rest.
   */
  restPosition(alias: JointAlias): Vector3;
}

/** Builds the bones of a build; `ponytail` adds the hair bone. Bones stand in the rest pose. */
export function buildRig(build: Build, ponytail: boolean): Rig {
  // Leaving out the tail breaks no chain, as no joint has it as a parent.
  const defs = JOINTS.filter((j) => ponytail || j.alias !== 'tail');
  const byAlias = new Map<JointAlias, Bone>();
  const frames = new Map<JointAlias, Quaternion>();
  const rest = new Map<JointAlias, Vector3>();
  const bones: Bone[] = [];
  for (const j of defs) {
    const bone = new Bone();
    bone.name = j.name;
    const parentFrame = j.parent ? frames.get(j.parent)! : IDENTITY;
    const inv = parentFrame.clone().invert();
    const off = new Vector3(...j.offset(build));
    // Turns the offset into the parent's own axes. The chest, 0.16 above a spine whose +X points
    // up, gets the local position (0.16, 0, 0).
    bone.position.copy(off.clone().applyQuaternion(inv));
    // Parent frame times this rotation gives the joint's frame again, so equal frames, as from
    // spine to chest, give no local rotation.
    bone.quaternion.copy(inv.clone().multiply(j.frame));
    if (j.parent) byAlias.get(j.parent)!.add(bone);
    // Offsets can simply be summed because they all share the model axes.
    rest.set(j.alias, j.parent ? rest.get(j.parent)!.clone().add(off) : off.clone());
    frames.set(j.alias, j.frame);
    byAlias.set(j.alias, bone);
    bones.push(bone);
  }
  return {
    bones,
    byAlias,
    rest,
    localRotation(alias, aligned) {
      const j = defs.find((d) => d.alias === alias)!;
      const parentFrame = j.parent ? frames.get(j.parent)! : IDENTITY;
      // Undo the parent's frame, apply the pose, then apply the bone's frame. A zero rotation
      // gives exactly the rest rotation set above, so a joint that a pose omits stays at rest.
      // Down a chain the frames cancel, and the aligned rotations combine as if the bones had no
      // axes of their own. The clone matters, since invert and multiply change their object and
      // the frame is shared by later calls.
      return parentFrame.clone().invert().multiply(aligned).multiply(j.frame);
    },
    restPosition(alias) {
      return byAlias.get(alias)!.position.clone();
    },
  };
}
