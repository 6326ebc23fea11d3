import { UINode } from './UINode';

/** A plain container (a screen's root, a group of controls). */
export class UIBox extends UINode {
  static override typeName = 'Box';
}
