/*
 * Builds a small bone, mesh and clip in memory, exports them with exportGlb and loads the bytes
 * back with GLTFLoader, so both directions are checked without files.
 */
import { describe, it, expect } from 'vitest';
import { AnimationClip, Bone, BoxGeometry, Group, Mesh, MeshStandardMaterial, VectorKeyframeTrack } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { exportGlb } from './exportGlb';
import { Node } from '../../../src/engine/scene/Node';

describe('glb export', () => {
  it('keeps names with spaces, node extras and clip extras through a round trip', async () => {
    const root = new Group();
    root.name = 'role-test';
    const bone = new Bone();
    bone.name = 'Bip001 R Hand';
    root.add(bone);
    const box = new Mesh(new BoxGeometry(), new MeshStandardMaterial({ color: 0xff0000 }));
    box.name = 'rhand';
    box.userData = { collider: { shape: 'box', size: [0.2, 0.2, 0.2], trigger: true, group: 'sensorTrigger' } };
    bone.add(box);
    // The track addresses the bone by its name, spaces included, and moves it from z 0 to z 1 in
    // half a second.
    const clip = new AnimationClip('Skill1-1-1', 0.5, [new VectorKeyframeTrack('Bip001 R Hand.position', [0, 0.5], [0, 0, 0, 0, 0, 1])]);
    clip.userData = { loop: false, events: [{ time: 0.2, method: 'TriggerActive', params: [1, 2] }] };
    const glb = await exportGlb(root, [clip]);
    // The view may cover only part of its buffer, so exactly its own bytes are cut out for the
    // loader.
    const buf = glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer;
    const gltf = await new GLTFLoader().parseAsync(buf, '');
    const node = Node.wrap(gltf.scene);
    const hand = node.findByName('Bip001 R Hand');
    expect(hand).toBeDefined();
    // The loader turns the spaces into underscores, yet the lookup above still succeeds with the
    // original name.
    expect(hand!.object.name).toBe('Bip001_R_Hand');
    expect(node.findByName('rhand')!.object.userData.collider.group).toBe('sensorTrigger');
    expect(gltf.animations[0].name).toBe('Skill1-1-1');
    expect((gltf.animations[0] as any).userData?.events ?? (gltf as any).parser.json.animations[0].extras.events).toEqual(
      clip.userData.events,
    );
    // exportGlb moves the children into a temporary scene and back. If they stayed there, this
    // second export would lack them and the bytes would differ.
    const again = await exportGlb(root, [clip]);
    expect(Buffer.from(again).equals(Buffer.from(glb))).toBe(true);
  });
});
