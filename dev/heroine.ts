// The heroine on the character stage with the follow camera, playing the scripted run on foot
// (resume, run, jump, hook, cling, climb, jump off). Without a query it plays on its own, a
// frame per animation frame; `?manual` leaves it to `window.__heroine.step()`, which plays the
// next step at once and returns her state, as the browser test does.
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshStandardMaterial } from 'three';
import { Node, Renderer } from '../src/engine';
import { RoleStateEnum } from '../src/characters/RoleStateEnum';
import { CharacterStage } from '../tests/support/CharacterStage';
import { HEROINE_RUN, enterForRun, stepFrames, type StepResult } from '../tests/support/heroineScript';

const status = document.getElementById('status')!;
const stateName = (id: number) => Object.entries(RoleStateEnum).find(([, v]) => v === id)?.[0] ?? String(id);

/** A box mesh under a node whose collider is that box (the walls are unit boxes scaled). */
function show(node: Node, size: [number, number, number], color: number): void {
  node.addChild(new Node(`${node.name} mesh`, new Mesh(new BoxGeometry(...size), new MeshStandardMaterial({ color }))));
}

const stage = await CharacterStage.create(undefined, '../');
new Renderer(stage.engine);
stage.engine.stage.addChild(new Node('ambient', new AmbientLight(0x8090b0, 1.3)));
const sun = stage.engine.stage.addChild(new Node('sun', new DirectionalLight(0xffffff, 2.2)));
sun.transform.position = { x: -30, y: 80, z: 40 };
show(stage.ground, [120, 1, 120], 0x34405a);
for (const wall of Object.values(stage.walls)) show(wall, [1, 1, 1], 0x9a6a58);
show(stage.ceiling, [6, 1, 6], 0x607090);
show(stage.ledge, [4, 1.5, 4], 0x607090);
const rig = enterForRun(stage);
// the rope as a thin line from her hand toward the hook point
rig.rope.addChild(
  new Node('rope mesh', new Mesh(new BoxGeometry(0.02, 0.02, 4), new MeshStandardMaterial({ color: 0xffe070 }))),
).transform.localPosition = { x: 0, y: 0, z: -2 };
stage.frames(1);

let next = 0;
const results: StepResult[] = [];
function report(r: StepResult): StepResult {
  results.push(r);
  const p = r.position;
  status.textContent = `${r.name}: ${stateName(r.state)}  (${p.x.toFixed(2)}, ${p.y.toFixed(2)}, ${p.z.toFixed(2)})`;
  return r;
}

/** Plays the next step at once; null after the last. */
function step(): StepResult | null {
  const s = HEROINE_RUN[next++];
  if (!s) return null;
  const it = stepFrames(stage, rig.gamer, s);
  for (;;) {
    const r = it.next();
    if (r.done) return report(r.value);
  }
}

if (new URLSearchParams(location.search).has('manual')) {
  status.textContent = 'ready';
} else {
  // a frame of the run per animation frame, then the stage goes on idling
  let it: Generator<void, StepResult> | null = null;
  const tick = () => {
    requestAnimationFrame(tick);
    if (!it && next < HEROINE_RUN.length) it = stepFrames(stage, rig.gamer, HEROINE_RUN[next++]);
    if (!it) return stage.frames(1);
    const r = it.next();
    if (r.done) {
      report(r.value);
      it = null;
    }
  };
  requestAnimationFrame(tick);
}

(globalThis as { __heroine?: unknown }).__heroine = {
  ready: true,
  steps: HEROINE_RUN.map((s) => s.name),
  step,
  results: () => results,
};
