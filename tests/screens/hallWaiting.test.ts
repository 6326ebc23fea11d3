/*
 * Drives the hall and the waiting screen from the preview model to the moment the world hands back
 * and the HUD appears. A gated file source decides when a model arrives or whether it is refused,
 * and a double for the world's entry parks its completion callback in an array, so a test can stop
 * the start sequence at a chosen stage and look at it. Rig, files and callback array are built
 * anew before each test. The last group runs the whole chain from the loading screen with the
 * prefab map emptied first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatedFiles, ScreenRig } from '../support/ScreenRig';
import { until } from '../support/until';
import { GameUtils } from '../../src/core/GameUtils';
import { ArmorData } from '../../src/data/ArmorData';
import { ArmorType } from '../../src/data/ArmorType';
import type { CameraLayer, UIImage, UIText } from '../../src/engine';
import { PoolManager } from '../../src/managers/PoolManager';
import { ResManager } from '../../src/managers/ResManager';
import { Platforms } from '../../src/platform/Platforms';
import { Platforms_Android } from '../../src/platform/Platforms_Android';
import type { HallView } from '../../src/screens/HallView';
import { WaitingView } from '../../src/screens/WaitingView';
import { WorldEntry } from '../../src/screens/WorldEntry';

const MODEL = 'res/3DRes/sprite3d/';
/**
 * The order matters to the tests: index 0 is the scene, index 1 the model that depends on the body
 * item, and the tail from index 2 is the same for both bodies. Index 5 is the file the retry test
 * refuses.
 */
const WORLD_FILES = [
  'res/3DRes/scene/scene.glb',
  MODEL + 'role-301.glb',
  MODEL + 'GouSuo_All.glb',
  'res/3DRes/partical/Task_Yellow.glb',
  MODEL + 'JT.glb',
  MODEL + 'role-101.glb',
];
const PREVIEW = MODEL + 'role-397.glb';

let files: GatedFiles;
let rig: ScreenRig;
/**
 * Completion callbacks of world entries still waiting. The length tells how often the world was
 * entered, and calling entered[0] finishes the first entry.
 */
let entered: (() => void)[];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = new GatedFiles();
  rig = new ScreenRig(files);
  entered = [];
  // the world's double: entry waits until the test lets it finish
  WorldEntry.gameEnter = (done) => void entered.push(done);
});
// Undoes the spies only. The gameEnter double is a plain assignment, so it stays in place until
// the next beforeEach sets it again.
afterEach(() => vi.restoreAllMocks());

const hall = () => rig.script<HallView>('HallView');
const preview = () => rig.stage.getChildByName('HallPreview') as CameraLayer | undefined;
/**
 * The fill is read from the width of the picture's mask, which runs from 0 to 1064.
 */
const bar = () => rig.node<UIImage>('WaitingView', 'percent_img').mask!.width;
const tip = () => rig.node<UIText>('WaitingView', 'tips_txt').text;

function showHall(): void {
  rig.views.showView('HallView', 1);
}

async function startWhenReady(): Promise<void> {
  showHall();
  // The control stays hidden until the preview load has ended, by success or by failure, so the
  // tap has to wait for it.
  await until(() => rig.node('HallView', 'select_btn').visible, 'the start control');
  rig.ui.tap('select_btn');
}

