// What the art files carry for the engine, in glTF `extras` (three.js: `userData`). Type
// aliases rather than interfaces, so that values fit `userData` records.
// The asset generator writes these and the engine reads them: one schema, here.
//
// Atlases: "res/atlas/<folder>.atlas" is a JSON index of the pictures of "<folder>/":
//   { "folder": "res/viewImge/ArmorEquip/", "images": ["1.png", "2.png", ...] }
// Loading an atlas loads every picture it lists.

/**
 * Collision group names: the game's four plus the engine's default (what code adds) and static
 * (scenery). Another name gets a group of its own when first used (16 in all).
 */
export type CollisionGroupName = 'default' | 'static' | 'character' | 'custom1' | 'sensorTrigger' | 'custom10' | (string & {});

/**
 * A collider on a node, in node `extras.collider` (or a list in `extras.colliders`).
 * Sizes are in the node's local units; `center` offsets the shape from the node's origin.
 * `mesh` takes the node's own triangles (static scenery only).
 */
export type ColliderExtras = {
  shape: 'box' | 'sphere' | 'capsule' | 'mesh';
  /** box: full extents [x, y, z] */
  size?: [number, number, number];
  /** sphere and capsule */
  radius?: number;
  /** capsule: full height including the caps, along local Y */
  height?: number;
  center?: [number, number, number];
  /** an overlap sensor instead of a solid */
  trigger?: boolean;
  group?: CollisionGroupName;
  /** groups this one meets (both sides must name each other); absent: every group */
  mask?: CollisionGroupName[];
  /**
   * 'fixed' (the default; colliders under a bone, or under a node that a clip moves, follow
   * it at every step anyway), 'kinematic' (a body that follows its node and also meets
   * scenery), 'dynamic' (the node gets a rigid body)
   */
  body?: 'fixed' | 'kinematic' | 'dynamic';
  /** free text for the game, e.g. "wall" on climbable faces (the node name says it too) */
  tag?: string;
};

export type NodeExtras = {
  /** the exact node name, kept because the glTF loader sanitizes names with spaces */
  name?: string;
  collider?: ColliderExtras;
  colliders?: ColliderExtras[];
  /** on a model root: the clip that plays, looping, whenever the node is live (effects, spinning parts) */
  autoplay?: string;
};

/** A clip event: at `time` seconds into the clip, call `method(...params)` on the model's scripts. */
export type ClipEvent = {
  time: number;
  method: string;
  params: (number | string | boolean)[];
};

/** In a glTF animation's `extras`: loop flag and events of that clip (the clip name is the state name). */
export type ClipExtras = {
  /** absent: the clip plays once */
  loop?: boolean;
  events?: ClipEvent[];
};

/** The JSON of an atlas index file. */
export type AtlasIndex = {
  folder: string;
  images: string[];
};
