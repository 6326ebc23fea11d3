import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { MainTaskDataModel } from '../data/MainTaskDataModel';
import { SaveData } from '../data/SaveData';
import { HandWeapon, type WeaponKind } from '../data/HandWeapon';
import { TemperoryData } from '../data/TemperoryData';
import {
  RAD2DEG,
  type TimelineAnimation,
  type Point,
  type UIImage,
  type UINode,
  type UIPointerEvent,
  type UIText,
  type Vec3Like,
} from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ToastManager } from '../managers/ToastManager';
import { ViewManager } from '../managers/ViewManager';
import { Platforms } from '../platform/Platforms';
import { RewardedVideo } from './RewardedVideo';
import { guideBlink } from './guideBlink';

const WEAPON_ICONS = [
  'res/viewImge/GameSce/btn_attack_1.png',
  'res/viewImge/GameSce/btn_attack_2.png',
  'res/viewImge/GameSce/btn_attack_3.png',
];
/** the control overlay of each control mode: on foot, car, helicopter */
const CONTROL_VIEWS = ['RoleControlView', 'CarControlView', 'PlaneControlView'];

/** Guide steps that the HUD answers with the guide overlay on the shop button and a guided shop visit. */
const SHOP_GUIDES: Record<number, { text: string; maskGuideType: number; report: number }> = {
  3: { text: '他们好像要逃跑，快装上元素之力', maskGuideType: 3, report: 2 },
  8: { text: '功夫再高，也怕菜刀', maskGuideType: 4, report: 3 },
  10: { text: '前面似乎有埋伏，带把手枪防身吧', maskGuideType: 5, report: 4 },
};

/** The countdown as whole minutes, ":" and the remaining seconds, without leading zeros. */
export function countDownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

/**
 * The HUD over the world: task, distance, life, enemy life, money and bullets; the buttons to
 * the shop, map, settings, sign-in and prize wheel; free diamonds with their countdown; the
 * vehicle buttons, the weapon arrows and the camera drag area. It alone shows the control
 * overlay of the current mode, carries out its own guide steps and opens the defeat screen.
 */
export class GameView extends BaseView {
  static readonly BAR_LENGTH = 220;
  static readonly FREE_DIAMONDS = 1000;
  static readonly COUNTDOWN_START = 120;
  static readonly TICK_MS = 1000;
  static readonly HAND_ON_MS = 500;
  static readonly FAIL_DELAY_MS = 500;
  static readonly DESKTOP_CHECK_MS = 300;
  static readonly NOT_YET = '时间未到，请耐心等待！';
  static readonly GRANTED = '恭喜获得免费钻石！';

  override className = 'GameView';
  weaponList = [0, -1, -1];
  weaponType = 0;
  inCar = false;
  inPlane = false;
  viewStr: string | null = null;
  /** until the first report: the start point, facing +x, so the map gets heading 0 */
  rolePos: Vec3Like = { x: 43.79, y: 30, z: -12 };
  roleFor: Vec3Like = { x: 1, y: 0, z: 0 };
  rotateTouchId = -1;
  rotStageX = 0;
  rotStageY = 0;
  aniBtn: UINode | null = null;
  mTimeLine: TimelineAnimation | null = null;
  breathAni: TimelineAnimation | null = null;

  rotateCam_ctn: UINode | null = null;
  aim_img: UINode | null = null;
  task_txt: UIText | null = null;
  dist_txt: UIText | null = null;
  life_img: UIImage | null = null;
  life_txt: UIText | null = null;
  elife_di: UINode | null = null;
  elife_img: UINode | null = null;
  money_txt: UIText | null = null;
  bullet_txt: UIText | null = null;
  bulletNoTips: UINode | null = null;
  weapon_img: UIImage | null = null;
  change_btn1: UINode | null = null;
  change_btn2: UINode | null = null;
  weapon_btn: UINode | null = null;
  map_btn: UINode | null = null;
  setting_btn: UINode | null = null;
  daysign_btn: UINode | null = null;
  lottery_btn: UINode | null = null;
  freeDiamond_btn: UINode | null = null;
  timeCountTex: UIText | null = null;
  freeAdSpr: UINode | null = null;
  redPoint: UINode | null = null;
  icon_btn: UINode | null = null;
  car_btn: UINode | null = null;
  plane_btn: UINode | null = null;
  suit_btn1: UINode | null = null;
  suit_btn2: UINode | null = null;
  suit_btn3: UINode | null = null;

