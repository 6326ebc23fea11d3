/*
 * Puts the in-game HUD together and passes calls on to panels that each handle one concern. The
 * first showing looks up the layout's nodes, hands them to new panels, binds the buttons and
 * registers for game events, in that order. After that, clicks and events arrive at this view's
 * methods, which forward them to a panel, and the getters read state back from the panels. Panels
 * reach one another only through callbacks given to them in makePanels. Each showing also refills
 * the display from saved data, and hiding the view closes the control overlay.
 */
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import { type TimelineAnimation, type Point, type UIImage, type UINode, type UIPointerEvent, type UIText, type Vec3Like } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { HudCameraDrag } from './hud/HudCameraDrag';
import { HudDesktopIcon } from './hud/HudDesktopIcon';
import { HudFreeDiamonds } from './hud/HudFreeDiamonds';
import { HudGuide } from './hud/HudGuide';
import { HudOverlay } from './hud/HudOverlay';
import { HudScreens } from './hud/HudScreens';
import { HudStatus } from './hud/HudStatus';
import { HudTask } from './hud/HudTask';
import { HudVehicles } from './hud/HudVehicles';
import { HudWeapons } from './hud/HudWeapons';
import { outsideDebug } from '../platform/outsideDebug';

export { countDownText } from './hud/HudFreeDiamonds';

/**
 * The HUD over the world: task, distance, life, enemy life, money and bullets; the buttons to
 * the shop, map, settings, sign-in and prize wheel; free diamonds with their countdown; the
 * vehicle buttons, the weapon arrows and the camera drag area. It alone shows the control
 * overlay of the current mode, carries out its own guide steps and opens the defeat screen.
 */
export class GameView extends BaseView {
  /**
   * These constants are aliases of the panels' own values, so a change belongs in the panel class;
   * editing the number here would leave the panel running on its old one.
   */
  static readonly BAR_LENGTH = HudStatus.BAR_LENGTH;
  static readonly FREE_DIAMONDS = HudFreeDiamonds.FREE_DIAMONDS;
  static readonly COUNTDOWN_START = HudFreeDiamonds.COUNTDOWN_START;
  static readonly TICK_MS = HudFreeDiamonds.TICK_MS;
  static readonly HAND_ON_MS = HudGuide.HAND_ON_MS;
  static readonly FAIL_DELAY_MS = HudScreens.FAIL_DELAY_MS;
  static readonly DESKTOP_CHECK_MS = HudDesktopIcon.DESKTOP_CHECK_MS;
  static readonly NOT_YET = HudFreeDiamonds.NOT_YET;
  static readonly GRANTED = HudFreeDiamonds.GRANTED;

  override className = 'GameView';
  /**
   * Looked up together with the nodes because makePanels hands it to the weapons panel; it has to
   * be set before that call.
   */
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

  // the panels, each owning the state of one concern; those with nodes are made at the first
  // showing, once the layout's nodes are looked up
  private readonly overlay = new HudOverlay();
  private readonly screens = new HudScreens();
  /**
   * The exclamation marks only satisfy the compiler. From here down the panels are undefined until
   * makePanels has run, so a getter or handler that uses one throws if it is called before the
   * first showing.
   */
  private vehicles!: HudVehicles;
  private drag!: HudCameraDrag;
  private guide!: HudGuide;
  private diamonds!: HudFreeDiamonds;
  private desktop!: HudDesktopIcon;
  private status!: HudStatus;
  private task!: HudTask;
  private weapons!: HudWeapons;

