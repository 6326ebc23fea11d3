// A UI node's anchors: distances to its parent's edges or centre that place (and may size) it.

const given = (v: number): boolean => !Number.isNaN(v);

/** The box an anchored node places: its size and scale, and its pivot in local units. */
export interface AnchoredBox {
  readonly width: number;
  readonly height: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly pivotX: number;
  readonly pivotY: number;
}

/** Each distance is NaN while not set. */
export class Anchors {
  left = NaN;
  right = NaN;
  top = NaN;
  bottom = NaN;
  centerX = NaN;
  centerY = NaN;

  get any(): boolean {
    return given(this.left) || given(this.right) || given(this.top) || given(this.bottom) || given(this.centerX) || given(this.centerY);
  }

  /** Whether the place depends on the node's own size (anchored by its right or bottom edge or its centre). */
  get followSize(): boolean {
    return given(this.right) || given(this.bottom) || given(this.centerX) || given(this.centerY);
  }

  /** The size set by two opposite edges, in the node's unscaled units; undefined where not stretched. */
  stretch(parentWidth: number, parentHeight: number, scaleX: number, scaleY: number): { width?: number; height?: number } {
    return {
      width: given(this.left) && given(this.right) ? (parentWidth - this.left - this.right) / (scaleX || 1) : undefined,
      height: given(this.top) && given(this.bottom) ? (parentHeight - this.top - this.bottom) / (scaleY || 1) : undefined,
    };
  }

  /** The pivot's place in the parent; undefined on an axis no anchor fixes. Left and top win over right and bottom, which win over the centre. */
  place(parentWidth: number, parentHeight: number, box: AnchoredBox): { x?: number; y?: number } {
    const w = box.width * box.scaleX;
    const h = box.height * box.scaleY;
    const px = box.pivotX * box.scaleX;
    const py = box.pivotY * box.scaleY;
    let x: number | undefined;
    let y: number | undefined;
    if (given(this.left)) x = this.left + px;
    else if (given(this.right)) x = parentWidth - this.right - w + px;
    else if (given(this.centerX)) x = (parentWidth - w) / 2 + this.centerX + px;
    if (given(this.top)) y = this.top + py;
    else if (given(this.bottom)) y = parentHeight - this.bottom - h + py;
    else if (given(this.centerY)) y = (parentHeight - h) / 2 + this.centerY + py;
    return { x, y };
  }
}