  private failArg: unknown = undefined;
  private readonly freeVideo = new RewardedVideo();

  /** The stage centre, taken live so a resize moves it. */
  get centerPoint(): Point {
    const stage = AppStage.stage;
    return { x: stage.stageWidth / 2, y: stage.stageHeight / 2 };
  }

  private get timer() {
    return AppStage.engine!.timer;
  }
  private get hub() {
    return ListenerManager.getInstance();
  }
  private get save() {
    return SaveData.getInstance();
  }
  private get views() {
    return ViewManager.getInstance();
  }

  override onShow(): void {
    this.changeControlView();
    SoundManager.getInstance().playMusic('citybgm', 0, 1);
    if (!this.rotateCam_ctn) this.firstShow();
    const task = this.save.getMainTask();
    if (!GameUtils.isDebug) Platforms.getInstance().hideBanner();
    this.setDesktopButton();
    this.refreshBullet();
    this.resetUI(task);
    this.showTaskName();
    this.refreshEnemyLife(0);
    this.refreshMoneyText();
    GameUtils.isMainGameView = true;
  }

  override onDisable(): void {
    this.closeControlView();
    if (!GameUtils.isDebug) Platforms.getInstance().hideBanner();
  }

  private firstShow(): void {
    const save = this.save;
    this.weaponList = [0, save.getWeapon() !== -1 ? 1 : -1, save.getGun() !== -1 ? 2 : -1];
    this.inCar = false;
    this.inPlane = false;
    this.lookUpNodes();
    this.bindControls();
    if (this.aim_img) this.setAim(this.centerPoint);
    const hub = this.hub;
    const T = ListenerType;
    hub.register(T.SHOW_ROLE_POS, this, this.getPos);
    hub.register(T.AIM_UI_POS, this, this.changeAimPos);
    hub.register(T.SHOW_CAR_BTN, this, this.showCarBtn);
    hub.register(T.UPDATE_LIFE_UI, this, this.updateLife);
    hub.register(T.GAME_END, this, this.showFailView);
    hub.register(T.REFRESH_DISTANCE, this, this.refreshDistance);
    hub.register(T.REFRESH_MONEY, this, this.refreshMoneyText);
    hub.register(T.REFRESH_ENEMY_LIFE, this, this.refreshEnemyLife);
    hub.register(T.REFRESH_BULLET, this, this.refreshBullet);
    hub.register(T.CHANGE_WEAPON_UI, this, this.changeWeaponUI);
    hub.register(T.NEW_GUIDE_STEP, this, this.newGuideUI);
    hub.register(T.SHOWNOBULLETTIPS, this, this.showNoBulletTips);
    hub.register(T.HIDENOBULLETTIPS, this, this.hideNoBulletTips);
    // there is no more-games button on the HUD: the event has nothing to act on
    hub.register(T.HIDEMOREGAMEBTN, this, () => {});
    this.mAnimMap.get('breath_1')?.play(0, true);
  }

  private lookUpNodes(): void {
    // each field is typed by the node kind its layout gives it
    const node = (name: string) => (this.mViewMap.get(name) ?? null) as never;
    this.rotateCam_ctn = node('rotateCam_ctn');
    this.aim_img = node('aim_img');
    this.task_txt = node('task_txt');
    this.dist_txt = node('dist_txt');
    this.life_img = node('life_img');
    this.life_txt = node('life_txt');
    this.elife_di = node('elife_di');
    this.elife_img = node('elife_img');
    this.money_txt = node('money_txt');
    this.bullet_txt = node('bullet_txt');
    this.bulletNoTips = node('bulletNoTips');
    this.weapon_img = node('weapon_img');
    this.change_btn1 = node('change_btn1');
    this.change_btn2 = node('change_btn2');
    this.weapon_btn = node('weapon_btn');
    this.map_btn = node('map_btn');
    this.setting_btn = node('setting_btn');
    this.daysign_btn = node('daysign_btn');
    this.lottery_btn = node('lottery_btn');
    this.freeDiamond_btn = node('freeDiamond_btn');
    this.timeCountTex = node('timeCountTex');
    this.freeAdSpr = node('freeAdSpr');
    this.redPoint = node('redPoint');
    this.icon_btn = node('icon_btn');
    this.car_btn = node('car_btn');
    this.plane_btn = node('plane_btn');
    this.suit_btn1 = node('suit_btn1');
    this.suit_btn2 = node('suit_btn2');
    this.suit_btn3 = node('suit_btn3');
    this.breathAni = this.mAnimMap.get('breath') ?? null;
  }

