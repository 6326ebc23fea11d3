import { GameUtils } from '../../core/GameUtils';
import { TemperoryData } from '../../data/TemperoryData';
import type { UIButton, UIList, UINode } from '../../engine';
import { ListenerManager } from '../../managers/ListenerManager';
import { ListenerType } from '../../managers/ListenerType';

/** What a guided step points at. */
type GuideTarget = 'tab' | 'firstItem' | 'equip' | 'buy' | 'detail' | 'close';
/** One reaction of a walk: its target, frame style and bubble text (none: no bubble). */
type Reaction = [GuideTarget, number, string?];

interface Walk {
  tab: number;
  opening: Reaction;
  tabSelected: Reaction;
  itemSelected: Reaction;
  equip: Reaction;
  purchase: Reaction | null;
  detail: Reaction;
}

/** The guided visits by guide type: which control each stage masks, and what it says. */
const WALKS: Record<number, Walk> = {
  1: {
    tab: 2,
    opening: ['tab', 2, '要干架的话，先装元素之力吧'],
    tabSelected: ['firstItem', 2],
    itemSelected: ['equip', 3, '就是它，赶紧装上去救博士吧'],
    equip: ['close', 2, '我的大拳已经饥渴难耐了'],
    purchase: null,
    detail: ['close', 2, '我的大拳已经饥渴难耐了'],
  },
  3: {
    tab: 3,
    opening: ['tab', 2, '他们好像要逃跑，快使用元素之力'],
    tabSelected: ['firstItem', 2, '就是这件了，这样元素纤绳就能正常使用了'],
    itemSelected: ['buy', 3, '就是这件了，这样元素纤绳就能正常使用'],
    equip: ['detail', 2, '（元素之间发生了共鸣，难道还有套装效果？）'],
    purchase: ['detail', 2, '（火属性和土属性发生了共鸣，难道还有套装效果？）'],
    detail: ['close', 2, '先不管，抢回博士先'],
  },
  4: {
    tab: 6,
    opening: ['tab', 2, '更何况我这是战术折刀'],
    tabSelected: ['firstItem', 2, '更何况我这是战术折刀'],
    itemSelected: ['buy', 3, '装备它'],
    equip: ['close', 2, '准备好了，继续行动吧'],
    purchase: ['detail', 2],
    detail: ['close', 2, '准备好了，继续行动吧'],
  },
  5: {
    tab: 7,
    opening: ['tab', 2, '前面似乎有埋伏，带把手枪防身吧'],
    tabSelected: ['firstItem', 2, '前面似乎有埋伏，带把手枪防身吧'],
    itemSelected: ['buy', 3, '装备它'],
    equip: ['close', 2, '准备好了，继续行动吧'],
    purchase: ['detail', 2],
    detail: ['close', 2, '准备好了，继续行动吧'],
  },
};

/** A stage of a walk after its opening. */
export type WalkStage = 'tabSelected' | 'itemSelected' | 'equip' | 'purchase' | 'detail';

/** The shop's controls a walk can point at. */
export interface ShopWalkNodes {
  title_list: UIList | null;
  mList: UIList | null;
  equip_btn: UIButton | null;
  buy_btn: UIButton | null;
  show_box: UINode | null;
  close_btn: UINode | null;
}

/**
 * The shop's guided visit: the walk of the visit's guide type, masking one control at each
 * stage, and the step number its analytics reports carry.
 */
export class ShopWalk {
  /** the guided-visit type of this opening: 0 none; 1, 3, 4 or 5 for the walks */
  guideType = 0;
  /** the step number that the guide's analytics reports carry */
  guideStep = 2;

  constructor(
    private readonly nodes: ShopWalkNodes,
    private readonly report: (name: string, arg?: number, step?: number) => void,
  ) {}

  private get walk(): Walk | undefined {
    return WALKS[this.guideType];
  }

  /** At each opening, before any selection: the visit's guide type. */
  begin(guideType: number): void {
    this.guideType = guideType;
  }

  /** At each opening, after the first tab is selected: a guided visit masks its tab. True when guided. */
  open(): boolean {
    const walk = this.walk;
    if (!(TemperoryData.maskGuide && walk)) return false;
    this.guideStep = 2;
    this.mask(walk.opening, walk.tab);
    this.report(GameUtils.maskGuide, this.guideType, 2);
    if (this.guideType === 1 && !GameUtils.isDebug) this.guideStep = 3;
    return true;
  }

  /** A later stage, while a guided visit runs: its mask, then its report, counting on. */
  reach(stage: WalkStage): void {
    const reaction = this.walk?.[stage];
    if (!TemperoryData.maskGuide || !reaction) return;
    this.mask(reaction);
    if (GameUtils.isDebug) return;
    this.report(GameUtils.maskGuide, this.guideType, this.guideStep);
    this.guideStep++;
  }

  private mask([target, style, text]: Reaction, tab = 0): void {
    const node = this.guideTarget(target, tab);
    if (node) ListenerManager.getInstance().trigger(ListenerType.NEW_GUIDE_STEP_MASK, node, style, true, text);
  }

  private guideTarget(target: GuideTarget, tab: number): UINode | null | undefined {
    const n = this.nodes;
    switch (target) {
      case 'tab':
        return n.title_list?.getCell(tab);
      case 'firstItem':
        return n.mList?.getCell(0);
      case 'equip':
        return n.equip_btn;
      case 'buy':
        return n.buy_btn;
      case 'detail':
        return n.show_box;
      case 'close':
        return n.close_btn;
    }
  }
}
