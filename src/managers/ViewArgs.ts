import type { ResObject } from '../core/ResObject';
import type { MainTaskData } from '../data/MainTaskData';
import type { UINode, Vec3Like } from '../engine';

/** 1 money, 2 item, 3 item and money, 4 share prompt, 5 found item, 6 vehicle */
export type RewardType = 1 | 2 | 3 | 4 | 5 | 6;

/** A native ad as its card shows it and reports a click on it. */
export interface NativeAdShown {
  readonly adId: string;
  readonly title: string;
  readonly imgUrlList: readonly string[];
  readonly icon: string;
  /** the label of the ad's button; none keeps the card's own */
  readonly clickBtnTxt?: string;
}

/**
 * The arguments each screen's `onShow` takes, in the order the view manager hands them on. A
 * caller may leave out only the arguments marked optional. `showWaitingView` adds its callback
 * after them.
 */
export interface ViewArgs {
  LoadingView: [];
  HallView: [];
  GameView: [];
  /** the world's preload request; without one the bar fills and the callback follows after 1000 ms */
  WaitingView: [request?: ResObject | null];
  TipsView: [];
  /** caption true: the cutscene's caption box, else an in-game dialogue */
  TalkView: [talkId?: number | string, caption?: boolean];
  /** a copy of the task just finished */
  SettlementView: [record?: MainTaskData | null];
  /** the guide's shop walk (`maskGuideType`); the shop reads it from the run state */
  ShopView: [guideType?: number];
  SettingView: [];
  /** the heroine's world position and her heading in degrees */
  MapView: [pos: Vec3Like, rot: number];
  /** how she fell; the screen does not use it */
  FailView: [killed?: unknown];
  /** `img2` and `name2`: a second item, shown beside the first (type 3 only) */
  RewardView: [type: RewardType, gold?: number | null, img?: string, name?: string, img2?: string, name2?: string];
  DaysignView: [];
  LotteryView: [];
  /** 1 not enough diamonds (with free ones for a video), 2 no draws left today */
  PopView: [kind?: number];
  /** 1 closed early, 2 no video, 3 share failed */
  VideoTipsView: [kind?: number];
  NativeAdView: [ad?: NativeAdShown | null];
  /** mode 1 the bubble alone, 2 a hole over the target with finger and frame, 3 the plane picture; frame style 1 small, 3 large */
  NewGuideView: [target?: UINode | null, mode?: number, clickThrough?: boolean, text?: string, frameStyle?: number];
  TriggerItemView: [];
  RoleControlView: [];
  CarControlView: [];
  PlaneControlView: [];
  /** the Android shell's hint after a video that paid nothing; no screen serves it */
  HintPanelView: [shown: boolean, text: string];
}

/** A screen the map knows. */
export type ViewName = keyof ViewArgs;

/** The arguments of a screen: its entry of the map, any list for a name the map does not hold. */
export type ViewArgsOf<K extends string> = K extends ViewName ? ViewArgs[K] : unknown[];
