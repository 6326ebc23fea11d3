import { MoveWallFlag } from './MoveWallFlag';
import { RunFlag } from './RunFlag';
import { Singletons } from './Singletons';
/**
 * Global switches, run flags, analytics event names and loading tips, plus two helpers.
 * Compiled in: nothing here is read from a file or saved, so every run starts from these values.
 */
export class GameUtils {
  /**
   * Developer switch, set per build (VITE_GAME_DEBUG=true). It grants rewards without videos,
   * so nothing at run time may turn it on.
   */
  static isDebug: boolean = import.meta.env?.VITE_GAME_DEBUG === 'true';
  /** false: catalog paths of 3D resources and atlases get `netResUrl` in front. */
  static isZipResource = false;
  static netResUrl = '';
  static viewPresPath = 'res/viewPre/';
  /** The packaged sounds' other format: each sound is also an MP3 of the same base name (catalog paths still end in ".wav"). */
  static soundExtendtion = '.mp3';

  // run flags shared by play and the screens
  /** the heroine's wall cling, changed only by her wall climb */
  static readonly moveWall = new MoveWallFlag();
  static get isMoveWall(): boolean {
    return GameUtils.moveWall.on;
  }
  static isMainGameView = false;
  static timeCountDown = 120;
  static lotteryMoneyReward = false;
  static androidNative = 0;
  /** Raised by the hall's start, taken by the first avatar the world builds: the camera takes its follow offset afresh. */
  static readonly freshCameraFollow = new RunFlag();
  static get isCanSetPlayerInstance(): boolean {
    return GameUtils.freshCameraFollow.isSet;
  }
  static isHideMoreGames = false;
  static {
    Singletons.keepsStartValues(GameUtils, [
      'isDebug',
      'isZipResource',
      'netResUrl',
      'viewPresPath',
      'soundExtendtion',
      'isMainGameView',
      'timeCountDown',
      'lotteryMoneyReward',
      'androidNative',
      'isHideMoreGames',
    ]);
    Singletons.onReset(() => GameUtils.moveWall.letGo());
  }

  static readonly TipsTextList: readonly string[] = [
    '游戏提示：探索城市可获得丰富资源',
    '游戏提示：巡逻基地似乎有辆坦克',
    '游戏提示：据说最高楼顶上有一家私人飞机',
    '游戏提示：医院有可以血量恢复道具',
    '游戏提示：装甲拥有强大的力量和套装效果',
  ];

  // analytics event names: each value is its own name
  static readonly firstStart = 'firstStart';
  static readonly mainTask = 'mainTask';
  static readonly animationView = 'animationView';
  static readonly jumpAnimation = 'jumpAnimation';
  static readonly completeAnimation = 'completeAnimation';
  static readonly doneHook = 'doneHook';
  static readonly sceneItemTrigger = 'sceneItemTrigger';
  static readonly gameShop = 'gameShop';
  static readonly driveCar = 'driveCar';
  static readonly jump = 'jump';
  static readonly hook = 'hook';
  static readonly maskGuide = 'maskGuide';
  static readonly shopBuy = 'shopBuy';
  static readonly itemBuy = 'itemBuy';
  static readonly equipArmor = 'equipArmor';
  static readonly freeGold = 'freeGold';
  static readonly settlementNormal = 'settlementNormal';
  static readonly settlementDouble = 'settlementDouble';
  static readonly firstDoubleReward = 'firstDoubleReward';
  static readonly systemTipsShow = 'systemTipsShow';
  static readonly systemTipsSure = 'systemTipsSure';
  static readonly systemTipsCancle = 'systemTipsCancle';
  static readonly sceneItemGet = 'sceneItemGet';
  static readonly playerDead = 'playerDead';
  static readonly normalSign = 'normalSign';
  static readonly doubleSign = 'doubleSign';
  static readonly startLottery = 'startLottery';
  static readonly hallBanner = 'hallBanner';
  static readonly settlementArmor = 'settlementArmor';
  static readonly shopJumpArmor = 'shopJumpArmor';
  static readonly armorCheckValue = 'armorCheckValue';
  static readonly gameArmor = 'gameArmor';
  static readonly ShareView = 'ShareView';
  static readonly closeShareView = 'closeShareView';
  static readonly chillingView = 'chillingView';
  static readonly hellfireView = 'hellfireView';
  static readonly gundamView = 'gundamView';

  /** Debug log: silent unless `isDebug`; the label, when given, comes first on the line. */
  static printLog(value: unknown, label?: string): void {
    if (!GameUtils.isDebug) return;
    if (label !== undefined && label !== null && label !== '') console.log(label, value);
    else console.log(value);
  }

  /** A path's file base name: after the last "/", up to the first "." after it. */
  static formatString(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.indexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }
}
