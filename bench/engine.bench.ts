import { Engine, Node, NodeScript } from '../src/engine';
import type { Report } from './run';

class Spinner extends NodeScript {
  override onUpdate(): void {
    this.owner.transform.localPosition.x += 0.01;
  }
}

function msPerFrame(engine: Engine, frames: number): number {
  for (let i = 0; i < 30; i++) engine.frame(1000 / 60);
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) engine.frame(1000 / 60);
  return (performance.now() - t0) / frames;
}

export default function (report: Report): void {
  const e = new Engine();
  for (let i = 0; i < 1000; i++) e.stage.addChild(new Node('n' + i)).addComponent(Spinner);
  report('engine.scripts.1000.ms_per_frame', msPerFrame(e, 600), 'ms');

  const t = new Engine();
  const owners = Array.from({ length: 1000 }, () => ({}));
  const tick = () => {};
  owners.forEach((o, i) => t.timer.loop(10 + (i % 50), o, tick));
  report('engine.timers.1000.ms_per_frame', msPerFrame(t, 600), 'ms');
}
