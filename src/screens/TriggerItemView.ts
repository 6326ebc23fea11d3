/*
 * Offers a vehicle for the scene item held in TemperoryData.triggerItemId. Each show turns that id
 * into a car record, kept in dataSource, whose picture goes on the prompt. Pressing the car button
 * plays a video, and only its watched callback leads to the grant, which reads the same record,
 * announces the result through ListenerManager and swaps the prompt for the reward view. Closing
 * grants nothing and brings up the game view.
 */
import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { TemperoryData } from '../data/TemperoryData';
import type { TimelineAnimation, UIImage, UINode } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { outsideDebug } from '../platform/outsideDebug';
import { CarData } from '../world/CarData';
import type { CarRecord } from '../world/CarRecord';
import { RewardedVideo } from './RewardedVideo';

/** scene item 88 unlocks the helicopter and 89 the tank; those below are car test drives */
const HELICOPTER_ITEM = 88;
const HELICOPTER_CAR_ID = 23;
const TANK_CAR_ID = 22;

/** The found-vehicle prompt: a test drive of a car, or the helicopter or the tank, for a video. */
export class TriggerItemView extends BaseView {
  override className = 'TriggerItemView';
  dataSource: CarRecord | null = null;
  car_img: UIImage | null = null;
  car_btn: UINode | null = null;
  adSpr: UINode | null = null;
  close_btn: UINode | null = null;
  private begin: TimelineAnimation | null = null;
  private readonly video = new RewardedVideo();

  override onShow(): void {
    // close_btn doubles as the mark that the nodes were looked up, so a later show does not bind
    // the clicks a second time.
    if (!this.close_btn) this.firstShow();
    if (this.car_btn) this.car_btn.visible = true;
    this.begin?.play(0, false);
    this.dataSource = TriggerItemView.vehicleFor(TemperoryData.triggerItemId);
    if (this.car_img) this.car_img.skin = this.dataSource?.SkinUrl ?? '';
    const platforms = Platforms.getInstance();
    if (this.adSpr) this.adSpr.visible = platforms.isToutiao() || platforms.isAdAndroid();
  }

  /** A car drawn anew at every show for a car item; the helicopter and the tank for their own. */
  static vehicleFor(itemId: number): CarRecord | null {
    const cars = CarData.getInstance();
    // Item 87 or lower draws a random car; 88 gives car 23, and any higher id, such as 89, gives
    // car 22.
    if (itemId < HELICOPTER_ITEM) return cars.getCarDataByRandom(AppStage.engine!.random.next());
    return cars.getCarDataById(itemId === HELICOPTER_ITEM ? HELICOPTER_CAR_ID : TANK_CAR_ID) ?? null;
  }

  private firstShow(): void {
    const node = <T extends UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    this.car_img = node('car_img');
    this.car_btn = node('car_btn');
    this.adSpr = node('adSpr');
    this.close_btn = node('close_btn');
    this.begin = this.mAnimMap.get('begin') ?? null;
    this.car_btn?.on('click', this.getCar, this);
    this.close_btn?.on('click', this.closeView, this);
  }

  getCar(): void {
    // The id is taken at the press, so the report and the grant name the same item even if
    // triggerItemId changes while the video plays.
    const id = TemperoryData.triggerItemId;
    this.video.play({
      asked: () => Platforms.getInstance().reportMonitor(GameUtils.sceneItemGet, id, 1),
      watched: () => this.grant(id),
      control: () => this.car_btn,
    });
  }

  private grant(id: number): void {
    const car = this.dataSource;
    const hub = ListenerManager.getInstance();
    // Items 88 and up skip this trigger and send only SIDE_TASK_DONE; so does a car item for which
    // no record was found.
    if (id < HELICOPTER_ITEM && car) hub.trigger(ListenerType.TRIGGER_SIDE_TASK, car.CarUrl);
    hub.trigger(ListenerType.SIDE_TASK_DONE, id);
    const views = ViewManager.getInstance();
    views.hideView('TriggerItemView');
    views.showView('RewardView', ViewLayer.popup, null, 6, undefined, car?.ItemUrl ?? '');
  }

  closeView(): void {
    const views = ViewManager.getInstance();
    views.hideView('TriggerItemView');
    views.showView('GameView', ViewLayer.main);
    // Reports 0 for a prompt closed, against the 1 that getCar reports; without an outsideDebug
    // object nothing is sent.
    outsideDebug()?.reportMonitor(GameUtils.sceneItemGet, TemperoryData.triggerItemId, 0);
  }
}
