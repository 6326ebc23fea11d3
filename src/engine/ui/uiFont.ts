// The UI's font ships with the game, so every phone shows the same Chinese text: Noto Sans SC,
// split by unicode range so that a page downloads only the slices its texts use, and cut at
// build time to the characters of the game's texts (tools/build/uiFontSubset.ts). The system's
// Chinese fonts follow it in the list for the moment a slice cannot be had, and for any other
// character.
import { inRealBrowser } from './UINode';

export const UI_FONT = "'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif";

/** A text hidden while its slices load shows after this anyway, in a fallback font. */
const FONT_WAIT_MS = 4000;

let faces: Promise<void> | null = null;

/**
 * Registers the font's regular and bold faces with the page, once; resolves at once headless.
 * Until the faces are registered the browser cannot tell that a text still lacks its font, so
 * the game waits for this before its first screen.
 */
export function loadUIFont(): Promise<void> {
  if (!inRealBrowser()) return Promise.resolve();
  faces ??= Promise.all([import('ui-font/400.css'), import('ui-font/700.css')]).then(
    () => undefined,
    (e: unknown) => console.warn(`UI font not loaded: ${e}`),
  );
  return faces;
}

/** Null when the text can be drawn in its font now, else a promise of its slices (never rejected). */
export function whenFontReady(font: string, text: string): Promise<void> | null {
  if (!text || !inRealBrowser() || document.fonts.check(font, text)) return null;
  const timeout = new Promise<void>((r) => setTimeout(r, FONT_WAIT_MS));
  return Promise.race([document.fonts.load(font, text).then(() => undefined), timeout]).catch(() => undefined);
}

const waits = new WeakMap<HTMLElement, number>();

/**
 * Keeps an element's text hidden until its font has the text's glyphs, so no fallback boxes
 * flash; `loaded` runs when a wait ends, for a fresh measure. A later text replaces the wait.
 */
export function showWhenFontReady(el: HTMLElement, font: string, text: string, loaded: () => void): void {
  const ticket = (waits.get(el) ?? 0) + 1;
  waits.set(el, ticket);
  const wait = whenFontReady(font, text);
  if (!wait) {
    el.style.visibility = '';
    return;
  }
  el.style.visibility = 'hidden';
  void wait.then(() => {
    if (waits.get(el) !== ticket) return;
    el.style.visibility = '';
    loaded();
  });
}
