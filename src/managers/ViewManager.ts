import { Singletons } from '../core/Singletons';
import { AppStage } from '../core/AppStage';
import { ClassRegistry } from '../core/ClassRegistry';
import { GameUtils } from '../core/GameUtils';
import { buildLayout, Ease, type UINode } from '../engine';
import { BaseView } from './BaseView';
import { ResManager, type LayoutData } from './ResManager';
import type { ViewArgsOf } from './ViewArgs';
import { ViewLayer } from './ViewLayer';

type Done = () => void;

/**
 * Creates, shows and hides the screens by view name. A view is made once from its layout, at
 * its first showing, and afterwards only shown and hidden. A layout that was not preloaded is
 * loaded at that first showing.
 */
export class ViewManager {
  private static instance: ViewManager | null = null;
  static {
    Singletons.onReset(() => (ViewManager.instance = null));
  }

  mViewList: UINode[] = [];
  mViewRoot: UINode;
  /** views whose layouts are being loaded, with what waits for them */
  private loading = new Map<string, Done[]>();

  static getInstance(): ViewManager {
    return (ViewManager.instance ??= new ViewManager());
  }

  constructor(
    root: UINode = AppStage.stage,
    readonly res: ResManager = ResManager.getInstance(),
  ) {
    this.mViewRoot = root;
  }

  getView(viewName: string): UINode | undefined {
    return this.mViewList.find((v) => v.name === viewName);
  }

  /** Creates the view, then calls back; does nothing for a view that exists. */
  getResView(viewName: string, zOrder: number, callback?: Done | null): void {
    if (this.getView(viewName)) return;
    const path = GameUtils.viewPresPath + viewName + '.json';
    const waiting = this.loading.get(viewName);
    if (waiting) {
      if (callback) waiting.push(callback);
      return;
    }
    const layout = this.res.prefabsMap.get(path);
    if (layout) {
      this.create(viewName, path, layout, zOrder, callback);
      return;
    }
    this.loading.set(viewName, callback ? [callback] : []);
    this.res.loadPrefab(path, undefined, (data) => {
      const done = this.loading.get(viewName) ?? [];
      this.loading.delete(viewName);
      if (!data) {
        this.res.getPrefabsRes(path); // writes the getter's miss line
        return;
      }
      if (this.getView(viewName)) return;
      this.create(viewName, path, data, zOrder, () => done.forEach((d) => d()));
    });
  }

  private create(viewName: string, path: string, layout: LayoutData, zOrder: number, callback?: Done | null): void {
    const view = this.build(path, layout);
    if (!view) return;
    this.mViewList.push(view);
    this.mViewRoot.addChild(view);
    const cls = ClassRegistry.getClass(viewName);
    if (cls) view.addComponent(cls);
    else GameUtils.printLog(viewName + 'UnRegister !!!');
    if (zOrder) view.zOrder = zOrder;
    callback?.();
  }

  private build(path: string, layout: LayoutData): UINode | null {
    try {
      return buildLayout(layout, path);
    } catch (e) {
      console.warn(`layout ${path} not built: ${e instanceof Error ? e.message : e}`);
      return null;
    }
  }

  private scriptOf(view: UINode): BaseView | undefined {
    return view.getComponent(BaseView);
  }

  /**
   * Shows the view (made first if needed), handing the further arguments to its `onShow`. The
   * layer (a `ViewLayer`) counts only when the view is made; the arguments are those `ViewArgs`
   * gives the screen.
   */
  showView<K extends string>(viewName: K, zOrder: number = 0, callback?: Done | null, ...args: ViewArgsOf<K>): void {
    const show = () => {
      const view = this.getView(viewName);
      if (!view) return;
      this.scriptOf(view)?.onShow(...args);
      view.active = true;
      view.visible = true;
      callback?.();
    };
    if (this.getView(viewName)) show();
    else this.getResView(viewName, zOrder, show);
  }

  /** Like `showView`, but the callback goes to the view as the last argument of `onShow`. */
  showWaitingView<K extends string>(viewName: K, zOrder: number = 0, callback?: Done | null, ...args: ViewArgsOf<K>): void {
    const show = () => {
      const view = this.getView(viewName);
      if (!view) return;
      if (callback) this.scriptOf(view)?.onShow(...args, callback);
      view.active = true;
      view.visible = true;
    };
    if (this.getView(viewName)) show();
    else this.getResView(viewName, zOrder, show);
  }

  hideView(viewName: string): void {
    const view = this.getView(viewName);
    if (!view) return;
    view.active = false;
    view.visible = false;
  }

  /** Destroys the view; a later show makes it anew from its layout. */
  deleteView(viewName: string): void {
    const i = this.mViewList.findIndex((v) => v.name === viewName);
    if (i < 0) return;
    const [view] = this.mViewList.splice(i, 1);
    view.destroy();
  }

  /** The loading screen: its layout is loaded here, not preloaded; called once at start. */
  showLoadingView(): void {
    this.hideView('LoadWarnBg');
    this.openDirect('LoadingView', 'Loadingview class unregister !!!', ViewLayer.base, (script) => script?.onShow());
  }

  /** The health-advice screen (nothing in the game opens it). */
  showLoadWarnView(): void {
    this.openDirect('LoadWarnBg', 'LoadWarnBg class unregister !!!', ViewLayer.base);
  }

  /** The consent screen (nothing in the game opens it). */
  showLoadYSView(): void {
    this.openDirect('ZCView', 'ZCView class unregister !!!', ViewLayer.consent, (_script, view) => {
      view.findByName('RightBtn')?.on('click', () => this.hideView('ZCView'));
      const hint = view.findByName('AgreeTxt');
      if (hint) hint.alpha = 0;
      view.findByName('CancelBtn')?.on('click', () => {
        if (!hint) return;
        hint.visible = true;
        hint.alpha = 0;
        AppStage.engine?.tween.to(hint, { alpha: 1 }, 1000, Ease.linearNone, () => (hint.alpha = 0));
      });
    });
  }

  private openDirect(
    viewName: string,
    unregistered: string,
    zOrder: number,
    started?: (script: BaseView | undefined, view: UINode) => void,
  ): void {
    const path = GameUtils.viewPresPath + viewName + '.json';
    this.res.loadPrefab(path, undefined, (layout) => {
      if (!layout) return;
      const view = this.build(path, layout);
      if (!view) return;
      this.mViewList.push(view);
      this.mViewRoot.addChild(view);
      const cls = ClassRegistry.getClass(viewName);
      const script = cls ? (view.addComponent(cls) as BaseView) : undefined;
      if (!cls) GameUtils.printLog(unregistered);
      started?.(script, view);
      view.zOrder = zOrder;
    });
  }
}
