// Puts a figure together: bones, one skinned mesh (each vertex fully on one bone, so the shapes
// move rigidly), hit-box nodes with trigger colliders, and the baked clips.
import type { AnimationClip } from 'three';
import { Float32BufferAttribute, Group, Matrix4, Object3D, Skeleton, SkinnedMesh, Uint16BufferAttribute, Vector3 } from 'three';
import type { ColliderExtras, CollisionGroupName } from '../../../src/engine/assets/extras';
import { bakeClip, type ClipDef } from './ClipDef';
import type { Figure } from './Figure';
import { merge, shapeGeometry, vertexColorMaterial } from './meshKit';
import { buildRig, type JointAlias } from './Skeleton';

export interface HitBox {
  name: string;
  bone: JointAlias;
  /** full extents in the bone's own axes */
  size: [number, number, number];
  /** offset from the bone, in aligned axes */
  center: [number, number, number];
  group: CollisionGroupName;
  mask: CollisionGroupName[];
}

export interface CharacterSpec {
  key: string;
  figure: Figure;
  clips: string[];
  hitBoxes: HitBox[];
  /** the clip events this model keeps: those its own scripts answer */
  eventMethods: string[];
  autoplay?: string;
}

export function buildCharacter(spec: CharacterSpec, library: Record<string, ClipDef>): { root: Group; clips: AnimationClip[] } {
  const { figure } = spec;
  const rig = buildRig(figure.build, figure.ponytail);
  const root = new Group();
  root.name = spec.key;
  if (spec.autoplay) root.userData = { autoplay: spec.autoplay };
  root.add(rig.byAlias.get('hips')!);
  root.updateMatrixWorld(true);

  const geoms = figure.parts.map(({ bone, shape }) => {
    const at = rig.rest.get(bone)!;
    const g = shapeGeometry(shape, new Matrix4().makeTranslation(at.x, at.y, at.z));
    const n = g.getAttribute('position').count;
    const index = rig.bones.indexOf(rig.byAlias.get(bone)!);
    const ji = new Uint16Array(n * 4);
    const jw = new Float32Array(n * 4);
    for (let i = 0; i < n; i++) {
      ji[i * 4] = index;
      jw[i * 4] = 1;
    }
    g.setAttribute('skinIndex', new Uint16BufferAttribute(ji, 4));
    g.setAttribute('skinWeight', new Float32BufferAttribute(jw, 4));
    return g;
  });
  const mesh = new SkinnedMesh(merge(geoms), vertexColorMaterial(`${spec.key}_mat`));
  mesh.name = 'body';
  root.add(mesh);
  mesh.bind(new Skeleton(rig.bones));

  for (const hb of spec.hitBoxes) {
    const bone = rig.byAlias.get(hb.bone)!;
    const node = new Object3D();
    node.name = hb.name;
    // the box sits at the bone's origin, turned like the bone; the collider's centre carries the offset
    const inv = bone.matrixWorld.clone().invert();
    const center = rig.rest
      .get(hb.bone)!
      .clone()
      .add(new Vector3(...hb.center))
      .applyMatrix4(inv);
    const collider: ColliderExtras = {
      shape: 'box',
      size: hb.size,
      center: [center.x, center.y, center.z].map((v) => Math.round(v * 1e4) / 1e4) as [number, number, number],
      trigger: true,
      group: hb.group,
      mask: hb.mask,
      body: 'kinematic',
    };
    node.userData = { collider };
    bone.add(node);
  }

  const clips = spec.clips.map((name) => {
    const def = library[name];
    if (!def) throw new Error(`${spec.key}: no clip "${name}"`);
    const events = def.events?.filter((e) => spec.eventMethods.includes(e.method));
    return bakeClip(name, { ...def, events }, rig, figure.build.pelvisY);
  });
  return { root, clips };
}
