// The engine's side: the city as the loader hands it out, walkers with our CharacterController
import type { Vector3 } from 'three';
// moved by a script every frame, and animated enemies, all stepped by engine frames.
import { Animator, CharacterController, Engine, FIXED_STEP_MS, Node, NodeScript, PhysicsWorld, loader } from '../../src/engine';
import { ENEMIES, ENEMY_CLIP, WALKER, enemyPlace, startOf, stepOf, type Circle } from './walk';

function load(url: string): Promise<Node> {
  return new Promise((resolve, reject) => loader.load<Node>(url, (n) => (n ? resolve(n) : reject(new Error('could not load ' + url)))));
}

/** Walks its circle: one move a frame, as the stick would give. */
class CircleWalk extends NodeScript {
  private step = 0;
  private readonly d = { x: 0, y: 0, z: 0 };
  constructor(
    private readonly cc: CharacterController,
    private readonly circle: Circle,
  ) {
    super();
  }
  override onUpdate(): void {
    stepOf(this.circle, this.step++, this.d);
    this.cc.move(this.d);
  }
}

export class EngineCity {
  readonly walkers: Node[] = [];
  readonly controllers: CharacterController[] = [];

  private constructor(readonly engine: Engine) {}

  static async create(plan: Circle[], enemies: number): Promise<EngineCity> {
    await PhysicsWorld.init();
    const city = new EngineCity(new Engine({ seed: 1 }));
    const e = city.engine;
    e.stage.addChild((await load('res/3DRes/scene/scene.glb')).clone());
    for (const c of plan) {
      const n = e.stage.addChild(new Node('walker'));
      n.transform.position = startOf(c);
      const cc = n.attachComponent(new CharacterController({ ...WALKER }));
      n.attachComponent(new CircleWalk(cc, c));
      city.walkers.push(n);
      city.controllers.push(cc);
    }
    for (let i = 0; i < enemies; i++) {
      const m = e.stage.addChild((await load(`res/3DRes/sprite3d/${ENEMIES[i]}.glb`)).clone());
      m.transform.position = enemyPlace(i, plan);
      m.getComponent(Animator)!.play(ENEMY_CLIP);
    }
    return city;
  }

  /** Runs `steps` frames of one physics step each; returns the milliseconds they took. */
  run(steps: number): number {
    const t0 = performance.now();
    for (let i = 0; i < steps; i++) this.engine.frame(FIXED_STEP_MS);
    return performance.now() - t0;
  }

  positions(): Vector3[] {
    return this.walkers.map((w) => w.transform.position);
  }

  get grounded(): number {
    return this.controllers.filter((c) => c.isGrounded).length;
  }
}
