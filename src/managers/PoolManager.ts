import { Singletons } from '../core/Singletons';
import { GameUtils } from '../core/GameUtils';
import { HashMap } from '../core/HashMap';
import { NodeScript, type Node } from '../engine';
import { ResManager } from './ResManager';

/**
 * Pools of idle clones of 3D prefabs by poolKey, last in first out. A script class by kind,
 * used as a plain singleton and never attached to a node.
 */
export class PoolManager extends NodeScript {
  private static instance: PoolManager | null = null;
  static {
    Singletons.onReset(() => (PoolManager.instance = null));
  }

  poolArr = new HashMap<string, Node[]>();

  static getInstance(): PoolManager {
    return (PoolManager.instance ??= new PoolManager());
  }

  constructor(readonly res: ResManager = ResManager.getInstance()) {
    super();
  }

  /** Hands a node to the callback, at once or when its template has loaded (nothing if it failed). */
  getItem(poolKey: string, resKey: string, callback: (node: Node | null) => void): void {
    this.getItemByKey(poolKey, resKey, callback);
  }

  getItemByKey(poolKey: string, resKey: string, callback: (node: Node | null) => void): void {
    const idle = this.poolArr.get(poolKey);
    if (idle && idle.length) {
      callback(idle.pop()!);
      return;
    }
    this.createSprite3dFunction(poolKey, resKey, callback);
  }

  createSprite3dFunction(poolKey: string, resKey: string, callback: (node: Node | null) => void): void {
    const template = this.res.getSprite3DRes(resKey);
    if (template) {
      callback(this.cloneOf(template, poolKey));
      return;
    }
    this.res.loadSprite3D(resKey, (t) => callback(t ? this.cloneOf(t, poolKey) : null));
  }

  private cloneOf(template: Node, poolKey: string): Node {
    const node = template.clone();
    node.name = poolKey;
    return node;
  }

  /** Takes a node back; one that is idle here already is ignored, so no two takers share it. */
  recoverItem(poolKey: string, node: Node): void {
    let idle = this.poolArr.get(poolKey);
    if (!idle) this.poolArr.set(poolKey, (idle = []));
    if (idle.includes(node)) return;
    idle.push(node);
  }

  /** Empties one pool, or every pool that holds nodes, destroying them and releasing the templates. */
  releaseItemResources(poolKey?: string): void {
    if (poolKey !== undefined) {
      this.emptyPool(poolKey, this.poolArr.get(poolKey) ?? []);
      return;
    }
    this.poolArr.forEach((idle, key) => {
      if (idle.length) this.emptyPool(key, idle);
      else GameUtils.printLog('Null of Key' + key);
    });
  }

  private emptyPool(key: string, idle: Node[]): void {
    while (idle.length) idle.pop()!.destroy();
    this.res.releaseSprite3D(key);
    this.poolArr.delete(key);
  }
}
