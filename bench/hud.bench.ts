// The HUD over play: its real layout on a headless stage with its looping animations, a guide
// blink and the free-diamond tick running, and each frame the events play sends it.
import { readFileSync } from 'node:fs';
import { Engine, UIStage } from '../src/engine';
import { AppStage } from '../src/core/AppStage';
import { ClassRegistry } from '../src/core/ClassRegistry';
import { Singletons } from '../src/core/Singletons';
import { SaveData } from '../src/data/SaveData';
import { BaseView } from '../src/managers/BaseView';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as T } from '../src/managers/ListenerType';
import { ResManager } from '../src/managers/ResManager';
import { ViewManager } from '../src/managers/ViewManager';
import { GameView } from '../src/screens/GameView';
import type { Report } from './run';

/**
 * Sets up the HUD with its singletons, layouts and classes, then sends it a frame's worth of
 * events before each engine frame. The setup is in place before the view is shown, and the warm-up
 * and the timed run share one frame function.
 */
export default function bench(report: Report): void {
  // Singletons are shared by the whole process, so state left by earlier code is cleared here, and
  // this bench's own at the end.
  Singletons.resetAll();
  const engine = new Engine();
  const stage = new UIStage(engine);
  AppStage.set(engine, stage);
  const layout = JSON.parse(readFileSync(new URL('../public/res/viewPre/GameView.json', import.meta.url), 'utf8'));
  ResManager.getInstance().prefabsMap.set('res/viewPre/GameView.json', layout);
  // The role controls are a bare box with the base view class, so their own layout and logic are
  // not part of the figure.
  ResManager.getInstance().prefabsMap.set('res/viewPre/RoleControlView.json', { type: 'Box', name: 'RoleControlView' });
  ClassRegistry.regClass('GameView', GameView);
  ClassRegistry.regClass('RoleControlView', BaseView);
  // a new player's record (memory storage under Node) at a task that shows every control
  const save = SaveData.getInstance();
  save.readSaveData();
  // Set after the read, so that reading the record cannot replace it, and before the view is
  // shown.
  save.dataArr.mainTask = 9;
  const views = ViewManager.getInstance();
  views.showView('GameView', 1);
  const hud = views.getView('GameView')!.getComponent(GameView)!;
  hud.mAnimMap.get('breath_2')!.play(0, true);
  hud.guideAnimation(hud.car_btn!);
  const hub = ListenerManager.getInstance();
  // These objects are created once and changed in place, so the bench itself allocates no new
  // positions per frame.
  const pos = { x: 43.79, y: 30, z: -12 };
  const forward = { x: 1, y: 0, z: 0 };
  const aim = { x: 667, y: 375 };
  const frame = (i: number) => {
    pos.x += 0.01;
    aim.x = 600 + (i % 100);
    hub.trigger(T.SHOW_ROLE_POS, pos, forward);
    hub.trigger(T.AIM_UI_POS, aim, false);
    // The text runs from 10米 to 509米 and differs from the frame before, so the label never gets
    // the same distance twice running.
    hub.trigger(T.REFRESH_DISTANCE, `${(i % 500) + 10}米`);
    hub.trigger(T.UPDATE_LIFE_UI, 100 + (i % 100), 200);
    hub.trigger(T.REFRESH_ENEMY_LIFE, ((i % 10) + 1) / 10);
    hub.trigger(T.REFRESH_BULLET);
    engine.frame(1000 / 60);
  };
  // The timed loop starts again at i = 0, but the position moves on: 200 warm-up frames have
  // already added 2 to x.
  for (let i = 0; i < 200; i++) frame(i);
  const n = 3000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) frame(i);
  report('ui.hud.frame_ms', (performance.now() - t0) / n, 'ms');
  Singletons.resetAll();
}
