import { UIImage } from './UIImage';
import type { PropKind } from './UINode';
import { fontString } from './textMeasure';
import { UI_FONT, showWhenFontReady } from './uiFont';

/**
 * A button: a picture (optionally nine-sliced) with a centred label; listen to its `click`.
 * A greyed button still takes clicks; a disabled one is greyed and takes no pointer events.
 */
export class UIButton extends UIImage {
  static override typeName = 'Button';
  static override schema: Record<string, PropKind> = {
    ...UIImage.schema,
    label: 'string',
    labelColor: 'string',
    labelSize: 'number',
    labelFont: 'string',
    labelBold: 'boolean',
    labelStroke: 'number',
    labelStrokeColor: 'string',
    disabled: 'boolean',
  };

  private readonly labelEl: HTMLElement | null;
  private _label = '';
  private _labelColor = '#ffffff';
  private _labelSize = 24;
  private _labelFont = UI_FONT;
  private _labelBold = false;
  private _labelStroke = 0;
  private _labelStrokeColor = '#000000';
  private _disabled = false;

  constructor(name = '') {
    super(name);
    if (this.el) {
      const l = document.createElement('div');
      l.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;white-space:pre;';
      this.el.appendChild(l);
      this.labelEl = l;
    } else this.labelEl = null;
    this.applyLabel();
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? '' : String(v);
    if (this.labelEl) this.labelEl.textContent = this._label;
    this.awaitFont();
  }
  get labelColor(): string {
    return this._labelColor;
  }
  set labelColor(v: string) {
    this._labelColor = v;
    this.applyLabel();
  }
  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    this._labelSize = v;
    this.applyLabel();
  }
  get labelFont(): string {
    return this._labelFont;
  }
  set labelFont(v: string) {
    this._labelFont = v;
    this.applyLabel();
  }
  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    this._labelBold = !!v;
    this.applyLabel();
  }
  get labelStroke(): number {
    return this._labelStroke;
  }
  set labelStroke(v: number) {
    this._labelStroke = v;
    this.applyLabel();
  }
  get labelStrokeColor(): string {
    return this._labelStrokeColor;
  }
  set labelStrokeColor(v: string) {
    this._labelStrokeColor = v;
    this.applyLabel();
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.applyFilter();
  }

  protected override greyed(): boolean {
    return this._disabled || super.greyed();
  }

  override acceptsPointer(): boolean {
    return !this._disabled && super.acceptsPointer();
  }

  private applyLabel(): void {
    const s = this.labelEl?.style;
    if (!s) return;
    s.font = fontString(this._labelSize, this._labelFont, this._labelBold);
    s.color = this._labelColor;
    const k = this._labelStroke;
    const c = this._labelStrokeColor;
    s.textShadow = k > 0 ? [[-k, 0], [k, 0], [0, -k], [0, k]].map(([x, y]) => `${x}px ${y}px 0 ${c}`).join(',') : '';
    this.awaitFont();
  }

  /** The label stays hidden until the font can draw it. */
  private awaitFont(): void {
    if (this.labelEl) showWhenFontReady(this.labelEl, fontString(this._labelSize, this._labelFont, this._labelBold), this._label, () => undefined);
  }
}

