import { GameUtils } from '../core/GameUtils';
import { HashMap } from '../core/HashMap';
import { NodeScript, type TimelineAnimation, type UINode } from '../engine';

/** The base of every screen script: the layout's nodes and timelines indexed by name. */
export class BaseView extends NodeScript {
  className = 'BaseView';
  mViewMap = new HashMap<string, UINode>();
  mAnimMap = new HashMap<string, TimelineAnimation>();

  /** The view's root node. */
  get view(): UINode {
    return this.owner as UINode;
  }

  override onAwake(): void {
    this.mViewMap = new HashMap();
    this.mAnimMap = new HashMap();
    this.loadAllChild(this.view);
    this.loadAllAnimations(this.view);
    GameUtils.printLog(this.view);
    GameUtils.printLog(
      this.className +
        (this.mAnimMap.getSize() ? '->:Animation exists in the current view!' : '->:There is no animation in the current view!'),
    );
  }

  /** Every descendant by name, depth-first; a later node of the same name replaces an earlier one. */
  loadAllChild(node: UINode): void {
    for (const child of node.children as UINode[]) {
      this.mViewMap.set(child.name, child);
      this.loadAllChild(child);
    }
  }

  loadAllAnimations(node: UINode): void {
    for (const a of node.animations) this.mAnimMap.set(a.name, a);
  }

  /** Called on every show with the arguments given to the view manager; screens override it. */
  onShow(..._args: any[]): void {}
}
