import type { Engine } from '../Engine';
import { UINode, hasDom, type Point } from './UINode';
import type { UIEventType, UIPointerEvent } from './UIEvent';
import { DomListeners } from '../device/DomListeners';
import { loadUIFont } from './uiFont';

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

interface Track {
  id: number;
  x: number;
  y: number;
  pressed: boolean;
  downPath: UINode[];
  overPath: UINode[];
}

export interface StageOptions {
  designHeight?: number;
  /** Listen to the container's pointer events and the window's size (default: when a container is given). */
  listen?: boolean;
}

/**
 * The root of the 2D UI: a design frame 750 high whose width follows the screen's aspect ratio
 * (1334 on a 16:9 screen), aligned top and right, always landscape: a portrait screen shows it
 * turned a quarter clockwise. Screens and camera layers are its children, drawn by `zOrder`.
 * It routes pointer input (the container's pointer events, or calls from tests) to the
 * topmost node under each touch; see `UIEvent`. `worldLayer` is where the main 3D canvas goes,
 * under every UI element.
 */
export class UIStage extends UINode {
  readonly container: HTMLElement | null;
  readonly worldLayer: HTMLElement | null;
  readonly designHeight: number;
  /** Screen pixels per stage pixel. */
  scaleFactor = 1;
  /** True when the screen is portrait and the stage is shown turned a quarter. */
  rotated = false;
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  private offset = 0;
  private readonly tracks = new Map<number, Track>();
  private readonly dom = new DomListeners();

  constructor(
    readonly engineRef: Engine,
    container: HTMLElement | null = null,
    opts: StageOptions = {},
  ) {
    super('stage');
    this.designHeight = opts.designHeight ?? DESIGN_HEIGHT;
    this.container = container;
    this._stageOf = engineRef;
    this._refreshLive();
    if (this.el) {
      this.el.style.overflow = 'hidden';
      this.el.style.pointerEvents = 'none';
      this.el.dataset.stage = '';
    }
    if (container && this.el) {
      // every page with a UI registers the shipped font
      void loadUIFont();
      const world = document.createElement('div');
      world.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;overflow:hidden;';
      container.appendChild(world);
      container.appendChild(this.el);
      container.style.touchAction = 'none';
      this.worldLayer = world;
    } else this.worldLayer = null;
    const listen = opts.listen ?? !!container;
    if (listen && container) this.listen(container);
    if (listen && container) this.fitToContainer();
    else this.resize(DESIGN_WIDTH, this.designHeight);
  }

  override get isStageRoot(): boolean {
    return true;
  }

  /** Stage width in stage pixels (the design height times the screen's aspect ratio). */
  get stageWidth(): number {
    return this._w;
  }
  get stageHeight(): number {
    return this._h;
  }

  /** Fits the stage to a screen of that many CSS pixels. */
  resize(screenWidth: number, screenHeight: number): void {
    const sw = Math.max(1, screenWidth);
    const sh = Math.max(1, screenHeight);
    this.screenWidth = sw;
    this.screenHeight = sh;
    this.rotated = sh > sw;
    const long = this.rotated ? sh : sw;
    const short = this.rotated ? sw : sh;
    this.scaleFactor = short / this.designHeight;
    const w = Math.round(long / this.scaleFactor);
    this.offset = long - w * this.scaleFactor;
    this.engineRef.stageWidth = w;
    this.engineRef.stageHeight = this.designHeight;
    this.size(w, this.designHeight);
    this.placeWorldLayer();
  }

