import { Node } from '../scene/Node';
import { applyAffine, cssMatrix, invertAffine, placementAffine, type Affine, type Point } from './Affine';
import { Anchors } from './Anchors';
import { hasDom } from './dom';
import { HitArea, rectBetween, rectContains, type Rect } from './HitArea';
import { Listeners } from './Listeners';
import { writeMaskStyle } from './maskStyle';
import type { UIEventType, UIListener, UIPointerEvent } from './UIEvent';
import type { TimelineAnimation } from './TimelineAnimation';

export type { Point } from './Affine';
export { hasDom, inRealBrowser } from './dom';

/** What a layout property holds; the schema check tests values against it. */
export type PropKind = 'number' | 'string' | 'boolean' | 'strings' | 'grid' | 'child' | 'rect';

/**
 * A node of the 2D UI: a scene-graph node (name, children, active, scripts) with a box in its
 * parent's coordinates, drawn as an absolutely positioned DOM element when a document exists
 * (the model works without one). `x`, `y` place the pivot point in the parent; scale, rotation
 * (degrees, clockwise) and skew (degrees; a skewY of 180 mirrors horizontally) turn about it.
 * Children draw in `zOrder`, then in the order they were added. Geometry, hit tests and pointer
 * routing come from this model, never from the browser's layout.
 */
export class UINode extends Node {
  /** The layout type name; the builder makes this class for it. */
  static typeName = 'Box';
  /** Properties a layout may set on this type. */
  static schema: Record<string, PropKind> = {
    x: 'number',
    y: 'number',
    width: 'number',
    height: 'number',
    pivotX: 'number',
    pivotY: 'number',
    scaleX: 'number',
    scaleY: 'number',
    rotation: 'number',
    skewX: 'number',
    skewY: 'number',
    alpha: 'number',
    visible: 'boolean',
    zOrder: 'number',
    mouseEnabled: 'boolean',
    mouseThrough: 'boolean',
    left: 'number',
    right: 'number',
    top: 'number',
    bottom: 'number',
    centerX: 'number',
    centerY: 'number',
    mask: 'child',
    hitRect: 'rect',
  };

  /** The DOM element (null without a document). */
  readonly el: HTMLElement | null;
  /** Where the children's elements go (a scrolled content element for panels and lists). */
  protected contentEl: HTMLElement | null;

  private _x = 0;
  private _y = 0;
  protected _w = 0;
  protected _h = 0;
  protected _wSet = false;
  protected _hSet = false;
  private _pivotX = 0;
  private _pivotY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _alpha = 1;
  private _visible = true;
  private _zOrder = 0;
  private readonly anchors = new Anchors();
  private _mask: UINode | null = null;
  /** Set on a node used as another's mask. */
  _maskOwner: UINode | null = null;
  /** Destination-out drawings that cut holes into this group. */
  readonly _holes = new Set<UINode>();

  /** False: neither the node nor its subtree takes pointer events. */
  mouseEnabled = true;
  /** True: the node's own area lets pointer events through to what lies below; its children still take them. */
  mouseThrough = false;
  /** The node's own hit region in local coordinates, instead of its box. */
  hitArea: HitArea | null = null;
  /** Scroll offset of the children (panels and lists move their content by it). */
  protected scrollOffsetX = 0;
  protected scrollOffsetY = 0;
  /** Children outside the box are neither drawn nor hit (panels and lists). */
  protected clipsChildren = false;
  /** Named timeline animations (a layout puts them on its root). */
  animations: TimelineAnimation[] = [];

  private readonly listeners = new Listeners<UIEventType, [UIPointerEvent]>();

  constructor(name = '') {
    super(name);
    if (hasDom()) {
      const el = document.createElement('div');
      el.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;transform-origin:0 0;box-sizing:border-box;';
      if (name) el.dataset.name = name;
      this.el = el;
    } else this.el = null;
    this.contentEl = this.el;
  }

  // ---- tree ------------------------------------------------------------------------------

  override getChildAt(i: number): UINode | undefined {
    return super.getChildAt(i) as UINode | undefined;
  }

