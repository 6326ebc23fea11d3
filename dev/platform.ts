// The Android shell's stand-in on its own: every request the screens make of the shell, as
// buttons, with the outcomes written on the page. "?seconds=n" sets the video's length.
import { JSBridgeStandIn } from '../src/host/JSBridgeStandIn';
import { NativeBridge } from '../src/host/NativeBridge';
import { ShellOverlayScreen } from '../src/host/ShellOverlayScreen';
import { Platforms_Android } from '../src/platform/Platforms_Android';

const params = new URLSearchParams(location.search);
const seconds = Number(params.get('seconds') ?? 3);
NativeBridge.install(
  new JSBridgeStandIn({ screen: new ShellOverlayScreen(Number.isFinite(seconds) ? seconds : 3), videoReady: params.get('ready') !== 'false' }),
);

const shell = Platforms_Android.getInstance();
shell.onInit();

const results: string[] = [];
const out = document.getElementById('results')!;
const note = (what: string) => {
  results.push(what);
  out.textContent = `回调: ${results.join(', ')}`;
};

const actions: [string, string, () => void][] = [
  ['video', '激励视频', () => shell.showVideo('', '', () => note('success'), () => note('fail'), () => note('error'))],
  ['banner', '横幅', () => shell.showBanner()],
  ['insert', '插屏', () => shell.showInsertAd()],
  ['privacy', '隐私政策', () => shell.yszc()],
  ['more', '更多游戏', () => shell.moreGame()],
  ['toast', '提示', () => shell.androidToast('已保存')],
];
const controls = document.getElementById('controls')!;
for (const [name, label, run] of actions) {
  const b = document.createElement('button');
  b.dataset.name = name;
  b.textContent = label;
  b.addEventListener('click', run);
  controls.append(b);
}

Object.assign(globalThis, { __platform: { results, onAndroid: () => NativeBridge.onAndroid, mode: () => shell.gType } });
