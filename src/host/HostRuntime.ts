import type { HbsRuntime } from './HbsRuntime';
import type { TtRuntime } from './TtRuntime';

interface Runtimes {
  tt: TtRuntime;
  hbs: HbsRuntime;
}

/**
 * The mini-game runtimes a host puts on the page as globals (`tt`, `hbs`); stand-ins are
 * installed the same way, so the adapters cannot tell them apart.
 */
export class HostRuntime {
  static get<K extends keyof Runtimes>(name: K): Runtimes[K] | undefined {
    const value = (globalThis as Record<string, unknown>)[name];
    return value && typeof value === 'object' ? (value as Runtimes[K]) : undefined;
  }

  static install<K extends keyof Runtimes>(name: K, runtime: Runtimes[K]): void {
    (globalThis as Record<string, unknown>)[name] = runtime;
  }

  static uninstall(name: keyof Runtimes): void {
    delete (globalThis as Record<string, unknown>)[name];
  }
}
