import { fontString } from './textMeasure';
import { UI_FONT } from './uiFont';

// Eight directions: four leave the diagonals thin on an outline wider than a pixel.
const OUTLINE_DIRECTIONS = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
];

/** The look of a run of text shared by texts and button labels: colour, font and an outline (`stroke` px in `strokeColor`). */
export class TextStyle {
  color: string;
  size: number;
  font = UI_FONT;
  bold = false;
  stroke = 0;
  strokeColor = '#000000';

  constructor(color: string, size: number) {
    this.color = color;
    this.size = size;
  }

  /** The CSS font shorthand of this style. */
  cssFont(): string {
    return fontString(this.size, this.font, this.bold);
  }

  /** Writes font, colour and outline into an element's style. */
  applyTo(s: CSSStyleDeclaration): void {
    s.font = this.cssFont();
    s.color = this.color;
    const k = this.stroke;
    s.textShadow = k > 0 ? OUTLINE_DIRECTIONS.map(([x, y]) => `${x * k}px ${y * k}px 0 ${this.strokeColor}`).join(',') : '';
  }
}
