/*
 * Turns touches on the on-foot controls into hub events and runs the tutorial hints laid over
 * them. The stick hooks steer and released send ROLE_MOVE, and the button handlers send their own
 * events. A hint starts in newGuideUI, is held in aniBtn and mTimeLine, and ends when the player
 * uses the control that blinks. onShow must run first, because firstShow looks up the nodes and
 * registers the listeners.
 */
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import { TemperoryData } from '../data/TemperoryData';
import type { Point, TimelineAnimation, UINode, UIPointerEvent } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { outsideDebug } from '../platform/outsideDebug';
import { guideBlink } from './guideBlink';
import { HoldTouch } from './HoldTouch';
import { stickAngle, stickHeading } from './stick';
import { StickView } from './StickView';

/**
 * The names are also field names of the view, so newGuideUI reaches a control with this[name];
 * renaming a field means renaming it here.
 */
type Control = 'rock_ctn' | 'jump_btn' | 'hook_btn' | 'attack_btn';

/** The guide's hints on the on-foot controls, by guide step. */
interface Hint {
  /** controls made visible */
  show: Control[];
  blink: Control;
  finger: boolean;
  bubble?: string;
}
/**
 * Step 3 and steps past 6 have no entry, so newGuideUI does nothing for them. Steps 5 and 6 show
 * no control, so they count on theirs being visible already.
 */
const HINTS: Record<number, Hint> = {
  1: { show: ['rock_ctn'], blink: 'rock_ctn', finger: true, bubble: '情况不妙，赶快前往冰山食堂' },
  2: { show: ['rock_ctn', 'attack_btn'], blink: 'attack_btn', finger: true },
  4: { show: ['hook_btn', 'jump_btn'], blink: 'hook_btn', finger: true },
  5: { show: [], blink: 'rock_ctn', finger: false, bubble: '移动方向盘可控制人物进行攀爬' },
  6: { show: [], blink: 'hook_btn', finger: true },
};

/**
 * The on-foot touch controls: a joystick driven by one touch anywhere on the screen once it
 * went down on the base, the jump, hook and attack buttons and the hold-to-fire shoot button.
 * Every input becomes a hub event; it also shows the guide's hints on its controls.
 */
export class RoleControlView extends StickView {
  override className = 'RoleControlView';
  walk = false;
  aniBtn: UINode | null = null;
  mTimeLine: TimelineAnimation | null = null;
  handAni: TimelineAnimation | null = null;

  jump_btn: UINode | null = null;
  hook_btn: UINode | null = null;
  attack_btn: UINode | null = null;
  shoot_btn: UINode | null = null;
  finger_img: UINode | null = null;
  private readonly shootHold = new HoldTouch();

  private get hub() {
    return ListenerManager.getInstance();
  }

  override onShow(): void {
    // An unset originPiont is the sign of a first show; without the check every later show would
    // add the handlers again.
    if (!this.originPiont) this.firstShow();
    this.centreKnob();
    const task = SaveData.getInstance().getMainTask();
    // Below task 7 the set of buttons follows the task; from 7 on visibility is left as it was, so
    // the choice made by changeWeapon stays.
    if (task < 7) this.resetUI(task);
  }

  private firstShow(): void {
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.setUpStick();
    this.jump_btn = node('jump_btn');
    this.hook_btn = node('hook_btn');
    this.attack_btn = node('attack_btn');
    this.shoot_btn = node('shoot_btn');
    this.finger_img = node('finger_img');
    this.handAni = this.mAnimMap.get('hand') ?? null;
    this.shoot_btn?.on('down', this.shootDown, this).on('out', this.shootUp, this);
    this.jump_btn?.on('click', this.jumpClick, this);
    this.hook_btn?.on('click', this.hookClick, this);
    this.attack_btn?.on('click', this.attackClick, this);
    this.hub.register(ListenerType.NEW_GUIDE_STEP, this, this.newGuideUI);
    this.hub.register(ListenerType.CHANGE_WEAPON_ACTIVE, this, this.changeWeapon);
    this.hub.register(ListenerType.CHANGE_WEAPON_UI, this, this.changeWeapon);
  }

  // ---- joystick ---------------------------------------------------------------------------

  override rockDown(e: UIPointerEvent): void {
    super.rockDown(e);
    // Only a hint on the stick itself ends here; pressing the stick while another control blinks
    // leaves that hint and its bubble alone.
    if (this.aniBtn && this.aniBtn === this.rock_ctn) {
      this.closeGuideAnimation();
      ViewManager.getInstance().hideView('NewGuideView');
    }
  }

