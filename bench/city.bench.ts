// The city's figures: generation time, file sizes, triangles, and draw calls from fixed cameras
// (after merging, one mesh with one material is one draw call).
import { Frustum, Matrix4, Mesh, PerspectiveCamera, Sphere, type Object3D } from 'three';
import type { Report } from './run';
import type { AssetContext } from '../tools/assets/context';
import city from '../tools/assets/gen/city';
import { parseGlb } from '../src/engine/loader/parseGlb';

/**
 * Counts the visible meshes whose bounding sphere meets the camera's view volume, a mesh with a
 * material list counting once per material. Spheres are larger than the shapes they hold, so a
 * mesh just outside the view may still be counted.
 */
function drawCalls(root: Object3D, cam: PerspectiveCamera): number {
  root.updateMatrixWorld(true);
  cam.updateMatrixWorld(true);
  // Callers change the far distance between calls, and the projection matrix takes that in only
  // when it is rebuilt here.
  cam.updateProjectionMatrix();
  const f = new Frustum().setFromProjectionMatrix(new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
  let n = 0;
  root.traverse((o) => {
    if (!(o instanceof Mesh) || !o.visible) return;
    o.geometry.computeBoundingSphere();
    // The sphere is copied before it is moved into world space, because the geometry keeps its own
    // in local space.
    const s = new Sphere().copy(o.geometry.boundingSphere!).applyMatrix4(o.matrixWorld);
    if (f.intersectsSphere(s)) n += Array.isArray(o.material) ? o.material.length : 1;
  });
  return n;
}

export default async function (report: Report): Promise<void> {
  const files = new Map<string, Uint8Array>();
  // Generated files stay in memory, keyed by relative path, so this context adds no disk writing
  // to the timed generation.
  const ctx: AssetContext = { root: process.cwd(), outDir: '', write: (rel, data) => void files.set(rel, data as Uint8Array) };
  const t0 = performance.now();
  await city(ctx);
  report('city.generate', performance.now() - t0, 'ms');
  const main = files.get('res/3DRes/scene/scene.glb')!;
  report('city.scene.size', main.byteLength / 1e6, 'MB');
  let rooms = 0;
  // Every file other than the main scene counts towards the interiors.
  for (const [rel, b] of files) if (rel !== 'res/3DRes/scene/scene.glb') rooms += b.byteLength;
  report('city.interiors.size', rooms / 1e6, 'MB');

  const scene = await parseGlb(main.buffer.slice(main.byteOffset, main.byteOffset + main.byteLength) as ArrayBuffer);
  let tris = 0;
  const materials = new Set<unknown>();
  let meshes = 0;
  scene.object.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    meshes++;
    materials.add(o.material);
    // An indexed mesh has three indices to a triangle, so 36 indices are 12 triangles; without an
    // index the vertices themselves are counted in threes.
    tris += (o.geometry.index ? o.geometry.index.count : o.geometry.attributes.position.count) / 3;
  });
  report('city.triangles', tris, 'triangles');
  report('city.meshes', meshes, 'meshes');
  report('city.materials', materials.size, 'materials');
  const cam = new PerspectiveCamera(60, 1334 / 750, 0.3, 1000);
  const start = scene.getChildByName('Main Camera')!.object;
  // Only the pose comes from the scene's camera; field of view, aspect and clip distances stay
  // those set above.
  cam.position.copy(start.position);
  cam.quaternion.copy(start.quaternion);
  report('city.drawcalls.start_camera', drawCalls(scene.object, cam), 'calls');
  cam.far = 200;
  report('city.drawcalls.start_camera_far200', drawCalls(scene.object, cam), 'calls');
  // The overview camera is about 595 from the point it looks at, so the far distance of 200 would
  // cut off the middle of the view.
  cam.far = 2000;
  cam.position.set(0, 420, 470);
  cam.lookAt(0, 30, 20);
  report('city.drawcalls.overview', drawCalls(scene.object, cam), 'calls');
}