  private bindControls(): void {
    const click = (n: UINode | null, fn: () => void) => n?.on('click', fn, this);
    this.rotateCam_ctn?.on('down', this.rotateDown, this).on('up', this.rotateUp, this);
    click(this.weapon_btn, this.showShopView);
    click(this.map_btn, this.showMapView);
    click(this.setting_btn, this.showSettingView);
    click(this.daysign_btn, this.showDaysignView);
    click(this.lottery_btn, this.showLotteryView);
    click(this.car_btn, this.chagneCarControlView);
    click(this.plane_btn, this.chagnePlaneControlView);
    click(this.change_btn1, () => this.changeWeapon(true));
    click(this.change_btn2, () => this.changeWeapon(false));
    click(this.weapon_img, this.onWeaponIconTap);
    click(this.freeDiamond_btn, this.onClickFreeDiamond);
    click(this.icon_btn, this.addIcon);
    click(this.suit_btn1, () => this.showSuitView(1));
    click(this.suit_btn2, () => this.showSuitView(2));
    click(this.suit_btn3, () => this.showSuitView(3));
  }

  // ---- control overlays -------------------------------------------------------------------

  changeControlView(): void {
    if (this.viewStr) this.views.hideView(this.viewStr);
    const key = CONTROL_VIEWS[TemperoryData.controlType];
    if (!key) return;
    this.views.showView(key, 2);
    this.viewStr = key;
  }

  closeControlView(): void {
    if (this.viewStr) this.views.hideView(this.viewStr);
  }

  // ---- task-dependent controls ------------------------------------------------------------

  resetUI(task: number): void {
    const show = (n: UINode | null, v: boolean) => {
      if (n) n.visible = v;
    };
    const suits = (v: boolean) => [this.suit_btn1, this.suit_btn2, this.suit_btn3].forEach((n) => show(n, v));
    if (task === 13) return;
    if (task >= 1 && task <= 6) {
      show(this.lottery_btn, false);
      show(this.freeDiamond_btn, false);
      show(this.weapon_btn, task >= 5);
      if (task <= 5) suits(false);
      return;
    }
    const platforms = Platforms.getInstance();
    show(this.lottery_btn, true);
    show(this.freeDiamond_btn, platforms.isToutiao() || platforms.isAdAndroid());
    show(this.weapon_btn, true);
    this.freeDiamondSetUp();
  }

  // ---- read-outs --------------------------------------------------------------------------

  getPos(position: Vec3Like, forward: Vec3Like): void {
    this.rolePos = { x: position.x, y: position.y, z: position.z };
    this.roleFor = { x: forward.x, y: forward.y, z: forward.z };
  }

  changeAimPos(point: Point | null | undefined, reset?: boolean): void {
    this.setAim(reset || !point ? this.centerPoint : point);
  }

  private setAim(p: Point): void {
    this.aim_img?.pos(p.x, p.y);
  }

  showCarBtn(kind: number, visible: boolean): void {
    if (kind === 0) {
      if (this.car_btn) this.car_btn.visible = false;
      if (this.plane_btn) this.plane_btn.visible = false;
    } else if (kind === 1 && this.car_btn) this.car_btn.visible = !!visible;
    else if (kind === 2 && this.plane_btn) this.plane_btn.visible = !!visible;
  }

  updateLife(life: number, max: number): void {
    const fraction = life / max;
    if (this.life_img) {
      // a missing or zero maximum draws no bar rather than a bar of no number
      this.life_img.visible = fraction > 0;
      if (fraction > 0 && this.life_img.mask) this.life_img.mask.width = GameView.BAR_LENGTH * Math.min(1, fraction);
    }
    if (this.life_txt) this.life_txt.text = `${life}/${max}`;
  }

