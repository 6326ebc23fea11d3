/*
 * Tests when a mesh renderer reports its mesh as visible, for plain and skinned meshes. Each test
 * builds an engine with one camera and one model, runs frames by hand and reads the flag between
 * them. The flag is settled per frame, so a change to the scene shows after the next frame, while
 * the forced value shows at once.
 */
import { describe, it, expect } from 'vitest';
import {
  Bone,
  BoxGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshBasicMaterial,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
} from 'three';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { Camera } from '../scene/Camera';
import { MeshRenderer } from './MeshRenderer';

/** A skinned box of one bone, as a character's body comes from the loader. */
function skinned(): SkinnedMesh {
  const geo = new BoxGeometry(1, 1, 1);
  const n = geo.attributes.position.count;
  // Four bone indices per vertex, all 0, with the weights 1, 0, 0, 0 below: every vertex follows
  // the single bone completely.
  geo.setAttribute('skinIndex', new Uint16BufferAttribute(new Array(n * 4).fill(0), 4));
  geo.setAttribute('skinWeight', new Float32BufferAttribute(new Array(n).fill([1, 0, 0, 0]).flat(), 4));
  const mesh = new SkinnedMesh(geo, new MeshBasicMaterial());
  const bone = new Bone();
  mesh.add(bone);
  // The bone is already a child of the mesh here, so binding records its rest pose relative to the
  // mesh.
  mesh.bind(new Skeleton([bone]));
  return mesh;
}

/** A camera at the origin looking down -Z, and a loaded model with one mesh at a place. */
function scene(z: number, x = 0, skin = false) {
  const e = new Engine();
  const cam = e.stage.addChild(new Camera('Main Camera'));
  const root = new Group();
  const mesh = skin ? skinned() : new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
  mesh.name = 'body';
  root.add(mesh);
  const model = e.stage.addChild(Node.wrap(root));
  model.transform.position = { x, y: 0, z };
  return { e, cam, model, renderer: model.findByName('body')!.getComponent(MeshRenderer)! };
}

describe('mesh visibility', () => {
  it.each([
    { where: 'in front of the camera', z: -10, x: 0, seen: true },
    { where: 'behind the camera', z: 10, x: 0, seen: false },
    { where: 'far off to the side', z: -10, x: 100, seen: false },
    { where: 'beyond the far plane', z: -2000, x: 0, seen: false },
    { where: 'skinned, half out of the view at its left edge', z: -10, x: -11.2, seen: true, skin: true },
    { where: 'skinned, behind the camera', z: 10, x: 0, seen: false, skin: true },
  ])('a mesh $where is seen: $seen', ({ z, x, seen, skin }) => {
    const { e, renderer } = scene(z, x, skin);
    // Nothing counts as seen before the first frame, even a mesh right in front of the camera.
    expect(renderer.isVisible).toBe(false);
    e.frame(16);
    expect(renderer.isVisible).toBe(seen);
    expect(renderer.isSkinned).toBe(!!skin);
  });

  it('needs an active camera, a live mesh, and yields to the test override', () => {
    const { e, cam, model, renderer } = scene(-10);
    e.frame(16);
    expect(renderer.isVisible).toBe(true);
    cam.active = false;
    e.frame(16);
    expect(renderer.isVisible).toBe(false);
    cam.active = true;
    model.active = false;
    e.frame(16);
    expect(renderer.isVisible).toBe(false);
    model.active = true;
    e.frame(16);
    expect(renderer.isVisible).toBe(true);
    // The override takes effect without a frame, and false wins over a mesh that is in view.
    renderer.forceVisible = false;
    expect(renderer.isVisible).toBe(false);
    cam.active = false;
    // Forced true holds through a frame even with the camera inactive.
    renderer.forceVisible = true;
    e.frame(16);
    expect(renderer.isVisible).toBe(true);
  });

  it('first asked after some frames, it answers at once, and follows the mesh from then on', () => {
    const { e, model, renderer } = scene(-10);
    e.advance(100);
    expect(renderer.isVisible).toBe(true);
    model.transform.position = { x: 0, y: 0, z: 10 };
    // Still true although the mesh is now behind the camera, as no frame has run since the move.
    expect(renderer.isVisible).toBe(true);
    e.frame(16);
    expect(renderer.isVisible).toBe(false);
  });
});
