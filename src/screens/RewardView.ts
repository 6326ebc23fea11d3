/*
 * Shows a gain in one of six layouts and runs the buttons that layout offers. A showing stores its
 * type, pictures and names, hides the optional parts, then turns on those of its type, some of
 * them after a timer. Money on display has been paid by the caller; this class adds money just for
 * a shared recording or a doubled prize, and a found item once its video is watched. A found item
 * then reopens the same view as a plain item popup, so state is overwritten by each showing and
 * old timers must be cleared first.
 */
import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { Singletons } from '../core/Singletons';
import type { ArmorRecord } from '../data/ArmorRecord';
import { SaveData } from '../data/SaveData';
import { TemperoryData } from '../data/TemperoryData';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import type { UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { RewardType, ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { outsideDebug } from '../platform/outsideDebug';
import { itemPicture } from './itemPicture';
import { RewardedVideo, showVideoTips, VideoTips } from './RewardedVideo';
import { ScreenAds } from './ScreenAds';

export type { RewardType } from '../managers/ViewArgs';

/**
 * Sideways shift of the two panels of type 3: the item goes to 100 and the money or second item to
 * -100, while a panel on its own stays at 0.
 */
const PANEL_OFFSET = 100;

function show(n: UINode | null, v: boolean): void {
  if (n) n.visible = v;
}
/**
 * Diamonds or not, this figure is what `shareVideo` adds to the money, in debug mode at once and
 * otherwise after a successful share.
 */
const SHARE_REWARD = 2000;

/**
 * The reward popup over whatever is on screen: money, an item, both, a vehicle, the offer of a
 * found item, or the offer to share a recording. Closing it brings the HUD back once the HUD
 * has been shown, and passes on a main task the settlement left waiting.
 */
export class RewardView extends BaseView {
  static readonly SHARE_CLOSE_MS = 3000;
  static readonly FOUND_CLOSE_MS = 2000;
  static readonly NORMAL_MONEY_MS = 3000;
  static readonly GUIDE_TEXT = '前面应该会很危险，装备元素之力吧';
  /** set by a normal sign-in that gave an item; type 2 then goes without "去装备" for the run */
  static RewardDay = false;
  static {
    Singletons.keepsStartValues(RewardView, ['RewardDay']);
  }

  override className = 'RewardView';
  /**
   * The type of the current showing; `closeView` reads it to tell a declined share (4) or a
   * declined found item (5) from the rest.
   */
  adTemp = 0;
  /**
   * Set by type 1 alone, and added once more by `getDoubleMoney`.
   */
  rewardMoney = 0;

  close_btn: UINode | null = null;
  title1: UINode | null = null;
  title2: UINode | null = null;
  money_ctn: UINode | null = null;
  money_txt: UIText | null = null;
  item_ctn: UINode | null = null;
  item_img: UIImage | null = null;
  name_txt: UIText | null = null;
  /** the second item of a two-item popup (the wheel's fifth spin onto its item sector) */
  item_ctn2: UINode | null = null;
  item_img2: UIImage | null = null;
  name_txt2: UIText | null = null;
  car_img: UIImage | null = null;
  armor_btn: UINode | null = null;
  share_ctn: UINode | null = null;
  share_btn: UINode | null = null;
  touKui_2: UINode | null = null;
  get_btn: UINode | null = null;
  adSpr_1: UINode | null = null;
  moneyBtnPanel: UINode | null = null;
  moneyDouble_btn: UINode | null = null;
  moneyNormal_btn: UINode | null = null;
  /** the picture and name on show, which a found item taken keeps */
  private shownImg = '';
  private shownName = '';
  /**
   * Besides being the picture, a non-empty value makes type 3 show a second item instead of the
   * money.
   */
  private secondImg = '';
  private secondName = '';
  private readonly video = new RewardedVideo();

  private get timer() {
    return AppStage.engine!.timer;
  }
  private get views() {
    return ViewManager.getInstance();
  }

  /** `img2` and `name2` are a second item (type 3 only); callers that pass `true` there mean nothing by it */
  override onShow(...[type, gold, img, name, img2, name2]: ViewArgs['RewardView']): void {
    SoundManager.getInstance().playSound('gain', 1, 1);
    if (GameUtils.isDebug) Platforms.getInstance().vibrate();
    this.adTemp = type;
    if (!this.close_btn) this.firstShow();
    this.shownImg = img ?? '';
    this.shownName = name ?? '';
    this.secondImg = typeof img2 === 'string' ? img2 : '';
    this.secondName = typeof name2 === 'string' ? name2 : '';
    this.mAnimMap.get('begin')?.play(0, false);
    const task = SaveData.getInstance().getMainTask();
    // Main tasks up to and including 3 open the popup without ads; task 4 is the first with them.
    if (!GameUtils.isDebug && task > 3) ScreenAds.showAll(this);
    // Has to run before the guide check below, which reads the visibility of `armor_btn` that the
    // layout sets.
    this.layOut(type, gold ?? 0);
    // the guide's hole passes taps only over "去装备": never raise it over a popup without it
    if (task === 1 && GameUtils.isMainGameView && this.armor_btn?.visible) this.raiseFirstGuide();
  }

  override onDisable(): void {
    this.cancelReveals();
  }

  private firstShow(): void {
    const node = <T extends UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    for (const name of [
      'close_btn',
      'title1',
      'title2',
      'money_ctn',
      'money_txt',
      'item_ctn',
      'item_img',
      'name_txt',
      'item_ctn2',
      'item_img2',
      'name_txt2',
      'car_img',
      'armor_btn',
      'share_ctn',
      'share_btn',
      'touKui_2',
      'get_btn',
      'adSpr_1',
      'moneyBtnPanel',
      'moneyDouble_btn',
      'moneyNormal_btn',
    ] as const) {
      // Each name serves as both the layout node's name and the field's name, so renaming one side
      // alone leaves the field null.
      this[name] = node(name);
    }
    // Passes `this` along with the handler, which lets the methods below be handed over unbound; a
    // node the layout lacks is skipped.
    const click = (n: UINode | null, fn: () => void) => n?.on('click', fn, this);
    click(this.close_btn, this.closeView);
    click(this.armor_btn, this.openArmorView);
    click(this.share_btn, this.shareVideo);
    click(this.get_btn, this.getItem);
    click(this.moneyDouble_btn, this.getDoubleMoney);
    click(this.moneyNormal_btn, this.getNormalMoney);
  }

  /**
   * Opens a guided step (mode 2) over the button. The `true` lets the tap through the hole and
   * also keeps a tap on the dim layer from dismissing the step. Frame style 3 has a margin of 20,
   * so a button of 200 by 60 would get a frame of 240 by 100.
   */
  private raiseFirstGuide(): void {
    this.views.showView('NewGuideView', ViewLayer.guide, null, this.armor_btn, 2, true, RewardView.GUIDE_TEXT, 3);
    TemperoryData.maskGuide = true;
    TemperoryData.maskGuideType = 1;
    outsideDebug()?.reportMonitor(GameUtils.maskGuide, 1, 1);
  }

  // ---- layout by type ---------------------------------------------------------------------

  private layOut(type: RewardType, gold: number): void {
    // Starts from a blank popup: pending reveals are cleared and the optional parts hidden before
    // the type turns on its own, as the nodes still carry the previous showing's state.
    this.cancelReveals();
    for (const n of [
      this.title1,
      this.money_ctn,
      this.item_ctn,
      this.item_ctn2,
      this.car_img,
      this.armor_btn,
      this.share_ctn,
      this.share_btn,
      this.touKui_2,
      this.get_btn,
      this.moneyBtnPanel,
    ])
      show(n, false);
    show(this.title2, true);
    // Types 4 and 1 start these two as loops, so they would otherwise run on into a later layout.
    this.mAnimMap.get('breath')?.stop();
    this.mAnimMap.get('breath_1')?.stop();
    // The type is laid out first, and its result then decides whether the close button is there
    // from the start.
    show(this.close_btn, this.layOutType(type, gold));
  }

  /** The parts of one reward type; false when the close button waits. */
  private layOutType(type: RewardType, gold: number): boolean {
    const platforms = Platforms.getInstance();
    let closeShown = true;
    switch (type) {
      case 1:
        this.showMoney(gold, 0);
        this.rewardMoney = gold;
        if (platforms.isToutiao() && GameUtils.lotteryMoneyReward) {
          show(this.moneyBtnPanel, true);
          this.mAnimMap.get('breath_1')?.play(0, true);
          show(this.moneyNormal_btn, false);
          // The doubling offer stands alone for 3 seconds before the plain button joins it. No
          // `revealClose` is scheduled in this branch, so the money buttons are the way out of it.
          this.timer.once(RewardView.NORMAL_MONEY_MS, this, this.revealNormalMoney);
          closeShown = false;
        }
        break;
      case 2:
        this.showItem(0);
        // The flag removes the way to the shop here, but type 3 shows the button regardless.
        show(this.armor_btn, !RewardView.RewardDay);
        break;
      case 3:
        this.showItem(PANEL_OFFSET);
        // two items and no money figure: the second item takes the money panel's place
        if (this.secondImg) this.showSecondItem(-PANEL_OFFSET);
        else this.showMoney(gold, -PANEL_OFFSET);
        show(this.armor_btn, true);
        break;
      case 4:
        show(this.share_ctn, true);
        show(this.touKui_2, true);
        this.mAnimMap.get('breath')?.play(0, true);
        show(this.share_btn, true);
        closeShown = false;
        // The share offer can be closed after 3 seconds; a found item, below, after 2.
        this.timer.once(RewardView.SHARE_CLOSE_MS, this, this.revealClose);
        break;
      case 5:
        this.showItem(0);
        show(this.get_btn, true);
        show(this.adSpr_1, platforms.isToutiao() || platforms.isAdAndroid());
        closeShown = false;
        this.timer.once(RewardView.FOUND_CLOSE_MS, this, this.revealClose);
        break;
      case 6:
        show(this.car_img, true);
        // The vehicle picture is used as passed in, while item pictures go through `itemPicture`.
        if (this.car_img) this.car_img.skin = this.shownImg;
        break;
    }
    return closeShown;
  }

  private showMoney(gold: number, centerX: number): void {
    if (!this.money_ctn) return;
    this.money_ctn.visible = true;
    this.money_ctn.centerX = centerX;
    if (this.money_txt) this.money_txt.text = String(gold);
  }

  private showItem(centerX: number): void {
    this.showItemPanel(this.item_ctn, this.item_img, this.name_txt, this.shownImg, this.shownName, centerX);
  }

  private showSecondItem(centerX: number): void {
    this.showItemPanel(this.item_ctn2, this.item_img2, this.name_txt2, this.secondImg, this.secondName, centerX);
  }

  private showItemPanel(
    panel: UINode | null,
    picture: UIImage | null,
    label: UIText | null,
    img: string,
    name: string,
    centerX: number,
  ): void {
    if (!panel) return;
    panel.visible = true;
    panel.centerX = centerX;
    if (picture) picture.skin = itemPicture(img);
    if (label) label.text = name;
  }

  /** A reveal timer of an earlier show must never show a button of a later one. */
  private cancelReveals(): void {
    // Each clear names the same owner and method as the matching `once`, which is how the timer
    // finds the entry.
    this.timer.clear(this, this.revealClose);
    this.timer.clear(this, this.revealNormalMoney);
  }

  private revealClose(): void {
    if (this.close_btn) this.close_btn.visible = true;
  }

  private revealNormalMoney(): void {
    if (this.moneyNormal_btn) this.moneyNormal_btn.visible = true;
  }

  // ---- buttons ----------------------------------------------------------------------------

  private tap(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
  }

  private hideSelf(): void {
    this.views.hideView('RewardView');
  }

  closeView(): void {
    this.tap();
    this.hideSelf();
    // The HUD returns only if it has been shown before, so a popup closed earlier than that does
    // not bring it up.
    if (GameUtils.isMainGameView) this.views.showView('GameView');
    if (!GameUtils.isDebug) {
      const platforms = Platforms.getInstance();
      platforms.hideBanner();
      if (this.adTemp === 4) ListenerManager.getInstance().trigger(ListenerType.REFRESH_SHARE_BTN, true);
      // The closing 0 reports the found item as left; `getItem` reports the same id with 1 when
      // its video is asked for.
      if (this.adTemp === 5) platforms.reportMonitor(GameUtils.sceneItemGet, TemperoryData.triggerItemId, 0);
    }
    // Comes last, after this popup is hidden and the HUD requested, so a waiting task is not
    // passed on underneath the popup.
    NextTaskHandOff.getInstance().release();
  }

  openArmorView(): void {
    this.tap();
    this.hideSelf();
    outsideDebug()?.hideBanner();
    ListenerManager.getInstance().trigger(ListenerType.CHANGE_CAMERA_SHOP, true);
    // During the first guide `maskGuide` is true, so the type 1 set by `raiseFirstGuide` survives
    // into the shop; without a guide it is reset to 0.
    if (!TemperoryData.maskGuide) TemperoryData.maskGuideType = 0;
    this.views.showView('ShopView', ViewLayer.shopOverReward);
  }

  getItem(): void {
    this.tap();
    // Read once before the video, so the report and the later SIDE_TASK_DONE carry the same id
    // even if the trigger changes meanwhile.
    const id = TemperoryData.triggerItemId;
    this.video.play({
      asked: () => Platforms.getInstance().reportMonitor(GameUtils.sceneItemGet, id, 1),
      watched: () => this.takeFoundItem(id),
      control: () => this.get_btn,
    });
  }

  private takeFoundItem(id: number): void {
    const item = TemperoryData.triggerItemData as ArmorRecord | null;
    if (item) SaveData.getInstance().updateGotArmorList(item.armorId);
    // Shows this same view again as type 2 with the picture and name on display. The new showing
    // clears the pending close reveal, hides `get_btn` and sets `adTemp` to 2, so closing it does
    // not report the item as left.
    this.views.showView('RewardView', ViewLayer.popup, null, 2, undefined, this.shownImg, this.shownName);
    ListenerManager.getInstance().trigger(ListenerType.SIDE_TASK_DONE, id);
  }

  shareVideo(): void {
    this.tap();
    const save = SaveData.getInstance();
    if (GameUtils.isDebug) {
      save.updateMoney(SHARE_REWARD);
      this.hideSelf();
      return;
    }
    const hub = ListenerManager.getInstance();
    // Success counts the share, pays and hides; failure hides and shows a tip without paying. Both
    // send REFRESH_SHARE_BTN with false, whereas closing the offer unshared sends true.
    Platforms.getInstance().onShareVideo(
      () => {
        save.updateShareTime();
        save.updateMoney(SHARE_REWARD);
        this.hideSelf();
        hub.trigger(ListenerType.REFRESH_SHARE_BTN, false);
      },
      () => {
        this.hideSelf();
        hub.trigger(ListenerType.REFRESH_SHARE_BTN, false);
        showVideoTips(VideoTips.shareFailed);
      },
    );
  }

  getDoubleMoney(): void {
    this.tap();
    this.video.play({
      watched: () => {
        // the wheel has paid the prize once
        SaveData.getInstance().updateMoney(this.rewardMoney);
        this.hideSelf();
        // Cleared only once the video is watched; after that, a later type 1 popup has the plain
        // layout with its close button.
        GameUtils.lotteryMoneyReward = false;
      },
      control: () => this.moneyDouble_btn,
    });
  }

  /**
   * Adds no money, since the prize was paid before the popup opened; it just ends the doubling
   * offer.
   */
  getNormalMoney(): void {
    this.hideSelf();
    GameUtils.lotteryMoneyReward = false;
  }
}
