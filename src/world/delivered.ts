import type { Node } from '../engine';

/** A pool delivery of nothing (a failed load) is reported and leaves its slot empty. */
export function delivered(node: Node | null, key: string): node is Node {
  if (!node) console.warn(`the world got nothing for "${key}"`);
  return !!node;
}
