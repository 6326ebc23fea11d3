/*
 * Checks that `outsideDebug` hands out the facade outside debug mode and null inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameUtils } from '../core/GameUtils';
import { outsideDebug } from './outsideDebug';
import { Platforms } from './Platforms';

afterEach(() => {
  GameUtils.isDebug = false;
  vi.restoreAllMocks();
});

describe('outsideDebug', () => {
  it('gives the facade outside debug mode and nothing in it, where the arguments are not worked out', () => {
    const report = vi.spyOn(Platforms.getInstance(), 'reportMonitor');
    const arg = vi.fn(() => 5);
    outsideDebug()?.reportMonitor('mainTask', arg());
    GameUtils.isDebug = true;
    expect(outsideDebug()).toBeNull();
    outsideDebug()?.reportMonitor('mainTask', arg());
    expect(report.mock.calls).toEqual([['mainTask', 5]]);
    // One run, not two: optional chaining on null skips the argument list, so the call in debug
    // mode never reaches `arg`.
    expect(arg).toHaveBeenCalledOnce();
  });
});
