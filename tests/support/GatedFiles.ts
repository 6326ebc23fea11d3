// A file source whose chosen urls wait until let go, or are refused: a test decides what
// arrives and in which order. The game's files from public/ by default.
import { FolderSource, type FileSource } from '../../src/engine';

export class GatedFiles implements FileSource {
  readonly held = new Set<string>();
  readonly refused = new Set<string>();
  private waiting: { url: string; go: () => void }[] = [];

  constructor(readonly source: FileSource = new FolderSource()) {}

  read(url: string): Promise<ArrayBuffer> {
    if (this.refused.has(url)) return Promise.reject(new Error('refused'));
    if (!this.held.has(url)) return this.source.read(url);
    return new Promise((resolve, reject) => this.waiting.push({ url, go: () => this.read(url).then(resolve, reject) }));
  }

  letGo(url: string): void {
    this.held.delete(url);
    const go = this.waiting.filter((w) => w.url === url);
    this.waiting = this.waiting.filter((w) => w.url !== url);
    go.forEach((w) => w.go());
  }

  /** urls with a read waiting to be let go */
  get waitingUrls(): number {
    return new Set(this.waiting.map((w) => w.url)).size;
  }
}
