// Test files for the engine's loader: served from memory, optionally held back until opened,
// so a test decides the order in which loads arrive.
import { BoxGeometry, Group, Mesh, MeshStandardMaterial } from 'three';
import { PNG } from 'pngjs';
import { exportGlb } from '../../tools/assets/lib/exportGlb';
import type { FileSource } from '../../src/engine';

export class MemoryFiles implements FileSource {
  readonly files = new Map<string, Uint8Array>();
  /** while set, reads wait until `open(url)` */
  gated = false;
  private held: { url: string; go: () => void }[] = [];

  put(url: string, data: Uint8Array | string | object): this {
    const bytes =
      data instanceof Uint8Array ? data : new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
    this.files.set(url, bytes);
    return this;
  }

  read(url: string): Promise<ArrayBuffer> {
    const serve = () => {
      const b = this.files.get(url);
      return b ? Promise.resolve(b.slice().buffer as ArrayBuffer) : Promise.reject(new Error('no such file'));
    };
    if (!this.gated) return serve();
    return new Promise((resolve, reject) => this.held.push({ url, go: () => serve().then(resolve, reject) }));
  }

  /** Lets the held reads of a url go on. */
  open(url: string): void {
    const go = this.held.filter((h) => h.url === url);
    this.held = this.held.filter((h) => h.url !== url);
    go.forEach((h) => h.go());
  }

  get heldUrls(): string[] {
    return this.held.map((h) => h.url);
  }
}

/** Waits (macrotask by macrotask) until the condition holds; loads finish through promise chains. */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // bounded by wall time, not by turns: file reads on a busy machine take many turns
  const giveUp = Date.now() + 20_000;
  while (Date.now() < giveUp) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`never happened: ${what}`);
}

/** A small model: a named root with a box child sharing one material. */
export async function modelGlb(name: string, shared = new MeshStandardMaterial()): Promise<Uint8Array> {
  const root = new Group();
  root.name = name;
  const body = new Mesh(new BoxGeometry(1, 2, 1), shared);
  body.name = 'body';
  const hand = new Group();
  hand.name = 'Bip001 R Hand';
  root.add(body, hand);
  return exportGlb(root);
}

export function pngBytes(w = 2, h = 2): Uint8Array {
  const png = new PNG({ width: w, height: h });
  png.data.fill(180);
  return new Uint8Array(PNG.sync.write(png));
}
