// The bare side: the same city, walkers and enemies in a Rapier world of our own making, stepped
// as a careful plain Rapier program would: one controller sweep per walker and step, and the
// engine's snapping (a sweep down by a step when a walker that stood walks off the ground, in
// place of Rapier's own), hit boxes put where three.js's mixer moved the bones. Only the glb parsing is the
// engine's (it is not timed): three.js alone cannot read the city's textures in Node.
import { readFileSync } from 'node:fs';
import type { Matrix4 } from 'three';
import { AnimationMixer, Object3D, Quaternion, Vector3 } from 'three';
import RAPIER from '@dimforge/rapier3d-compat';
import { groupBit, maskBits, type ColliderExtras, type NodeExtras } from '../../src/engine';
import { parseGlb } from '../../src/engine/loader/parseGlb';
import { ENEMIES, ENEMY_CLIP, STEP_S, WALKER, enemyPlace, startOf, stepOf, type Circle } from './walk';

/** the controller's gap and gravity, as the engine's controller has them */
const SKIN = 0.01;
const GRAVITY = -100;
const FALL_SPEED = 70;
/** how near counts as touching, as the engine's controller has it */
const TOUCH = SKIN * 3;

async function glb(url: string): Promise<Object3D> {
  const b = readFileSync(new URL(`../../public/${url}`, import.meta.url));
  return (await parseGlb(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer)).object;
}

function groups(c: ColliderExtras, fallback: 'static' | 'default'): number {
  return ((groupBit(c.group ?? fallback) << 16) | maskBits(c.mask)) >>> 0;
}

function extrasOf(o: Object3D): ColliderExtras[] {
  const ud = o.userData as NodeExtras;
  return [ud.collider, ...(ud.colliders ?? [])].filter((c): c is ColliderExtras => !!c && typeof c === 'object');
}

function cuboid(c: ColliderExtras, scale: Vector3): RAPIER.Cuboid {
  if (c.shape !== 'box') throw new Error(`the bare side knows boxes only, not "${c.shape}"`);
  const s = c.size ?? [1, 1, 1];
  return new RAPIER.Cuboid((s[0] * Math.abs(scale.x)) / 2, (s[1] * Math.abs(scale.y)) / 2, (s[2] * Math.abs(scale.z)) / 2);
}

const _p = new Vector3();
const _q = new Quaternion();
const _s = new Vector3();
const _o = new Vector3();

/** A collider's centre in the world: its node's pose plus its offset along the node's axes. */
function centreOf(m: Matrix4, c: ColliderExtras): Vector3 {
  m.decompose(_p, _q, _s);
  const k = c.center ?? [0, 0, 0];
  return _o
    .set(k[0] * _s.x, k[1] * _s.y, k[2] * _s.z)
    .applyQuaternion(_q)
    .add(_p);
}

interface Walker {
  circle: Circle;
  collider: RAPIER.Collider;
  /** the object the game would draw at the walker */
  object: Object3D;
  vy: number;
  grounded: boolean;
}

interface HitBox {
  object: Object3D;
  extras: ColliderExtras;
  body: RAPIER.RigidBody;
}

export class BareCity {
  readonly walkers: Walker[] = [];
  private readonly hitBoxes: HitBox[] = [];
  private readonly mixers: AnimationMixer[] = [];
  private readonly models: Object3D[] = [];
  private readonly kcc: RAPIER.KinematicCharacterController;
  private readonly events = new RAPIER.EventQueue(true);
  private readonly walkerGroups = ((groupBit(WALKER.group) << 16) | maskBits(undefined)) >>> 0;
  private step = 0;
  private readonly d = { x: 0, y: 0, z: 0 };
  contacts = 0;

  /** the engine's proximity test for controller contacts, when the bare side does it too */
  private touchShape: RAPIER.Shape | null = null;
  /** the walker whose touches are being counted, and the one callback for every test (no closure per call) */
  private touching = -1;
  private readonly countTouch = (c: RAPIER.Collider): boolean => {
    if (c.handle !== this.touching) this.contacts++;
    return true;
  };

  private constructor(readonly world: RAPIER.World) {
    const k = (this.kcc = world.createCharacterController(SKIN));
    k.setUp({ x: 0, y: 1, z: 0 });
    k.setSlideEnabled(true);
    k.enableAutostep(WALKER.stepHeight, 0.05, false);
    k.disableSnapToGround();
    k.setMaxSlopeClimbAngle((WALKER.slopeLimit * Math.PI) / 180);
    k.setMinSlopeSlideAngle((WALKER.slopeLimit * Math.PI) / 180);
  }

