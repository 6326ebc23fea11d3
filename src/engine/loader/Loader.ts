import type { Node } from '../scene/Node';
import type { AtlasIndex } from '../assets/extras';
import { kindOf, type LoadKind } from './kinds';
import { FetchSource, FolderSource, type FileSource } from './files';
import { isNode } from '../device/runtime';
import { decodePng, loadImageElement, textureOf, type LoadedImage } from './images';
import { parseGlb } from './parseGlb';
import { resourcesOf, type SharedResource } from './resources';

export type LoadComplete<T = unknown> = (content: T | null) => void;
export type LoadProgress = (fraction: number) => void;

/** What the `atlas` kind delivers: the index and its pictures by url ("<folder><name>"). */
export interface LoadedAtlas {
  index: AtlasIndex;
  images: Map<string, LoadedImage>;
}

export interface LoaderOptions {
  /** Where bytes come from; default: fetch in a browser, the project's public/ folder under Node. */
  files?: FileSource;
  /** A load that has not finished after this long completes with nothing. */
  timeoutMs?: number;
}

interface Entry {
  content: unknown;
  uses: number;
  resources: SharedResource[];
}

interface Waiter {
  complete?: LoadComplete<any>;
  progress?: LoadProgress;
  /** the last fraction reported to this waiter: reports only rise, and 1 comes once */
  seen: number;
}

interface Made {
  content: unknown;
  resources: SharedResource[];
}

const utf8 = new TextDecoder();
const text = (b: ArrayBuffer) => utf8.decode(b).replace(/^\uFEFF/, '');

/**
 * Loads the game's files by url and caches them.
 *
 * - `load(url, complete, progress, kind)`: `complete` receives the content, or null when the load
 *   failed or timed out; it never throws and always completes. A cached item is delivered at once,
 *   inside the call. Concurrent loads of one url share one read. Failures are not cached.
 * - Use counts: an item enters the cache with one use; `retain` adds one, `release` takes one, and
 *   at zero the item leaves the cache. Its geometries, materials and textures are then disposed
 *   unless another cached item still uses them or they are locked (`lock`). A glb's template node
 *   is destroyed with it; clones of it that are still alive keep what they share with it until
 *   the last of them is destroyed.
 * - The cache key is the url (plus the kind, when a url is loaded as other than its default).
 */
export class Loader {
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Waiter[]>();
  /** How many cached items use each resource. */
  private readonly uses = new Map<SharedResource, number>();
  private readonly locked = new Set<string | SharedResource>();
  private idleWaiters: (() => void)[] = [];
  private source: FileSource | undefined;
  readonly timeoutMs: number;

  constructor(opts: LoaderOptions = {}) {
    this.source = opts.files;
    this.timeoutMs = opts.timeoutMs ?? 30_000;
  }

  load<T = unknown>(url: string, complete?: LoadComplete<T>, progress?: LoadProgress, kind: LoadKind = kindOf(url)): void {
    const key = keyOf(url, kind);
    const entry = this.entries.get(key);
    if (entry) {
      progress?.(1);
      complete?.(entry.content as T);
      return;
    }
    const waiter: Waiter = { complete, progress, seen: 0 };
    const waiting = this.loading.get(key);
    if (waiting) {
      waiting.push(waiter);
      return;
    }
    this.loading.set(key, [waiter]);
    this.start(key, url, kind);
  }

  /** The cached content, or null. */
  get<T = unknown>(url: string, kind: LoadKind = kindOf(url)): T | null {
    return (this.entries.get(keyOf(url, kind))?.content as T) ?? null;
  }

  has(url: string, kind: LoadKind = kindOf(url)): boolean {
    return this.entries.has(keyOf(url, kind));
  }

  /** Adds a use to a cached item; false when it is not cached. */
  retain(url: string, kind: LoadKind = kindOf(url)): boolean {
    const e = this.entries.get(keyOf(url, kind));
    if (e) e.uses++;
    return !!e;
  }

  /**
   * Takes a use from a cached item; at zero it leaves the cache and its resources are freed as
   * far as nothing else holds them. True when the item left the cache. Locked urls stay.
   */
  release(url: string, kind: LoadKind = kindOf(url)): boolean {
    const key = keyOf(url, kind);
    const e = this.entries.get(key);
    if (!e || this.locked.has(key) || --e.uses > 0) return false;
    this.entries.delete(key);
    if (kind !== 'glb') this.drop(e.resources);
    else {
      const template = e.content as Node;
      template.destroy();
      // clones on the stage draw with the template's geometry, materials and textures: its uses
      // of them end only when the last clone is destroyed
      template.whenNoClones(() => this.drop(e.resources));
    }
    return true;
  }