  get inCar(): boolean {
    return this.vehicles.inCar;
  }
  set inCar(v: boolean) {
    this.vehicles.inCar = v;
  }
  get inPlane(): boolean {
    return this.vehicles.inPlane;
  }
  /**
   * Can be read before the first showing, unlike the vehicle, drag, guide and weapon getters,
   * because the overlay is created along with the view.
   */
  get viewStr(): string | null {
    return this.overlay.viewStr;
  }
  get rotateTouchId(): number {
    return this.drag.rotateTouchId;
  }
  get rotStageX(): number {
    return this.drag.rotStageX;
  }
  get rotStageY(): number {
    return this.drag.rotStageY;
  }
  get rolePos(): Vec3Like {
    return this.screens.rolePos;
  }
  get roleFor(): Vec3Like {
    return this.screens.roleFor;
  }
  get aniBtn(): UINode | null {
    return this.guide.aniBtn;
  }
  get mTimeLine(): TimelineAnimation | null {
    return this.guide.mTimeLine;
  }
  get weaponList(): readonly number[] {
    return this.weapons.weaponList;
  }
  get weaponType(): number {
    return this.weapons.weaponType;
  }
  /** The stage centre, taken live so a resize moves it. */
  get centerPoint(): Point {
    return this.weapons.centerPoint;
  }

  private get hub() {
    return ListenerManager.getInstance();
  }
  private get save() {
    return SaveData.getInstance();
  }

  /**
   * Runs on every showing, including the return from the defeat screen or the prize wheel, so
   * whatever can change while the HUD is away has to be refreshed here and not in firstShow.
   */
  override onShow(): void {
    // May come before firstShow because the overlay panel already exists; no other panel except
    // screens could be called at this point.
    this.changeControlView();
    SoundManager.getInstance().playMusic('citybgm', 0, 1);
    // The drag area stands for all the nodes: while it is null the HUD has not been built. The
    // lines below use panels and therefore need this step first.
    if (!this.rotateCam_ctn) this.firstShow();
    const task = this.save.getMainTask();
    // The title screen puts a banner up and does not take it down when it closes, so the HUD hides
    // it on arrival. The optional call does nothing when outsideDebug gives no platform.
    outsideDebug()?.hideBanner();
    this.desktop.setDesktopButton();
    this.refreshBullet();
    this.resetUI(task);
    this.task.showTaskName();
    // Starts each showing from an enemy life of zero, so a fraction left from an earlier fight
    // does not stay until the next REFRESH_ENEMY_LIFE event.
    this.refreshEnemyLife(0);
    this.refreshMoneyText();
    GameUtils.isMainGameView = true;
  }

  /**
   * Polls the saved task on each update instead of waiting for an event. It needs the task panel,
   * so the first showing must have happened before an update arrives.
   */
  override onUpdate(): void {
    this.task.followSavedTask();
  }

  /**
   * The counterpart of the overlay call at the top of onShow: the controls go with the HUD and are
   * asked for again when it returns.
   */
  override onDisable(): void {
    this.closeControlView();
    outsideDebug()?.hideBanner();
  }

  /**
   * Builds the HUD once. Nodes come first because the panels take them as constructor arguments,
   * and events come last so that none can reach a handler whose panel is still undefined.
   * onDisable removes none of these registrations, so the handlers must also cope with events that
   * arrive while the HUD is hidden.
   */
  private firstShow(): void {
    this.lookUpNodes();
    this.makePanels();
    this.bindControls();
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
    // The title screen triggers this event right after showing GameView when a guide step was left
    // over from a settlement, so the registration has to be part of the first showing and not be
    // put off.
    hub.register(T.NEW_GUIDE_STEP, this, this.newGuideUI);
    hub.register(T.SHOWNOBULLETTIPS, this, this.showNoBulletTips);
    hub.register(T.HIDENOBULLETTIPS, this, this.hideNoBulletTips);
    // there is no more-games button on the HUD: the event has nothing to act on
    hub.register(T.HIDEMOREGAMEBTN, this, () => {});
    // Started once and not stopped in onDisable, which is why onShow has no call to start it
    // again.
    this.mAnimMap.get('breath_1')?.play(0, true);
  }

  /**
   * A name missing from the layout gives null rather than an error. The cast to never fits every
   * field type, so the compiler cannot notice a text field that is given a plain node; name and
   * type have to be kept in step by hand.
   */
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