  override getChildByName(name: string): UINode | undefined {
    return super.getChildByName(name) as UINode | undefined;
  }

  override findByName(name: string): UINode | undefined {
    return super.findByName(name) as UINode | undefined;
  }

  get uiParent(): UINode | null {
    return this.parent instanceof UINode ? this.parent : null;
  }

  override addChild<T extends Node>(child: T, index?: number): T {
    if (!(child instanceof UINode)) throw new Error('a UI node takes only UI nodes as children');
    const old = child.uiParent;
    super.addChild(child, index);
    if (child.el && this.contentEl) {
      if (child.name) child.el.dataset.name = child.name;
      this.contentEl.appendChild(child.el);
      this.syncChildOrder();
    }
    old?.onChildrenChanged();
    this.onChildrenChanged();
    child.applyAnchors();
    child.onParentChanged();
    return child;
  }

  override removeSelf(): this {
    const p = this.uiParent;
    super.removeSelf();
    this.el?.remove();
    p?.onChildrenChanged();
    this.onParentChanged();
    return this;
  }

  override removeChild(child: Node): Node {
    if (child.parent === this && child instanceof UINode) child.removeSelf();
    else super.removeChild(child);
    return child;
  }

  /** Removes every child (they are not destroyed). */
  removeChildren(): void {
    for (const c of this.children.slice()) (c as UINode).removeSelf();
  }

  override _destroyNow(): void {
    const p = this.uiParent;
    super._destroyNow();
    const stopAll = (n: UINode) => {
      for (const a of n.animations) a.stop();
      n.onDestroyed();
      n.children.forEach((c) => stopAll(c as UINode));
    };
    stopAll(this);
    this.el?.remove();
    p?.onChildrenChanged();
  }

  /** Children in drawing order: by zOrder, then by the order they were added. */
  drawOrder(): UINode[] {
    const kids = this.children as UINode[];
    if (kids.every((c, i) => i === 0 || (kids[i - 1] as UINode)._zOrder <= c._zOrder)) return kids.slice();
    return kids
      .map((c, i) => ({ c, i }))
      .sort((p, q) => p.c._zOrder - q.c._zOrder || p.i - q.i)
      .map((p) => p.c);
  }

  private syncChildOrder(): void {
    const box = this.contentEl;
    if (!box) return;
    const order = this.drawOrder();
    const els = order.map((c) => c.el).filter((e): e is HTMLElement => !!e);
    const present = Array.from(box.children).filter((e) => els.includes(e as HTMLElement));
    if (present.length === els.length && present.every((e, i) => e === els[i])) return;
    for (const e of els) box.appendChild(e);
  }

  /** Hook: the set of children changed. */
  protected onChildrenChanged(): void {}
  /** Hook: the node was added to or removed from a parent. */
  protected onParentChanged(): void {}
  /** Hook: the node is being destroyed. */
  protected onDestroyed(): void {}

  // ---- activity and display --------------------------------------------------------------

  override get active(): boolean {
    return super.active;
  }
  override set active(v: boolean) {
    super.active = v;
    this.updateDisplay();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.updateDisplay();
  }

  /** Visible and active, and so are all its ancestors (it can be seen, if on a stage). */
  get displayed(): boolean {
    for (let n: UINode | null = this; n; n = n.uiParent) if (!n._visible || !n.active) return false;
    return true;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v;
    if (this.el) this.el.style.opacity = String(Math.max(0, Math.min(1, v)));
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this.uiParent?.syncChildOrder();
  }

  /** The CSS display of the element while shown. */
  protected displayStyle(): string {
    return '';
  }

  protected updateDisplay(): void {
    if (this.el) this.el.style.display = this._visible && this.active ? this.displayStyle() : 'none';
  }

