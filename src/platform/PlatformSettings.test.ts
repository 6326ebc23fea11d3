/*
 * Stubs build variables and reads the settings back. The getters look at the environment on each
 * access, so a stub counts at once without loading the module again, and removing the stubs after
 * each case brings the defaults back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from './Platform';
import { PlatformSettings } from './PlatformSettings';

afterEach(() => vi.unstubAllEnvs());

describe('build settings', () => {
  // '9' is no member name that yields a number, so it goes through the numeric path and finds
  // huawei_H5; '11' is an integer too but matches no member and falls back to android.
  it.each([
    ['', Platform.android],
    ['android', Platform.android],
    ['toutiao_H5', Platform.toutiao_H5],
    ['9', Platform.huawei_H5],
    ['nintendo', Platform.android],
    ['11', Platform.android],
  ])('VITE_PLATFORM=%j targets %s', (value, want) => {
    vi.stubEnv('VITE_PLATFORM', value);
    expect(PlatformSettings.platform).toBe(want);
  });

  it('has no id, stand-ins on, mode 1 and a ready 15 s video unless a build says otherwise', () => {
    expect(PlatformSettings.id('toutiao', 'bannerAdId')).toBe('');
    expect([
      PlatformSettings.hostStandIns,
      PlatformSettings.shellAdMode,
      PlatformSettings.shellVideoReady,
      PlatformSettings.shellVideoSeconds,
    ]).toEqual([true, 1, true, 15]);
    vi.stubEnv('VITE_TOUTIAO_BANNER_AD_ID', ' unit-1 ');
    vi.stubEnv('VITE_HOST_STANDINS', 'false');
    // '0' is a non-empty string and therefore truthy, so it survives the fallback to 1 and comes
    // back as text.
    vi.stubEnv('VITE_SHELL_AD_MODE', '0');
    vi.stubEnv('VITE_SHELL_VIDEO_READY', 'false');
    vi.stubEnv('VITE_SHELL_VIDEO_SECONDS', '3');
    expect(PlatformSettings.id('toutiao', 'bannerAdId')).toBe('unit-1');
    expect([
      PlatformSettings.hostStandIns,
      PlatformSettings.shellAdMode,
      PlatformSettings.shellVideoReady,
      PlatformSettings.shellVideoSeconds,
    ]).toEqual([false, '0', false, 3]);
  });
});
