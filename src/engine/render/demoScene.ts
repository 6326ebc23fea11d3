/*
 * Builds a small lit scene directly under the engine's stage: two lights, a ground plane and a box
 * that a script keeps turning. Each node is hung on the stage first and placed afterwards.
 */
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshStandardMaterial, PlaneGeometry } from 'three';
import type { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { NodeScript } from '../scene/NodeScript';

class Spin extends NodeScript {
  override onUpdate(): void {
    // Scaling the step by the frame's delta keeps the turning speed independent of the frame rate.
    this.owner.transform.rotate({ x: 0, y: this.engine.delta * 0.05, z: 0 });
  }
}

/** A lit test scene: a ground and a spinning box. */
export function addDemoScene(engine: Engine): void {
  engine.stage.addChild(new Node('ambient', new AmbientLight(0x6070a0, 0.8)));
  const sun = engine.stage.addChild(new Node('sun', new DirectionalLight(0xffffff, 2)));
  sun.transform.position = { x: 5, y: 10, z: 7 };
  const ground = engine.stage.addChild(
    new Node('ground', new Mesh(new PlaneGeometry(20, 20), new MeshStandardMaterial({ color: 0x223344 }))),
  );
  // A three.js plane stands upright facing +Z; -90 degrees about X lays it flat with its front
  // side up.
  ground.transform.localRotationEuler = { x: -90, y: 0, z: 0 };
  const box = engine.stage.addChild(
    new Node('box', new Mesh(new BoxGeometry(2, 2, 2), new MeshStandardMaterial({ color: 0xff3b8d, emissive: 0x220011 }))),
  );
  // The box is 2 high, so a centre at y = 1 rests its underside on the ground at y = 0.
  box.transform.position = { x: 0, y: 1, z: 0 };
  box.addComponent(Spin);
}
