// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { UIText } from './UIText';

describe('texts', () => {
  // [text, size, bold, wrap width (0: none), leading] -> [lines, width, height] headless (CJK 1 em, others 0.55/0.6 em)
  const cases: [string, number, boolean, number, number, string[], number, number][] = [
    ['距离太近', 20, true, 0, 0, ['距离太近'], 80, 20],
    ['ab', 20, false, 0, 4, ['ab'], 22, 24],
    ['一二三四五六', 20, false, 50, 2, ['一二', '三四', '五六'], 50, 66],
    ['一行\n两行', 10, false, 0, 0, ['一行', '两行'], 20, 20],
    // balanced: the greedy 13 + 3 becomes 8 + 8, and a Latin word moves whole
    ['去商店看看装备，购买装备强化自己', 20, false, 260, 0, ['去商店看看装备，', '购买装备强化自己'], 260, 40],
    ['一二三四五六七', 10, false, 60, 0, ['一二三四', '五六七'], 60, 20],
    ['ab cd', 10, false, 20, 0, ['ab', 'cd'], 20, 20],
    // a comma never begins a line, an opening bracket never ends one
    ['前面应该会很危险，装备元素之力吧', 30, false, 410, 0, ['前面应该会很危险，', '装备元素之力吧'], 410, 60],
    ['一二三（四五）', 10, false, 40, 0, ['一二三', '（四五）'], 40, 20],
  ];

  it.each(cases)('size themselves from their text when no size is set: %j', (text, size, bold, wrap, leading, lines, w, h) => {
    const t = new UIText('t');
    Object.assign(t, { text, fontSize: size, bold, leading });
    if (wrap) {
      t.width = wrap;
      t.wordWrap = true;
    }
    expect(t.lines()).toEqual(lines);
    expect(t.width).toBeCloseTo(w, 6);
    expect(t.height).toBeCloseTo(h, 6);
    // the page shows exactly the measured lines
    expect(t.el!.firstElementChild!.textContent).toBe(wrap ? lines.join('\n') : text);
  });

  it('draw colour, alignment, line spacing and an outline in CSS', () => {
    const t = new UIText('hint');
    Object.assign(t, {
      text: 'x',
      color: '#ff0400',
      fontSize: 20,
      bold: true,
      align: 'center',
      valign: 'middle',
      leading: 6,
      stroke: 2,
      strokeColor: '#000',
    });
    const inner = t.el!.firstElementChild as HTMLElement;
    // 26px is font size 20 plus leading 6. The vertical alignment is read from the outer element,
    // the rest from the inner one.
    expect([inner.style.color, inner.style.textAlign, inner.style.lineHeight, t.el!.style.justifyContent]).toEqual([
      '#ff0400',
      'center',
      '26px',
      'center',
    ]);
    expect(inner.style.textShadow).toContain('2px 0px 0 #000');
    expect(inner.textContent).toBe('x');
    t.visible = false;
    expect(t.el!.style.display).toBe('none');
    t.visible = true;
    // Showing the node again has to restore flex, because vertical alignment depends on it.
    expect(t.el!.style.display).toBe('flex');
  });
});
