// What our physics wrapping costs: the city with 50 walkers spread over its streets (and again
// with 6 animated enemies), and 20 walkers crowded into a 10 m circle, stepped through the engine
// and through a bare Rapier world with the same snapping, in alternating rounds.
import type { Report } from './run';
import { EngineCity } from './cost/engineCity';
import { BareCity } from './cost/bareCity';
import { alternate, median, medianRatio } from './cost/median';
import { circles, crowd, type Circle } from './cost/walk';

const WALKERS = 50;
const STEPS = 600;
const ROUNDS = 7;

/** Walkers that fell through the city or stood still would make the comparison meaningless. */
function check(name: string, before: { x: number; z: number }[], after: { x: number; y: number; z: number }[], grounded: number): void {
  const moved = after.filter((p, i) => Math.hypot(p.x - before[i].x, p.z - before[i].z) > 0.5).length;
  const fell = after.filter((p) => p.y < 29).length;
  if (moved < after.length * 0.8 || fell > 0 || grounded < after.length * 0.8) {
    throw new Error(`${name}: ${moved} of ${after.length} walkers moved, ${fell} fell, ${grounded} grounded: the bench scene is wrong`);
  }
}

async function compare(report: Report, name: string, plan: Circle[], enemies: number): Promise<void> {
  const ours = await EngineCity.create(plan, enemies);
  const bare = await BareCity.create(plan, enemies);
  const touching = await BareCity.create(plan, enemies, true);
  // warm both up, then look that the walkers walk on the streets on both sides
  const p0 = ours.positions().map((p) => p.clone());
  const b0 = bare.positions().map((p) => p.clone());
  ours.run(STEPS / 4);
  bare.run(STEPS / 4);
  check(`${name} (engine)`, p0, ours.positions(), ours.grounded);
  check(`${name} (bare)`, b0, bare.positions(), bare.grounded);
  touching.run(STEPS / 4);
  const [a, b, c] = await alternate(ROUNDS, [() => ours.run(STEPS), () => bare.run(STEPS), () => touching.run(STEPS)]);
  report(`ratio.physics.engine_vs_rapier${name}`, medianRatio(a, b), 'x');
  report(`physics.cost${name}.engine.ms_per_step`, median(a) / STEPS, 'ms');
  report(`physics.cost${name}.rapier.ms_per_step`, median(b) / STEPS, 'ms');
  // the bare side with the controllers' proximity test too, written without a closure per test:
  // what the wrapping costs beyond the contact events of controllers, which bare Rapier does not give
  report(`ratio.physics.engine_vs_rapier_with_contact_test${name}`, medianRatio(a, c), 'x');
  report(`physics.cost${name}.rapier_with_contact_test.ms_per_step`, median(c) / STEPS, 'ms');
}

export default async function (report: Report): Promise<void> {
  await compare(report, '', circles(WALKERS), 0);
  await compare(report, '.with_enemies_6', circles(WALKERS), 6);
  await compare(report, '.crowd_20_in_10m', crowd(20), 0);
}
