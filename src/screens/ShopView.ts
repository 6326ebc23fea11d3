/*
 * Lets the player browse the catalogue, gain items and put them on while play is paused. Choosing
 * a tab fills the item list and selects its first item; that selection draws the detail panel,
 * picks the way of buying and asks for the preview. Buying and equipping write to SaveData at
 * once, while equipedList gathers what changed during the visit and goes out in an event at the
 * close. ShopWalk is told of the player's steps through reach, so a guided visit can follow along.
 * onShow must come first, since firstShow creates the walk and looks up the nodes.
 */
import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import { ArmorType } from '../data/ArmorType';
import { SaveData } from '../data/SaveData';
import { TemperoryData } from '../data/TemperoryData';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import type { UIButton, UIImage, UIList, UINode, UIPointerEvent, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ToastManager } from '../managers/ToastManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { outsideDebug } from '../platform/outsideDebug';
import { PanelAds } from './PanelAds';
import { RewardedVideo } from './RewardedVideo';
import { itemPicture } from './itemPicture';
import { ShopWalk } from './shop/ShopWalk';

const V = 'res/viewImge/';
const TAB_OFF = V + 'JiaZai/bai.png';
const TAB_ON = V + 'ShangDian/show_1.png';
const PLATE_OFF = V + 'ShangDian/propName_2.png';
const PLATE_ON = V + 'ShangDian/propName_1.png';

/**
 * The equipment shop: eight tabs over the catalogue, the selected item's detail, buying with
 * diamonds or a rewarded video, equipping, and free diamonds for a video. Play is paused while
 * it is open and the world tries every selected item on the preview model at the right. A
 * guided visit walks the player through it behind the guide's mask.
 */
export class ShopView extends BaseView {
  /**
   * Ids below this one are sent to the preview. This id itself is the ammunition pack, which is
   * neither owned nor equipped and can be bought again and again.
   */
  static readonly BULLET_ID = 28;
  static readonly BULLET_PACK = 60;
  static readonly FREE_DIAMONDS = 5000;
  static readonly EFFECT_MS = 2000;

  override className = 'ShopView';
  /**
   * A tab's position is the number given to getArmorDataListByType, so the order here must match
   * the types there.
   */
  titleListData = ['全部', '雷元素', '水元素', '火元素', '土元素', '风元素', '武器', '枪械'];
  /**
   * Ids put on during this visit, -1 for a slot left alone. Indexes 5 and 6 are weapon and gun;
   * the slots before them are the armour type minus one.
   */
  equipedList: number[] = [-1, -1, -1, -1, -1, -1, -1];
  /**
   * True while the selected item costs diamonds (gotType 1); listSelect sets it and BuyBtnClick
   * goes by it.
   */
  isBuyAmor = false;
  /**
   * The open tab; -1 means none yet, so the next choice of a tab is taken as a change.
   */
  listIndex = -1;

  close_btn: UINode | null = null;
  title_list: UIList | null = null;
  mList: UIList | null = null;
  show_box: UINode | null = null;
  big_img: UIImage | null = null;
  name_text: UIText | null = null;
  buff_txt: UIText | null = null;
  special_txt: UIText | null = null;
  armorPrice: UINode | null = null;
  price_txt: UIText | null = null;
  buy_btn: UIButton | null = null;
  video_img: UINode | null = null;
  equip_btn: UIButton | null = null;
  ready_txt: UINode | null = null;
  free_btn: UINode | null = null;
  money_txt: UIText | null = null;
  equipEffect: UINode | null = null;
  load_ctn: UINode | null = null;

