import { GameUtils } from '../core/GameUtils';
import { Platforms } from './Platforms';

/**
 * The platform facade for the calls a debug build skips (analytics, banners, screen recording,
 * vibration, the platform's start), or none in debug mode: `outsideDebug()?.reportMonitor(...)`
 * neither calls nor works out its arguments there.
 */
export function outsideDebug(): Platforms | null {
  return GameUtils.isDebug ? null : Platforms.getInstance();
}