  refreshEnemyLife(fraction: number): void {
    if (!this.elife_di) return;
    this.elife_di.visible = fraction > 0;
    if (fraction > 0 && this.elife_img) this.elife_img.width = GameView.BAR_LENGTH * Math.min(1, fraction);
  }

  refreshDistance(text: string): void {
    if (this.dist_txt) this.dist_txt.text = text;
    // the settlement shows the HUD again before the next task is saved: the name follows the task
    // the distance is measured for, or it would read the finished task's all through the next one
    this.showTaskName();
  }

  /** The saved task's name; all tasks done (no record), the text stays as it was. */
  private showTaskName(): void {
    const record = MainTaskDataModel.getInstance().getTaskDataById(this.save.getMainTask());
    if (record && this.task_txt) this.task_txt.text = record.Name;
  }

  refreshMoneyText(): void {
    if (this.money_txt) this.money_txt.text = String(this.save.getMoney());
  }

  refreshBullet(): void {
    const bullets = this.save.getBullet();
    if (this.bullet_txt) this.bullet_txt.text = '子弹：' + bullets;
    if (bullets > 0) this.hideNoBulletTips();
    else this.showNoBulletTips();
  }

  showNoBulletTips(): void {
    if (!this.bulletNoTips) return;
    this.bulletNoTips.visible = true;
    this.breathAni?.play(0, true);
  }

  hideNoBulletTips(): void {
    if (!this.bulletNoTips?.visible) return;
    this.bulletNoTips.visible = false;
    this.breathAni?.stop();
  }

  // ---- weapons ----------------------------------------------------------------------------

  changeWeaponUI(): void {
    const kind = TemperoryData.weaponType;
    if (kind === 2) {
      this.weaponList[2] = 2;
      if (this.bullet_txt) this.bullet_txt.visible = true;
    } else {
      if (kind === 1) this.weaponList[1] = 1;
      if (this.bullet_txt) this.bullet_txt.visible = false;
      this.setAim(this.centerPoint);
    }
    if (this.weapon_img) this.weapon_img.skin = WEAPON_ICONS[kind === 1 || kind === 2 ? kind : 0];
  }