  private walk!: ShopWalk;
  /**
   * Each button has its own instance, yet isPending also asks the platform, so a video pending for
   * one blocks the other too.
   */
  private readonly buyVideo = new RewardedVideo();
  private readonly freeVideo = new RewardedVideo();

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }
  private get views(): ViewManager {
    return ViewManager.getInstance();
  }
  private get save(): SaveData {
    return SaveData.getInstance();
  }
  /** the guided-visit type, taken at each opening */
  get guideType(): number {
    return this.walk.guideType;
  }
  /** the step number that the guide's analytics reports carry */
  get guideStep(): number {
    return this.walk.guideStep;
  }
  private get selected(): ArmorRecord | null {
    return (this.mList?.selectedItem as ArmorRecord | undefined) ?? null;
  }

  private sound(key: string): void {
    SoundManager.getInstance().playSound(key, 1, 1);
  }

  private report(name: string, arg?: number, step?: number): void {
    outsideDebug()?.reportMonitor(name, arg, step);
  }

  // ---- opening -------------------------------------------------------------------------------

  override onShow(): void {
    this.hub.trigger(ListenerType.GAME_STATE, true);
    if (!this.close_btn) this.firstShow();
    this.equipedList = [-1, -1, -1, -1, -1, -1, -1];
    // The walk starts before a tab is selected, because titleSelect and listSelect report to it.
    this.walk.begin(TemperoryData.maskGuideType);
    outsideDebug()?.hideBanner();
    PanelAds.onOpen(this, false);
    // Without this reset titleSelect would take tab 0 as already open when the shop was last left
    // on it, and the list would not be filled afresh.
    this.listIndex = -1;
    this.title_list!.selectedIndex = 0;
    this.refreshMoney();
    // a guided visit holds the item list still
    this.mList!.scrollEnabled = !this.walk.open();
  }

  private firstShow(): void {
    const node = <T extends UINode = UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    this.close_btn = node('close_btn');
    this.title_list = node<UIList>('title_list');
    this.mList = node<UIList>('mList');
    this.show_box = node('show_box');
    this.big_img = node<UIImage>('big_img');
    this.name_text = node<UIText>('name_text');
    this.buff_txt = node<UIText>('buff_txt');
    this.special_txt = node<UIText>('special_txt');
    this.armorPrice = node('armorPrice');
    this.price_txt = node<UIText>('price_txt');
    this.buy_btn = node<UIButton>('buy_btn');
    this.video_img = node('video_img');
    this.equip_btn = node<UIButton>('equip_btn');
    this.ready_txt = node('ready_txt');
    this.free_btn = node('free_btn');
    this.money_txt = node<UIText>('money_txt');
    this.equipEffect = node('equipEffect');
    this.load_ctn = node('load_ctn');
    const { title_list, mList, equip_btn, buy_btn, show_box, close_btn } = this;
    this.walk = new ShopWalk({ title_list, mList, equip_btn, buy_btn, show_box, close_btn }, (name, arg, step) =>
      this.report(name, arg, step),
    );
    if (this.equipEffect) this.equipEffect.visible = false;
    // the overlay swallows taps while the model loads
    this.load_ctn?.on('click', () => undefined, this);
    this.show_box?.on('click', this.showBoxClick, this);
    this.close_btn?.on('click', this.closeView, this);
    this.equip_btn?.on('click', this.armorEquiped, this);
    this.buy_btn?.on('click', this.BuyBtnClick, this);
    this.free_btn?.on('click', this.getFreeMoney, this);
    const tabs = this.title_list!;
    tabs.renderHandler = (cell, i) => this.titleCellRender(cell, i);
    tabs.selectHandler = (i) => this.titleSelect(i);
    tabs.array = this.titleListData;
    const items = this.mList!;
    items.renderHandler = (cell, i) => this.listCellRender(cell, i);
    items.selectHandler = (i) => this.listSelect(i);
    const hub = this.hub;
    hub.register(ListenerType.REFRESH_MONEY, this, this.refreshMoney);
    hub.register(ListenerType.CHANGE_ARMOR_SHOP_START, this, this.startLoading);
    hub.register(ListenerType.CHANGE_ARMOR_SHOP_DONE, this, this.closeLoading);
  }

  // ---- tabs and items ------------------------------------------------------------------------

  titleCellRender(cell: UINode, index: number): void {
    const on = index === this.listIndex;
    const img = cell.findByName('title_img') as UIImage | undefined;
    const txt = cell.findByName('title_txt') as UIText | undefined;
    if (img) img.skin = on ? TAB_ON : TAB_OFF;
    if (txt) {
      txt.text = this.titleListData[index] ?? '';
      txt.color = on ? '#ffffff' : '#2f2ea8';
    }
  }

  titleSelect(index: number): void {
    if (index === this.listIndex) return;
    this.sound('tap');
    // listIndex moves before the refresh, since titleCellRender colours the tabs by it.
    this.listIndex = index;
    this.title_list?.refresh();
    this.changeList(index);
    this.walk.reach('tabSelected');
  }

  changeList(index: number): void {
    const list = this.mList!;
    // Scrolling back to 0 brings the first item into view. The array is assigned before the index,
    // because selecting reads the record from the new list.
    list.scrollY = 0;
    list.array = ArmorData.getInstance().getArmorDataListByType(index);
    list.selectedIndex = 0;
  }

  listCellRender(cell: UINode, index: number): void {
    const rec = this.mList?.array[index] as ArmorRecord | undefined;
    if (!rec) return;
    const on = index === this.mList!.selectedIndex;
    const icon = cell.findByName('small_img') as UIImage | undefined;
    const name = cell.findByName('cell_name') as UIText | undefined;
    const frame = cell.findByName('selectOut_img');
    const plate = cell.findByName('selectIn_img') as UIImage | undefined;
    if (icon) icon.skin = itemPicture(rec.skin);
    if (name) name.text = rec.name;
    if (frame) frame.visible = on;
    if (plate) plate.skin = on ? PLATE_ON : PLATE_OFF;
  }

  listSelect(index: number): void {
    this.sound('tap');
    // A negative index means nothing is selected; the panel then keeps the item it showed.
    const rec = index < 0 ? null : this.selected;
    if (!rec) return;
    this.changeShowArmor(rec);
    const platforms = Platforms.getInstance();
    if (rec.gotType === 1) {
      if (this.armorPrice) this.armorPrice.visible = true;
      if (this.video_img) this.video_img.visible = false;
      this.isBuyAmor = true;
      if (this.buy_btn) this.buy_btn.label = '购买';
    } else {
      if (this.armorPrice) this.armorPrice.visible = false;
      this.isBuyAmor = false;
      if (this.buy_btn) this.buy_btn.label = '获取';
      // BuyBtnClick reads this icon's visibility: visible means the item costs a video, hidden
      // means it is given at once.
      if (this.video_img) this.video_img.visible = platforms.isToutiao() || platforms.isAdAndroid();
    }
    // The ammunition pack and ids above it cannot be tried on: 27 goes to the preview, 28 does
    // not.
    if (rec.armorId < ShopView.BULLET_ID) this.hub.trigger(ListenerType.CHANGE_ARMOR_SHOP, false, rec);
    this.walk.reach('itemSelected');
  }

  /** The detail panel; the ammunition pack is never owned, whatever the record says. */
  changeShowArmor(rec: ArmorRecord): void {
    if (this.show_box) this.show_box.visible = true;
    if (this.big_img) this.big_img.skin = itemPicture(rec.skin);
    if (this.name_text) this.name_text.text = rec.name;
    if (this.buff_txt) this.buff_txt.text = rec.discription;
    if (this.special_txt) this.special_txt.text = rec.buff;
    if (this.price_txt) this.price_txt.text = String(rec.money);
    const owned = rec.armorId !== ShopView.BULLET_ID && this.save.getGotArmorList().includes(rec.armorId);
    if (this.equip_btn) this.equip_btn.visible = owned;
    if (this.buy_btn) this.buy_btn.visible = !owned;
    this.markEquipped(rec.armorId !== ShopView.BULLET_ID && this.save.getArmorByType(rec.type) === rec.armorId);
  }

  /** "装备中" and the greyed equip button, which still takes taps. */
  private markEquipped(on: boolean): void {
    if (this.ready_txt) this.ready_txt.visible = on;
    if (this.equip_btn) this.equip_btn.gray = on;
  }

  // ---- buying and equipping ------------------------------------------------------------------

  BuyBtnClick(): void {
    // The first match decides: a video item with its icon showing, a video item without it, then a
    // diamond purchase. The video callback holds rec, so the item added to the owned list is the
    // one selected at the tap.
    const rec = this.selected;
    if (!rec) return;
    if (!this.isBuyAmor && this.video_img?.visible) {
      this.buyVideo.play({
        asked: () => this.report(GameUtils.shopBuy),
        watched: () => this.gainItem(rec),
        control: () => this.buy_btn,
      });
      return;
    }
    if (!this.isBuyAmor) {
      // the shell runs without ads: the item is given
      this.gainItem(rec);
      return;
    }
    const save = this.save;
    // Having exactly the price is enough: 3000 diamonds pay for an item of 3000, while 2999 open
    // the prompt and nothing is charged.
    if (rec.money > save.getMoney()) {
      // the prompt must be usable: the guide's mask would cover it
      if (TemperoryData.maskGuide) this.views.hideView('NewGuideView');
      this.views.showView('PopView', ViewLayer.prompt, null, 1);
      return;
    }
    this.sound('gain');
    this.report(GameUtils.shopBuy);
    this.report(GameUtils.itemBuy, rec.armorId);
    save.updateMoney(-rec.money);
    // Ammunition is counted, not owned: it skips the owned list and the equip step, so its buy
    // button stays after the purchase.
    if (rec.armorId === ShopView.BULLET_ID) save.updateBullet(ShopView.BULLET_PACK);
    else {
      save.updateGotArmorList(rec.armorId);
      this.armorEquiped();
    }
    this.changeShowArmor(rec);
    this.refreshMoney();
    // For an item other than ammunition armorEquiped has already reported 'equip', so the walk
    // hears that before 'purchase'.
    this.walk.reach('purchase');
  }

  /** A video item given: owned and equipped at once. */
  private gainItem(rec: ArmorRecord): void {
    this.sound('gain');
    this.report(GameUtils.itemBuy, rec.armorId);
    this.save.updateGotArmorList(rec.armorId);
    this.changeShowArmor(rec);
    this.armorEquiped();
  }

  /**
   * Acts on the current selection, not on an argument, so callers need their item to be still
   * selected. Putting on what is already worn plays the sound and reports the step but writes
   * nothing to the save.
   */
  armorEquiped(): void {
    const rec = this.selected;
    if (!rec || rec.armorId === ShopView.BULLET_ID) return;
    this.sound('equip');
    this.report(GameUtils.equipArmor);
    const save = this.save;
    // Armour from head to back shares one save list keyed by type, and this branch alone shows the
    // toast and the effect; weapon and gun have their own save entries.
    if (rec.type >= ArmorType.head && rec.type <= ArmorType.back) {
      if (save.getArmorByType(rec.type) !== rec.armorId) {
        // Saved first, because changeShowArmor below compares with the stored id when it marks the
        // item.
        save.updateArmorList(rec.type, rec.armorId);
        this.markEquipped(true);
        // Type 3, for example, lands at index 2. A later choice for the same slot overwrites the
        // earlier one, so only the last goes out at the close.
        this.equipedList[rec.type - 1] = rec.armorId;
        this.changeShowArmor(rec);
        ToastManager.getInstance().showToast_1(rec.discription);
        this.showEquipEffect();
        this.hub.trigger(ListenerType.ZHUANQUANQUAN);
      }
    } else if (rec.type === ArmorType.weapon) {
      if (save.getWeapon() !== rec.armorId) {
        save.updateWeapon(rec.armorId);
        this.markEquipped(true);
        this.equipedList[5] = rec.armorId;
      }
    } else if (rec.type === ArmorType.gun && save.getGun() !== rec.armorId) {
      save.updateGun(rec.armorId);
      this.markEquipped(true);
      this.equipedList[6] = rec.armorId;
    }
    this.walk.reach('equip');
  }

  private showEquipEffect(): void {
    const fx = this.equipEffect;
    if (!fx) return;
    fx.visible = true;
    this.mAnimMap.get('equip')?.play(0, false);
    AppStage.engine!.timer.once(ShopView.EFFECT_MS, this, this.hideEquipEffect);
  }

  /**
   * An arrow field keeps this bound and gives the timer the same function at each call.
   */
  private readonly hideEquipEffect = (): void => {
    this.mAnimMap.get('equip')?.stop();
    if (this.equipEffect) this.equipEffect.visible = false;
  };

  getFreeMoney(): void {
    this.freeVideo.play({
      asked: () => this.report(GameUtils.freeGold),
      watched: () => {
        this.sound('trigger2');
        this.save.updateMoney(ShopView.FREE_DIAMONDS);
        this.refreshMoney();
        this.views.showView('RewardView', ViewLayer.popup, null, 1, ShopView.FREE_DIAMONDS);
      },
      control: () => this.free_btn,
    });
  }

  /** A tap on the panel itself; the taps of its buttons bubble up here and are theirs alone. */
  showBoxClick(e?: UIPointerEvent): void {
    if (e && this.onButton(e.target)) return;
    this.walk.reach('detail');
  }

  private onButton(node: UINode | null): boolean {
    // Climbs from the tapped node towards show_box, because the target may be a child of a button:
    // a label inside buy_btn is not a match itself, but its parent is.
    for (let n = node; n && n !== this.show_box; n = n.uiParent) if (n === this.buy_btn || n === this.equip_btn) return true;
    return false;
  }

  refreshMoney(): void {
    if (this.money_txt) this.money_txt.text = String(this.save.getMoney());
  }

  // ---- the loading overlay -------------------------------------------------------------------

  startLoading(): void {
    if (this.load_ctn) this.load_ctn.visible = true;
    this.mAnimMap.get('load')?.play(0, true);
  }

  /**
   * Also called from closeView, so an overlay left up by an unfinished load is gone at the next
   * opening. With nothing loading it just keeps the overlay hidden.
   */
  closeLoading(): void {
    const anim = this.mAnimMap.get('load');
    if (anim?.isPlaying) anim.stop();
    if (this.load_ctn) this.load_ctn.visible = false;
  }

  // ---- the close -----------------------------------------------------------------------------

  closeView(): void {
    this.sound('tap');
    if (TemperoryData.maskGuide) {
      TemperoryData.maskGuide = false;
      this.views.hideView('NewGuideView');
      this.report(GameUtils.maskGuide, this.guideType, this.guideStep);
    }
    NextTaskHandOff.getInstance().release();
    this.hub.trigger(ListenerType.CHANGE_CAMERA_SHOP, false);
    // A copy, so that a receiver does not share the view's array. After a visit that changed only
    // the gun, to id 31, it reads [-1, -1, -1, -1, -1, -1, 31].
    this.hub.trigger(ListenerType.CHANGE_ARMOR_SPRITE, this.equipedList.slice());
    const views = this.views;
    views.showView('GameView', ViewLayer.main);
    views.hideView('ShopView');
    this.hub.trigger(ListenerType.GAME_STATE, false);
    this.closeLoading();
    // SettlementView stores guide step 3 after task 3 when that task gives no item; closing the
    // shop on that step opens the lottery.
    if (this.save.getNewGuide() === 3) views.showView('LotteryView', ViewLayer.panel);
    if (GameUtils.isMoveWall) this.hub.trigger(ListenerType.CHANGEMOVEWALL);
  }
}
