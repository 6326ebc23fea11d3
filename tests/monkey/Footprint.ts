// How much the running game holds: nodes of the 3D stage, nodes of the UI stage by screen (each
// child of the UI stage, by name), and idle nodes kept in the pools. A run that leaks shows these
// growing past its early level.
import type { Node } from '../../src/engine';
import { PoolManager } from '../../src/managers/PoolManager';

export interface Footprint {
  sceneNodes: number;
  uiNodes: number;
  /** UI nodes under each child of the UI stage, by its name */
  uiByScreen: Record<string, number>;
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
  const uiByScreen: Record<string, number> = {};
  for (const c of ui.children) uiByScreen[c.name] = (uiByScreen[c.name] ?? 0) + countNodes(c);
  return { sceneNodes: countNodes(scene), uiNodes: countNodes(ui), uiByScreen, pooled };
}

function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

/**
 * The counts that grew past the allowance between the early sample and the end, as lines. A
 * screen is made the first time it opens and kept: the UI counts only the screens that stood
 * early, each on its own, so one shown for the first time late in the run is no growth.
 */
export function grownPast(early: Footprint, end: Footprint): string[] {
  const counts: [string, number, number][] = [
    ['nodes under the 3D stage', early.sceneNodes, end.sceneNodes],
    ['idle nodes in the pools', early.pooled, end.pooled],
    ...Object.entries(early.uiByScreen).map(([name, n]): [string, number, number] => [`UI nodes of ${name}`, n, end.uiByScreen[name] ?? 0]),
  ];
  return counts
    .filter(([, from, to]) => to > allowedAfter(from))
    .map(([what, from, to]) => `${what} grew from ${from} to ${to} (allowed ${allowedAfter(from)})`);
}
