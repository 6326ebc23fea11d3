import { UINode, type PropKind } from './UINode';
import type { UIPointerEvent } from './UIEvent';

/** Pointer travel (stage px) after which a press on a scrolling area counts as a drag, not a tap. */
export const DRAG_THRESHOLD = 8;

/**
 * A scroll panel: its children are clipped to its box and scroll by `scrollX`/`scrollY`
 * (clamped to the content), by code or by dragging in the allowed directions. `scrollEnabled`
 * false locks dragging.
 */
export class UIPanel extends UINode {
  static override typeName = 'Panel';
  static override schema: Record<string, PropKind> = { ...UINode.schema, vScroll: 'boolean', hScroll: 'boolean', scrollEnabled: 'boolean' };

  vScroll = true;
  hScroll = false;
  scrollEnabled = true;
  private dragId = -1;
  private lastX = 0;
  private lastY = 0;
  /** Pointer travel of the current press, in stage px. */
  protected dragTravel = 0;

  constructor(name = '') {
    super(name);
    this.clipsChildren = true;
    if (this.el) {
      this.el.style.overflow = 'hidden';
      const content = document.createElement('div');
      content.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;';
      this.el.appendChild(content);
      this.contentEl = content;
    }
    this.on('down', this.onPress, this);
  }

  get scrollX(): number {
    return this.scrollOffsetX;
  }
  set scrollX(v: number) {
    this.scrollOffsetX = Math.max(0, Math.min(this.maxScrollX, v));
    this.applyScroll();
  }
  get scrollY(): number {
    return this.scrollOffsetY;
  }
  set scrollY(v: number) {
    this.scrollOffsetY = Math.max(0, Math.min(this.maxScrollY, v));
    this.applyScroll();
  }

  /** The extent of the children (in content coordinates, from the origin). */
  contentSize(): { width: number; height: number } {
    let w = 0;
    let h = 0;
    for (const c of this.children as UINode[]) {
      if (!c.visible) continue;
      const a = c.toParent(0, 0);
      const b = c.toParent(c.width, c.height);
      w = Math.max(w, a.x + this.scrollOffsetX, b.x + this.scrollOffsetX);
      h = Math.max(h, a.y + this.scrollOffsetY, b.y + this.scrollOffsetY);
    }
    return { width: w, height: h };
  }

  get maxScrollX(): number {
    return Math.max(0, this.contentSize().width - this.width);
  }
  get maxScrollY(): number {
    return Math.max(0, this.contentSize().height - this.height);
  }

  scrollToTop(): void {
    this.scrollOffsetX = 0;
    this.scrollOffsetY = 0;
    this.applyScroll();
  }

  private applyScroll(): void {
    if (this.contentEl && this.contentEl !== this.el)
      this.contentEl.style.transform = `translate(${-this.scrollOffsetX}px,${-this.scrollOffsetY}px)`;
  }

  private stageRoot(): UINode | null {
    let n: UINode | null = this;
    while (n && !n.isStageRoot) n = n.uiParent;
    return n;
  }

  private onPress(e: UIPointerEvent): void {
    const stage = this.stageRoot();
    if (!stage) return;
    this.dragId = e.touchId;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    this.dragTravel = 0;
    stage.on('move', this.onDrag, this);
    stage.on('up', this.onRelease, this);
  }

  private onDrag(e: UIPointerEvent): void {
    if (e.touchId !== this.dragId) return;
    // stage px to local px: the panel's own scale on the stage
    const a = this.stageToLocal(this.lastX, this.lastY);
    const b = this.stageToLocal(e.stageX, e.stageY);
    this.dragTravel += Math.hypot(e.stageX - this.lastX, e.stageY - this.lastY);
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    if (!this.scrollEnabled) return;
    if (this.hScroll) this.scrollX = this.scrollOffsetX - (b.x - a.x);
    if (this.vScroll) this.scrollY = this.scrollOffsetY - (b.y - a.y);
  }

  private onRelease(e: UIPointerEvent): void {
    if (e.touchId !== this.dragId) return;
    this.dragId = -1;
    const stage = this.stageRoot();
    stage?.off('move', this.onDrag, this);
    stage?.off('up', this.onRelease, this);
  }
}