  protected steer(p: Point): void {
    const heading = stickHeading(this.deltaX, this.deltaY);
    // exactly on the centre there is no direction: the knob goes there, the heroine keeps her last one
    if (heading === null) {
      this.rock_center?.pos(p.x, p.y);
      return;
    }
    // placeKnob decides whether the push counts as walking, and its answer goes out with the
    // event, so it has to run before the trigger.
    this.walk = this.placeKnob(stickAngle(this.deltaX, this.deltaY), p);
    this.newAngle = heading;
    this.hub.trigger(ListenerType.ROLE_MOVE, this.angle, heading, this.walk);
  }

  protected released(): void {
    this.hub.trigger(ListenerType.ROLE_MOVE, -1, -1);
  }

  // ---- buttons ----------------------------------------------------------------------------

  private report(name: string): void {
    outsideDebug()?.reportMonitor(name);
  }

  private tap(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
  }

  private endHintOn(control: UINode | null): void {
    // Using a button other than the blinking one does not end the hint. The null check on aniBtn
    // keeps two nulls from matching.
    if (this.aniBtn && this.aniBtn === control) this.closeGuideAnimation();
  }

  jumpClick(): void {
    this.report(GameUtils.jump);
    this.tap();
    this.hub.trigger(ListenerType.JUMP_CLICK);
    this.endHintOn(this.jump_btn);
  }

  hookClick(): void {
    this.report(GameUtils.hook);
    this.tap();
    this.hub.trigger(ListenerType.HOOK_CLICK);
    this.endHintOn(this.hook_btn);
  }

  attackClick(): void {
    this.hub.trigger(ListenerType.ATTACK_CLICK);
    this.endHintOn(this.attack_btn);
  }

  shootDown(e: UIPointerEvent): void {
    if (this.shootHold.change(e) === true) this.hub.trigger(ListenerType.SHOOT_CLICK, true);
  }

  shootUp(e: UIPointerEvent): void {
    if (this.shootHold.change(e) === false) this.hub.trigger(ListenerType.SHOOT_CLICK, false);
  }

  /**
   * Weapon type 2 swaps the attack button for the shoot button and other types swap them back, so
   * the two are not shown together.
   */
  changeWeapon(): void {
    const gun = TemperoryData.weaponType === 2;
    if (this.shoot_btn) this.shoot_btn.visible = gun;
    if (this.attack_btn) this.attack_btn.visible = !gun;
  }

  resetUI(task: number): void {
    const show = (n: UINode | null, v: boolean) => {
      if (n) n.visible = v;
    };
    // task 1 the stick alone, task 2 with the attack, later all of them
    show(this.rock_ctn, true);
    show(this.jump_btn, task !== 1 && task !== 2);
    show(this.attack_btn, task !== 1);
    show(this.hook_btn, task !== 1 && task !== 2);
  }

  // ---- guide ------------------------------------------------------------------------------

  guideAnimation(control: UINode): void {
    // A blink already running keeps its control; starting a second would lose the handle needed to
    // stop the first.
    if (this.mTimeLine) return;
    this.aniBtn = control;
    this.mTimeLine = guideBlink(control);
  }

  closeGuideAnimation(): void {
    if (!this.mTimeLine) return;
    this.mTimeLine.stop();
    // The blink can be stopped at any point, so full opacity is put back before the reference is
    // dropped.
    if (this.aniBtn) this.aniBtn.alpha = 1;
    this.mTimeLine = null;
    this.aniBtn = null;
    this.handAni?.stop();
    if (this.finger_img) this.finger_img.visible = false;
  }

  /** The finger's tip on the control's top centre, tapping. */
  private pointAt(control: UINode): void {
    const finger = this.finger_img;
    if (!finger?.uiParent) return;
    // The point goes through stage coordinates because finger and control need not share a parent.
    // A control 120 wide gives the local point (60, 0), which is then expressed in the finger's
    // parent.
    const tip = control.localToStage(control.width / 2, 0);
    const p = finger.uiParent.stageToLocal(tip.x, tip.y);
    finger.pos(p.x, p.y);
    finger.visible = true;
    this.handAni?.play(0, true);
  }

  newGuideUI(): void {
    const hint = HINTS[SaveData.getInstance().getNewGuide()];
    if (!hint) return;
    SoundManager.getInstance().playSound('guide', 1, 1);
    // Controls are shown before the blink starts. Step 2, for example, shows the stick and the
    // attack button, blinks the attack button, points the finger at it and opens no bubble.
    for (const name of hint.show) if (this[name]) this[name]!.visible = true;
    const control = this[hint.blink];
    if (!control) return;
    this.guideAnimation(control);
    if (hint.finger) this.pointAt(control);
    if (hint.bubble) ViewManager.getInstance().showView('NewGuideView', ViewLayer.guide, null, null, 1, false, hint.bubble);
  }
}
