import { UIPanel, DRAG_THRESHOLD } from './UIPanel';
import type { UINode } from './UINode';
import { type PropKind } from './UINode';
import type { UIPointerEvent } from './UIEvent';

/**
 * A list: one cell per item of `array`, each a clone of the cell template (in a layout, the
 * list's first child), laid out in rows (`repeatX` columns, vertical scrolling) or in columns
 * (`repeatY` rows when `hScroll` is set), with `spaceX`/`spaceY` between cells. `renderHandler`
 * dresses a cell for its item; a tap on a cell (not a drag) selects it. Assigning
 * `selectedIndex` re-dresses the cells and then runs `selectHandler`, also for the index already
 * selected; new data clears the selection to -1.
 */
export class UIList extends UIPanel {
  static override typeName = 'List';
  static override schema: Record<string, PropKind> = {
    ...UIPanel.schema,
    repeatX: 'number',
    repeatY: 'number',
    spaceX: 'number',
    spaceY: 'number',
    selectEnable: 'boolean',
  };

  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  selectEnable = true;
  renderHandler: ((cell: UINode, index: number) => void) | null = null;
  selectHandler: ((index: number) => void) | null = null;
  private template: UINode | null = null;
  private _array: unknown[] = [];
  private _cells: UINode[] = [];
  private _selectedIndex = -1;

  constructor(name = '') {
    super(name);
    this.on('click', this.onCellClick, this);
  }

  /** The cell template (cells are its clones). */
  get itemRender(): UINode | null {
    return this.template;
  }
  set itemRender(t: UINode | null) {
    if (t?.parent === this) t.removeSelf();
    this.template = t;
    if (this._array.length) this.array = this._array;
  }

  /** Takes the first child as the cell template (the builder calls it after the children). */
  onBuilt(): void {
    const first = this.getChildAt(0);
    if (first && !this.template) this.itemRender = first;
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(data: unknown[]) {
    this._array = data ?? [];
    this._selectedIndex = -1;
    const t = this.template;
    const n = t ? this._array.length : 0;
    while (this._cells.length > n) this._cells.pop()!.destroy();
    while (this._cells.length < n) this._cells.push(this.addChild(t!.clone()));
    this.placeCells();
    // the setters clamp the scroll to the new content
    this.scrollY = this.scrollY; // eslint-disable-line no-self-assign
    this.scrollX = this.scrollX; // eslint-disable-line no-self-assign
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells, in item order. */
  get cells(): readonly UINode[] {
    return this._cells;
  }

  /** The cell that shows an item. */
  getCell(index: number): UINode | undefined {
    return this._cells[index];
  }

  /** The item index a cell (or any node inside one) shows, or -1. */
  indexOfCell(node: UINode | null): number {
    for (let n = node; n && n !== this; n = n.uiParent) {
      const i = this._cells.indexOf(n);
      if (i >= 0) return i;
    }
    return -1;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    this._selectedIndex = i >= 0 && i < this._array.length ? Math.floor(i) : -1;
    this.refresh();
    this.selectHandler?.(this._selectedIndex);
  }

  get selectedItem(): unknown {
    return this._array[this._selectedIndex];
  }

  /** Dresses every cell again. */
  refresh(): void {
    const r = this.renderHandler;
    if (r) this._cells.forEach((c, i) => r(c, i));
  }

  /** Scrolls so the item's row (or column) is first. */
  scrollTo(index: number): void {
    const t = this.template;
    if (!t) return;
    if (this.hScroll) this.scrollX = Math.floor(index / Math.max(1, this.repeatY)) * (t.width + this.spaceX);
    else this.scrollY = Math.floor(index / Math.max(1, this.repeatX)) * (t.height + this.spaceY);
  }

  private placeCells(): void {
    const t = this.template;
    if (!t) return;
    const cw = t.width + this.spaceX;
    const ch = t.height + this.spaceY;
    this._cells.forEach((c, i) => {
      let col: number;
      let row: number;
      if (this.hScroll) {
        const rows = Math.max(1, this.repeatY);
        col = Math.floor(i / rows);
        row = i % rows;
      } else {
        const cols = Math.max(1, this.repeatX);
        row = Math.floor(i / cols);
        col = i % cols;
      }
      c.pos(col * cw + c.pivotX * c.scaleX, row * ch + c.pivotY * c.scaleY);
    });
  }

  private onCellClick(e: UIPointerEvent): void {
    if (!this.selectEnable || this.dragTravel > DRAG_THRESHOLD) return;
    const i = this.indexOfCell(e.target);
    if (i >= 0) this.selectedIndex = i;
  }
}