describe('the hall', () => {
  it('shows the start control once the preview model stands in the right half, drawn above the hall', async () => {
    // Held before the hall is shown, because the showing itself starts the load.
    files.held.add(PREVIEW);
    showHall();
    expect(rig.node('HallView', 'select_btn').visible).toBe(false);
    const layer = preview()!;
    // The hall is shown on layer 1 and the preview on 3. The viewport begins at half the width and
    // is half as wide, which is the right half, and clearing depth alone leaves the colours
    // already drawn there.
    expect([layer.zOrder, layer.camera.clearMode, layer.camera.viewport]).toEqual([3, 'depth', { x: 0.5, y: 0, width: 0.5, height: 1 }]);
    expect(layer.camera.transform.position).toMatchObject({ x: 0, y: 1, z: 2.5 });
    files.letGo(PREVIEW);
    await until(() => !!hall().role, 'the model');
    expect(hall().role!.transform.position).toMatchObject({ x: -0.7, y: 0, z: 0.3 });
    expect(hall().role!.parent).toBe(hall().scene3d);
    expect(rig.node('HallView', 'select_btn').visible).toBe(true);
    expect(rig.sounds).toContain('music:uslbgm');
  });

  it('still offers the start without a preview when the model cannot be loaded', async () => {
    files.refused.add(PREVIEW);
    showHall();
    await until(() => rig.node('HallView', 'select_btn').visible, 'the start control');
    expect(hall().role).toBeNull();
  });

  it('returns a model that arrives after the start to its pool, never into the taken-down preview', async () => {
    files.held.add(PREVIEW);
    showHall();
    // The handler is called directly: with the model still held, the start control is hidden and
    // cannot be tapped.
    hall().startGameClick();
    expect(preview()).toBeUndefined();
    expect(hall().scene3d).toBeNull();
    files.letGo(PREVIEW);
    // The pool is keyed by the model's name without folder or extension. One entry means the late
    // model was handed back, and its null parent below means it hangs in no scene.
    await until(() => (PoolManager.getInstance().poolArr.get('role-397')?.length ?? 0) === 1, 'the model back in its pool');
    const model = PoolManager.getInstance().poolArr.get('role-397')![0];
    expect(model.parent).toBeNull();
  });

  // After the debug switch, each row gives the visibility of the three controls in the order
  // privacyBtn, moreGameBtn, yszcBtn, then the banners of the second showing and the firstStart
  // reports of the tap.
  it.each([
    ['outside debug mode', false, [true, true, true], 1, 1],
    ['in debug mode', true, [false, false, true], 0, 0],
  ])('%s: privacy and more-games controls, banner and analytics', async (_what, debug, [privacy, more, yszc], banners, reports) => {
    const banner = vi.spyOn(Platforms.prototype, 'showBanner');
    const report = vi.spyOn(Platforms.prototype, 'reportMonitor');
    showHall();
    GameUtils.isDebug = debug;
    rig.views.showView('HallView', 1); // the hall reads the switch at each showing
    await until(() => rig.node('HallView', 'select_btn').visible, 'the start control');
    expect(['privacyBtn', 'moreGameBtn', 'yszcBtn'].map((n) => rig.node('HallView', n).visible)).toEqual([privacy, more, yszc]);
    expect(banner.mock.calls.length - 1).toBe(banners); // the first showing ran outside debug mode
    rig.ui.tap('select_btn');
    expect(report.mock.calls.filter((c) => c[0] === 'firstStart').length).toBe(reports);
  });

  it('opens the privacy page from either control, harmless where no shell answers', () => {
    const yszc = vi.spyOn(Platforms_Android.prototype, 'yszc');
    showHall();
    rig.ui.tap('yszcBtn');
    rig.ui.tap('privacyBtn');
    expect(yszc).toHaveBeenCalledTimes(2);
  });

  it('counts the first two showings, one per run, in the save record', () => {
    const counts: number[] = [];
    for (let run = 0; run < 3; run++) {
      // Each pass stands for a new run that starts from the count the last one saved. Traced: 0
      // becomes 1, 1 becomes 2, and 2 stays 2.
      rig.save.dataArr.isNewPlayer = counts.at(-1) ?? 0;
      rig.views.showView('HallView', 1);
      counts.push(rig.save.getIsNewPlayer());
    }
    expect(counts).toEqual([1, 2, 2]);
  });
});