  /** Each panel gets the layout's nodes it shows, and what it asks of the others. */
  private makePanels(): void {
    // Panels receive the node references as they are now. Assigning a field of this view later
    // would not reach a panel, so the lookup must be complete before this point.
    this.status = new HudStatus({
      life_img: this.life_img,
      life_txt: this.life_txt,
      elife_di: this.elife_di,
      elife_img: this.elife_img,
      money_txt: this.money_txt,
    });
    this.diamonds = new HudFreeDiamonds({
      freeDiamond_btn: this.freeDiamond_btn,
      timeCountTex: this.timeCountTex,
      freeAdSpr: this.freeAdSpr,
      redPoint: this.redPoint,
      claimableAni: this.mAnimMap.get('breath_2') ?? null,
    });
    // The task panel can ask for the free diamond set-up without knowing the diamonds panel. The
    // arrow function reads the field when it is called, not when it is made.
    this.task = new HudTask(
      {
        task_txt: this.task_txt,
        dist_txt: this.dist_txt,
        lottery_btn: this.lottery_btn,
        freeDiamond_btn: this.freeDiamond_btn,
        weapon_btn: this.weapon_btn,
        suit_btn1: this.suit_btn1,
        suit_btn2: this.suit_btn2,
        suit_btn3: this.suit_btn3,
      },
      { freeDiamondSetUp: () => this.diamonds.freeDiamondSetUp() },
    );
    this.weapons = new HudWeapons({
      weapon_img: this.weapon_img,
      bullet_txt: this.bullet_txt,
      bulletNoTips: this.bulletNoTips,
      aim_img: this.aim_img,
      breathAni: this.breathAni,
    });
    // Gives the crosshair its starting state, with no point and the reset flag set, before
    // AIM_UI_POS is registered and can deliver a real position.
    this.weapons.changeAimPos(null, true);
    // The guide and the weapons panel hold the same weapon_img node, and the shop, car and suit
    // buttons are shared with other panels or handlers too, so a visual change made by one shows
    // through to the others.
    this.guide = new HudGuide({
      weapon_btn: this.weapon_btn,
      weapon_img: this.weapon_img,
      car_btn: this.car_btn,
      suit_btn1: this.suit_btn1,
      suit_btn3: this.suit_btn3,
    });
    // Vehicle changes have two effects outside their own panel: the overlay is switched to match
    // the mode, and the guide learns that the car was boarded. Both go through these callbacks.
    this.vehicles = new HudVehicles(
      { car_btn: this.car_btn, plane_btn: this.plane_btn },
      { changeControlView: () => this.overlay.changeControlView(), carBoarded: () => this.guide.carBoarded() },
    );
    this.drag = new HudCameraDrag(this.rotateCam_ctn);
    this.desktop = new HudDesktopIcon(this.icon_btn);
  }

  /**
   * The helper skips controls the layout lacks and runs each handler with this view as its
   * context, which is what lets the methods be passed unbound.
   */
  private bindControls(): void {
    const click = (n: UINode | null, fn: () => void) => n?.on('click', fn, this);
    // If the drag area is null, the optional call ends the whole chain, so the second binding is
    // skipped as well.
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
    // The weapon picture reports to the guide only, whereas weapon_btn opens the shop; the two are
    // separate controls.
    click(this.weapon_img, () => this.guide.weaponIconTapped());
    click(this.freeDiamond_btn, this.onClickFreeDiamond);
    click(this.icon_btn, this.addIcon);
    click(this.suit_btn1, () => this.showSuitView(1));
    click(this.suit_btn2, () => this.showSuitView(2));
    click(this.suit_btn3, () => this.showSuitView(3));
  }

  // ---- the handlers and controls, each forwarded to the panel of its concern ------------------

  // status
  updateLife(life: number, max: number): void {
    this.status.updateLife(life, max);
  }
  refreshEnemyLife(fraction: number): void {
    this.status.refreshEnemyLife(fraction);
  }
  refreshMoneyText(): void {
    this.status.refreshMoneyText();
  }

