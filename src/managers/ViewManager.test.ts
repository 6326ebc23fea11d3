/*
 * Tests how `ViewManager` creates, shows, hides and deletes screens, by comparing the order of
 * entries in a shared call log. The setup writes layouts to in-memory files, registers one probe
 * class for the screens, preloads four layouts and only then creates the manager. Showing a
 * preloaded screen therefore finishes within the call, while the other screens must be awaited
 * with `until`. Many tests empty the log midway, so that it holds just the calls under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Loader, UIStage, type UINode } from '../engine';
import { MemoryFiles } from '../../tests/support/MemoryFiles';
import { until } from '../../tests/support/until';
import { ClassRegistry } from '../core/ClassRegistry';
import { GameUtils } from '../core/GameUtils';
import { BaseView } from './BaseView';
import { ResManager } from './ResManager';
import { ViewManager } from './ViewManager';

/**
 * The same layout serves every screen. `tips_txt` occurs twice on purpose, once inside the panel
 * and once directly under the root, so that the indexing test can tell which one wins.
 */
const layout = (name: string) => ({
  type: 'Box',
  name,
  props: { width: 1334, height: 750 },
  children: [
    {
      type: 'Box',
      name: 'panel',
      children: [
        { type: 'Button', name: 'close_btn' },
        { type: 'Text', name: 'tips_txt' },
      ],
    },
    { type: 'Text', name: 'tips_txt' },
  ],
  animations: [
    {
      name: 'ani1',
      tracks: [
        {
          node: 'close_btn',
          prop: 'x',
          keys: [
            { frame: 0, value: 0 },
            { frame: 10, value: 5 },
          ],
        },
      ],
    },
  ],
});

/** Records its life-cycle calls into a shared log. */
const calls: string[] = [];
/**
 * One class stands in for all registered screens, so each entry starts with the view's name to
 * show which screen was called.
 */
class ProbeView extends BaseView {
  override className = 'ProbeView';
  override onAwake(): void {
    super.onAwake();
    calls.push(`${this.view.name}:awake`);
  }
  override onEnable(): void {
    calls.push(`${this.view.name}:enable`);
  }
  override onStart(): void {
    calls.push(`${this.view.name}:start`);
  }
  override onDisable(): void {
    calls.push(`${this.view.name}:disable`);
  }
  override onShow(...args: unknown[]): void {
    // A function is logged as "fn", which lets the waiting-view test see that the callback was
    // passed on as an argument.
    calls.push(`${this.view.name}:show(${args.map((a) => (typeof a === 'function' ? 'fn' : String(a))).join(',')})`);
  }
}

let engine: Engine;
let stage: UIStage;
let files: MemoryFiles;
let views: ViewManager;
/**
 * Only these layouts are in the cache when a test starts; NativeAdView, LoadingView and PlainView
 * have files but load on demand.
 */
const PRELOADED = ['ShopView', 'WaitingView', 'TipsView', 'HallView'];

beforeEach(async () => {
  // Emptied in place, since the probes and `mark` all write to this one array.
  calls.length = 0;
  engine = new Engine();
  stage = new UIStage(engine);
  files = new MemoryFiles();
  // PlainView gets a file here but no class below, and HintPanelView gets neither; two tests rely
  // on these gaps.
  for (const n of [...PRELOADED, 'NativeAdView', 'LoadingView', 'PlainView']) files.put(`res/viewPre/${n}.json`, layout(n));
  const res = new ResManager(new Loader({ files }));
  for (const n of ['ShopView', 'WaitingView', 'TipsView', 'HallView', 'NativeAdView', 'LoadingView']) ClassRegistry.regClass(n, ProbeView);
  let done = false;
  res.preLoadRes({ prefabs: PRELOADED.map((n) => `res/viewPre/${n}.json`) }, null, () => (done = true));
  // Loading is asynchronous, so without this wait the tests that check right after `showView`
  // would run before the layouts are cached.
  await until(() => done);
  views = new ViewManager(stage, res);
  // Keeps the "load error" warning of `ResManager` out of the test output when a layout is
  // missing.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A static flag outlives the test that sets it, so it is put back for the next one.
  GameUtils.isDebug = false;
  vi.restoreAllMocks();
});

/**
 * Makes a callback that logs its own label, which places the callback in order among the
 * life-cycle entries.
 */
const mark = (s: string) => () => calls.push(s);
// The manager's own mechanics with stand-in screens: `<string>` frees a call of the screens' argument types.

