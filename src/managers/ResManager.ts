import { Singletons } from '../core/Singletons';
import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { HashMap } from '../core/HashMap';
import type { ResObject } from '../core/ResObject';
import { loader as engineLoader, type Loader, type LoadedAtlas, type Node } from '../engine';
import { PreloadBatch } from './PreloadBatch';
import { SoundResConfig } from './SoundResConfig';
import { ThDResConfig } from './ThDResConfig';

/** The JSON of a screen layout, as the view manager builds it. */
export type LayoutData = Record<string, unknown>;

/**
 * Loads and caches layouts, 3D scenes, 3D prefabs, atlases and sounds through the engine's
 * loader, runs preload batches with progress and completion, and releases by key. A failed
 * load is counted as finished and handed over as nothing, so a batch always completes and a
 * waiting taker always hears back.
 */
export class ResManager {
  private static instance: ResManager | null = null;
  static {
    Singletons.onReset(() => (ResManager.instance = null));
  }

  prefabsMap = new HashMap<string, LayoutData>();
  scene3DMap = new HashMap<string, Node>();
  sprite3DMap = new HashMap<string, Node>();
  atlasMap = new HashMap<string, LoadedAtlas>();
  soundMap = new HashMap<string, ArrayBuffer>();
  /** resKey of a prefab -> the shared resources it brought, then its own url last */
  sourceMap = new HashMap<string, unknown[]>();
  /** Files that a release never frees: shared materials and textures of the art (none yet). */
  readonly lockSources: readonly string[] = [];

  /** the batch started last */
  private batch: PreloadBatch | null = null;

  static getInstance(): ResManager {
    return (ResManager.instance ??= new ResManager());
  }

  constructor(readonly loader: Loader = engineLoader) {
    for (const url of this.lockSources) loader.lock(url);
  }

  get mTotalNum(): number {
    return this.batch?.mTotalNum ?? 0;
  }
  get mLoadedNum(): number {
    return this.batch?.mLoadedNum ?? 0;
  }
  get pregress(): ((fraction: number) => void) | null {
    return this.batch?.pregress ?? null;
  }
  get complete(): (() => void) | null {
    return this.batch?.complete ?? null;
  }

  /** Starts a batch: layouts, then scenes, then prefabs, then atlases, all at once. */
  preLoadRes(res: ResObject, pregress?: ((fraction: number) => void) | null, complete?: (() => void) | null): void {
    const prefabs = res.prefabs ?? [];
    const scenes = res.scene3D ?? [];
    const sprites = res.sprite3D ?? [];
    const atlases = res.atlas ?? [];
    const total = prefabs.length + scenes.length + sprites.length + atlases.length;
    const batch = (this.batch = new PreloadBatch(total, pregress ?? null, complete ?? null));
    if (total === 0) {
      batch.finishEmpty();
      return;
    }
    for (const p of prefabs) this.loadPrefab(p, batch);
    for (const s of scenes) this.loadScene3D(s, batch);
    for (const s of sprites) this.loadSprite3D(s, undefined, batch);
    for (const a of atlases) this.loadAtlas(a, batch);
  }

  /** Counts one item of a batch (the one started last when none is named). */
  oneResLoadFinished(batch: PreloadBatch | null = this.batch): void {
    batch?.itemFinished();
  }

  /** Loads a layout; `arrived` (for a layout loaded on demand) gets it, or nothing when it failed. */
  loadPrefab(path: string, batch?: PreloadBatch, arrived?: (layout: LayoutData | null) => void): void {
    this.loader.load<LayoutData>(path, (data) => {
      const ok = !!data && typeof data === 'object';
      if (ok) this.prefabsMap.set(path, data);
      else this.loadError(path);
      this.oneResLoadFinished(batch ?? null);
      arrived?.(ok ? data : null);
    });
  }

  loadScene3D(path: string, batch?: PreloadBatch): void {
    this.loader.load<Node>(path, (scene) => {
      if (scene) this.scene3DMap.set(GameUtils.formatString(path), scene);
      else this.loadError(path);
      this.oneResLoadFinished(batch ?? null);
    });
  }

