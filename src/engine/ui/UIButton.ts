/*
 * Lays a text label over a picture and keeps the label's look in one TextStyle. The style setters
 * change that object and then go through `applyLabel`, which rewrites the element's CSS and checks
 * the font again. Changing the text skips the CSS and goes straight to the font check. The
 * disabled flag feeds both the grey filter and the pointer test. Without an element the values are
 * still stored and can be read back.
 */
import { UIImage } from './UIImage';
import type { PropKind } from './UINode';
import { TextStyle } from './TextStyle';
import { showWhenFontReady } from './uiFont';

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
  private readonly labelStyle = new TextStyle('#ffffff', 24);
  private _disabled = false;

  /**
   * Field initialisers run once `super` returns, so `labelStyle` already exists when `applyLabel`
   * uses it.
   */
  constructor(name = '') {
    super(name);
    if (this.el) {
      const l = document.createElement('div');
      // `white-space:pre` keeps line breaks and repeated spaces, and stops a long label from
      // wrapping at the button's width.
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
    // Null and undefined become an empty label; a number becomes its text.
    this._label = v == null ? '' : String(v);
    if (this.labelEl) this.labelEl.textContent = this._label;
    this.awaitFont();
  }
  get labelColor(): string {
    return this.labelStyle.color;
  }
  set labelColor(v: string) {
    this.labelStyle.color = v;
    this.applyLabel();
  }
  get labelSize(): number {
    return this.labelStyle.size;
  }
  set labelSize(v: number) {
    this.labelStyle.size = v;
    this.applyLabel();
  }
  get labelFont(): string {
    return this.labelStyle.font;
  }
  set labelFont(v: string) {
    this.labelStyle.font = v;
    this.applyLabel();
  }
  get labelBold(): boolean {
    return this.labelStyle.bold;
  }
  set labelBold(v: boolean) {
    this.labelStyle.bold = !!v;
    this.applyLabel();
  }
  get labelStroke(): number {
    return this.labelStyle.stroke;
  }
  set labelStroke(v: number) {
    this.labelStyle.stroke = v;
    this.applyLabel();
  }
  get labelStrokeColor(): string {
    return this.labelStyle.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.labelStyle.strokeColor = v;
    this.applyLabel();
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    // The filter is computed from `greyed()`, so it has to be refreshed after the flag changes.
    this.applyFilter();
  }

  /**
   * Enabling a button whose `gray` is set leaves it greyed, as either flag is enough.
   */
  protected override greyed(): boolean {
    return this._disabled || super.greyed();
  }

  override acceptsPointer(): boolean {
    return !this._disabled && super.acceptsPointer();
  }

  private applyLabel(): void {
    if (this.labelEl) this.labelStyle.applyTo(this.labelEl.style);
    this.awaitFont();
  }

  /** The label stays hidden until the font can draw it. */
  private awaitFont(): void {
    // The callback does nothing because no size here depends on the label's measurements.
    if (this.labelEl) showWhenFontReady(this.labelEl, this.labelStyle.cssFont(), this._label, () => undefined);
  }
}
