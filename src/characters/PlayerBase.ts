import { NodeScript } from '../engine';

/**
 * The base of the character controllers and the traffic car's driver. Each controller defines
 * `init` with its own arguments; only the heroine's fills `registerStateClass`.
 */
export class PlayerBase extends NodeScript {
  init(_data?: unknown, _id?: unknown): void {}
  registerStateClass(_obj?: unknown): void {}
}
