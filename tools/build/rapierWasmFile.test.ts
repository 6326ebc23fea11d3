/*
 * Runs outlineWasm on the installed physics package, comparing the bytes it extracts with the
 * package's own binary, then on short strings where the count of inlined modules is wrong.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { outlineWasm } from './rapierWasmFile';

const MAGIC = [0, 0x61, 0x73, 0x6d];

describe('the physics WebAssembly taken out of its module', () => {
  it("finds the package's inlined module, whole, and puts the address in its place", () => {
    // the pinned package itself: the build depends on its layout
    const path = createRequire(import.meta.url)
      .resolve('@dimforge/rapier3d-compat')
      .replace(/rapier\.cjs$/, 'rapier.mjs');
    const code = readFileSync(path, 'utf8');
    let wasm: Uint8Array | undefined;
    // The callback keeps the decoded bytes for the checks below; its result carries its own quotes
    // because it is spliced in as a JavaScript expression.
    const out = outlineWasm(code, (w) => ((wasm = w), '"ADDRESS"'));
    expect([...wasm!.subarray(0, 4)]).toEqual(MAGIC);
    // what the package ships beside the module as a file is the same module
    expect(Buffer.from(wasm!).equals(readFileSync(path.replace(/rapier\.mjs$/, 'rapier_wasm3d_bg.wasm')))).toBe(true);
    expect(out).toContain('module_or_path:"ADDRESS"');
    // Base64 spends 4 characters on 3 bytes, so about 3.08 MB of binary takes some 4.1 million
    // characters out.
    expect(code.length - out.length).toBeGreaterThan(4e6);
  });

  it.each([
    ['no inlined module', 'init({module_or_path:x})'],
    ['two of them', 'a.toByteArray("AGFzbQEA").buffer; b.toByteArray("AGFzbQEB").buffer'],
  ])('fails the build on a package with %s', (_, code) => {
    // Zero matches and two both throw before the callback is called.
    expect(() => outlineWasm(code, () => 'u')).toThrow(/inlined WebAssembly/);
  });
});
