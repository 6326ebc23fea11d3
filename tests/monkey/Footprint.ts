// How much the running game holds: nodes of the 3D stage, nodes of the UI stage by screen (each
// child of the UI stage, by name), and idle nodes kept in the pools. A run that leaks shows these
// growing past its early level.
import { UIList, type Node } from '../../src/engine';
import { PoolManager } from '../../src/managers/PoolManager';

export interface Footprint {
  sceneNodes: number;
  uiNodes: number;
  /** UI nodes under each child of the UI stage, by its name, lists' cells aside */
  uiByScreen: Record<string, number>;
  pooled: number;
  /** idle nodes in each pool, by its key */
  pools: Record<string, number>;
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
  const pools: Record<string, number> = {};
  PoolManager.getInstance().poolArr.forEach((idle, key) => {
    pooled += idle.length;
    pools[key] = idle.length;
  });
  const uiByScreen: Record<string, number> = {};
  for (const c of ui.children) uiByScreen[c.name] = (uiByScreen[c.name] ?? 0) + countNodes(c, false);
  return { sceneNodes: countNodes(scene), uiNodes: countNodes(ui), uiByScreen, pooled, pools };
}

/**
 * The nodes of a subtree. A list holds one cell per item of what it shows (the shop's tab, the
 * page of a table), which is no growth: without `cells` its cells are left out.
 */
function countNodes(root: Node, cells = true): number {
  let n = 1;
  const skip = !cells && root instanceof UIList ? root.cells : [];
  for (const c of root.children) if (!skip.includes(c as never)) n += countNodes(c, cells);
  return n;
}

/**
 * The counts that grew past the allowance between the early sample and the end, as lines. A
 * screen is made the first time it opens and kept: the UI counts only the screens that stood
 * early, each on its own, so one shown for the first time late in the run is no growth. Each
 * pool is counted on its own too (one made late started from none): trying on every item in
 * the shop leaves one idle piece in a pool of its own, which is bounded by the catalogue.
 */
export function grownPast(early: Footprint, end: Footprint): string[] {
  const counts: [string, number, number][] = [
    ['nodes under the 3D stage', early.sceneNodes, end.sceneNodes],
    ...Object.entries(end.pools).map(([key, n]): [string, number, number] => [`idle nodes in the pool ${key}`, early.pools[key] ?? 0, n]),
    ...Object.entries(early.uiByScreen).map(([name, n]): [string, number, number] => [`UI nodes of ${name}`, n, end.uiByScreen[name] ?? 0]),
  ];
  return counts
    .filter(([, from, to]) => to > allowedAfter(from))
    .map(([what, from, to]) => `${what} grew from ${from} to ${to} (allowed ${allowedAfter(from)})`);
}
