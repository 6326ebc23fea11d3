import { GameUtils } from '../../core/GameUtils';
import { TemperoryData } from '../../data/TemperoryData';
import { NextTaskHandOff } from '../../data/NextTaskHandOff';
import type { TimelineAnimation, UINode } from '../../engine';
import { ListenerType } from '../../managers/ListenerType';
import { SoundManager } from '../../managers/SoundManager';
import { guideBlink } from '../guideBlink';
import { HudPanel } from './HudPanel';
import { ViewLayer } from '../../managers/ViewLayer';
import { outsideDebug } from '../../platform/outsideDebug';

/** Guide steps that the HUD answers with the guide overlay on the shop button and a guided shop visit. */
const SHOP_GUIDES: Record<number, { text: string; maskGuideType: number; report: number }> = {
  3: { text: '他们好像要逃跑，快装上元素之力', maskGuideType: 3, report: 2 },
  8: { text: '功夫再高，也怕菜刀', maskGuideType: 4, report: 3 },
  10: { text: '前面似乎有埋伏，带把手枪防身吧', maskGuideType: 5, report: 4 },
};

export interface HudGuideNodes {
  weapon_btn: UINode | null;
  weapon_img: UINode | null;
  car_btn: UINode | null;
  suit_btn1: UINode | null;
  suit_btn3: UINode | null;
}

/**
 * The guide steps that concern the HUD's own controls: the guided shop visits, the blink on the
 * car button and on the weapon icon (at most one at a time), and the hand-on of a pending task
 * by the suit buttons and after steps 7, 11 and 13.
 */
export class HudGuide extends HudPanel implements HudGuideNodes {
  static readonly HAND_ON_MS = 500;

  declare readonly weapon_btn: UINode | null;
  declare readonly weapon_img: UINode | null;
  declare readonly car_btn: UINode | null;
  declare readonly suit_btn1: UINode | null;
  declare readonly suit_btn3: UINode | null;

  /** the control that blinks for the guide, and its blink */
  aniBtn: UINode | null = null;
  mTimeLine: TimelineAnimation | null = null;

  constructor(nodes: HudGuideNodes) {
    super();
    Object.assign(this, nodes);
  }

  newGuideUI(): void {
    const step = this.save.getNewGuide();
    const shop = SHOP_GUIDES[step];
    if (shop) {
      if (this.weapon_btn) this.weapon_btn.visible = true;
      SoundManager.getInstance().playSound('guide', 1, 1);
      this.views.showView('NewGuideView', ViewLayer.guide, null, this.weapon_btn, 2, true, shop.text, 1);
      TemperoryData.maskGuide = true;
      TemperoryData.maskGuideType = shop.maskGuideType;
      outsideDebug()?.reportMonitor(GameUtils.maskGuide, shop.report, 1);
      return;
    }
    switch (step) {
      case 7:
        if (this.suit_btn1) this.suit_btn1.visible = false;
        this.timer.once(HudGuide.HAND_ON_MS, this, this.stopAndHandOn);
        break;
      case 9:
        if (this.car_btn) {
          this.car_btn.visible = true;
          this.guideAnimation(this.car_btn);
        }
        this.views.showView('NewGuideView', ViewLayer.guide, null, this.weapon_btn, 1, true, '快开车追击');
        break;
      case 11:
        this.timer.once(HudGuide.HAND_ON_MS, this, this.stopAndHandOn);
        break;
      case 12:
        if (this.weapon_img) this.guideAnimation(this.weapon_img);
        this.views.showView('NewGuideView', ViewLayer.guide, null, this.weapon_btn, 1, true, '点击左右键可进行武器切换');
        break;
      case 13:
        if (this.suit_btn3) this.suit_btn3.visible = false;
        this.timer.once(HudGuide.HAND_ON_MS, this, this.stopAndHandOn);
        this.save.updateNewGuide(14);
        break;
    }
  }

  private stopAndHandOn(): void {
    this.hub.trigger(ListenerType.ROLE_MOVE, -1, -1);
    this.showSuitView(0);
  }

  /** Hands on a pending next task; which button or step asks plays no part. */
  showSuitView(_which: number): void {
    NextTaskHandOff.getInstance().release();
  }

  /** The weapon icon tapped: its blink ends, and the guide's bubble goes in every case. */
  weaponIconTapped(): void {
    if (this.aniBtn === this.weapon_img) this.closeGuideAnimation();
    this.views.hideView('NewGuideView');
  }

  /** A weapon switch key tapped: it ends step 12, which asks for it, as a tap on the icon does. */
  switchKeyTapped(): void {
    if (this.save.getNewGuide() === 12) this.weaponIconTapped();
  }

  /** The car boarded: a blink on the car button ends, and with it the guide's bubble. */
  carBoarded(): void {
    if (this.aniBtn && this.aniBtn === this.car_btn) {
      this.closeGuideAnimation();
      this.views.hideView('NewGuideView');
    }
  }

  guideAnimation(control: UINode): void {
    if (this.mTimeLine) return;
    this.aniBtn = control;
    this.mTimeLine = guideBlink(control);
  }

  closeGuideAnimation(): void {
    this.mTimeLine?.stop();
    if (this.aniBtn) this.aniBtn.alpha = 1;
    this.mTimeLine = null;
    this.aniBtn = null;
  }
}
