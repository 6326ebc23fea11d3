import { AppStage } from '../core/AppStage';
import { TemperoryData } from '../data/TemperoryData';
import {
  HitArea,
  UIGraphics,
  UIImage,
  type Rect,
  type TimelineAnimation,
  type UIFrameAnimation,
  type UINode,
  type UIText,
} from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { ViewManager } from '../managers/ViewManager';

/** How far the frame of each frame style stands out around the target. */
const FRAME_MARGIN: Record<number, number> = { 1: 10, 3: 20 };
/**
 * The bubble's second place, its distance from the bottom: above the shell's banner band
 * (50 CSS px, 104 stage units on the shortest page of 360 px) with a margin.
 */
const BUBBLE_BOTTOM = 124;
/** Room kept between the bubble (its portrait stands out above it) and a step's hole. */
const BUBBLE_CLEARANCE = 30;

const overlaps = (a: Rect, b: Rect, m: number): boolean =>
  a.x - m < b.x + b.width && b.x < a.x + a.width + m && a.y - m < b.y + b.height && b.y < a.y + a.height + m;

/**
 * The new-player guide overlay: a speech bubble alone (mode 1), or a guided step (mode 2) that
 * dims the screen except for a hole over one control, which alone takes taps, with a finger and
 * a frame pointing at it. While it shows the enemies are paused.
 */
export class NewGuideView extends BaseView {
  override className = 'NewGuideView';
  maskImg: UIImage | null = null;
  lightArea: UIGraphics | null = null;
  hitArea: HitArea | null = null;
  isClick = false;
  /** the bubble's place in the layout (top centre: clear of the heroine and what lies ahead of her) */
  private bubbleTop = NaN;

  blank: UIImage | null = null;
  tips_txt: UINode | null = null;
  ui_box: UINode | null = null;
  uitalk_txt: UIText | null = null;
  select_box: UINode | null = null;
  select_img1: UINode | null = null;
  select_img2: UINode | null = null;
  finger_ani: UIFrameAnimation | null = null;
  plane_img: UINode | null = null;
  select1: TimelineAnimation | null = null;
  select2: TimelineAnimation | null = null;

  private get hub() {
    return ListenerManager.getInstance();
  }

  override onShow(...[target, mode, click, text, frameStyle]: ViewArgs['NewGuideView']): void {
    if (!this.blank) this.firstShow();
    const shown = (n: UINode | null, v: boolean) => {
      if (n) n.visible = v;
    };
    if (mode === 1) {
      shown(this.blank, false);
      shown(this.select_box, false);
      shown(this.plane_img, false);
      this.hideFinger();
      this.showBubble(text, null);
    } else if (mode === 2) {
      shown(this.blank, true);
      shown(this.select_box, true);
      shown(this.ui_box, true);
      shown(this.plane_img, false);
      if (target) this.newGuideStep(target, frameStyle, click, text);
    } else if (mode === 3) {
      shown(this.blank, true);
      shown(this.select_box, false);
      shown(this.ui_box, false);
      shown(this.plane_img, true);
      shown(this.tips_txt, true);
      this.isClick = !!click;
      this.hideFinger();
    }
    this.hub.trigger(ListenerType.START_ENEMYAI, true);
    this.hub.trigger(ListenerType.ROLE_MOVE, -1, -1);
  }

  private firstShow(): void {
    const node = (name: string) => (this.mViewMap.get(name) ?? null) as never;
    const blank: UIImage = node('blank');
    this.blank = blank;
    this.tips_txt = node('tips_txt');
    this.ui_box = node('ui_box');
    this.bubbleTop = (this.ui_box as UINode | null)?.top ?? NaN;
    this.uitalk_txt = node('uitalk_txt');
    this.select_box = node('select_box');
    this.select_img1 = node('select_img1');
    this.select_img2 = node('select_img2');
    this.finger_ani = node('finger_ani');
    this.plane_img = node('plane_img');
    this.select1 = this.mAnimMap.get('select1') ?? null;
    this.select2 = this.mAnimMap.get('select2') ?? null;
    // the mask makes the dim layer a group of its own, so the hole erases the dim layer alone
    const mask = new UIImage('maskImg');
    mask.skin = blank.skin;
    mask.size(blank.width, blank.height);
    blank.mask = mask;
    this.maskImg = mask;
    blank.on('click', this.clickBtn, this);
    const hole = new UIGraphics('lightArea');
    hole.blendMode = 'destination-out';
    blank.addChild(hole);
    this.lightArea = hole;
    this.hitArea = new HitArea();
    blank.hitArea = this.hitArea;
    this.hub.register(ListenerType.NEW_GUIDE_STEP_MASK, this, this.newGuideStep);
  }

