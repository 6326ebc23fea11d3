import type { Node } from '../scene/Node';

/**
 * A node's local pose as last seen. Code may change the live vectors, so values are compared,
 * not move counts; the comparison is made at most once a physics step, however many colliders
 * under the node ask (the city's hundreds of colliders share a few ancestors).
 */
export class PoseEntry {
  private readonly pose: number[] = [];
  private at = -1;
  private moved = false;

  constructor(readonly node: Node) {
    this.changed();
  }

  /** Whether the pose changed before `step` since the step that asked last. Ask only during a step. */
  movedAt(step: number): boolean {
    if (this.at !== step) {
      this.at = step;
      this.moved = this.changed();
    }
    return this.moved;
  }

  private changed(): boolean {
    const a = this.pose;
    const { position: p, quaternion: q, scale: s } = this.node.object;
    if (a[0] === p.x && a[1] === p.y && a[2] === p.z && a[3] === q.x && a[4] === q.y && a[5] === q.z && a[6] === q.w && a[7] === s.x && a[8] === s.y && a[9] === s.z) return false;
    a[0] = p.x;
    a[1] = p.y;
    a[2] = p.z;
    a[3] = q.x;
    a[4] = q.y;
    a[5] = q.z;
    a[6] = q.w;
    a[7] = s.x;
    a[8] = s.y;
    a[9] = s.z;
    return true;
  }
}

/** The pose entries of one physics world's nodes. */
export class PoseWatch {
  private readonly entries = new WeakMap<Node, PoseEntry>();

  of(node: Node): PoseEntry {
    let e = this.entries.get(node);
    if (!e) this.entries.set(node, (e = new PoseEntry(node)));
    return e;
  }
}
