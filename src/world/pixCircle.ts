import { CommentFunction } from '../core/CommentFunction';
import { LineSprite, type Node } from '../engine';

const PIX_SEGMENTS = 3500;
const PIX_AT = { x: 187, y: 31, z: 1.5 };
const PIX_GREEN = 0x00ff00;

/** A green circle of that radius drawn in lines under a new child of the node. */
export function addPixSprite(node: Node, radius: number): void {
  const line = new LineSprite('circle', PIX_SEGMENTS);
  node.addChild(line);
  line.transform.localPosition = PIX_AT;
  CommentFunction.drawCircle(line, radius, PIX_GREEN, PIX_GREEN);
}
