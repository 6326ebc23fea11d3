// How much the running game holds: nodes of the 3D stage, nodes of the UI stage, and idle
// nodes kept in the pools. A run that leaks shows these growing past its early level.
import type { Node } from '../../src/engine';
import { PoolManager } from '../../src/managers/PoolManager';

export interface Footprint {
  sceneNodes: number;
  uiNodes: number;
  pooled: number;
}

/** how far a count may grow from the early sample to the end of a run */
export const GROWTH_ALLOWED = 1.2;
/**
 * what a small count may grow by in any case: a pool that held no idle node early on and holds
 * two at the end has not leaked, it has seen its first enemy fall
 */
export const SMALL_GROWTH = 10;

/** the most a count that stood at `early` may reach at the end */
export function allowedAfter(early: number): number {
  return Math.max(Math.floor(early * GROWTH_ALLOWED), early + SMALL_GROWTH);
}

export function footprintOf(scene: Node, ui: Node): Footprint {
  let pooled = 0;
  PoolManager.getInstance().poolArr.forEach((idle) => (pooled += idle.length));
  return { sceneNodes: countNodes(scene), uiNodes: countNodes(ui), pooled };
}

function countNodes(root: Node): number {
  let n = 0;
  const visit = (node: Node) => {
    n++;
    for (const c of node.children) visit(c);
  };
  visit(root);
  return n;
}

/** The counts that grew past the allowance between the early sample and the end, as lines. */
export function grownPast(early: Footprint, end: Footprint): string[] {
  return (Object.keys(early) as (keyof Footprint)[])
    .filter((k) => end[k] > allowedAfter(early[k]))
    .map((k) => `${k} grew from ${early[k]} to ${end[k]} (allowed ${allowedAfter(early[k])})`);
}
