import { UINode, type PropKind } from './UINode';
import { measureLine, wrapLines, fontString } from './textMeasure';
import { UI_FONT, showWhenFontReady } from './uiFont';

export type TextAlign = 'left' | 'center' | 'right';
export type TextVAlign = 'top' | 'middle' | 'bottom';

/**
 * A text: content, colour, size, font, bold, alignment in its box, word wrap, line spacing
 * (`leading`, added to the font size) and an outline (`stroke` px in `strokeColor`). Without a
 * width it takes its measured text width; without a height, its lines' height.
 */
export class UIText extends UINode {
  static override typeName = 'Text';
  static override schema: Record<string, PropKind> = {
    ...UINode.schema,
    text: 'string',
    color: 'string',
    fontSize: 'number',
    font: 'string',
    bold: 'boolean',
    align: 'string',
    valign: 'string',
    wordWrap: 'boolean',
    leading: 'number',
    stroke: 'number',
    strokeColor: 'string',
  };

  private readonly textEl: HTMLElement | null;
  private _text = '';
  private _color = '#000000';
  private _fontSize = 20;
  private _font = UI_FONT;
  private _bold = false;
  private _align: TextAlign = 'left';
  private _valign: TextVAlign = 'top';
  private _wordWrap = false;
  private _leading = 0;
  private _stroke = 0;
  private _strokeColor = '#000000';

  constructor(name = '') {
    super(name);
    if (this.el) {
      this.el.style.flexDirection = 'column';
      const t = document.createElement('div');
      t.style.cssText = 'white-space:pre;width:100%;';
      this.el.appendChild(t);
      this.textEl = t;
    } else this.textEl = null;
    this.updateDisplay();
    this.applyStyle();
  }

  protected override displayStyle(): string {
    return 'flex';
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v == null ? '' : String(v);
    if (v === this._text) return;
    this._text = v;
    if (this.textEl) this.textEl.textContent = v;
    this.awaitFont();
    this.updateSize();
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this.applyStyle();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.applyStyle();
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v;
    this.applyStyle();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.applyStyle();
  }
  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    this._align = v;
    this.applyStyle();
  }
  get valign(): TextVAlign {
    return this._valign;
  }
  set valign(v: TextVAlign) {
    this._valign = v;
    this.applyStyle();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.applyStyle();
  }
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.applyStyle();
  }
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.applyStyle();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v;
    this.applyStyle();
  }

  private measured: { key: string; lines: string[]; width: number } | null = null;

  /** The lines as shown (wrapped to the width when word wrap is on). */
  lines(): string[] {
    return this.measure().lines;
  }

  private measure(): { lines: string[]; width: number } {
    const wrap = this._wordWrap && this._wSet ? this._w : 0;
    const key = `${this._fontSize}|${this._font}|${this._bold}|${wrap}|${this._text}`;
    if (this.measured?.key !== key) {
      const lines = wrapLines(this._text, this._fontSize, this._font, this._bold, wrap);
      this.measured = { key, lines, width: Math.max(0, ...lines.map((l) => measureLine(l, this._fontSize, this._font, this._bold))) };
    }
    return this.measured;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return this.measure().width;
  }

  get textHeight(): number {
    return this.measure().lines.length * (this._fontSize + this._leading);
  }

  protected override naturalWidth(): number {
    return this.textWidth;
  }
  protected override naturalHeight(): number {
    return this.textHeight;
  }

  private applyStyle(): void {
    const el = this.el;
    const t = this.textEl;
    if (el && t) {
      el.style.justifyContent = this._valign === 'middle' ? 'center' : this._valign === 'bottom' ? 'flex-end' : 'flex-start';
      const s = t.style;
      s.font = fontString(this._fontSize, this._font, this._bold);
      s.lineHeight = `${this._fontSize + this._leading}px`;
      s.color = this._color;
      s.textAlign = this._align;
      s.whiteSpace = this._wordWrap ? 'pre-wrap' : 'pre';
      s.overflowWrap = this._wordWrap ? 'anywhere' : '';
      const k = this._stroke;
      const c = this._strokeColor;
      s.textShadow = k > 0 ? [[-k, 0], [k, 0], [0, -k], [0, k], [-k, -k], [k, -k], [-k, k], [k, k]].map(([x, y]) => `${x}px ${y}px 0 ${c}`).join(',') : '';
      this.awaitFont();
    }
    this.updateSize();
  }

  /** Hidden until the font can draw the text; measured again then, as the fallback's sizes differ. */
  private awaitFont(): void {
    if (!this.textEl) return;
    showWhenFontReady(this.textEl, fontString(this._fontSize, this._font, this._bold), this._text, () => {
      this.measured = null;
      this.updateSize();
    });
  }
}
