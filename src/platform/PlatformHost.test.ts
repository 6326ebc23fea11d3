// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HbsStandIn } from '../host/HbsStandIn';
import { HostRuntime } from '../host/HostRuntime';
import { NativeBridge } from '../host/NativeBridge';
import { TtStandIn } from '../host/TtStandIn';
import { Platform } from './Platform';
import { PlatformHost } from './PlatformHost';

// The bridge and the runtimes are shared by all cases, and installStandIns skips a host it finds
// in place, so one left over would stop the next case from installing its own.
afterEach(() => {
  NativeBridge.uninstall();
  HostRuntime.uninstall('tt');
  HostRuntime.uninstall('hbs');
  vi.unstubAllEnvs();
});

/**
 * Reads all three slots together, so that each case also proves the slots of the other hosts
 * stayed empty.
 */
function installed() {
  return { android: NativeBridge.onAndroid, tt: HostRuntime.get('tt'), hbs: HostRuntime.get('hbs') };
}

describe('the host stand-ins of a browser build', () => {
  it.each([
    [Platform.android, { android: true, tt: undefined, hbs: undefined }],
    [Platform.toutiao_H5, { android: false, tt: expect.any(TtStandIn), hbs: undefined }],
    [Platform.huawei_H5, { android: false, tt: undefined, hbs: expect.any(HbsStandIn) }],
    [Platform.oppo_H5, { android: false, tt: undefined, hbs: undefined }],
  ])('platform %s gets %o', (platform, want) => {
    PlatformHost.installStandIns(platform);
    expect(installed()).toEqual(want);
  });

  it('answers "runs on Android" with the ad mode the build sets', async () => {
    vi.stubEnv('VITE_SHELL_AD_MODE', '3');
    PlatformHost.installStandIns(Platform.android);
    const reply = await new Promise<string>((r) => NativeBridge.newObject('demo.JSBridge').callWithBack(r, 'getGGType'));
    expect(JSON.parse(reply)).toEqual({ gType: '3' });
  });

  it('leaves a real host alone, and installs nothing when the build switches stand-ins off', () => {
    const real = { newObject: () => ({ call: () => 'real', callWithBack: () => {} }) };
    NativeBridge.install(real);
    PlatformHost.installStandIns(Platform.android);
    expect(NativeBridge.newObject('demo.JSBridge').call('hasMore')).toBe('real');
    // Without this the hand-made bridge would still count as Android, and the last check would
    // fail whatever the switch did.
    NativeBridge.uninstall();
    vi.stubEnv('VITE_HOST_STANDINS', 'false');
    for (const p of [Platform.android, Platform.toutiao_H5, Platform.huawei_H5]) PlatformHost.installStandIns(p);
    expect(installed()).toEqual({ android: false, tt: undefined, hbs: undefined });
  });
});
