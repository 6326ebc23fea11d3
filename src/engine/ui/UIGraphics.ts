/*
 * Keeps a list of shapes and shows it in one of two ways. In normal mode `redraw` turns the list
 * into SVG elements. In erasing mode nothing is drawn; the node registers itself in the `_holes`
 * of a group node, which is told to update its mask whenever the shapes, geometry or membership
 * change. `regroup` picks that group again when the blend mode or the parent changes.
 */
import { UINode, type PropKind } from './UINode';
import type { Rect } from './HitArea';

export type BlendMode = 'normal' | 'destination-out';

export type DrawCommand =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: string }
  | { kind: 'circle'; x: number; y: number; radius: number; fill: string };

/**
 * Shapes must be created in this namespace; plain `createElement` would make unknown HTML elements
 * that draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

/**
 * Vector drawing: filled rectangles and circles in local coordinates. With the blend mode
 * `destination-out` it draws nothing itself and erases its rectangles from its group (the
 * nearest ancestor with a mask, else its parent): the group neither draws nor takes pointer
 * events there, so what lies below shows and can be tapped.
 */
export class UIGraphics extends UINode {
  static override typeName = 'Graphics';
  static override schema: Record<string, PropKind> = { ...UINode.schema, blendMode: 'string' };

  readonly commands: DrawCommand[] = [];
  private _blendMode: BlendMode = 'normal';
  /**
   * The node whose `_holes` contains this drawing; null in normal mode or without a parent.
   */
  private group: UINode | null = null;
  /**
   * A separate element for the SVG, so `redraw` can empty it without removing anything else from
   * the node's element.
   */
  private readonly host: HTMLElement | null;

  constructor(name = '') {
    super(name);
    if (this.el) {
      this.host = document.createElement('div');
      this.host.style.cssText = 'position:absolute;left:0;top:0;';
      this.el.appendChild(this.host);
    } else this.host = null;
  }

  get blendMode(): BlendMode {
    return this._blendMode;
  }
  set blendMode(v: BlendMode) {
    // Layouts check this property just for being a string, so an unknown mode falls back to normal
    // here.
    this._blendMode = v === 'destination-out' ? v : 'normal';
    // Regrouping comes first, so that `redraw` updates the mask of the new group; the old one was
    // refreshed on leaving.
    this.regroup();
    this.redraw();
  }

  drawRect(x: number, y: number, width: number, height: number, fill = '#000000'): this {
    this.commands.push({ kind: 'rect', x, y, width, height, fill });
    this.redraw();
    return this;
  }

  drawCircle(x: number, y: number, radius: number, fill = '#000000'): this {
    this.commands.push({ kind: 'circle', x, y, radius, fill });
    this.redraw();
    return this;
  }

  clear(): this {
    this.commands.length = 0;
    this.redraw();
    return this;
  }

  /**
   * A circle is reported as its bounding square: centre (50, 50) with radius 20 gives x 30, y 30
   * and a side of 40.
   */
  override holeShapes(): Rect[] {
    if (this._blendMode !== 'destination-out') return [];
    return this.commands.map((c) =>
      c.kind === 'rect'
        ? { x: c.x, y: c.y, width: c.width, height: c.height }
        : { x: c.x - c.radius, y: c.y - c.radius, width: c.radius * 2, height: c.radius * 2 },
    );
  }

  /** A drawing takes no pointer events of its own unless it has a hit area. */
  override hitsSelf(x: number, y: number): boolean {
    return this.hitArea ? this.hitArea.contains(x, y) : false;
  }

  override clone(): UINode {
    const c = super.clone() as UIGraphics;
    // Each command is copied, so the two drawings share no objects. Pushing to the list bypasses
    // `drawRect` and `drawCircle`, hence the explicit redraw.
    c.commands.push(...this.commands.map((k) => ({ ...k })));
    c.redraw();
    return c;
  }

  protected override onParentChanged(): void {
    this.regroup();
  }

  protected override onDestroyed(): void {
    // The hole is removed before the mask update, or the group would still count the destroyed
    // drawing.
    this.group?._holes.delete(this);
    this.group?.updateMask();
    this.group = null;
  }

  protected override geometryChanged(): void {
    super.geometryChanged();
    // The shapes are in local coordinates, so moving or resizing this node shifts its holes in the
    // group.
    this.group?.updateMask();
  }

  private regroup(): void {
    const old = this.group;
    let g: UINode | null = null;
    if (this._blendMode === 'destination-out') {
      // The nearest masked ancestor wins even over a closer unmasked one: with an unmasked parent
      // and a masked grandparent, the grandparent becomes the group.
      for (let n = this.uiParent; n; n = n.uiParent) {
        if (n.mask) {
          g = n;
          break;
        }
      }
      g ??= this.uiParent;
    }
    // An unchanged group needs no work here, since changed shapes reach its mask through `redraw`.
    if (old === g) return;
    old?._holes.delete(this);
    old?.updateMask();
    this.group = g;
    g?._holes.add(this);
    g?.updateMask();
  }

  private redraw(): void {
    // This precedes the element check so that holes also follow the shapes when the node has no
    // element.
    this.group?.updateMask();
    const el = this.host;
    if (!el) return;
    el.replaceChildren();
    if (this._blendMode !== 'normal' || this.commands.length === 0) return;
    const svg = document.createElementNS(SVG, 'svg');
    // The SVG is just 1 by 1 px; visible overflow lets shapes draw beyond it, also at negative
    // coordinates.
    svg.setAttribute('style', 'position:absolute;left:0;top:0;overflow:visible;');
    svg.setAttribute('width', '1');
    svg.setAttribute('height', '1');
    for (const c of this.commands) {
      const e = document.createElementNS(SVG, c.kind === 'rect' ? 'rect' : 'circle');
      if (c.kind === 'rect') {
        e.setAttribute('x', String(c.x));
        e.setAttribute('y', String(c.y));
        e.setAttribute('width', String(c.width));
        e.setAttribute('height', String(c.height));
      } else {
        e.setAttribute('cx', String(c.x));
        e.setAttribute('cy', String(c.y));
        e.setAttribute('r', String(c.radius));
      }
      e.setAttribute('fill', c.fill);
      svg.appendChild(e);
    }
    el.appendChild(svg);
  }
}