  /** `contacts`: also find what each walker touches at every step, as the engine does for its contact events. */
  static async create(plan: Circle[], enemies: number, contacts = false): Promise<BareCity> {
    await RAPIER.init();
    const city = new BareCity(new RAPIER.World({ x: 0, y: -9.81, z: 0 }));
    const w = city.world;
    const scene = await glb('res/3DRes/scene/scene.glb');
    scene.updateMatrixWorld(true);
    scene.traverse((o) => {
      for (const c of extrasOf(o)) {
        o.matrixWorld.decompose(_p, _q, _s);
        const shape = cuboid(c, _s);
        const at = centreOf(o.matrixWorld, c);
        w.createCollider(
          new RAPIER.ColliderDesc(shape)
            .setTranslation(at.x, at.y, at.z)
            .setRotation(_q)
            .setSensor(!!c.trigger)
            .setCollisionGroups(groups(c, 'static')),
        );
      }
    });
    // the engine's swept shape: a cylinder with rounded edges of the capsule's radius and height
    const edge = Math.min(0.05, WALKER.radius / 2);
    const swept = new RAPIER.RoundCylinder(WALKER.height / 2 - edge, WALKER.radius - edge, edge);
    if (contacts) city.touchShape = new RAPIER.RoundCylinder(WALKER.height / 2 - edge, WALKER.radius - edge, edge + TOUCH);
    for (const circle of plan) {
      const s = startOf(circle);
      const collider = w.createCollider(
        new RAPIER.ColliderDesc(swept).setTranslation(s.x, s.y + WALKER.center[1], s.z).setCollisionGroups(city.walkerGroups),
      );
      const object = new Object3D();
      object.position.set(s.x, s.y, s.z);
      city.walkers.push({ circle, collider, object, vy: 0, grounded: false });
    }
    for (let i = 0; i < enemies; i++) {
      const m = await glb(`res/3DRes/sprite3d/${ENEMIES[i]}.glb`);
      const at = enemyPlace(i, plan);
      m.position.set(at.x, at.y, at.z);
      const mixer = new AnimationMixer(m);
      mixer.clipAction(m.animations.find((a) => a.name === ENEMY_CLIP)!).play();
      m.updateMatrixWorld(true);
      m.traverse((o) => {
        for (const c of extrasOf(o)) {
          const p = centreOf(o.matrixWorld, c);
          const body = w.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(p.x, p.y, p.z).setRotation(_q));
          const desc = new RAPIER.ColliderDesc(cuboid(c, _s))
            .setSensor(!!c.trigger)
            .setCollisionGroups(groups(c, 'default'))
            .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS)
            .setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.ALL);
          w.createCollider(desc, body);
          city.hitBoxes.push({ object: o, extras: c, body });
        }
      });
      city.mixers.push(mixer);
      city.models.push(m);
    }
    // the first step brings every collider into the broad phase the sweeps search
    w.step(city.events);
    return city;
  }

  /** Runs `steps` physics steps; returns the milliseconds they took. */
  run(steps: number): number {
    const t0 = performance.now();
    for (let i = 0; i < steps; i++) this.stepOnce();
    return performance.now() - t0;
  }

  private stepOnce(): void {
    for (const m of this.mixers) m.update(STEP_S);
    for (const m of this.models) m.updateMatrixWorld();
    for (const h of this.hitBoxes) {
      h.body.setNextKinematicTranslation(centreOf(h.object.matrixWorld, h.extras));
      h.body.setNextKinematicRotation(_q);
    }
    this.world.step(this.events);
    this.events.drainCollisionEvents(() => {
      this.contacts++;
    });
    const k = this.kcc;
    const d = this.d;
    for (const wk of this.walkers) {
      stepOf(wk.circle, this.step, d);
      wk.vy = Math.max(wk.vy + GRAVITY * STEP_S, -FALL_SPEED);
      d.y = wk.vy * STEP_S;
      const flags = RAPIER.QueryFilterFlags.EXCLUDE_SENSORS;
      k.computeColliderMovement(wk.collider, d, flags, this.walkerGroups);
      const m = k.computedMovement();
      const t = wk.collider.translation();
      t.x += m.x;
      t.y += m.y;
      t.z += m.z;
      wk.collider.setTranslation(t);
      const wasGrounded = wk.grounded;
      wk.grounded = k.computedGrounded();
      if (wasGrounded && !wk.grounded && wk.vy <= 0) {
        // walking down a step or a slope: keep to the ground if it lies within a step below
        d.x = 0;
        d.y = -WALKER.stepHeight;
        d.z = 0;
        k.computeColliderMovement(wk.collider, d, flags, this.walkerGroups);
        if (k.computedGrounded()) {
          t.y += k.computedMovement().y;
          wk.collider.setTranslation(t);
          wk.grounded = true;
        }
      }
      if (wk.grounded) wk.vy = 0;
      wk.object.position.set(t.x, t.y - WALKER.center[1], t.z);
    }
    const touch = this.touchShape;
    if (touch) {
      for (const wk of this.walkers) {
        this.touching = wk.collider.handle;
        this.world.intersectionsWithShape(
          wk.collider.translation(),
          wk.collider.rotation(),
          touch,
          this.countTouch,
          undefined,
          this.walkerGroups,
        );
      }
    }
    this.step++;
  }

  positions(): Vector3[] {
    return this.walkers.map((w) => w.object.position);
  }

  get grounded(): number {
    return this.walkers.filter((w) => w.grounded).length;
  }
}
