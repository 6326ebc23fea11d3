import { UINode, inRealBrowser, type PropKind } from './UINode';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './UIStage';

/** `fill` stretches the picture to the box; `cover` keeps its aspect and covers the box, centred and cropped. */
export type ImageFit = 'fill' | 'cover';

const naturalSizes = new Map<string, { w: number; h: number } | 'pending'>();
const waiting = new Map<string, Set<UIImage>>();

/** Parses a nine-slice grid "top,right,bottom,left" (or an array of four numbers). */
export function parseGrid(v: string | number[] | null | undefined): number[] | null {
  if (v == null || v === '') return null;
  const a = (Array.isArray(v) ? v : String(v).split(',')).slice(0, 4).map(Number);
  return a.length === 4 && a.every((n) => Number.isFinite(n)) ? a : null;
}

/**
 * A picture by url, stretched to the node's box, or drawn as a nine-slice grid (corners kept,
 * edges and centre stretched). Without a size set the node takes the picture's own size once
 * it is known (in the browser; layouts give sizes so headless geometry is right). `gray` draws
 * it greyed. `fit: "cover"` is for full-screen pictures, whose box follows the screen's aspect.
 */
export class UIImage extends UINode {
  static override typeName = 'Image';
  static override schema: Record<string, PropKind> = { ...UINode.schema, skin: 'string', sizeGrid: 'grid', gray: 'boolean', fit: 'string' };

  private _skin = '';
  private _grid: number[] | null = null;
  private _gray = false;
  private _fit: ImageFit = 'fill';
  /** the element that draws a nine-slice grid (none without a grid) */
  private sliceEl: HTMLElement | null = null;

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ?? '';
    if (url === this._skin) return;
    this._skin = url;
    this.applyPicture();
    if (url && (!this._wSet || !this._hSet || this._fit === 'cover')) this.probe(url);
    this.updateSize();
  }

  get fit(): ImageFit {
    return this._fit;
  }
  set fit(v: ImageFit) {
    this._fit = v === 'cover' ? 'cover' : 'fill';
    this.applyPicture();
    if (this._skin && this._fit === 'cover') this.probe(this._skin);
  }

  /**
   * The size the picture is drawn at, centred on the box: the box itself, or for `cover` the
   * smallest size of the picture's aspect that covers the box. Until the picture's own size is
   * known (always, headless) it is taken as the design frame's, which full-screen pictures are
   * drawn for.
   */
  drawnSize(): { width: number; height: number } {
    const w = this.width;
    const h = this.height;
    if (this._fit !== 'cover' || this._grid) return { width: w, height: h };
    const n = naturalSizes.get(this._skin);
    const [pw, ph] = n && n !== 'pending' && n.w > 0 && n.h > 0 ? [n.w, n.h] : [DESIGN_WIDTH, DESIGN_HEIGHT];
    const k = Math.max(w / pw, h / ph);
    return { width: pw * k, height: ph * k };
  }

  get sizeGrid(): string {
    return this._grid ? this._grid.join(',') : '';
  }
  set sizeGrid(v: string | number[]) {
    this._grid = parseGrid(v);
    this.applyPicture();
  }

  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    this._gray = !!v;
    this.applyFilter();
  }

  /** Whether the picture draws greyed. */
  protected greyed(): boolean {
    return this._gray;
  }

  protected applyFilter(): void {
    if (this.el) this.el.style.filter = this.greyed() ? 'grayscale(1)' : '';
  }

  override maskPicture(): string | null {
    return this._skin || null;
  }

  protected override naturalWidth(): number {
    const n = naturalSizes.get(this._skin);
    return n && n !== 'pending' ? n.w : 0;
  }
  protected override naturalHeight(): number {
    const n = naturalSizes.get(this._skin);
    return n && n !== 'pending' ? n.h : 0;
  }

  /** The element that shows the picture (a subclass may show it on an inner element). */
  protected pictureEl(): HTMLElement | null {
    return this.el;
  }

  protected applyPicture(): void {
    const el = this.pictureEl();
    if (!el) return;
    const s = el.style;
    const url = this._skin;
    if (!url || !this._grid) {
      this.sliceEl?.remove();
      this.sliceEl = null;
    }
    if (!url) {
      s.backgroundImage = '';
      return;
    }
    if (this._grid) {
      // corners keep their size, edges and centre stretch. The border that draws them lies on an
      // element of its own under the children: on the node's element it would move every child
      // in by the slice widths, as children are placed from inside the border.
      const [t, r, b, l] = this._grid;
      s.backgroundImage = '';
      const f = (this.sliceEl ??= el.ownerDocument.createElement('div'));
      if (f.parentElement !== el) el.prepend(f);
      f.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;pointer-events:none;border-style:solid;border-width:${t}px ${r}px ${b}px ${l}px;`;
      f.style.setProperty('border-image-source', `url("${url}")`);
      f.style.setProperty('border-image-slice', `${t} ${r} ${b} ${l} fill`);
    } else {
      s.backgroundImage = `url("${url}")`;
      // the browser's cover is the rule of drawnSize, on the picture's real size
      s.backgroundSize = this._fit === 'cover' ? 'cover' : '100% 100%';
      s.backgroundPosition = this._fit === 'cover' ? 'center' : '';
      s.backgroundRepeat = 'no-repeat';
    }
  }

  private probe(url: string): void {
    if (!inRealBrowser() || typeof Image === 'undefined') return;
    const known = naturalSizes.get(url);
    if (known && known !== 'pending') return;
    let set = waiting.get(url);
    if (!set) waiting.set(url, (set = new Set()));
    set.add(this);
    if (known === 'pending') return;
    naturalSizes.set(url, 'pending');
    const img = new Image();
    img.onload = () => {
      naturalSizes.set(url, { w: img.naturalWidth, h: img.naturalHeight });
      for (const n of waiting.get(url) ?? []) if (n._skin === url) n.updateSize();
      waiting.delete(url);
    };
    img.onerror = () => {
      naturalSizes.set(url, { w: 0, h: 0 });
      waiting.delete(url);
    };
    img.src = url;
  }
}
