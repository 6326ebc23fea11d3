/*
 * Applies one TextStyle to a plain object standing in for an element's style, first with an
 * outline and then without.
 */
import { describe, expect, it } from 'vitest';
import { TextStyle } from './TextStyle';
import { UI_FONT } from './uiFont';

describe('text style', () => {
  it('writes font and colour, and an outline all round when it has a width', () => {
    const style = Object.assign(new TextStyle('#ffffff', 24), { bold: true, stroke: 2, strokeColor: '#112233' });
    const css = {} as CSSStyleDeclaration;
    style.applyTo(css);
    expect([css.font, css.color]).toEqual([`bold 24px ${UI_FONT}`, '#ffffff']);
    // Stripping blur and colour leaves the bare offsets; sorting both lists keeps the check
    // independent of direction order.
    const offsets = css.textShadow.split(',').map((shadow) => shadow.replace(' 0 #112233', ''));
    expect(offsets.sort()).toEqual(['-2px -2px', '-2px 0px', '-2px 2px', '0px -2px', '0px 2px', '2px -2px', '2px 0px', '2px 2px']);
    style.stroke = 0;
    style.applyTo(css);
    expect(css.textShadow).toBe('');
  });
});
