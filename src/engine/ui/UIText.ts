import { UINode, type PropKind } from './UINode';
import { balancedLines, measureLine } from './textMeasure';
import { TextStyle } from './TextStyle';
import { showWhenFontReady } from './uiFont';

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

  /**
   * The inner element carrying the text, placed vertically by the outer flex box. Null when the
   * node has no element; measuring still works then.
   */
  private readonly textEl: HTMLElement | null;
  private _text = '';
  private readonly textStyle = new TextStyle('#000000', 20);
  private _align: TextAlign = 'left';
  private _valign: TextVAlign = 'top';
  private _wordWrap = false;
  private _leading = 0;

  constructor(name = '') {
    super(name);
    if (this.el) {
      // In a column, justify-content acts vertically, which is what valign needs.
      this.el.style.flexDirection = 'column';
      const t = document.createElement('div');
      t.style.cssText = 'white-space:pre;width:100%;';
      this.el.appendChild(t);
      this.textEl = t;
    } else this.textEl = null;
    this.updateDisplay();
    // Has to follow the assignment of textEl, which it reads to write the starting style.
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
    this.awaitFont();
    this.updateSize();
  }

  get color(): string {
    return this.textStyle.color;
  }
  set color(v: string) {
    this.textStyle.color = v;
    this.applyStyle();
  }
  get fontSize(): number {
    return this.textStyle.size;
  }
  set fontSize(v: number) {
    this.textStyle.size = v;
    this.applyStyle();
  }
  get font(): string {
    return this.textStyle.font;
  }
  set font(v: string) {
    this.textStyle.font = v;
    this.applyStyle();
  }
  get bold(): boolean {
    return this.textStyle.bold;
  }
  set bold(v: boolean) {
    this.textStyle.bold = !!v;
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
    return this.textStyle.stroke;
  }
  set stroke(v: number) {
    this.textStyle.stroke = v;
    this.applyStyle();
  }
  get strokeColor(): string {
    return this.textStyle.strokeColor;
  }
  set strokeColor(v: string) {
    this.textStyle.strokeColor = v;
    this.applyStyle();
  }

  /**
   * The latest measurement with the inputs it was made from; null forces a new one.
   */
  private measured: { key: string; lines: string[]; width: number } | null = null;

  /** The lines as shown (wrapped to the width when word wrap is on, balanced in length). */
  lines(): string[] {
    return this.measure().lines;
  }

  private measure(): { lines: string[]; width: number } {
    const wrap = this._wordWrap && this._wSet ? this._w : 0;
    const key = `${this.textStyle.size}|${this.textStyle.font}|${this.textStyle.bold}|${wrap}|${this._text}`;
    if (this.measured?.key !== key) {
      const lines = balancedLines(this._text, this.textStyle.size, this.textStyle.font, this.textStyle.bold, wrap);
      this.measured = {
        key,
        lines,
        width: Math.max(0, ...lines.map((l) => measureLine(l, this.textStyle.size, this.textStyle.font, this.textStyle.bold))),
      };
    }
    return this.measured;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return this.measure().width;
  }

  get textHeight(): number {
    // An empty text still counts as one line, so with the default size 20 and no leading it is 20
    // high.
    return this.measure().lines.length * (this.textStyle.size + this._leading);
  }

  // the page shows the measured lines as they are, so the browser and the headless measure
  // break a text in the same places
  protected override onResize(): void {
    if (!this.textEl) return;
    const shown = this._wordWrap ? this.lines().join('\n') : this._text;
    if (this.textEl.textContent !== shown) this.textEl.textContent = shown;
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
      this.textStyle.applyTo(s);
      s.lineHeight = `${this.textStyle.size + this._leading}px`;
      s.textAlign = this._align;
      this.awaitFont();
    }
    this.updateSize();
  }

  /** Hidden until the font can draw the text; measured again then, as the fallback's sizes differ. */
  private awaitFont(): void {
    if (!this.textEl) return;
    showWhenFontReady(this.textEl, this.textStyle.cssFont(), this._text, () => {
      // The font's arrival changes no part of the key, so the cached widths must be dropped by
      // hand.
      this.measured = null;
      this.updateSize();
    });
  }
}
