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
    if (!(width > 0)) out.push(para);
    else out.push(...wrapParagraph(para, size, font, bold, width));
  }
  return out;
}

/**
 * Like `wrapLines`, but each wrapped paragraph takes the narrowest width that keeps its greedy
 * line count, so its lines differ little in length (no short last line such as a lone "化自己").
 */
export function balancedLines(text: string, size: number, font: string, bold: boolean, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (!(width > 0)) {
      out.push(para);
      continue;
    }
    const greedy = wrapParagraph(para, size, font, bold, width);
    if (greedy.length < 2) {
      out.push(...greedy);
      continue;
    }
    // the line count only grows as the width shrinks: bisect for the narrowest width that keeps it
    let lo = 0;
    let hi = width;
    let best = greedy;
    while (hi - lo > 0.5) {
      const mid = (lo + hi) / 2;
      const lines = wrapParagraph(para, size, font, bold, mid);
      if (lines.length <= greedy.length) {
        hi = mid;
        best = lines;
      } else lo = mid;
    }
    out.push(...best);
  }
  return out;
}

const isBreakSpace = (ch: string): boolean => ch === ' ';
const isCJK = (ch: string): boolean => /[\u2e80-\uffff]/.test(ch);
/** marks that never begin a line (the line breaks before the character they follow) */
const NO_LINE_START = new Set('，。、；：！？）》」』】〉”’…,.;:!?)]}');
/** marks that never end a line */
const NO_LINE_END = new Set('（《「『【〈“‘([{');

/**
 * Greedy wrap of one paragraph: a Latin word that does not fit moves whole to the next line, a
 * closing mark takes the character before it along, an opening mark moves on with what follows.
 */
function wrapParagraph(para: string, size: number, font: string, bold: boolean, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const ch of para) {
    if (line && measureLine(line + ch, size, font, bold) > width) {
      const cut = isBreakSpace(ch) || isCJK(ch) ? -1 : line.lastIndexOf(' ');
      if (cut > 0 && !isCJK(line.slice(-1))) {
        out.push(line.slice(0, cut));
        line = line.slice(cut + 1) + ch;
        continue;
      }
      const chars = [...line];
      let keep = chars.length;
      if (NO_LINE_START.has(ch)) keep--;
      while (keep > 1 && NO_LINE_END.has(chars[keep - 1])) keep--;
      if (keep < 1) keep = chars.length;
      out.push(chars.slice(0, keep).join(''));
      line = chars.slice(keep).join('') + (isBreakSpace(ch) && keep === chars.length ? '' : ch);
    } else line += ch;
  }
  out.push(line);
  return out;
}
