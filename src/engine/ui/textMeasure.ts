import { inRealBrowser } from './UINode';

let ctx: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx;
  ctx = null;
  // happy-dom has no canvas drawing; headless sizes come from the estimate below
  if (inRealBrowser()) {
    try {
      ctx = document.createElement('canvas').getContext('2d');
    } catch {
      ctx = null;
    }
  }
  return ctx;
}

export function fontString(size: number, font: string, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px ${font}`;
}

/** Width of one line of text: measured by the browser, estimated headless (CJK one em, others 0.55 em). */
export function measureLine(text: string, size: number, font: string, bold: boolean): number {
  const c = canvasContext();
  if (c) {
    c.font = fontString(size, font, bold);
    return c.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? size : size * (bold ? 0.6 : 0.55);
  return w;
}

/** Splits text into the lines it shows in a given width (wrapping by character when width > 0). */
export function wrapLines(text: string, size: number, font: string, bold: boolean, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (!(width > 0)) {
      out.push(para);
      continue;
    }
    let line = '';
    for (const ch of para) {
      if (line && measureLine(line + ch, size, font, bold) > width) {
        out.push(line);
        line = ch;
      } else line += ch;
    }
    out.push(line);
  }
  return out;
}