describe('showing and hiding', () => {
  it('runs awake, enable, onShow, callback on a first show, start before the first frame', () => {
    views.showView<string>('ShopView', 3, mark('callback'), 'a', 1);
    // The start entry needs a frame; tests that step none expect no start in the log.
    engine.frame(16);
    expect(calls).toEqual(['ShopView:awake', 'ShopView:enable', 'ShopView:show(a,1)', 'callback', 'ShopView:start']);
    expect(views.getView('ShopView')?.parent).toBe(stage);
  });

  it('re-shows a hidden view with onShow before enable, and calls onShow again on a visible one', () => {
    views.showView('ShopView', 3);
    // Drops the entries of the first showing, leaving the hide and the two later shows.
    calls.length = 0;
    views.hideView('ShopView');
    const view = views.getView('ShopView')!;
    expect([view.active, view.visible]).toEqual([false, false]);
    views.showView<string>('ShopView', 3, mark('cb1'), 'x');
    views.showView<string>('ShopView', 3, mark('cb2'), 'y');
    // The second show finds the view already visible, so it adds onShow and its callback but no
    // further enable.
    expect(calls).toEqual(['ShopView:disable', 'ShopView:show(x)', 'ShopView:enable', 'cb1', 'ShopView:show(y)', 'cb2']);
    expect([view.active, view.visible]).toEqual([true, true]);
  });

  // The layer 0 row guards against 0 being taken for "not set yet", which would let the later 5
  // through.
  it.each([
    ['a later layer changes nothing', 3, 4, 3],
    ['layer 0 stays 0', 0, 5, 0],
  ])('sets the layer once, at creation: %s', (_what, first, later, want) => {
    views.showView('ShopView', first);
    views.hideView('ShopView');
    views.showView('ShopView', later);
    expect(views.getView('ShopView')!.zOrder).toBe(want);
  });

  it('draws a view created later above an earlier one of the same layer', () => {
    views.showView('TipsView', 5);
    views.showView('ShopView', 5);
    views.showView('HallView', 1);
    // HallView is made last but has the lowest layer, so it draws first; the two views on layer 5
    // keep their order of creation.
    expect(stage.drawOrder().map((n) => n.name)).toEqual(['HallView', 'TipsView', 'ShopView']);
  });

  it('hands the callback to a waiting view instead of calling it, and without one only shows', () => {
    const cb = vi.fn();
    views.showWaitingView<string>('WaitingView', 1, cb, 'request');
    expect(calls.at(-1)).toBe('WaitingView:show(request,fn)');
    views.hideView('WaitingView');
    views.showWaitingView<string>('WaitingView', 1, cb, 'again');
    // On a re-show, enable follows onShow, so the show entry is the last but one.
    expect(calls.at(-2)).toBe('WaitingView:show(again,fn)');
    calls.length = 0;
    views.hideView('WaitingView');
    views.showWaitingView<string>('WaitingView', 1, null, 'ignored');
    // With a null callback onShow is skipped altogether: "ignored" never reaches the log, though
    // the view is enabled again.
    expect(calls).toEqual(['WaitingView:disable', 'WaitingView:enable']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('ignores hiding and looking up a view that was never made', () => {
    expect(() => views.hideView('LoadWarnBg')).not.toThrow();
    expect(views.getView('LoadWarnBg')).toBeUndefined();
  });

  // Unlike hiding, deleting destroys the node and forgets it, so the next show must return a
  // different object.
  it('deletes a view so that the next show makes it anew', () => {
    views.showView('ShopView', 3);
    const first = views.getView('ShopView')!;
    views.deleteView('ShopView');
    expect(views.getView('ShopView')).toBeUndefined();
    expect(first.destroyed).toBe(true);
    views.showView('ShopView', 3);
    expect(views.getView('ShopView')).not.toBe(first);
  });
});

describe('layouts and classes', () => {
  it('shows a layout without a registered class as plain nodes, calling no onShow', async () => {
    GameUtils.isDebug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cb = vi.fn();
    views.showView('PlainView', 2, cb, 'x');
    // This layout is not preloaded, so the view exists only after its load has finished.
    await until(() => views.getView('PlainView') !== undefined);
    expect(cb).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('PlainViewUnRegister !!!');
  });

  // The second show arrives while the first is still loading. Both are served in order with their
  // own arguments and callbacks, but the view is created, and so awakened, once.
  it('loads a layout that was not preloaded at its first showing, once, for every waiting show', async () => {
    views.showView<string>('NativeAdView', 10, mark('first'), 'ad1');
    views.showView<string>('NativeAdView', 10, mark('second'), 'ad2');
    expect(views.getView('NativeAdView')).toBeUndefined();
    await until(() => calls.includes('second'));
    expect(calls.filter((c) => c.endsWith('awake'))).toEqual(['NativeAdView:awake']);
    // No enable stands between "first" and the second show, because the view is already visible by
    // then.
    expect(calls.slice(-4)).toEqual(['NativeAdView:show(ad1)', 'first', 'NativeAdView:show(ad2)', 'second']);
    expect(views.getView('NativeAdView')!.zOrder).toBe(10);
  });

  it('shows nothing and calls nothing back for a view that has no layout', async () => {
    const cb = vi.fn();
    views.showView<string>('HintPanelView', 1000, cb);
    // No view will ever appear to wait for, so the test waits until no load is pending; checking
    // at once would pass even if a view came later.
    await until(() => files.files.size > 0 && !views['loading'].size);
    expect(views.getView('HintPanelView')).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  it('indexes the nodes and timelines of a view by name, a later duplicate name winning', () => {
    views.showView('ShopView', 3);
    const script = views.getView('ShopView')!.getComponent(BaseView)!;
    const names = script.mViewMap.mKeyValueList.map((e) => e.key);
    // The duplicate name gives one entry in the index, and the parent checked below shows that it
    // is the node under the root, which comes later in the layout.
    expect(names).toEqual(['panel', 'close_btn', 'tips_txt']);
    const tips = script.mViewMap.get('tips_txt') as UINode;
    expect(tips.parent?.name).toBe('ShopView');
    expect(script.mAnimMap.get('ani1')?.name).toBe('ani1');
  });

  // The call returns before the layout has loaded, hence the wait. The log ends at onShow with no
  // start, as no frame is stepped.
  it('opens the loading screen from its own layout and calls its onShow', async () => {
    views.showLoadingView();
    await until(() => views.getView('LoadingView') !== undefined);
    expect(calls).toEqual(['LoadingView:awake', 'LoadingView:enable', 'LoadingView:show()']);
    expect(views.getView('LoadingView')!.zOrder).toBe(0);
  });
});
