// Which runtime the engine is in. Under Node (tests, tools) the browser's services are replaced
// by files, memory and recorders.

/** True when running under Node (also with a DOM emulated for tests). */
export function isNode(): boolean {
  return typeof process !== 'undefined' && !!process.versions?.node;
}

/** A Node built-in module, reached at run time so that the browser bundle never sees it. */
export function nodeModule<T>(id: string): T {
  return (process as unknown as { getBuiltinModule(id: string): T }).getBuiltinModule(id);
}
