import type { UIStage } from './UIStage';
import type { UINode, Point } from './UINode';
import { UIText } from './UIText';

/**
 * Drives screens headless (or in a page) through the UI model: finds nodes by name, taps them
 * at their centre, and presses, drags and releases touches at stage points. Geometry comes
 * from the model, so it works without a browser's layout.
 */
export class UITester {
  constructor(readonly stage: UIStage) {}

  /**
   * The displayed node of that name; "Parent/child" narrows the search to below a named node.
   * With several candidates, the one drawn on top wins.
   */
  find(path: string): UINode {
    const found = this.findAll(path, true);
    return found[found.length - 1];
  }

  /**
   * Every displayed node of the path's last name, in draw order, below the top-drawn match of
   * each step before it (the cells of a list, told apart by their place); none when a step
   * finds nothing, or with `strict` an error naming that step.
   */
  findAll(path: string, strict = false): UINode[] {
    let found: UINode[] = [this.stage];
    for (const name of path.split('/')) {
      const scope = found[found.length - 1];
      found = [];
      const visit = (n: UINode) => {
        for (const c of n.drawOrder()) {
          if (!c.visible || !c.active) continue;
          if (c.name === name) found.push(c);
          visit(c);
        }
      };
      visit(scope);
      if (found.length === 0) {
        if (strict) throw new Error(`no displayed node "${name}" (looking for "${path}")`);
        return [];
      }
    }
    return found;
  }

  /** The texts a person can read now: of every displayed, not fully transparent text node, in draw order. */
  visibleTexts(): string[] {
    const out: string[] = [];
    const visit = (n: UINode) => {
      for (const c of n.drawOrder()) {
        if (!c.visible || !c.active || c.alpha === 0) continue;
        if (c instanceof UIText && c.text) out.push(c.text);
        visit(c);
      }
    };
    visit(this.stage);
    return out;
  }

  /** The centre of a node's box in stage coordinates. */
  centerOf(node: UINode): Point {
    return node.localToStage(node.width / 2, node.height / 2);
  }

  /** Whether a touch at that stage point lands on the node or inside it. */
  reaches(node: UINode, p: Point): boolean {
    for (let n: UINode | null = this.stage.hitAt(p.x, p.y); n; n = n.uiParent) if (n === node) return true;
    return false;
  }

  /** The node's centre; throws naming what lies on top there, as a finger would hit that instead. */
  uncoveredCenter(node: UINode): Point {
    const p = this.centerOf(node);
    if (this.reaches(node, p)) return p;
    const top = this.stage.hitAt(p.x, p.y);
    throw new Error(`"${node.name}" is covered at (${p.x.toFixed(1)}, ${p.y.toFixed(1)}) by "${top.name}"`);
  }

  /**
   * Taps a node at its centre (down and up with one touch id). Throws when something else lies
   * on top there, as a player's finger would hit that instead.
   */
  tap(target: string | UINode, touchId = 1): UINode {
    const node = typeof target === 'string' ? this.find(target) : target;
    const p = this.uncoveredCenter(node);
    this.stage.pointerDown(touchId, p.x, p.y);
    this.stage.pointerUp(touchId, p.x, p.y);
    return node;
  }

  press(touchId: number, x: number, y: number): void {
    this.stage.pointerDown(touchId, x, y);
  }

  drag(touchId: number, x: number, y: number): void {
    this.stage.pointerMove(touchId, x, y);
  }

  release(touchId: number, x: number, y: number): void {
    this.stage.pointerUp(touchId, x, y);
  }

  cancel(touchId: number): void {
    this.stage.pointerCancel(touchId);
  }

  /** Runs the engine clock forward (frames of 1/60 s). */
  advance(ms: number): void {
    this.stage.engineRef.advance(ms);
  }
}
