import { GameUtils } from '../core/GameUtils';
import { Singletons } from '../core/Singletons';
import { Vec3, type Animator, type CharacterController, type Node, type Vec3Like } from '../engine';
import { turnFrontToward } from './turnFrontToward';

const UP = { x: 0, y: 1, z: 0 };
const STOP = { x: 0, y: 0, z: 0 };
const step = new Vec3();
/** a look-at target, handed to the transform and read there at once */
const flatTarget = new Vec3();
/** names already reported missing, per model: a wrong table would otherwise log every frame */
let reported = new WeakMap<Animator, Set<string>>();
Singletons.onReset(() => (reported = new WeakMap()));

/** What a state reaches through its owner: the model, its animator and its character controller. */
export interface StateOwner {
  m_model: Node;
  m_animator: Animator;
  m_control: CharacterController;
}

/**
 * One character state: its clip names and how it plays them, and for the states that walk or
 * face a target, one frame of steering. States keep no timers or registrations, so disposing of
 * one only marks it; one that is still current goes on playing its list.
 */
export class StateBase {
  m_owner: StateOwner;
  m_animationList: string[] = [];
  destroyed = false;

  constructor(owner: StateOwner) {
    this.m_owner = owner;
  }

  onUpdateToDo(_args?: Vec3Like): void {}
  setOwnerComponent(_a: Node, _b: CharacterController): void {}
  play(_name?: string, _index?: number): void {}

  /** Keeps the very list (shared with the clip table). */
  setAnimationList(list: string[]): void {
    this.m_animationList = list;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Starts a clip from its start; every state plays through here. */
  protected playClip(name: string | undefined): void {
    if (name === undefined) return;
    const animator = this.m_owner.m_animator;
    if (!animator.getState(name)) {
      let names = reported.get(animator);
      if (!names) reported.set(animator, (names = new Set()));
      if (!names.has(name)) {
        names.add(name);
        GameUtils.printLog(`no clip "${name}" on ${this.m_owner.m_model.name}`);
      }
      return;
    }
    animator.play(name, 0, 0);
  }

  /** Clip `index` of the list, when the list is that long. */
  protected playAt(index: number): void {
    if (index >= 0 && index < this.m_animationList.length) this.playClip(this.m_animationList[index]);
  }

  protected stop(control: CharacterController = this.m_owner.m_control): void {
    control.move(STOP);
  }

  /** From now on the controller moves `d` a step along the ground toward the target. */
  protected moveToward(
    target: Vec3Like,
    d: number,
    model: Node = this.m_owner.m_model,
    control: CharacterController = this.m_owner.m_control,
    here: Vec3Like = model.transform.position,
  ): void {
    step
      .set(target.x - here.x, 0, target.z - here.z)
      .normalize()
      .multiplyScalar(d);
    control.move(step);
  }

  /**
   * Turns the model's forward axis toward the target at its own height; with the half turn it
   * then faces it (the models face along the reverse of their forward axis), upright. `here` is
   * the model's world position when the caller has read it already.
   */
  protected face(target: Vec3Like, halfTurn: boolean, model: Node = this.m_owner.m_model, here: Vec3Like = model.transform.position): void {
    const t = model.transform;
    if (halfTurn && turnFrontToward(t, here, target)) return;
    t.lookAt(flatTarget.set(target.x, here.y, target.z), UP);
    if (halfTurn) t.rotationEuler = { x: 0, y: t.rotationEuler.y + 180, z: 0 };
  }
}