  /**
   * Loads a 3D prefab by path (a text holding ".glb") or by resKey. With a callback it is a
   * taker's load, handed the template or nothing; without one it is a batch item.
   */
  loadSprite3D(text: string, callback?: (template: Node | null) => void, batch?: PreloadBatch): void {
    const isPath = text.includes('.glb');
    const key = isPath ? GameUtils.formatString(text) : text;
    const path = isPath ? text : ThDResConfig.getInstance().getSpriteResWithKey(text);
    const arrived = (template: Node | null) => {
      if (template) {
        this.sprite3DMap.set(key, template);
        callback?.(template);
        CommentFunction.checkSprite3D(template);
        this.sourceMap.set(key, [...CommentFunction.returnSources(), path!]);
      } else {
        this.loadError(path ?? text);
        callback?.(null);
      }
      if (!callback) this.oneResLoadFinished(batch ?? null);
    };
    if (!path) arrived(null);
    else this.loader.load<Node>(path, arrived);
  }

  loadAtlas(path: string, batch?: PreloadBatch): void {
    this.loader.load<LoadedAtlas>(path, (atlas) => {
      if (atlas) this.atlasMap.set(path, atlas);
      else this.loadError(path);
      this.oneResLoadFinished(batch ?? null);
    });
  }

  /** Loads a sound's file by key and hands it over (nothing when it failed); counts toward no batch. */
  loadSound(key: string, callback?: (sound: ArrayBuffer | null) => void): void {
    const url = SoundResConfig.getInstance().getSoundUrlWithKey(key);
    if (!url) {
      callback?.(null);
      return;
    }
    this.loader.load<ArrayBuffer>(url, (sound) => {
      if (sound) this.soundMap.set(key, sound);
      callback?.(sound);
    });
  }

  private loadError(path: string): void {
    GameUtils.printLog(path, 'load error:');
    console.warn('load error:' + path);
  }

  // ---- getters: the cached object itself, or null ------------------------------------------

  getPrefabsRes(path: string): LayoutData | null {
    return this.cached(this.prefabsMap, path, 'function getPrefabsRes error!');
  }
  getScene3DRes(key: string): Node | null {
    return this.cached(this.scene3DMap, key, 'function getScene3DRes error!');
  }
  getSprite3DRes(key: string): Node | null {
    const t = this.sprite3DMap.get(key);
    if (t) return t;
    GameUtils.printLog('function getSprite3DRes error!', key);
    return null;
  }
  getAtlasRes(path: string): LoadedAtlas | null {
    return this.cached(this.atlasMap, path, 'function getAtlasRes error!');
  }
  getSoundRes(key: string): ArrayBuffer | null {
    return this.cached(this.soundMap, key, 'function getSoundRes error!');
  }

  private cached<T>(map: HashMap<string, T>, key: string, line: string): T | null {
    const v = map.get(key);
    if (v !== undefined) return v;
    GameUtils.printLog(line);
    return null;
  }

  // ---- releases ----------------------------------------------------------------------------

  releasePrefab(path: string): void {
    if (!this.prefabsMap.delete(path)) return;
    this.loader.release(path);
  }

  releaseScene3D(key: string): void {
    if (!this.scene3DMap.delete(key)) return;
    const path = ThDResConfig.getInstance().getSceneResKey(key);
    if (path) this.loader.release(path);
  }

  /** Destroys the template and frees what no other loaded object still uses. */
  releaseSprite3D(key: string): void {
    if (!this.sprite3DMap.has(key)) return;
    const sources = this.sourceMap.get(key);
    const url = sources?.[sources.length - 1];
    if (typeof url === 'string') this.loader.release(url);
    this.sourceMap.delete(key);
    this.sprite3DMap.delete(key);
  }

  releaseAtlas(path: string): void {
    if (!this.atlasMap.delete(path)) return;
    this.loader.release(path);
  }

  releaseSound(key: string): void {
    if (!this.soundMap.delete(key)) return;
    const url = SoundResConfig.getInstance().getSoundUrlWithKey(key);
    if (url) this.loader.release(url);
  }
}
