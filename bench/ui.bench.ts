// UI model costs without a DOM: building layouts, hit tests and pointer routing over a stage
// that holds as many screens as the game, and timelines played on the engine clock.
import { readFileSync } from 'node:fs';
import { Engine, UIStage, buildLayout, type UINode } from '../src/engine';
import type { Report } from './run';

const sample = JSON.parse(readFileSync(new URL('../dev/ui.layout.json', import.meta.url), 'utf8'));

function time(n: number, fn: (i: number) => void): number {
  for (let i = 0; i < Math.min(20, n); i++) fn(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  return (performance.now() - t0) / n;
}

export default function bench(report: Report): void {
  report('ui.layout.build_14_nodes', time(300, () => buildLayout(sample, 'ui.layout.json')) * 1000, 'us');

  const engine = new Engine();
  const stage = new UIStage(engine);
  const screens: UINode[] = [];
  for (let i = 0; i < 22; i++) {
    const v = buildLayout(sample, 'ui.layout.json');
    v.zOrder = i;
    v.mouseThrough = true;
    stage.addChild(v);
    screens.push(v);
  }
  report('ui.hit_test.22_screens', time(20000, (i) => stage.hitAt((i * 37) % 1334, (i * 53) % 750)) * 1000, 'us');
  report('ui.pointer_move.22_screens', time(20000, (i) => stage.pointerMove(1, (i * 37) % 1334, (i * 53) % 750)) * 1000, 'us');
  for (const v of screens) v.getAnimation('breath')!.play(0, true);
  report('ui.frame.22_looping_timelines', time(2000, () => engine.frame(1000 / 60)) * 1000, 'us');
}
