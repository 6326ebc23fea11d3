/*
 * Builds the lists of layout and atlas paths to load at start-up. The paths are put together in
 * the constructor, so the resource settings in GameUtils must be in place before the first
 * getInstance; a Singletons reset drops the instance, and the next call builds the lists afresh.
 */
import { Singletons } from '../core/Singletons';
import { GameUtils } from '../core/GameUtils';
import type { ResObject } from '../core/ResObject';

/**
 * ViewManager looks a layout up under the same viewPresPath + name + '.json', so an entry has to
 * match the name passed to showView letter for letter.
 */
const VIEWS = [
  'HallView',
  'WaitingView',
  'GameView',
  'TipsView',
  'TalkView',
  'SettlementView',
  'MapView',
  'SettingView',
  'ShopView',
  'DaysignView',
  'RewardView',
  'LotteryView',
  'PopView',
  'VideoTipsView',
  'NewGuideView',
  'FailView',
  'TriggerItemView',
  'RoleControlView',
  'CarControlView',
  'PlaneControlView',
];
const ATLASES = [
  'ArmorEquip',
  'CarImage',
  'YinDao',
  'StartGame',
  'Ditu',
  'GameSce',
  'SheZhi',
  'ResultSce',
  'ShangDian',
  'EveryDaySign',
  'TiShi',
  'ZhuanPan',
];

/** The start-up preload list: the screen layouts and the picture atlases. */
export class ViewResConfig {
  private static instance: ViewResConfig | null = null;
  static {
    Singletons.onReset(() => (ViewResConfig.instance = null));
  }

  resObject: ResObject = { prefabs: [], atlas: [] };

  static getInstance(): ViewResConfig {
    return (ViewResConfig.instance ??= new ViewResConfig());
  }

  constructor() {
    this.initViewRes();
  }

  initViewRes(): void {
    // layouts never get the resource prefix; atlases do
    const prefix = GameUtils.isZipResource ? '' : GameUtils.netResUrl;
    this.resObject = {
      prefabs: VIEWS.map((v) => GameUtils.viewPresPath + v + '.json'),
      atlas: ATLASES.map((a) => prefix + 'res/atlas/res/viewImge/' + a + '.atlas'),
    };
  }

  getRes(): ResObject {
    return this.resObject;
  }
}