  changeWeapon(next: boolean): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    this.weaponType = TemperoryData.weaponType;
    if (this.weaponList[1] === -1 && this.weaponList[2] === -1) return;
    this.weaponTypeAdd(next);
    if (this.weaponList[this.weaponType] === -1) this.weaponTypeAdd(next);
    HandWeapon.select(this.weaponType as WeaponKind);
    this.changeWeaponUI();
    this.hub.trigger(ListenerType.CHANGE_WEAPON_ACTIVE);
  }

  private weaponTypeAdd(next: boolean): void {
    this.weaponType = (this.weaponType + (next ? 1 : 2)) % 3;
    if (this.weaponType === 2 && this.save.getBullet() === 0) this.showNoBulletTips();
    else this.hideNoBulletTips();
  }

  private onWeaponIconTap(): void {
    if (this.aniBtn === this.weapon_img) this.closeGuideAnimation();
    this.views.hideView('NewGuideView');
  }

  // ---- vehicles ---------------------------------------------------------------------------

  chagneCarControlView(): void {
    if (!this.inCar) {
      if (!GameUtils.isDebug) Platforms.getInstance().reportMonitor(GameUtils.driveCar);
      this.inCar = true;
      TemperoryData.controlType = 1;
      this.changeControlView();
      this.hub.trigger(ListenerType.ROLE_DRIVE_CAR);
      if (this.car_btn) this.car_btn.visible = true;
      if (this.aniBtn && this.aniBtn === this.car_btn) {
        this.closeGuideAnimation();
        this.views.hideView('NewGuideView');
      }
      return;
    }
    this.inCar = false;
    TemperoryData.controlType = 0;
    this.changeControlView();
    if (this.car_btn) this.car_btn.visible = false;
    this.hub.trigger(ListenerType.ROLE_LEAVE_CAR);
  }

  chagnePlaneControlView(): void {
    if (!this.inPlane) {
      if (!GameUtils.isDebug) Platforms.getInstance().reportMonitor(GameUtils.driveCar);
      this.inPlane = true;
      TemperoryData.controlType = 2;
      this.changeControlView();
      this.hub.trigger(ListenerType.ROLE_DRIVE_PLANE);
      if (this.plane_btn) this.plane_btn.visible = true;
      return;
    }
    this.inPlane = false;
    TemperoryData.controlType = 0;
    this.changeControlView();
    if (this.plane_btn) this.plane_btn.visible = false;
    this.hub.trigger(ListenerType.ROLE_LEAVE_PLANE);
  }

  // ---- camera drag: one touch drives it, a later touch takes it over -----------------------

  rotateDown(e: UIPointerEvent): void {
    this.rotateTouchId = e.touchId;
    this.rotStageX = e.stageX;
    this.rotStageY = e.stageY;
    this.rotateCam_ctn?.off('move', this.rotateMove, this).on('move', this.rotateMove, this);
  }

  rotateMove(e: UIPointerEvent): void {
    if (e.touchId !== this.rotateTouchId) return;
    const dx = e.stageX - this.rotStageX;
    const dy = e.stageY - this.rotStageY;
    this.rotStageX = e.stageX;
    this.rotStageY = e.stageY;
    this.hub.trigger(ListenerType.ROTATE_CAMERA, dx, dy);
    this.hub.trigger(ListenerType.ROTATE_RAY);
  }

  rotateUp(e: UIPointerEvent): void {
    if (e.touchId !== this.rotateTouchId) return;
    this.rotateCam_ctn?.off('move', this.rotateMove, this);
    this.rotateTouchId = -1;
  }

  // ---- panels -----------------------------------------------------------------------------

  private tap(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
  }

  showShopView(): void {
    this.tap();
    if (!GameUtils.isDebug) Platforms.getInstance().reportMonitor(GameUtils.gameShop);
    this.hub.trigger(ListenerType.CHANGE_CAMERA_SHOP, true);
    if (TemperoryData.maskGuide) this.views.showView('ShopView', 3, null, TemperoryData.maskGuideType);
    else {
      TemperoryData.maskGuideType = 0;
      this.views.showView('ShopView', 3);
    }
    this.views.hideView('GameView');
  }

  showMapView(): void {
    this.tap();
    const heading = Math.atan2(this.roleFor.z, this.roleFor.x) * RAD2DEG;
    this.views.showView('MapView', 3, null, { ...this.rolePos }, heading);
    this.views.hideView('GameView');
  }

  showSettingView(): void {
    this.tap();
    this.views.showView('SettingView', 3);
  }

  showDaysignView(): void {
    this.tap();
    this.views.showView('DaysignView', 3);
  }

  showLotteryView(): void {
    this.tap();
    this.views.showView('LotteryView', 3);
    this.views.hideView('GameView');
  }

  moreGame(): void {
    Platforms.getInstance().showMoreGamesBtn();
  }

  // ---- defeat -----------------------------------------------------------------------------

  showFailView(killed?: unknown): void {
    if (this.inCar) {
      this.inCar = false;
      if (this.car_btn) this.car_btn.visible = false;
      TemperoryData.controlType = 0;
    }
    this.failArg = killed;
    this.timer.once(GameView.FAIL_DELAY_MS, this, this.openFailView);
  }

  private openFailView(): void {
    this.views.showView('FailView', 3, null, this.failArg);
    this.views.hideView('GameView');
  }

  // ---- free diamonds ----------------------------------------------------------------------

  private freeDiamondSetUp(): void {
    if (GameUtils.timeCountDown > 0) {
      if (this.redPoint) this.redPoint.visible = false;
      this.showCountDown();
      this.timer.loop(GameView.TICK_MS, this, this.countDownTime);
    } else {
      if (this.timeCountTex) this.timeCountTex.visible = false;
      if (this.redPoint) this.redPoint.visible = true;
    }
    this.setVideoMark();
  }

  private showCountDown(): void {
    if (!this.timeCountTex) return;
    this.timeCountTex.visible = true;
    this.timeCountTex.text = countDownText(GameUtils.timeCountDown);
  }

  private setVideoMark(): void {
    if (this.freeAdSpr) this.freeAdSpr.visible = this.save.getFreeDiamondTimes() === 1;
  }

  countDownTime(): void {
    if (GameUtils.timeCountDown > 0) {
      GameUtils.timeCountDown--;
      this.showCountDown();
      return;
    }
    this.mAnimMap.get('breath_2')?.play(0, true);
    if (this.timeCountTex) this.timeCountTex.visible = false;
    if (this.redPoint) this.redPoint.visible = true;
    this.timer.clear(this, this.countDownTime);
    this.setVideoMark();
  }

  onClickFreeDiamond(): void {
    if (GameUtils.timeCountDown > 0) {
      const toast = ToastManager.getInstance();
      toast.pushToast(GameView.NOT_YET);
      toast.showToast();
      return;
    }
    const save = this.save;
    if (save.getFreeDiamondTimes() === 0) {
      this.getFreeDiamondCallBack();
      save.updateFreeDiamondTimes();
      return;
    }
    this.freeVideo.play({ watched: () => this.getFreeDiamondCallBack(), control: () => this.freeDiamond_btn });
  }

  getFreeDiamondCallBack(): void {
    this.save.updateMoney(GameView.FREE_DIAMONDS);
    const toast = ToastManager.getInstance();
    toast.pushToast(GameView.GRANTED);
    toast.showToast();
    GameUtils.timeCountDown = GameView.COUNTDOWN_START;
    this.showCountDown();
    if (this.redPoint) this.redPoint.visible = false;
    this.mAnimMap.get('breath_2')?.stop();
    this.timer.loop(GameView.TICK_MS, this, this.countDownTime);
    this.setVideoMark();
  }

  // ---- desktop icon -----------------------------------------------------------------------

  private setDesktopButton(): void {
    const platforms = Platforms.getInstance();
    if (platforms.isToutiao() || platforms.isAdAndroid()) {
      if (this.icon_btn) this.icon_btn.visible = false;
      return;
    }
    platforms.checkDesktop((exists) => {
      if (this.icon_btn) this.icon_btn.visible = !exists;
    });
  }

  addIcon(): void {
    Platforms.getInstance().addDesktop(() => this.timer.once(GameView.DESKTOP_CHECK_MS, this, this.checkDesktopAfterAdd));
  }

  private checkDesktopAfterAdd(): void {
    Platforms.getInstance().checkDesktop((exists) => {
      if (exists && this.icon_btn) this.icon_btn.visible = false;
    });
  }

  // ---- guide ------------------------------------------------------------------------------

  newGuideUI(): void {
    const step = this.save.getNewGuide();
    const shop = SHOP_GUIDES[step];
    if (shop) {
      if (this.weapon_btn) this.weapon_btn.visible = true;
      SoundManager.getInstance().playSound('guide', 1, 1);
      this.views.showView('NewGuideView', 19, null, this.weapon_btn, 2, true, shop.text, 1);
      TemperoryData.maskGuide = true;
      TemperoryData.maskGuideType = shop.maskGuideType;
      if (!GameUtils.isDebug) Platforms.getInstance().reportMonitor(GameUtils.maskGuide, shop.report, 1);
      return;
    }
    switch (step) {
      case 7:
        if (this.suit_btn1) this.suit_btn1.visible = false;
        this.timer.once(GameView.HAND_ON_MS, this, this.stopAndHandOn);
        break;
      case 9:
        if (this.car_btn) {
          this.car_btn.visible = true;
          this.guideAnimation(this.car_btn);
        }
        this.views.showView('NewGuideView', 19, null, this.weapon_btn, 1, true, '快开车追击');
        break;
      case 11:
        this.timer.once(GameView.HAND_ON_MS, this, this.stopAndHandOn);
        break;
      case 12:
        if (this.weapon_img) this.guideAnimation(this.weapon_img);
        this.views.showView('NewGuideView', 19, null, this.weapon_btn, 1, true, '点击左右键可进行武器切换');
        break;
      case 13:
        if (this.suit_btn3) this.suit_btn3.visible = false;
        this.timer.once(GameView.HAND_ON_MS, this, this.stopAndHandOn);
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
    if (!TemperoryData.needNextTask) return;
    TemperoryData.needNextTask = false;
    this.hub.trigger(ListenerType.NEXT_MAIN_TASK);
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
