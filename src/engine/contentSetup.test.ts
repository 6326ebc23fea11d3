// Only the loader is imported here: a model must get its components from the content set-up
// the loader runs, not from whichever component modules a program happens to import.
import { describe, it, expect } from 'vitest';
import { Loader } from './loader/Loader';
import type { Node } from './scene/Node';

const kinds = (n: Node | undefined) => n?.components.map((c) => c.constructor.name) ?? [];

describe('content set-up', () => {
  it('gives a model parsed through the loader alone its animator and colliders, and its clones too', async () => {
    const model = await new Promise<Node | null>((r) => new Loader().load<Node>('res/3DRes/sprite3d/role-101.glb', r));
    expect(model).not.toBeNull();
    for (const n of [model!, model!.clone()]) {
      expect(kinds(n)).toContain('Animator');
      expect(kinds(n.findByName('lhand'))).toContain('Collider');
      expect(kinds(n.findByName('rhand'))).toContain('Collider');
    }
  });
});
