/*
 * Covers the node tree from its transforms to cloning and script life cycle. Some cases hang nodes
 * on an engine's stage, which is what makes them live; others use a loose tree, since transforms,
 * name search and cloning work without an engine.
 */
import { describe, it, expect } from 'vitest';
import { Bone, BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Skeleton, SkinnedMesh } from 'three';
import { Engine } from '../Engine';
import { Node } from './Node';
import { NodeScript } from './NodeScript';
import { Vec3 } from '../math';

describe('scene graph', () => {
  it('lookAt turns -Z toward the target for any node, and forward reports it', () => {
    const e = new Engine();
    const parent = e.stage.addChild(new Node('p'));
    // A turned and shifted parent makes local and world space differ, so a lookAt that ignored the
    // parent would miss the target.
    parent.transform.rotationEuler = { x: 0, y: 37, z: 0 };
    parent.transform.position = { x: 5, y: 0, z: 0 };
    const n = parent.addChild(new Node('n'));
    n.transform.position = { x: 10, y: 2, z: 3 };
    const target = new Vec3(-4, 7, 20);
    n.transform.lookAt(target);
    const dir = target.clone().sub(n.transform.position).normalize();
    expect(n.transform.forward.distanceTo(dir)).toBeLessThan(1e-6);
    expect(n.transform.position.distanceTo(new Vec3(10, 2, 3))).toBeLessThan(1e-6);
  });

  it('Euler degrees round-trip and world position is independent of the parent', () => {
    const root = new Node('r');
    const c = root.addChild(new Node('c'));
    root.transform.localScale = { x: 2, y: 2, z: 2 };
    c.transform.localRotationEuler = { x: 10, y: -120, z: 5 };
    const r = c.transform.localRotationEuler;
    // Read back from a rotation, the middle angle of an Euler order spans only -90 to 90, so -120
    // returns unchanged only if Y is not the middle one. Rounding to four decimals absorbs
    // floating-point error.
    expect([r.x, r.y, r.z].map((v) => Math.round(v * 1e4) / 1e4)).toEqual([10, -120, 5]);
    c.transform.position = { x: 4, y: 0, z: 0 };
    // The root sits at the origin with scale 2, so world x = 4 is local x = 2.
    expect(c.transform.localPosition.x).toBeCloseTo(2);
    expect(c.transform.worldMatrix).toHaveLength(16);
  });

  it('finds by exact name directly and depth-first pre-order', () => {
    const root = new Node('root');
    const a = root.addChild(new Node('a'));
    const deep = a.addChild(new Node('Bip001 R Hand'));
    const b = root.addChild(new Node('b'));
    const shallowLater = b.addChild(new Node('Bip001 R Hand'));
    expect(root.getChildByName('Bip001 R Hand')).toBeUndefined();
    // Both matches are two levels down; the search finishes the subtree of `a` before it enters
    // `b`.
    expect(root.findByName('Bip001 R Hand')).toBe(deep);
    expect(b.findByName('Bip001 R Hand')).toBe(shallowLater);
  });

  it('a clone shares geometry and materials but has its own transforms and skeleton', () => {
    const geo = new BoxGeometry();
    const mat = new MeshBasicMaterial();
    const rootObj = new Object3D();
    const bone = new Bone();
    bone.name = 'Bip001_Spine';
    // `wrap` takes the node's name from here, so the node is found with the space while the bone
    // object keeps its underscore.
    bone.userData.name = 'Bip001 Spine';
    const skinned = new SkinnedMesh(geo, mat);
    skinned.add(bone);
    skinned.bind(new Skeleton([bone]));
    rootObj.add(skinned);
    rootObj.add(new Mesh(geo, mat));
    const src = Node.wrap(rootObj);
    const copy = src.clone();
    const srcMesh = src.children[0].object as SkinnedMesh;
    const copyMesh = copy.children[0].object as SkinnedMesh;
    expect(copyMesh.geometry).toBe(srcMesh.geometry);
    expect(copyMesh.material).toBe(srcMesh.material);
    expect(copyMesh.skeleton).not.toBe(srcMesh.skeleton);
    const copyBone = copy.findByName('Bip001 Spine')!;
    expect(copyBone).toBeDefined();
    // The copied skeleton must point at the copied bones; otherwise posing the copy would bend the
    // source's mesh.
    expect(copyMesh.skeleton.bones[0]).toBe(copyBone.object);
    copyBone.transform.localPosition.x = 9;
    expect(src.findByName('Bip001 Spine')!.transform.localPosition.x).toBe(0);
  });

  it('clones carry no scripts; detached nodes keep theirs and wake again when re-added', () => {
    const e = new Engine();
    let enables = 0;
    class S extends NodeScript {
      override onEnable() {
        enables++;
      }
    }
    const n = e.stage.addChild(new Node('pooled'));
    n.addComponent(S);
    // `clone` builds new nodes from the three.js objects, so components attached by code have
    // nothing to come back from.
    expect(n.clone().getComponent(S)).toBeUndefined();
    n.removeSelf();
    expect(n.isLive).toBe(false);
    e.stage.addChild(n);
    expect(n.getComponent(S)).toBeDefined();
    // The first enable comes from adding the script to a node already live, the second from
    // putting the node back on the stage.
    expect(enables).toBe(2);
  });
});
