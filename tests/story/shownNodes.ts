// The displayed nodes a path names, in draw order: "Screen/node", each step searched depth first
// below the last, as UITester finds one node; here every match of the last step, so that the
// cells of a list can be told apart by their place.
import type { UINode } from '../../src/engine';
import type { UITester } from '../../src/engine';

export function shownNodes(ui: UITester, path: string): UINode[] {
  const steps = path.split('/');
  const last = steps.pop()!;
  let scope: UINode;
  try {
    scope = steps.length ? ui.find(steps.join('/')) : ui.stage;
  } catch {
    return [];
  }
  const found: UINode[] = [];
  const visit = (n: UINode) => {
    for (const c of n.drawOrder()) {
      if (!c.visible || !c.active) continue;
      if (c.name === last) found.push(c);
      visit(c);
    }
  };
  visit(scope);
  return found;
}
