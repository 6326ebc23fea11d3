import type { BasePlatformGameAPI } from './BasePlatformGameAPI';

export type { Callback } from './BasePlatformGameAPI';

/**
 * The operations every platform adapter offers the facade: those of `BasePlatformGameAPI`,
 * which each adapter extends, so the list is written once.
 */
export type PlatformGameAPI = { [K in keyof BasePlatformGameAPI]: BasePlatformGameAPI[K] };
