// One equipment model: a root named by its key, one mesh, and the node the game looks for:
// "weaponBox" (a trigger over the blade) or "fire" (the muzzle).
import { Group, Mesh, Object3D } from 'three';
import type { ColliderExtras } from '../../../src/engine/assets/extras';
import { merge, shapeGeometry, vertexColorMaterial, type Shape, type Vec3 } from '../characters/meshKit';

export function buildEquipment(key: string, shapes: Shape[], box?: { center: Vec3; size: Vec3 }, muzzle?: Vec3): Group {
  const root = new Group();
  root.name = key;
  const mesh = new Mesh(merge(shapes.map((s) => shapeGeometry(s))), vertexColorMaterial(`${key}_mat`));
  mesh.name = 'mesh';
  root.add(mesh);
  if (box) {
    const node = new Object3D();
    node.name = 'weaponBox';
    const collider: ColliderExtras = {
      shape: 'box',
      size: box.size,
      center: box.center,
      trigger: true,
      group: 'sensorTrigger',
      mask: ['custom1'],
      body: 'kinematic',
    };
    node.userData = { collider };
    root.add(node);
  }
  if (muzzle) {
    const fire = new Object3D();
    fire.name = 'fire';
    fire.position.set(...muzzle);
    root.add(fire);
  }
  return root;
}
