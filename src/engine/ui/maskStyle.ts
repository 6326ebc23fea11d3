import type { Rect } from './HitArea';

const PROPS = ['mask-image', 'mask-position', 'mask-size', 'mask-repeat', 'mask-composite'];
const SOLID = 'linear-gradient(#000,#000)';

/**
 * Writes a CSS mask: the base region (a picture, or solid when it has none) minus the union of
 * the holes. Without a base, the element's box is the base; with neither base nor holes, the
 * mask is removed.
 */
export function writeMaskStyle(
  s: CSSStyleDeclaration,
  base: { picture: string | null; rect: Rect } | null,
  box: Rect,
  holes: Rect[],
): void {
  if (!base && holes.length === 0) {
    for (const p of PROPS) {
      s.removeProperty(`-webkit-${p}`);
      s.removeProperty(p);
    }
    return;
  }
  const layers: { img: string; r: Rect }[] = [];
  layers.push({ img: base?.picture ? `url("${base.picture}")` : SOLID, r: base?.rect ?? box });
  for (const h of holes) layers.push({ img: SOLID, r: h });
  const values = [
    layers.map((l) => l.img).join(','),
    layers.map((l) => `${l.r.x}px ${l.r.y}px`).join(','),
    layers.map((l) => `${l.r.width}px ${l.r.height}px`).join(','),
    'no-repeat',
  ];
  // the top layer (the mask) minus the union of the holes below it; older WebViews know only the prefixed form
  const cut = layers.length > 1;
  PROPS.slice(0, 4).forEach((p, i) => s.setProperty(`-webkit-${p}`, values[i]));
  s.setProperty('-webkit-mask-composite', layers.map((_, i) => (i === 0 && cut ? 'source-out' : 'source-over')).join(','));
  PROPS.slice(0, 4).forEach((p, i) => s.setProperty(p, values[i]));
  s.setProperty('mask-composite', layers.map((_, i) => (i === 0 && cut ? 'subtract' : 'add')).join(','));
}
