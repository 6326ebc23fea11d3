/*
 * Checks how asset paths become keys, when and in what order debug output is printed, and what the
 * switches hold by default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameUtils } from './GameUtils';

describe('formatString', () => {
  // The key runs from the last slash to the first dot after it, so name.tar.gz gives name and the
  // dot in dir.v2 is ignored.
  it.each([
    ['res/3DRes/sprite3d/role-301.glb', 'role-301'],
    ['music/1-1.wav', '1-1'],
    ['a/b/name.tar.gz', 'name'],
    ['dir.v2/file', 'file'],
    ['dir.v2/file.json', 'file'],
    ['res/folder/', ''],
    ['/x.png', 'x'],
  ])('%s -> %s', (path, key) => {
    expect(GameUtils.formatString(path)).toBe(key);
  });
});

describe('printLog', () => {
  afterEach(() => {
    // isDebug is static, so a value left on would reach the switches test below, which expects it
    // off.
    GameUtils.isDebug = false;
    vi.restoreAllMocks();
  });

  it('is silent unless debugging, and puts the label first', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    GameUtils.isDebug = false;
    GameUtils.printLog('v', 'label');
    GameUtils.printLog({ a: 1 });
    expect(log).not.toHaveBeenCalled();
    GameUtils.isDebug = true;
    GameUtils.printLog('v', 'label');
    GameUtils.printLog('alone');
    expect(log.mock.calls).toEqual([['label', 'v'], ['alone']]);
  });
});

describe('switches', () => {
  it('are off in a normal build and the analytics names are their own names', () => {
    expect(GameUtils.isDebug).toBe(false);
    for (const n of ['firstStart', 'systemTipsCancle', 'ShareView', 'gundamView', 'maskGuide'] as const) {
      expect(GameUtils[n]).toBe(n);
    }
    expect(GameUtils.TipsTextList).toHaveLength(5);
  });
});
