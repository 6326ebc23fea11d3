// What a player downloads: the game's own build served on 127.0.0.1 and opened in Chromium, its
// bytes counted from navigation until the loading screen hands over to the hall (its preload
// included), until the hall's start control shows, and until the world's HUD shows after a
// press of that control (the physics engine and the world's preload included).
import { downloadBeforeHall, downloadBeforeStart, downloadBeforeWorld, type Download } from '../e2e/budget';
import type { Report } from './run';
import { webSession } from './cost/webSession';

function lines(report: Report, name: string, d: Download): void {
  report(`web.${name}.bytes`, d.bytes, 'bytes');
  report(`web.${name}.gzip_bytes`, d.gzipBytes, 'bytes');
  report(`web.${name}.picture_bytes`, d.pictureBytes, 'bytes');
  report(`web.${name}.files`, d.urls.length, 'files');
}

export default async function bench(report: Report): Promise<void> {
  const web = await webSession('release', 'web.before_*');
  if (!web) return;
  lines(report, 'before_hall', await downloadBeforeHall(web.browser, web.url));
  lines(report, 'before_start', await downloadBeforeStart(web.browser, web.url));
  const w = await downloadBeforeWorld(web.browser, web.url);
  lines(report, 'before_world', w);
  const sounds = w.files.filter((f) => /\/music\/[^/]+$/.test(f.url));
  report(
    'web.before_world.sound_bytes',
    sounds.reduce((a, f) => a + f.bytes, 0),
    'bytes',
  );
}
