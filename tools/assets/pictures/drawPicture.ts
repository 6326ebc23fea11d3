// Draws one row of the picture table as SVG and renders it to PNG.
import { Resvg } from '@resvg/resvg-js';
import { cityMap } from './cityMap';
import { compactPng } from './compactPng';
import { armorPicture, weaponPicture } from './items';
import type { Picture } from './pictureTable';
import { portrait } from './portraits';
import { backdrop, figure } from './scenes';
import { Svg } from './svg';
import { badge, bar, button, fill, glow, icon, panel, rays, selectFrame, sparkle, stamp, stick, title, toggle } from './ui';
import { vehiclePicture } from './vehicles';
import { pointer, wheel } from './wheel';

/**
 * Kinds whose gradients stay smooth: the full-screen skies, the glow and ray textures that are
 * nothing but a fade, the progress fill's colour ramp, and the raised faces of buttons, where
 * steps would read as stripes. The rest draw each gradient in this many flat tones, which a
 * palette holds without banding.
 */
const SMOOTH = new Set<Picture['art']['kind']>(['backdrop', 'glow', 'rays', 'sparkle', 'button', 'pointer', 'switch', 'bar']);
const FLAT_TONES = 4;

export function pictureSvg(p: Picture): string {
  const svg = new Svg(p.width, p.height, SMOOTH.has(p.art.kind) ? 0 : FLAT_TONES);
  const a = p.art;
  switch (a.kind) {
    case 'armor':
      armorPicture(svg, a);
      break;
    case 'weapon':
      weaponPicture(svg, a);
      break;
    case 'portrait':
      portrait(svg, a.speaker);
      break;
    case 'vehicle':
      vehiclePicture(svg, a);
      break;
    case 'backdrop':
      backdrop(svg, a.scene);
      break;
    case 'figure':
      figure(svg);
      break;
    case 'button':
      button(svg, a);
      break;
    case 'icon':
      icon(svg, a);
      break;
    case 'panel':
      panel(svg, a);
      break;
    case 'bar':
      bar(svg, a);
      break;
    case 'stick':
      stick(svg, a);
      break;
    case 'switch':
      toggle(svg);
      break;
    case 'badge':
      badge(svg, a);
      break;
    case 'fill':
      fill(svg, a);
      break;
    case 'glow':
      glow(svg, a);
      break;
    case 'rays':
      rays(svg);
      break;
    case 'sparkle':
      sparkle(svg);
      break;
    case 'selectFrame':
      selectFrame(svg, a);
      break;
    case 'stamp':
      stamp(svg);
      break;
    case 'wheel':
      wheel(svg);
      break;
    case 'pointer':
      pointer(svg);
      break;
    case 'map':
      cityMap(svg);
      break;
    case 'title':
      title(svg, a);
      break;
  }
  return svg.toString();
}

/** PNG bytes at exactly the row's size; no fonts are loaded, since pictures hold no text. */
export function renderPicture(p: Picture): Uint8Array {
  const resvg = new Resvg(pictureSvg(p), { fitTo: { mode: 'original' }, font: { loadSystemFonts: false }, background: 'rgba(0,0,0,0)' });
  const image = resvg.render();
  return compactPng(new Uint8Array(image.pixels), image.width, image.height);
}