  /** Moves a guided step to a new target: the hole, the taps it lets through, finger, frame, text. */
  newGuideStep(target: UINode, frameStyle?: number, click?: boolean, text?: string): void {
    const blank = this.blank;
    if (!blank || !this.hitArea || !this.lightArea) return;
    const stage = AppStage.stage;
    // the dim layer follows the stage's width, and so does its mask
    this.maskImg?.size(blank.width, blank.height);
    const r = this.targetRect(target, blank);
    this.lightArea.pos(r.x, r.y);
    this.lightArea.clear().drawRect(0, 0, r.width, r.height, '#000000');
    this.hitArea.hit = [{ x: 0, y: 0, width: stage.stageWidth, height: stage.stageHeight }];
    this.hitArea.unHit = [{ ...r }];
    if (click) {
      this.isClick = true;
      if (this.tips_txt) this.tips_txt.visible = false;
      if (frameStyle === 1 || frameStyle === 2 || frameStyle === 3) this.pointAt(r, frameStyle);
    } else {
      this.hideFinger();
      if (this.tips_txt) this.tips_txt.visible = true;
      this.isClick = false;
      if (this.select_box) this.select_box.visible = false;
    }
    this.showBubble(text, r);
  }

  /** The target's box in the dim layer's coordinates (which are the stage's). */
  private targetRect(target: UINode, blank: UINode): Rect {
    const b = target.stageBounds();
    const p = blank.stageToLocal(b.x, b.y);
    return { x: p.x, y: p.y, width: b.width, height: b.height };
  }

  private pointAt(r: Rect, frameStyle: 1 | 2 | 3): void {
    const finger = this.finger_ani;
    if (finger) {
      finger.visible = true;
      finger.pos(r.x + r.width / 2, r.y + r.height - 20);
      if (!finger.isPlaying) finger.play(0, true);
    }
    const holder = this.select_box;
    if (!holder) return;
    if (frameStyle === 2) {
      holder.visible = false;
      return;
    }
    const margin = FRAME_MARGIN[frameStyle];
    const [frame, other, pulse] =
      frameStyle === 1 ? [this.select_img1, this.select_img2, this.select1] : [this.select_img2, this.select_img1, this.select2];
    holder.visible = true;
    holder.pos(r.x - margin, r.y - margin);
    if (other) other.visible = false;
    if (frame) {
      // the frame surrounds the target by the margin and pulses about its centre
      const w = r.width + 2 * margin;
      const h = r.height + 2 * margin;
      frame.visible = true;
      frame
        .size(w, h)
        .pivot(w / 2, h / 2)
        .pos(w / 2, h / 2);
    }
    pulse?.play(0, true);
  }

  private hideFinger(): void {
    this.finger_ani?.stop();
    if (this.finger_ani) this.finger_ani.visible = false;
  }

  /** The bubble at its layout place, or at the bottom when that place would cover the hole. */
  private showBubble(text: string | undefined, hole: Rect | null): void {
    const box = this.ui_box;
    if (!box) return;
    box.visible = !!text;
    if (text && this.uitalk_txt) this.uitalk_txt.text = text;
    box.bottom = NaN;
    box.top = this.bubbleTop;
    if (hole && overlaps(box.stageBounds(), hole, BUBBLE_CLEARANCE)) {
      box.top = NaN;
      box.bottom = BUBBLE_BOTTOM;
    }
  }

  /** A tap on the dim layer outside the hole: it dismisses only a step that lets no tap through. */
  clickBtn(): void {
    if (TemperoryData.maskGuide && !this.isClick) {
      ViewManager.getInstance().hideView('NewGuideView');
      TemperoryData.maskGuide = false;
    }
  }

  override onDisable(): void {
    this.select1?.stop();
    this.select2?.stop();
    this.finger_ani?.stop();
    this.hub.trigger(ListenerType.START_ENEMYAI, false);
  }
}
