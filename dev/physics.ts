// Test scene of the physics: a character controller on a ground with a low step, a crate to
// jump onto and a wall. Without a query it walks and jumps on its own; `?manual` leaves it to
// `window.__physics` (move, jump, position), which the browser test drives.
import { AmbientLight, BoxGeometry, CapsuleGeometry, DirectionalLight, Mesh, MeshStandardMaterial } from 'three';
import { Engine, Renderer, Camera, Node, NodeScript, PhysicsWorld, Collider, CharacterController, type Vec3Like } from '../src/engine';

const engine = new Engine({ seed: 1 });
const info = document.getElementById('info')!;

/**
 * `at` is the box's centre, and the collider gets the same full `size` as the mesh, so what is
 * seen is what is hit. The ground is 1 high at y -0.5, which puts its top at 0.
 */
function block(name: string, size: [number, number, number], at: [number, number, number], color: number): Node {
  const n = engine.stage.addChild(new Node(name, new Mesh(new BoxGeometry(...size), new MeshStandardMaterial({ color }))));
  n.transform.position = { x: at[0], y: at[1], z: at[2] };
  n.attachComponent(new Collider({ shape: 'box', size }));
  return n;
}

/** Walks along +X, jumps onto the crate from the step, walks on until the wall stops it; starts over. */
class Demo extends NodeScript {
  private jumped = false;
  /**
   * The physics step at which the hero came past x 8, or -1 while still on the way.
   */
  private stoppedAt = -1;
  constructor(
    private readonly cc: CharacterController,
    private readonly world: PhysicsWorld,
  ) {
    super();
  }
  override onStart(): void {
    this.restart();
  }
  private restart(): void {
    this.owner.transform.position = { x: -6, y: 0, z: 0 };
    // One call is enough for the whole walk: onUpdate never repeats it, only the next restart
    // does.
    this.cc.move({ x: 0.06, y: 0, z: 0 });
    this.jumped = false;
    this.stoppedAt = -1;
  }
  override onUpdate(): void {
    const x = this.owner.transform.position.x;
    // The crate's near face is at x 3 (centre 4, half of 2) and the capsule's radius is 0.4, so
    // the jump starts with about 0.4 to spare. The flag keeps it to one jump a round.
    if (!this.jumped && x > 2.2) {
      this.jumped = true;
      this.cc.jump({ x: 0, y: 25, z: 0 });
    }
    // The wall's near face is at 8.5, so the capsule's centre can get to about 8.1; a limit above
    // that would never be reached and the round would not end.
    if (x > 8 && this.stoppedAt < 0) this.stoppedAt = this.world.stepCount;
    // The pause is counted in physics steps, not in frames.
    if (this.stoppedAt >= 0 && this.world.stepCount - this.stoppedAt > 90) this.restart();
  }
}

async function main(): Promise<void> {
  // Awaited before the first block, as each block attaches a collider.
  await PhysicsWorld.init();
  new Renderer(engine);
  engine.stage.addChild(new Node('ambient', new AmbientLight(0x8090b0, 1.2)));
  const sun = engine.stage.addChild(new Node('sun', new DirectionalLight(0xffffff, 2)));
  sun.transform.position = { x: -4, y: 10, z: 8 };
  block('ground', [30, 1, 10], [0, -0.5, 0], 0x2a3550);
  block('step', [4, 0.3, 6], [0, 0.15, 0], 0x4a6aa0);
  block('crate', [2, 1.5, 3], [4, 1.05, 0], 0xc08040);
  block('wall', [1, 4, 10], [9, 2, 0], 0x805070);
  const hero = engine.stage.addChild(new Node('hero'));
  const body = hero.addChild(
    new Node('body', new Mesh(new CapsuleGeometry(0.4, 1, 6, 12), new MeshStandardMaterial({ color: 0xff3b8d, emissive: 0x330011 }))),
  );
  // The capsule is 1 + 2 x 0.4 = 1.8 tall; raised by 0.9 it stands on the hero's origin, matching
  // the controller's height and centre. Change these together.
  body.transform.localPosition = { x: 0, y: 0.9, z: 0 };
  hero.transform.position = { x: -6, y: 0, z: 0 };
  const cc = hero.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.9, 0], group: 'character' }));
  const cam = engine.stage.addChild(new Camera('Main Camera'));
  cam.transform.position = { x: 0, y: 6, z: 16 };
  cam.transform.lookAt({ x: 1, y: 1, z: 0 });
  const world = PhysicsWorld.of(engine);
  const manual = new URLSearchParams(location.search).has('manual');
  if (!manual) hero.attachComponent(new Demo(cc, world));
  const round = (v: number) => Math.round(v * 1000) / 1000;
  engine.addPhase('endFrame', () => {
    const p = hero.transform.position;
    info.textContent = `x ${p.x.toFixed(2)}  y ${p.y.toFixed(2)}  grounded ${cc.isGrounded}  steps ${world.stepCount}`;
  });
  (globalThis as any).__physics = {
    ready: true,
    position: () => {
      const p = hero.transform.position;
      return { x: round(p.x), y: round(p.y), z: round(p.z) };
    },
    grounded: () => cc.isGrounded,
    steps: () => world.stepCount,
    move: (d: Vec3Like) => cc.move(d),
    jump: (v: Vec3Like) => cc.jump(v),
    place: (p: Vec3Like) => (hero.transform.position = p),
  };
  engine.start();
}

main().catch((e) => {
  info.textContent = 'failed: ' + e;
  // Thrown on after being shown, so the failure also reaches the console as an unhandled
  // rejection.
  throw e;
});
