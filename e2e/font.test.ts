/*
 * Proves that the loading screen is drawn in the shipped font on two screen shapes. A probe
 * installed before the page's own scripts looks on each animation frame for visible text whose
 * font is not loaded. Once the tip line shows, the test reads its font family and measures its
 * text in both the shipped font and the fallback. The two kinds of evidence cover different
 * moments: the probe the time up to then, the measurement the final state.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser } from './browser';

// the test browser has no Chinese font at all: without the shipped one every text is boxes
describeInBrowser('the shipped Chinese font in Chromium', (chrome) => {
  it.each([
    [1334, 750, 1],
    [844, 390, 2],
  ])('on a %i x %i screen draws the loading screen texts in it, never in a fallback', async (width, height, deviceScaleFactor) => {
    const page = await chrome.browser.newPage({ viewport: { width, height }, deviceScaleFactor });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // every text of the screen, sampled as it first shows: drawn only once its font is there
    await page.addInitScript(() => {
      const early: string[] = [];
      (globalThis as any).__drawnEarly = early;
      // A text counts as early when it is visible while its computed font still lacks a loaded
      // face for its characters. The look repeats each frame, so one late text can be recorded
      // many times.
      const look = () => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-name] > div')) {
          const text = el.textContent ?? '';
          if (text && getComputedStyle(el).visibility === 'visible' && !document.fonts.check(getComputedStyle(el).font, text))
            early.push(text);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(baseUrl());
    const tips = '[data-name="LoadingView"] [data-name="tips_txt"] > div';
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector<HTMLElement>(sel);
        return !!el && getComputedStyle(el).visibility === 'visible';
      },
      tips,
      { timeout: 60_000 },
    );
    const seen = await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      const text = el.textContent ?? '';
      const size = getComputedStyle(el).fontSize;
      // Measures the text in a throwaway span at the tip's own size; white-space:pre keeps it on
      // one line, so the width depends on the glyphs alone.
      const boxWidth = (family: string) => {
        const span = document.createElement('span');
        span.style.cssText = `position:absolute;white-space:pre;font-size:${size};font-family:${family}`;
        span.textContent = text;
        document.body.appendChild(span);
        const w = span.getBoundingClientRect().width;
        span.remove();
        return w;
      };
      return {
        text,
        family: getComputedStyle(el).fontFamily,
        check: document.fonts.check(`${size} "Noto Sans SC"`, text),
        own: boxWidth('"Noto Sans SC"'),
        fallback: boxWidth('sans-serif'),
        early: (globalThis as any).__drawnEarly as string[],
      };
    }, tips);
    await page.screenshot({ path: `out/e2e/font-${width}x${height}.png` });
    expect(seen.family.startsWith('"Noto Sans SC"')).toBe(true);
    expect(seen.check).toBe(true);
    // fonts.check also answers true for a family the page does not know, so the widths must differ
    // as well: equal widths would mean both spans were drawn in the same fallback.
    expect(Math.abs(seen.own - seen.fallback)).toBeGreaterThan(10);
    expect(seen.early).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
