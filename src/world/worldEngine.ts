import { AppStage } from '../core/AppStage';
import type { Engine } from '../engine';

/** The started engine, which every part of the world runs on. */
export function worldEngine(): Engine {
  const e = AppStage.engine;
  if (!e) throw new Error('the world needs the engine to be started');
  return e;
}
