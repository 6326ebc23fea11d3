// Rapier is 1.65 MB gzip: it is loaded with a dynamic import, once, and only the types are
// imported statically.
import type * as RapierNs from '@dimforge/rapier3d-compat';

export type Rapier = typeof RapierNs;

let loaded: Rapier | null = null;
let loading: Promise<Rapier> | null = null;

/** Loads and initialises Rapier once; later calls share the first load. */
export function loadRapier(): Promise<Rapier> {
  loading ??= import('@dimforge/rapier3d-compat').then(async (m) => {
    const R = ((m as unknown as { default?: Rapier }).default ?? m) as Rapier;
    await R.init();
    loaded = R;
    return R;
  });
  return loading;
}

/** Rapier if it has been loaded, else null. */
export function rapierIfLoaded(): Rapier | null {
  return loaded;
}
