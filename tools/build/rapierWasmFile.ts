// The physics engine's package inlines its WebAssembly in its module as base64 (3.08 MB, 1.67 MB
// gzip as text): the build takes it out into a binary file of its own (about 1.18 MB gzip), which
// the module fetches when it initialises, at the same moment it decoded the text before. The dev
// server and Node keep the package as it is.
import type { Plugin } from 'vite';

/** the package's module, as Vite resolves it */
const MODULE = /[\\/]@dimforge[\\/]rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/;
/** `<decoder>.toByteArray("<base64 of a module starting with \0asm>").buffer`, the argument of its init */
const INLINED = /[A-Za-z_$][\w$]*\.toByteArray\("(AGFzbQ[A-Za-z0-9+/]*={0,2})"\)\.buffer/g;
export const WASM_FILE_NAME = 'rapier_wasm3d_bg.wasm';

/**
 * The module's code with its inlined WebAssembly replaced by `urlOf(bytes)`, an expression for the
 * file's address. Throws when the code holds no such text, or more than one: a new version of the
 * package that inlines it otherwise must fail the build, not ship the text again unnoticed.
 */
export function outlineWasm(code: string, urlOf: (wasm: Uint8Array) => string): string {
  const found = [...code.matchAll(INLINED)];
  if (found.length !== 1)
    throw new Error(`expected one inlined WebAssembly module in the physics package, found ${found.length}: its layout changed`);
  const [m] = found;
  const url = urlOf(new Uint8Array(Buffer.from(m[1], 'base64')));
  return code.slice(0, m.index) + url + code.slice(m.index + m[0].length);
}

export function rapierWasmFile(): Plugin {
  return {
    name: 'rapier-wasm-file',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      const out = outlineWasm(code, (wasm) => {
        const ref = this.emitFile({ type: 'asset', name: WASM_FILE_NAME, source: wasm });
        // wasm-bindgen's init fetches a string address itself
        return `import.meta.ROLLUP_FILE_URL_${ref}`;
      });
      return { code: out, map: null };
    },
  };
}