  // ---- geometry --------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
    this.updateTransform();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
    this.updateTransform();
  }

  /** Sets both coordinates of the pivot point in the parent. */
  pos(x: number, y: number): this {
    this._x = x;
    this._y = y;
    this.updateTransform();
    return this;
  }

  get width(): number {
    return this._wSet ? this._w : this.naturalWidth();
  }
  set width(v: number) {
    this._w = v;
    this._wSet = true;
    this.updateSize();
  }
  get height(): number {
    return this._hSet ? this._h : this.naturalHeight();
  }
  set height(v: number) {
    this._h = v;
    this._hSet = true;
    this.updateSize();
  }

  size(width: number, height: number): this {
    this._w = width;
    this._h = height;
    this._wSet = this._hSet = true;
    this.updateSize();
    return this;
  }

  /** The size a node takes when none is set (a picture's own size, a text's measured size). */
  protected naturalWidth(): number {
    return 0;
  }
  protected naturalHeight(): number {
    return 0;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this._pivotX = v;
    this.updateTransform();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this._pivotY = v;
    this.updateTransform();
  }
  pivot(x: number, y: number): this {
    this._pivotX = x;
    this._pivotY = y;
    this.updateTransform();
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this.updateTransform();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this.updateTransform();
  }
  scale(x: number, y = x): this {
    this._scaleX = x;
    this._scaleY = y;
    this.updateTransform();
    return this;
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
    this.updateTransform();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    this._skewX = v;
    this.updateTransform();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    this._skewY = v;
    this.updateTransform();
  }

  /** The map from this node's local coordinates to its parent's (content) coordinates. */
  private localAffine(): Affine {
    return placementAffine(this);
  }

  /** A point of this node's local space in its parent's local space. */
  toParent(x: number, y: number): Point {
    const q = applyAffine(this.localAffine(), x, y);
    const p = this.uiParent;
    return p ? { x: q.x - p.scrollOffsetX, y: q.y - p.scrollOffsetY } : q;
  }

  /** A point of the parent's local space in this node's local space. */
  fromParent(x: number, y: number): Point {
    const p = this.uiParent;
    return invertAffine(this.localAffine(), x + (p ? p.scrollOffsetX : 0), y + (p ? p.scrollOffsetY : 0));
  }

  /** A local point in stage coordinates. */
  localToStage(x: number, y: number): Point {
    let p: Point = { x, y };
    for (let n: UINode | null = this; n && !n.isStageRoot; n = n.uiParent) p = n.toParent(p.x, p.y);
    return p;
  }

  /** A stage point in this node's local coordinates. */
  stageToLocal(x: number, y: number): Point {
    const chain: UINode[] = [];
    for (let n: UINode | null = this; n && !n.isStageRoot; n = n.uiParent) chain.push(n);
    let p: Point = { x, y };
    for (let i = chain.length - 1; i >= 0; i--) p = chain[i].fromParent(p.x, p.y);
    return p;
  }

  /** A local point of this node in an ancestor's local coordinates. */
  localToAncestor(ancestor: UINode, x: number, y: number): Point {
    let p: Point = { x, y };
    for (let n: UINode | null = this; n && n !== ancestor; n = n.uiParent) p = n.toParent(p.x, p.y);
    return p;
  }

  /** True for the stage (the root of the UI tree). */
  get isStageRoot(): boolean {
    return false;
  }

  /** The node's box in stage coordinates (the bounds of its four corners). */
  stageBounds(): Rect {
    const pts = [
      this.localToStage(0, 0),
      this.localToStage(this.width, 0),
      this.localToStage(0, this.height),
      this.localToStage(this.width, this.height),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  protected updateTransform(): void {
    if (this.el) this.el.style.transform = cssMatrix(this.localAffine());
    this.geometryChanged();
  }

  protected updateSize(): void {
    if (this.el) {
      this.el.style.width = `${this.width}px`;
      this.el.style.height = `${this.height}px`;
    }
    this.onResize();
    // a size given again unchanged (a picture arriving for a node of set size) places nothing anew:
    // a node placed again mid-way through a scale animation would keep the passing scale's place
    const w = this.width;
    const h = this.height;
    if (w !== this.laidOut.w || h !== this.laidOut.h) {
      this.laidOut = { w, h };
      for (const c of this.children) (c as UINode).applyAnchors();
      if (this.anchors.followSize) this.applyAnchors();
    }
    if (this._mask || this._holes.size) this.updateMask();
    this.geometryChanged();
  }

  /** Hook: the node's size changed. */
  protected onResize(): void {}

  /** Tells whoever draws with this node's geometry (a masked group) that it moved. */
  protected geometryChanged(): void {
    this._maskOwner?.updateMask();
  }

  // ---- anchors to the parent's edges -----------------------------------------------------

  get left(): number {
    return this.anchors.left;
  }
  set left(v: number) {
    this.anchors.left = v;
    this.applyAnchors();
  }
  get right(): number {
    return this.anchors.right;
  }
  set right(v: number) {
    this.anchors.right = v;
    this.applyAnchors();
  }
  get top(): number {
    return this.anchors.top;
  }
  set top(v: number) {
    this.anchors.top = v;
    this.applyAnchors();
  }
  get bottom(): number {
    return this.anchors.bottom;
  }
  set bottom(v: number) {
    this.anchors.bottom = v;
    this.applyAnchors();
  }
  get centerX(): number {
    return this.anchors.centerX;
  }
  set centerX(v: number) {
    this.anchors.centerX = v;
    this.applyAnchors();
  }
  get centerY(): number {
    return this.anchors.centerY;
  }
  set centerY(v: number) {
    this.anchors.centerY = v;
    this.applyAnchors();
  }

  private anchoring = false;
  /** the size the children and the node itself were last placed for */
  private laidOut = { w: NaN, h: NaN };

  /** Places the node by its anchors (distances to the parent's edges or centre), when it has any. */
  applyAnchors(): void {
    const p = this.uiParent;
    if (!p || this.anchoring || !this.anchors.any) return;
    this.anchoring = true;
    try {
      const pw = p.width;
      const ph = p.height;
      const { width, height } = this.anchors.stretch(pw, ph, this._scaleX, this._scaleY);
      if (width !== undefined) this.width = width;
      if (height !== undefined) this.height = height;
      const { x, y } = this.anchors.place(pw, ph, this);
      if (x !== undefined) this._x = x;
      if (y !== undefined) this._y = y;
      this.updateTransform();
    } finally {
      this.anchoring = false;
    }
  }

  // ---- masks and holes -------------------------------------------------------------------

  /**
   * A node whose shape clips this group (in this node's local coordinates): a picture clips by
   * its picture, any other node by its box. Drawing and hits outside it are cut away. A child
   * set as the mask leaves the children.
   */
  get mask(): UINode | null {
    return this._mask;
  }
  set mask(m: UINode | null) {
    if (this._mask) this._mask._maskOwner = null;
    this._mask = m;
    if (m) {
      if (m.parent === this) m.removeSelf();
      m._maskOwner = this;
    }
    this.updateMask();
  }

  /** A hit rectangle [x, y, width, height] (layouts use it for overlays and odd-shaped controls). */
  get hitRect(): number[] | null {
    const r = this.hitArea?.hit[0];
    return r ? [r.x, r.y, r.width, r.height] : null;
  }
  set hitRect(r: number[] | null) {
    this.hitArea = r ? HitArea.rect(r[0], r[1], r[2], r[3]) : null;
  }

  /** The mask's box in this node's coordinates. */
  maskRect(): Rect | null {
    const m = this._mask;
    if (!m) return null;
    // the mask is no child: the scroll of this node's content does not move it
    const map = m.localAffine();
    return rectBetween(applyAffine(map, 0, 0), applyAffine(map, m.width, m.height));
  }

  /** The holes cut into this group, as rectangles in its coordinates. */
  holeRects(): Rect[] {
    const out: Rect[] = [];
    for (const h of this._holes) {
      // shown within this group (the group's own visibility does not matter here)
      let shown = true;
      for (let n: UINode | null = h; n && n !== this; n = n.uiParent) if (!n._visible || !n.active) shown = false;
      if (!shown) continue;
      for (const r of h.holeShapes()) {
        out.push(rectBetween(h.localToAncestor(this, r.x, r.y), h.localToAncestor(this, r.x + r.width, r.y + r.height)));
      }
    }
    return out;
  }

  /** Shapes this node erases from its group (destination-out drawings). */
  holeShapes(): Rect[] {
    return [];
  }

  /** Whether a local point lies inside the mask and outside every hole. */
  maskContains(x: number, y: number): boolean {
    const r = this.maskRect();
    if (r && !rectContains(r, x, y)) return false;
    if (this._holes.size && this.holeRects().some((h) => rectContains(h, x, y))) return false;
    return true;
  }

  /** The picture a mask node clips with, if any. */
  maskPicture(): string | null {
    return null;
  }

  /** Rebuilds the CSS mask from the mask node and the holes (mask minus holes). */
  updateMask(): void {
    if (!this.el) return;
    const m = this._mask;
    const base = m ? { picture: m.maskPicture(), rect: this.maskRect()! } : null;
    writeMaskStyle(this.el.style, base, { x: 0, y: 0, width: this.width, height: this.height }, this.holeRects());
  }

  // ---- pointer ---------------------------------------------------------------------------

  on(type: UIEventType, fn: UIListener, owner?: object): this {
    this.listeners.on(type, fn, owner);
    return this;
  }

  off(type: UIEventType, fn: UIListener, owner?: object): this {
    this.listeners.off(type, fn, owner);
    return this;
  }

  /** Removes every listener of a type (or of all types). */
  offAll(type?: UIEventType): this {
    this.listeners.offAll(type);
    return this;
  }

  /** Removes every listener an owner registered on this node. */
  offAllCaller(owner: object): this {
    this.listeners.offOwner(owner);
    return this;
  }

  hasListener(type: UIEventType): boolean {
    return this.listeners.has(type);
  }

  /** @internal runs this node's listeners for an event. */
  _emit(e: UIPointerEvent): void {
    e.currentTarget = this;
    this.listeners.emit(e.type, e);
  }

  /** Whether the node (with its subtree) takes pointer events at all. */
  acceptsPointer(): boolean {
    return this.mouseEnabled;
  }

  /** Whether a local point hits the node's own area (its children aside). */
  hitsSelf(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /**
   * The topmost node of this subtree under a point given in the parent's local coordinates,
   * or null.
   */
  hitTest(px: number, py: number): UINode | null {
    if (!this._visible || !this.active || !this.acceptsPointer()) return null;
    const p = this.fromParent(px, py);
    if (this.clipsChildren && !(p.x >= 0 && p.y >= 0 && p.x < this.width && p.y < this.height)) return null;
    if ((this._mask || this._holes.size) && !this.maskContains(p.x, p.y)) return null;
    const kids = this.drawOrder();
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = kids[i].hitTest(p.x, p.y);
      if (hit) return hit;
    }
    if (this.mouseThrough) return null;
    return this.hitsSelf(p.x, p.y) ? this : null;
  }

  // ---- copies ----------------------------------------------------------------------------

  /** A copy of this subtree with its properties (listeners, scripts and animations are not copied). */
  override clone(): UINode {
    const ctor = this.constructor as new (name?: string) => UINode;
    const c = new ctor(this.name);
    this.copyPropsTo(c);
    for (const ch of this.children) c.addChild((ch as UINode).clone());
    if (this._mask) c.mask = this._mask.clone();
    return c;
  }

  /** Copies the layout properties of this node onto another of the same kind. */
  protected copyPropsTo(c: UINode): void {
    const schema = (this.constructor as typeof UINode).schema;
    for (const key of Object.keys(schema)) {
      if (key === 'mask' || key === 'width' || key === 'height' || key === 'hitRect') continue;
      const v = (this as any)[key];
      (c as any)[key] = Array.isArray(v) ? v.slice() : v;
    }
    if (this._wSet) c.width = this._w;
    if (this._hSet) c.height = this._h;
    if (this.hitArea) c.hitArea = this.hitArea.clone();
  }

  /** The first timeline animation of this node with that name. */
  getAnimation(name: string): TimelineAnimation | undefined {
    return this.animations.find((a) => a.name === name);
  }
}
