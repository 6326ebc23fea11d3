// The heroine as the world enters her on the character stage: her controller, the follow camera
// on "Main Camera", a rope double and a world double that answers the hook ray. Free of
// test-runner imports, so the developer page builds the same rig.
import type { Camera as EngineCamera, Vec3 } from '../../src/engine';
import { Node, type Vec3Like } from '../../src/engine';
import { Camera } from '../../src/characters/Camera';
import { Gamer } from '../../src/characters/Gamer';
import type { HookRope } from '../../src/characters/HookRope';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { CharacterStage } from './CharacterStage';

const RAY_RANGE = 130;
const TOO_NEAR = 5;
const HOLDS = ['wall', 'Huan'];

/** The rope's script as far as the heroine uses it. */
export class RopeDouble implements HookRope {
  nLength = 0;
  shoot = false;
  fly = false;
  constructor(public newVec: Node) {}
}

/** (true, point, distance), (false), or anything a faulty world might send. */
export type HookAnswer = [caught: boolean, point?: Vec3, distance?: number];

/**
 * Answers HOOK_RAY as the world does: the camera's ray through the middle of the screen, 130
 * far; a "wall" or "Huan" more than 5 from her holds. A scripted answer, when set, goes out
 * instead (once).
 */
export class HookWorldDouble {
  /** every HOOK_RAY heard, with the engine time */
  readonly asked: number[] = [];
  scripted: HookAnswer | null = null;

  constructor(
    private readonly stage: CharacterStage,
    private readonly gamer: Gamer,
  ) {
    ListenerManager.getInstance().register(L.HOOK_RAY, this, this.hookRay);
  }

  /** The answer the ray gives now, without sending it. */
  cast(): HookAnswer {
    const e = this.stage.engine;
    const hit = this.stage.physics.raycastFromCamera(this.stage.camera, e.stageWidth / 2, e.stageHeight / 2, RAY_RANGE, {
      hitTriggers: true,
      exclude: this.gamer.m_control,
    });
    if (!hit || !HOLDS.includes(hit.node.name)) return [false];
    const distance = hit.point.distanceTo(this.gamer.updateVec);
    return distance > TOO_NEAR ? [true, hit.point.clone(), distance] : [false];
  }

  private hookRay(): void {
    this.asked.push(this.stage.engine.time);
    const answer = this.scripted ?? this.cast();
    this.scripted = null;
    ListenerManager.getInstance().trigger(L.HOOK_RAY_RESULT, ...answer);
  }
}

export interface HeroineRig {
  model: Node;
  gamer: Gamer;
  follow: Camera;
  rope: Node;
  ropeScript: RopeDouble;
  world: HookWorldDouble;
}

/**
 * Enters the heroine at `at` as the world's avatar build does: controller script and `init`,
 * the camera's follow offset (its position minus hers plus (0, 0, 3)), the camera turned to
 * her, her movement basis from it, and the hidden rope at her left hand.
 */
export function enterHeroine(stage: CharacterStage, at: { x: number; y?: number; z: number }): HeroineRig {
  const model = stage.addHeroine(at);
  const gamer = model.addComponent(Gamer);
  gamer.init();
  const cam: EngineCamera = stage.camera;
  const follow = cam.getComponent(Camera) ?? cam.addComponent(Camera);
  follow.startEul = cam.transform.rotationEuler;
  follow.startPoint = cam.transform.position;
  const pos = model.transform.position;
  follow.followVec = cam.transform.position.sub(pos).add({ x: 0, y: 0, z: 3 });
  follow.startFollow = follow.followVec.clone();
  follow.player = gamer;
  cam.transform.lookAt(pos.clone().add({ x: 0, y: 2, z: 0 }));
  gamer.camEular = cam.transform.rotationEuler;
  gamer.camFoward = cam.transform.forward.negate();
  const rope = stage.engine.stage.addChild(new Node('GouSuo_All'));
  rope.transform.localScale = { x: 2.5, y: 2.5, z: 1 };
  rope.active = false;
  const ropeScript = new RopeDouble(model.findByName('Bip001 L Hand') ?? model);
  gamer.hookSp = rope;
  gamer.hookSc = ropeScript;
  return { model, gamer, follow, rope, ropeScript, world: new HookWorldDouble(stage, gamer) };
}

/** Puts the camera where the scene would, looking at a point, before the heroine enters. */
export function placeCamera(stage: CharacterStage, at: Vec3Like, lookAt: Vec3Like): void {
  stage.camera.transform.position = at;
  stage.camera.transform.lookAt(lookAt);
}

/** The hook ring of the guide: a trigger sphere of radius 1.1. */
export function addRing(stage: CharacterStage, at: Vec3Like): Node {
  return stage.addTrigger('Huan', at, 1.1);
}
