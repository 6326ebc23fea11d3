// What a finger can reach on the screen now: every displayed node that answers a press or a
// tap and is the topmost thing under its own centre, as a person would see and touch it. A
// list's cells count one by one: the list takes their taps, and a person taps the cell.
import { UIList, UITester, type Point, type UINode, type UIStage } from '../../src/engine';

export interface Control {
  node: UINode;
  /** "Screen/node", for the action log */
  label: string;
  /** its centre in stage coordinates */
  at: Point;
  /** it reacts to a press (a stick, a held button, the camera area), not only to a tap */
  pressable: boolean;
}

/** The reachable controls of every shown screen and overlay, in draw order. */
export function visibleControls(stage: UIStage): Control[] {
  const out: Control[] = [];
  const finger = new UITester(stage);
  const offer = (node: UINode, label: string, pressable: boolean) => {
    const at = node.localToStage(node.width / 2, node.height / 2);
    if (onStage(stage, at) && finger.reaches(node, at)) out.push({ node, label, at, pressable });
  };
  const visit = (n: UINode) => {
    for (const c of n.drawOrder()) {
      if (!c.visible || !c.active || !c.acceptsPointer()) continue;
      const pressable = c.hasListener('down');
      if (pressable || c.hasListener('click')) offer(c, labelOf(c), pressable);
      if (c instanceof UIList) c.cells.forEach((cell, i) => cell.visible && offer(cell, `${labelOf(c)}[${i}]`, false));
      visit(c);
    }
  };
  visit(stage);
  return out;
}

function onStage(stage: UIStage, p: Point): boolean {
  return p.x >= 0 && p.y >= 0 && p.x < stage.stageWidth && p.y < stage.stageHeight;
}

/** the screen (the stage's child) and the node's own name */
function labelOf(node: UINode): string {
  let top = node;
  while (top.uiParent && !top.uiParent.isStageRoot) top = top.uiParent;
  return top === node ? node.name : `${top.name}/${node.name}`;
}
