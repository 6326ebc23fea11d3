// Files for the loader served from memory. A url can answer differently on each read (the last
// answer repeats; null fails the read), and reads can be held back until opened, so a test
// decides what arrives and in which order.
import type { FileSource } from '../../src/engine';

type Answer = Uint8Array | null;

export class MemoryFiles implements FileSource {
  /** the answers still to come, by url */
  readonly files = new Map<string, Answer[]>();
  /** urls whose reads wait until `open` */
  readonly held = new Set<string>();
  /** while set, every read waits until its url is opened */
  gated = false;
  private waiting: { url: string; go: () => void }[] = [];

  put(url: string, data: Uint8Array | string | object): this {
    return this.answer(url, data);
  }

  /** Answers each read of a url with the next of `answers`; the last one repeats. */
  answer(url: string, ...answers: (Uint8Array | string | object | null)[]): this {
    this.files.set(url, answers.map(bytesOf));
    return this;
  }

  read(url: string): Promise<ArrayBuffer> {
    const serve = () => {
      const list = this.files.get(url) ?? [null];
      const b = list.length > 1 ? list.shift()! : list[0];
      return b ? Promise.resolve(b.slice().buffer as ArrayBuffer) : Promise.reject(new Error('no such file'));
    };
    if (!this.gated && !this.held.has(url)) return serve();
    return new Promise((resolve, reject) => this.waiting.push({ url, go: () => serve().then(resolve, reject) }));
  }

  /** Lets the held reads of these urls go on; later reads of them are held only while gated. */
  open(...urls: string[]): void {
    for (const url of urls) this.held.delete(url);
    const go = this.waiting.filter((w) => urls.includes(w.url));
    this.waiting = this.waiting.filter((w) => !urls.includes(w.url));
    go.forEach((w) => w.go());
  }

  get heldUrls(): string[] {
    return this.waiting.map((w) => w.url);
  }
}

function bytesOf(data: Uint8Array | string | object | null): Answer {
  if (data === null || data instanceof Uint8Array) return data;
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
}