  /** Fits the stage to its container (or the window). */
  fitToContainer(): void {
    const c = this.container;
    const w = c?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH);
    const h = c?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : this.designHeight);
    this.resize(w, h);
  }

  /** A point on the screen (CSS px from the container's top-left) in stage coordinates. */
  screenToStage(x: number, y: number): Point {
    const k = this.scaleFactor;
    return this.rotated ? { x: (y - this.offset) / k, y: (this.screenWidth - x) / k } : { x: (x - this.offset) / k, y: y / k };
  }

  /** A stage point on the screen (CSS px from the container's top-left). */
  stageToScreen(x: number, y: number): Point {
    const k = this.scaleFactor;
    return this.rotated ? { x: this.screenWidth - y * k, y: x * k + this.offset } : { x: x * k + this.offset, y: y * k };
  }

  /** The map stage -> screen as a CSS matrix, scaled by `k` screen px per unit. */
  private screenMatrix(k: number): string {
    return this.rotated ? `matrix(0,${k},${-k},0,${this.screenWidth},${this.offset})` : `matrix(${k},0,0,${k},${this.offset},0)`;
  }

  protected override updateTransform(): void {
    if (this.el) this.el.style.transform = this.screenMatrix(this.scaleFactor);
  }

  protected override updateSize(): void {
    super.updateSize();
    this.updateTransform();
  }

  private placeWorldLayer(): void {
    const w = this.worldLayer;
    if (!w) return;
    // unscaled, so the 3D canvas draws at screen resolution
    w.style.width = `${this._w * this.scaleFactor}px`;
    w.style.height = `${this._h * this.scaleFactor}px`;
    w.style.transform = this.screenMatrix(1);
  }

  // ---- hit testing and pointer routing ---------------------------------------------------

  /** The topmost node under a stage point (the stage itself when nothing else is). */
  hitAt(x: number, y: number): UINode {
    const kids = this.drawOrder();
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = kids[i].hitTest(x, y);
      if (hit) return hit;
    }
    return this;
  }

  /** Touch ids that are pressed now. */
  get heldTouches(): number[] {
    return [...this.tracks.values()].filter((t) => t.pressed).map((t) => t.id);
  }

  pointerDown(id: number, x: number, y: number): void {
    const old = this.tracks.get(id);
    if (old?.pressed) this.pointerCancel(id); // its release was lost
    const path = this.pathOf(this.hitAt(x, y));
    const t: Track = { id, x, y, pressed: true, downPath: path, overPath: old?.overPath ?? [] };
    this.tracks.set(id, t);
    this.moveOver(t, path, false);
    this.dispatch('down', path, t, false);
  }

  pointerMove(id: number, x: number, y: number): void {
    let t = this.tracks.get(id);
    if (!t) this.tracks.set(id, (t = { id, x, y, pressed: false, downPath: [], overPath: [] }));
    t.x = x;
    t.y = y;
    const path = this.pathOf(this.hitAt(x, y));
    this.moveOver(t, path, false);
    this.dispatch('move', path, t, false);
  }

  pointerUp(id: number, x: number, y: number): void {
    const t = this.tracks.get(id) ?? { id, x, y, pressed: false, downPath: [], overPath: [] };
    t.x = x;
    t.y = y;
    const path = this.pathOf(this.hitAt(x, y));
    this.tracks.delete(id);
    this.dispatch('up', path, t, false);
    if (t.pressed) {
      const common = path.find((n) => t.downPath.includes(n));
      if (common) this.dispatch('click', this.pathOf(common), t, false);
    }
    // a lifted touch is over nothing: held controls that release on `out` let go
    this.moveOver(t, [], false);
  }

  /** Ends a touch the system took away: `cancel`, then `up` (cancelled, no click), then `out`. */
  pointerCancel(id: number): void {
    const t = this.tracks.get(id);
    if (!t) return;
    this.tracks.delete(id);
    if (t.pressed) {
      const path = t.overPath.length ? t.overPath.filter((n) => !n.destroyed) : [this];
      if (path[path.length - 1] !== this) path.push(this);
      this.dispatch('cancel', path, t, true);
      this.dispatch('up', path, t, true);
    }
    this.moveOver(t, [], true);
  }

  /** Cancels every touch (the page was hidden). */
  cancelAllPointers(): void {
    for (const id of [...this.tracks.keys()]) this.pointerCancel(id);
  }

  private pathOf(target: UINode): UINode[] {
    const path: UINode[] = [];
    for (let n: UINode | null = target; n; n = n.uiParent) {
      path.push(n);
      if (n === this) break;
    }
    return path;
  }

  private moveOver(t: Track, path: UINode[], cancelled: boolean): void {
    const left = t.overPath.filter((n) => !path.includes(n) && n !== this && !n.destroyed);
    t.overPath = path;
    for (const n of left) n._emit(this.event('out', n, t, cancelled));
  }

  private dispatch(type: UIEventType, path: UINode[], t: Track, cancelled: boolean): void {
    const e = this.event(type, path[0] ?? this, t, cancelled);
    for (const n of path) if (!n.destroyed) n._emit(e);
  }

  private event(type: UIEventType, target: UINode, t: Track, cancelled: boolean): UIPointerEvent {
    return { type, touchId: t.id, stageX: t.x, stageY: t.y, target, currentTarget: target, cancelled };
  }

  // ---- browser input ---------------------------------------------------------------------

  private listen(container: HTMLElement): void {
    const toStage = (e: PointerEvent): Point => {
      const r = container.getBoundingClientRect();
      return this.screenToStage(e.clientX - r.left, e.clientY - r.top);
    };
    const on = <E extends Event>(target: EventTarget, type: string, fn: (e: E) => void) => this.dom.add(target, type, fn);
    on<PointerEvent>(container, 'pointerdown', (e) => {
      try {
        container.setPointerCapture(e.pointerId);
      } catch {
        // not every pointer can be captured; moves over the container still arrive
      }
      const p = toStage(e);
      this.pointerDown(e.pointerId, p.x, p.y);
    });
    on<PointerEvent>(container, 'pointermove', (e) => {
      const p = toStage(e);
      this.pointerMove(e.pointerId, p.x, p.y);
    });
    on<PointerEvent>(container, 'pointerup', (e) => {
      const p = toStage(e);
      this.pointerUp(e.pointerId, p.x, p.y);
    });
    on<PointerEvent>(container, 'pointercancel', (e) => this.pointerCancel(e.pointerId));
    // after a normal release the touch is gone already, so this only ends touches taken away
    on<PointerEvent>(container, 'lostpointercapture', (e) => {
      if (this.tracks.get(e.pointerId)?.pressed) this.pointerCancel(e.pointerId);
    });
    if (hasDom()) {
      on(document, 'visibilitychange', () => {
        if (document.hidden) this.cancelAllPointers();
      });
    }
    if (typeof window !== 'undefined') on(window, 'resize', () => this.fitToContainer());
  }

  /** Takes off every listener the stage added to its container, the document and the window. */
  dispose(): void {
    this.dom.removeAll();
  }
}
