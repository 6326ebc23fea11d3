// Where the loader's bytes come from: the web server in a browser, the public/ folder in Node.
import type * as NodeFs from 'node:fs/promises';
import type * as NodePath from 'node:path';
import type * as NodeUrl from 'node:url';
import { nodeModule } from '../device/runtime';

/** Reads a file's bytes; rejects when it cannot. `onProgress` gets fractions in [0, 1]. */
export interface FileSource {
  read(url: string, onProgress?: (fraction: number) => void): Promise<ArrayBuffer>;
}

/** Browser: fetch, with byte progress where the size is known. */
export class FetchSource implements FileSource {
  async read(url: string, onProgress?: (fraction: number) => void): Promise<ArrayBuffer> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // dev and preview servers answer a missing file with the page itself
    if (/text\/html/i.test(res.headers.get('content-type') ?? '') && !/\.html?$/i.test(url.replace(/[?#].*$/, ''))) {
      throw new Error('not found (the server sent a page)');
    }
    const total = Number(res.headers.get('content-length')) || 0;
    if (!onProgress || !total || !res.body) return res.arrayBuffer();
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      got += value.byteLength;
      onProgress(Math.min(1, got / total));
    }
    const out = new Uint8Array(got);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out.buffer;
  }
}

/** Node: the same files, read from a folder (public/ of the project by default). */
export class FolderSource implements FileSource {
  readonly root: string;

  constructor(root?: string) {
    const path = nodeModule<typeof NodePath>('node:path');
    if (root) this.root = path.resolve(root);
    else {
      const here = path.dirname(nodeModule<typeof NodeUrl>('node:url').fileURLToPath(import.meta.url));
      this.root = path.resolve(here, '../../../public');
    }
  }

  async read(url: string, onProgress?: (fraction: number) => void): Promise<ArrayBuffer> {
    const file = this.pathOf(url);
    const data = await nodeModule<typeof NodeFs>('node:fs/promises').readFile(file);
    onProgress?.(1);
    // an exact ArrayBuffer: a Buffer may be a view into a larger pool
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  }

  /** The file a url names; urls that would leave the folder are refused. */
  pathOf(url: string): string {
    const path = nodeModule<typeof NodePath>('node:path');
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error('not a file of the game');
    const rel = decodeURIComponent(url.replace(/[?#].*$/, '')).replace(/^\.?\/+/, '');
    const file = path.resolve(this.root, rel);
    if (file !== this.root && !file.startsWith(this.root + path.sep)) throw new Error('outside the game folder');
    return file;
  }
}
