import type { Node } from '../scene/Node';

/**
 * A node's local pose as last seen, and its parent's entry. Code may change the live vectors,
 * so values are compared, not move counts; each node is compared at most once a physics step,
 * however many colliders lie under it (the city's hundreds of colliders share a few ancestors).
 */
export class PoseEntry {
  /** typed, so a step's hundreds of comparisons box no numbers (NaN: nothing seen yet) */
  private readonly pose = new Float64Array(10).fill(NaN);
  private up: PoseEntry | null = null;
  private at = -1;
  private moved = false;

  constructor(
    readonly node: Node,
    private readonly watch: PoseWatch,
  ) {
    this.changed();
  }

  /**
   * Whether the node or an ancestor moved, or the chain of ancestors changed, since the step
   * that asked last. Ask only during step `step`.
   */
  movedAt(step: number): boolean {
    if (this.at === step) return this.moved;
    this.at = step;
    let moved = this.changed();
    const parent = this.node.parent;
    if ((this.up ? this.up.node : null) !== parent) {
      this.up = parent ? this.watch.of(parent) : null;
      moved = true;
    }
    if (this.up?.movedAt(step)) moved = true;
    return (this.moved = moved);
  }

  private changed(): boolean {
    const a = this.pose;
    const { position: p, quaternion: q, scale: s } = this.node.object;
    if (
      a[0] === p.x &&
      a[1] === p.y &&
      a[2] === p.z &&
      a[3] === q.x &&
      a[4] === q.y &&
      a[5] === q.z &&
      a[6] === q.w &&
      a[7] === s.x &&
      a[8] === s.y &&
      a[9] === s.z
    )
      return false;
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
    if (!e) this.entries.set(node, (e = new PoseEntry(node, this)));
    return e;
  }
}