describe('the start and the waiting screen', () => {
  it.each([
    ['no body item', -1, 'role-301'],
    ['a body item', 'body', 'role-302'],
  ])('with %s asks for the main scene and five prefabs', (_what, body, model) => {
    if (body === 'body') {
      const item = ArmorData.getInstance().getArmorDataListByType(ArmorType.body)[0];
      // The item gets a known model name, so the expected path does not depend on what the armour
      // table holds.
      item.spriteA = 'role-302';
      rig.save.updateArmorList(ArmorType.body, item.armorId);
    }
    showHall();
    const request = hall().checkPlayerArmor();
    expect(request).toEqual({ scene3D: [WORLD_FILES[0]], sprite3D: [MODEL + model + '.glb', ...WORLD_FILES.slice(2)] });
  });

  it('grows the bar by a sixth of 1064 per arrived file, then the world, then the HUD, then the waiting screen goes', async () => {
    // With all six files held the bar must start at 0, and each release can then be seen as one
    // step.
    for (const f of WORLD_FILES) files.held.add(f);
    await startWhenReady();
    expect(rig.views.getView('HallView')!.visible).toBe(false);
    expect(rig.views.getView('WaitingView')!.zOrder).toBe(1);
    expect(GameUtils.isCanSetPlayerInstance).toBe(true);
    const bars = [bar()];
    // Released in the reverse of the list's order, so the bar has to follow the number of files
    // that arrived and not which ones.
    for (const f of [...WORLD_FILES].reverse()) {
      files.letGo(f);
      await until(() => bar() > bars.at(-1)!, f);
      bars.push(bar());
    }
    // Turns widths back into file counts: a width of 532 gives 532 * 6 / 1064 = 3. Rounding takes
    // up fractions of a pixel.
    expect(bars.map((b) => Math.round((b * 6) / 1064))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await until(() => entered.length === 1, 'the world entry');
    // The HUD must not exist while the world's entry is still pending; finishing that entry brings
    // it up.
    expect(rig.views.getView('GameView')).toBeUndefined();
    entered[0]();
    expect(rig.views.getView('GameView')!.visible).toBe(true);
    expect(rig.views.getView('GameView')!.zOrder).toBe(1);
    expect(rig.views.getView('WaitingView')!.visible).toBe(false);
  });

  it('says so when a file cannot be had, and enters the world only once a retry brought it', async () => {
    files.refused.add(WORLD_FILES[5]);
    await startWhenReady();
    await until(() => tip() === WaitingView.LOAD_FAILED, 'the failure line');
    expect(rig.node('WaitingView', 'retry_btn').visible).toBe(true);
    // Long enough for two tip changes at 2000 ms each, so a tip timer still running would
    // overwrite the failure line.
    rig.ui.advance(4000);
    expect(tip()).toBe(WaitingView.LOAD_FAILED); // the tips stand still
    expect(entered).toEqual([]);
    // The refusal has to be lifted before the tap, or the retry would fail in the same way.
    files.refused.delete(WORLD_FILES[5]);
    rig.ui.tap('retry_btn');
    expect(rig.node('WaitingView', 'retry_btn').visible).toBe(false);
    await until(() => entered.length === 1, 'the world entry');
    expect(bar()).toBe(1064);
    expect(ResManager.getInstance().getSprite3DRes('role-101')).not.toBeNull();
    // A short wait in real time gives late promises a chance to settle, so a second world entry
    // would show in the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(entered.length).toBe(1);
  });

  it('shown without arguments fills the bar at once and calls nothing; with only a callback it calls back after 1000 ms', () => {
    rig.views.showView('WaitingView', 3);
    expect(bar()).toBe(1064);
    rig.ui.advance(1500);
    const called = vi.fn();
    rig.views.hideView('WaitingView');
    rig.views.showWaitingView('WaitingView', 3, called, null);
    // 990 ms is just short of the delay and the further 20 ms make 1010, just past it.
    rig.ui.advance(990);
    expect(called).not.toHaveBeenCalled();
    rig.ui.advance(20);
    expect(called).toHaveBeenCalledOnce();
    // hidden before its time, the callback never comes
    rig.views.showWaitingView('WaitingView', 3, called, null);
    rig.views.hideView('WaitingView');
    rig.ui.advance(2000);
    expect(called).toHaveBeenCalledOnce();
  });

  it('keeps layer 1 from the hall when asked for layer 3, and its tip between showings', async () => {
    rig.views.showView('WaitingView', 1);
    rig.ui.advance(4010);
    // Tips change every 2000 ms, so 4010 ms make two changes, from index 0 to 2. After the second
    // showing 2010 ms make one more, to 3, which proves that the position was kept.
    expect(tip()).toBe(GameUtils.TipsTextList[2]);
    rig.views.hideView('WaitingView');
    rig.views.showView('WaitingView', 3);
    expect(rig.views.getView('WaitingView')!.zOrder).toBe(1);
    expect(tip()).toBe(GameUtils.TipsTextList[2]);
    rig.ui.advance(2010);
    expect(tip()).toBe(GameUtils.TipsTextList[3]);
  });
});

describe('from the loading screen to the HUD, headless', () => {
  it('runs loading screen, hall with its preview, start, waiting screen and the HUD through the world double', async () => {
    ResManager.getInstance().prefabsMap.clear(); // everything comes through the loading screen's preload
    rig.views.showLoadingView();
    await until(() => !!rig.views.getView('LoadingView'), 'the loading screen');
    rig.ui.advance(16);
    // The total must be above 0 as well, since 0 loaded of 0 would pass before the preload had
    // begun.
    await until(
      () => ResManager.getInstance().mLoadedNum === ResManager.getInstance().mTotalNum && ResManager.getInstance().mTotalNum > 0,
      'the screens preload',
    );
    rig.ui.advance(3010);
    await until(() => !!rig.views.getView('HallView')?.visible && !!hall().role, 'the hall with its preview');
    expect(rig.views.getView('LoadingView')!.visible).toBe(false);
    rig.ui.tap('select_btn');
    expect(rig.views.getView('WaitingView')!.visible).toBe(true);
    await until(() => entered.length === 1, 'the world entry');
    entered[0]();
    expect(rig.ui.find('GameView/task_txt')).toBeTruthy();
    expect(rig.node<UIText>('GameView', 'task_txt').text).toBe('归来的少女');
    expect(rig.views.getView('WaitingView')!.visible).toBe(false);
    expect(rig.sounds.at(-1)).toBe('music:citybgm');
  });
});
