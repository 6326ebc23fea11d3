// The host stand-ins on their own: every request the screens make of the host, as buttons, with
// the outcomes written on the page. "?seconds=n" sets the video's length, "?ready=false" leaves
// the shell without a video, "?runtime=tt" or "?runtime=hbs" puts a mini-game runtime in place
// of the Android shell and goes through the facade.
import { HbsStandIn } from '../src/host/HbsStandIn';
import { HostRuntime } from '../src/host/HostRuntime';
import { JSBridgeStandIn } from '../src/host/JSBridgeStandIn';
import { NativeBridge } from '../src/host/NativeBridge';
import { ShellOverlayScreen } from '../src/engine/host/ShellOverlayScreen';
import { SHELL_PAGES } from '../src/host/ShellPages';
import { TtStandIn } from '../src/host/TtStandIn';
import { Platform } from '../src/platform/Platform';
import { Platforms } from '../src/platform/Platforms';
import { Platforms_Android } from '../src/platform/Platforms_Android';

const params = new URLSearchParams(location.search);
const seconds = Number(params.get('seconds') ?? 3);
/**
 * A missing or non-numeric value gives 3 seconds: "abc" becomes NaN, which is not finite.
 */
const screen = new ShellOverlayScreen(Number.isFinite(seconds) ? seconds : 3, SHELL_PAGES);
const runtime = params.get('runtime');

const results: string[] = [];
const out = document.getElementById('results')!;
/**
 * Keeps each outcome in order, both on the page and in the array that `__platform` exposes.
 */
const note = (what: string) => {
  results.push(what);
  out.textContent = `回调: ${results.join(', ')}`;
};
let ready = false;
/**
 * Button name, label and what a click runs. Both branches below fill it, so the loop that builds
 * the buttons need not know which host is in place.
 */
let actions: [string, string, () => void][];

if (runtime === 'tt' || runtime === 'hbs') {
  if (runtime === 'tt') HostRuntime.install('tt', new TtStandIn({ screen }));
  else HostRuntime.install('hbs', new HbsStandIn({ screen }));
  const facade = new Platforms(runtime === 'tt' ? Platform.toutiao_H5 : Platform.huawei_H5);
  // Here readiness waits for the facade's callback; the Android branch sets it directly after
  // onInit.
  facade.onInit(() => (ready = true));
  if (runtime === 'tt') facade.createVideo();
  actions = [
    [
      'video',
      '激励视频',
      () =>
        facade.showVideo(
          '',
          '',
          () => note('success'),
          () => note('fail'),
          () => note('error'),
        ),
    ],
    ['banner', '横幅', () => facade.showBanner()],
    ['insert', '插屏', () => facade.createInsertAd()],
    ['more', '更多游戏', () => facade.showMoreGamesBtn()],
  ];
} else {
  // Only the exact text "false" withholds the video; "0" or an empty value still leaves it ready.
  NativeBridge.install(new JSBridgeStandIn({ screen, videoReady: params.get('ready') !== 'false' }));
  const shell = Platforms_Android.getInstance();
  shell.onInit();
  ready = true;
  actions = [
    [
      'video',
      '激励视频',
      () =>
        shell.showVideo(
          '',
          '',
          () => note('success'),
          () => note('fail'),
          () => note('error'),
        ),
    ],
    ['banner', '横幅', () => shell.showBanner()],
    ['insert', '插屏', () => shell.showInsertAd()],
    ['privacy', '隐私政策', () => shell.yszc()],
    ['more', '更多游戏', () => shell.moreGame()],
    ['toast', '提示', () => shell.androidToast('已保存')],
  ];
}

const controls = document.getElementById('controls')!;
for (const [name, label, run] of actions) {
  const b = document.createElement('button');
  // The name lets a test find the button without depending on its label.
  b.dataset.name = name;
  b.textContent = label;
  b.addEventListener('click', run);
  controls.append(b);
}

// `results` is the live array, while the other two are functions, so a caller reads the value of
// the moment and not the one at load.
Object.assign(globalThis, { __platform: { results, onAndroid: () => NativeBridge.onAndroid, ready: () => ready } });