  /** Takes one use from each resource and disposes those nothing uses any more. */
  private drop(resources: SharedResource[]): void {
    for (const r of resources) {
      const n = (this.uses.get(r) ?? 1) - 1;
      if (n > 0) this.uses.set(r, n);
      else {
        this.uses.delete(r);
        if (!this.locked.has(r)) r.dispose();
      }
    }
  }

  /** The geometries, materials and textures a cached item brought, each once. */
  resourcesOf(url: string, kind: LoadKind = kindOf(url)): SharedResource[] {
    return this.entries.get(keyOf(url, kind))?.resources.slice() ?? [];
  }

  /** How many cached items use a resource. */
  useCount(resource: SharedResource): number {
    return this.uses.get(resource) ?? 0;
  }

  /** A locked url never leaves the cache; a locked resource is never disposed by a release. */
  lock(target: string | SharedResource, kind?: LoadKind): void {
    this.locked.add(typeof target === 'string' ? keyOf(target, kind ?? kindOf(target)) : target);
  }

  /** Loads under way. */
  get pending(): number {
    return this.loading.size;
  }

  /** Resolves once no load is under way (headless tests wait on it between frames). */
  whenIdle(): Promise<void> {
    if (!this.loading.size) return Promise.resolve();
    return new Promise((r) => this.idleWaiters.push(r));
  }

  private files(): FileSource {
    return (this.source ??= isNode() ? new FolderSource() : new FetchSource());
  }

  private start(key: string, url: string, kind: LoadKind): void {
    let settled = false;
    const finish = (made: Made | null, why?: unknown) => {
      if (settled) {
        made?.resources.forEach((r) => r.dispose());
        return;
      }
      settled = true;
      clearTimeout(timer);
      if (why !== undefined) console.warn(`load failed: ${url}: ${why instanceof Error ? why.message : why}`);
      const waiters = this.loading.get(key) ?? [];
      this.loading.delete(key);
      if (made) {
        this.entries.set(key, { content: made.content, uses: 1, resources: made.resources });
        for (const r of made.resources) this.uses.set(r, (this.uses.get(r) ?? 0) + 1);
      }
      for (const w of waiters) {
        deliver(() => {
          if (made && w.seen < 1) w.progress?.(1);
          w.complete?.(made ? made.content : null);
        });
      }
      if (!this.loading.size) this.idleWaiters.splice(0).forEach((r) => r());
    };
    const timer = setTimeout(() => finish(null, `no answer after ${this.timeoutMs} ms`), this.timeoutMs);
    (timer as { unref?: () => void }).unref?.();
    const progress = (f: number) => {
      if (settled) return;
      for (const w of this.loading.get(key) ?? []) {
        if (!w.progress || f <= w.seen) continue;
        w.seen = f;
        deliver(() => w.progress!(f));
      }
    };
    this.make(url, kind, progress).then(
      (made) => finish(made),
      (e) => finish(null, e ?? 'failed'),
    );
  }

  private async make(url: string, kind: LoadKind, progress: LoadProgress): Promise<Made> {
    const none: SharedResource[] = [];
    switch (kind) {
      case 'json':
        return { content: JSON.parse(text(await this.files().read(url, progress))), resources: none };
      case 'text':
        return { content: text(await this.files().read(url, progress)), resources: none };
      case 'buffer':
        return { content: await this.files().read(url, progress), resources: none };
      case 'glb': {
        const node = await parseGlb(await this.files().read(url, progress), url.replace(/[^/]*$/, ''));
        return { content: node, resources: resourcesOf(node.object) };
      }
      case 'image':
        return { content: await this.image(url), resources: none };
      case 'texture': {
        const tex = textureOf(await this.image(url));
        return { content: tex, resources: [tex] };
      }
      case 'atlas': {
        const index = JSON.parse(text(await this.files().read(url))) as AtlasIndex;
        if (typeof index?.folder !== 'string' || !Array.isArray(index.images)) throw new Error('not an atlas index');
        const urls = index.images.map((name) => index.folder + name);
        let done = 0;
        const pictures = await Promise.all(
          urls.map(async (u) => {
            const img = await this.image(u);
            progress(++done / urls.length);
            return [u, img] as const;
          }),
        );
        return { content: { index, images: new Map(pictures) } satisfies LoadedAtlas, resources: none };
      }
    }
  }

  private async image(url: string): Promise<LoadedImage> {
    return isNode() ? decodePng(await this.files().read(url)) : loadImageElement(url);
  }
}

function keyOf(url: string, kind: LoadKind): string {
  return kind === kindOf(url) ? url : `${kind}:${url}`;
}

/** Calls a user callback; its error surfaces on its own without stopping the other deliveries. */
function deliver(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

/** The game's one loader. */
export const loader = new Loader();
