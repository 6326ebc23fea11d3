import { ShellOverlayScreen } from '../engine';
import { HbsStandIn } from '../host/HbsStandIn';
import { HostRuntime } from '../host/HostRuntime';
import { JSBridgeStandIn } from '../host/JSBridgeStandIn';
import { NativeBridge } from '../host/NativeBridge';
import { SHELL_PAGES } from '../host/ShellPages';
import { TtStandIn } from '../host/TtStandIn';
import { Platform } from './Platform';
import { PlatformSettings } from './PlatformSettings';

/**
 * Puts the stand-in for the build platform's host on the page, so a browser plays the game as the
 * host would run it: the Android shell's bridge, or the Toutiao or Huawei runtime. A real host
 * already present is left alone; the build setting VITE_HOST_STANDINS=false installs nothing.
 */
export class PlatformHost {
  static installStandIns(platform: Platform = PlatformSettings.platform): void {
    if (!PlatformSettings.hostStandIns) return;
    const screen = () => new ShellOverlayScreen(PlatformSettings.shellVideoSeconds, SHELL_PAGES);
    if (platform === Platform.android && !NativeBridge.onAndroid) {
      NativeBridge.install(
        new JSBridgeStandIn({ adMode: PlatformSettings.shellAdMode, videoReady: PlatformSettings.shellVideoReady, screen: screen() }),
      );
    } else if (platform === Platform.toutiao_H5 && !HostRuntime.get('tt')) {
      HostRuntime.install('tt', new TtStandIn({ screen: screen() }));
    } else if (platform === Platform.huawei_H5 && !HostRuntime.get('hbs')) {
      HostRuntime.install('hbs', new HbsStandIn({ screen: screen() }));
    }
  }
}
