/*
 * Draws the fill with two nested elements: a clip whose width follows the value, and inside it a
 * picture kept as wide as the whole bar, so a lower value cuts the picture off instead of
 * squeezing it. A change of value and a resize both end in `applyBar`, which writes the two widths
 * together. Without a DOM both elements are null and only the numbers are kept.
 */
import { UIImage } from './UIImage';
import type { PropKind } from './UINode';

/**
 * A progress bar: a background picture (`skin`) and a fill picture (`barSkin`) of which the
 * fraction `value` (0 to 1) shows, from the left, unstretched.
 */
export class UIProgressBar extends UIImage {
  static override typeName = 'ProgressBar';
  static override schema: Record<string, PropKind> = { ...UIImage.schema, barSkin: 'string', value: 'number' };

  private readonly barClip: HTMLElement | null;
  private readonly barPic: HTMLElement | null;
  private _barSkin = '';
  private _value = 1;

  constructor(name = '') {
    super(name);
    if (this.el) {
      const clip = document.createElement('div');
      clip.style.cssText = 'position:absolute;left:0;top:0;height:100%;overflow:hidden;';
      const pic = document.createElement('div');
      pic.style.cssText = 'position:absolute;left:0;top:0;height:100%;background-size:100% 100%;background-repeat:no-repeat;';
      clip.appendChild(pic);
      this.el.appendChild(clip);
      this.barClip = clip;
      this.barPic = pic;
    } else this.barClip = this.barPic = null;
    // The value starts at 1, so a new bar shows full until a value is set.
    this.applyBar();
  }

  get barSkin(): string {
    return this._barSkin;
  }
  set barSkin(v: string) {
    this._barSkin = v ?? '';
    if (this.barPic) this.barPic.style.backgroundImage = this._barSkin ? `url("${this._barSkin}")` : '';
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    // NaN and both infinities become 0 before the clamp; finite input is held to the range, so 7
    // gives 1 and -2 gives 0.
    this._value = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.applyBar();
  }

  /** Width of the fill that shows. */
  get barWidth(): number {
    return this.width * this._value;
  }

  protected override onResize(): void {
    this.applyBar();
  }

  private applyBar(): void {
    if (!this.barClip || !this.barPic) return;
    this.barClip.style.width = `${this.barWidth}px`;
    this.barPic.style.width = `${this.width}px`;
  }
}