  // task and distance
  refreshDistance(text: string): void {
    this.task.refreshDistance(text);
  }
  resetUI(task: number): void {
    this.task.resetUI(task);
  }

  // weapons, bullets and the crosshair
  changeWeaponUI(): void {
    this.weapons.changeWeaponUI();
  }
  /** A switch key: the weapon steps on, and the guide step that asks for a switch ends. */
  changeWeapon(next: boolean): void {
    this.weapons.changeWeapon(next);
    // Called on every switch, whether or not a guide step is waiting for one, so that decision is
    // left to the guide.
    this.guide.switchKeyTapped();
  }
  refreshBullet(): void {
    this.weapons.refreshBullet();
  }
  showNoBulletTips(): void {
    this.weapons.showNoBulletTips();
  }
  hideNoBulletTips(): void {
    this.weapons.hideNoBulletTips();
  }
  changeAimPos(point: Point | null | undefined, reset?: boolean): void {
    this.weapons.changeAimPos(point, reset);
  }

  // vehicle buttons and the control overlay
  showCarBtn(kind: number, visible: boolean): void {
    this.vehicles.showCarBtn(kind, visible);
  }
  chagneCarControlView(): void {
    this.vehicles.chagneCarControlView();
  }
  chagnePlaneControlView(): void {
    this.vehicles.chagnePlaneControlView();
  }
  changeControlView(): void {
    this.overlay.changeControlView();
  }
  closeControlView(): void {
    this.overlay.closeControlView();
  }

  // camera drag
  rotateDown(e: UIPointerEvent): void {
    this.drag.rotateDown(e);
  }
  rotateMove(e: UIPointerEvent): void {
    this.drag.rotateMove(e);
  }
  rotateUp(e: UIPointerEvent): void {
    this.drag.rotateUp(e);
  }

  // the screens the HUD opens
  getPos(position: Vec3Like, forward: Vec3Like): void {
    // Handler of SHOW_ROLE_POS: it takes values in and returns nothing. The rolePos and roleFor
    // getters read from the same screens panel.
    this.screens.getPos(position, forward);
  }
  showShopView(): void {
    this.screens.showShopView();
  }
  showMapView(): void {
    this.screens.showMapView();
  }
  showSettingView(): void {
    this.screens.showSettingView();
  }
  showDaysignView(): void {
    this.screens.showDaysignView();
  }
  showLotteryView(): void {
    this.screens.showLotteryView();
  }
  moreGame(): void {
    this.screens.moreGame();
  }
  /** Defeat: car mode ends at once, the defeat screen follows. */
  showFailView(killed?: unknown): void {
    // Car mode is left before the defeat screen is requested. Closing that screen shows the HUD
    // again, and onShow then asks for the overlay of the current mode, so car mode should have
    // ended by then.
    this.vehicles.leaveCarOnDefeat();
    this.screens.showFailView(killed);
  }

  // free diamonds and the desktop icon
  countDownTime(): void {
    this.diamonds.countDownTime();
  }
  onClickFreeDiamond(): void {
    this.diamonds.onClickFreeDiamond();
  }
  getFreeDiamondCallBack(): void {
    this.diamonds.getFreeDiamondCallBack();
  }
  addIcon(): void {
    this.desktop.addIcon();
  }

  // the guide
  newGuideUI(): void {
    this.guide.newGuideUI();
  }
  /**
   * Suit buttons pass their number, 1 to 3, to the guide rather than to the screens panel that
   * opens the shop and the map, so a change to how suits open belongs in the guide.
   */
  showSuitView(which: number): void {
    this.guide.showSuitView(which);
  }
  guideAnimation(control: UINode): void {
    this.guide.guideAnimation(control);
  }
  closeGuideAnimation(): void {
    this.guide.closeGuideAnimation();
  }
}
