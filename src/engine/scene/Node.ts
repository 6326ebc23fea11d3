import { Object3D } from 'three';
import * as SkeletonUtils from 'three/examples/jsm/utils/SkeletonUtils.js';
import type { Component } from './Component';
import { Transform } from './Transform';
import type { Engine } from '../Engine';

type ComponentClass<T extends Component> = new () => T;

const nodeOf = new WeakMap<Object3D, Node>();

/** Hooks run for every node made from loaded or cloned content (the physics adds colliders from extras). */
const wrapHooks: ((node: Node) => void)[] = [];
/** Makers of special node kinds for three.js objects (cameras). */
const factories: ((o: Object3D, name: string) => Node | undefined)[] = [];
/** Bumped by every change of any tree's shape, order or liveness: lists taken from a walk stay good while it stands. */
let treeStamp = 0;

/**
 * A scene-graph node over a three.js object. Names are kept exactly (spaces included); a node
 * is live while it is active in a hierarchy that hangs on an engine's stage, and only live
 * nodes run scripts and take part in physics.
 */
export class Node {
  readonly object: Object3D;
  readonly transform: Transform;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  destroyed = false;
  /** Set on the root node of an engine's stage. */
  _stageOf: Engine | null = null;
  /** Bumped whenever code moves the node through its transform. */
  moveStamp = 0;
  private _active = true;
  private _live = false;
  /** On a clone's root: the template its tree was first cloned from. */
  private _cloneOf: Node | null = null;
  /** On a template: how many of its clones are not destroyed, and what waits for the last to go. */
  private _liveClones = 0;
  private _noClonesLeft: (() => void)[] = [];

  constructor(name = '', object: Object3D = new Object3D()) {
    this.object = object;
    this.name = name;
    // loaded objects keep the sanitized name their clip tracks bind to; the node keeps the original
    if (!object.name) object.name = name;
    nodeOf.set(object, this);
    this.transform = new Transform(object, () => this.moveStamp++);
  }

  /** Registers a hook for nodes made by `wrap` (loaded or cloned content); a hook registered twice runs once. */
  static onWrap(hook: (node: Node) => void): void {
    if (!wrapHooks.includes(hook)) wrapHooks.push(hook);
  }

  /** Registers a maker of a node kind for some three.js objects (used by `wrap`). */
  static addFactory(f: (o: Object3D, name: string) => Node | undefined): void {
    factories.push(f);
  }

  /** Changes with every change of any node tree's shape, order or liveness. */
  static get treeStamp(): number {
    return treeStamp;
  }

  /** The node of a three.js object, if it has one. */
  static of(object: Object3D): Node | undefined {
    return nodeOf.get(object);
  }

  /**
   * Makes nodes for a three.js hierarchy (a loaded glTF scene, a cloned prefab). Original names
   * come from `userData.name`, where the glTF loader keeps names it had to sanitize.
   */
  static wrap(object: Object3D): Node {
    const make = (o: Object3D): Node => {
      const name = typeof o.userData?.name === 'string' ? o.userData.name : o.name;
      let n = nodeOf.get(o);
      if (!n) {
        for (const f of factories) if ((n = f(o, name))) break;
        n ??= new Node(name, o);
      }
      n.name = name;
      for (const c of o.children) {
        const cn = make(c);
        cn.parent = n;
        if (!n.children.includes(cn)) n.children.push(cn);
        treeStamp++;
      }
      return n;
    };
    const root = make(object);
    const visit = (n: Node) => {
      for (const h of wrapHooks) h(n);
      n.children.forEach(visit);
    };
    visit(root);
    return root;
  }

  // ---- hierarchy -------------------------------------------------------------------------

  get engine(): Engine | null {
    let n: Node | null = this;
    while (n.parent) n = n.parent;
    return n._stageOf;
  }

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt(i: number): Node | undefined {
    return this.children[i];
  }

  /** A direct child by exact name. */
  getChildByName(name: string): Node | undefined {
    return this.children.find((c) => c.name === name);
  }

  /** Depth-first, pre-order search of the subtree below this node (itself excluded). */
  findByName(name: string): Node | undefined {
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findByName(name);
      if (d) return d;
    }
    return undefined;
  }

  /** Adds a child (re-parents it, keeping its local transform) at the end or at an index. */
  addChild<T extends Node>(child: T, index = this.children.length): T {
    if (child === (this as Node)) throw new Error('a node cannot be its own child');
    if (child.parent) child.detachFromParent(false);
    child.parent = this;
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    treeStamp++;
    this.object.add(child.object);
    if (i < this.children.length - 1) {
      // keep three.js's order equal to ours
      const arr = this.object.children;
      arr.splice(arr.indexOf(child.object), 1);
      arr.splice(i, 0, child.object);
    }
    child._refreshLive();
    return child;
  }

  /** Detaches the node from its parent without destroying it (scripts are kept). */
  removeSelf(): this {
    this.detachFromParent(true);
    return this;
  }

  removeChild(child: Node): Node {
    if (child.parent === this) child.detachFromParent(true);
    return child;
  }

  private detachFromParent(refresh: boolean): void {
    const p = this.parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    treeStamp++;
    p.object.remove(this.object);
    this.parent = null;
    if (refresh) this._refreshLive();
  }

  // ---- activity --------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.object.visible = v;
    this._refreshLive();
  }

  get activeInHierarchy(): boolean {
    return this._active && (this.parent ? this.parent.activeInHierarchy : true);
  }

  /** Active in hierarchy and hanging on an engine's stage. */
  get isLive(): boolean {
    return this._live;
  }

  /** @internal recomputes the live state of this subtree and tells the components. */
  _refreshLive(): void {
    const live = !this.destroyed && this._active && (this.parent ? this.parent._live : this._stageOf !== null);
    const changed = live !== this._live;
    this._live = live;
    if (!changed) return;
    treeStamp++;
    for (const c of this.components.slice()) c._refreshLive();
    for (const ch of this.children.slice()) ch._refreshLive();
  }

  // ---- components ------------------------------------------------------------------------

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    return this.attachComponent(c);
  }

  /** Attaches a component made by the caller (one with constructor arguments). */
  attachComponent<T extends Component>(c: T): T {
    c.owner = this;
    this.components.push(c);
    c._refreshLive();
    return c;
  }

  getComponent<T extends Component>(cls: abstract new (...a: any[]) => T): T | undefined {
    return this.components.find((c) => c instanceof cls) as T | undefined;
  }

  getComponents<T extends Component>(cls: abstract new (...a: any[]) => T): T[] {
    return this.components.filter((c) => c instanceof cls) as T[];
  }

  /** A component on this node or the first one found depth-first below it. */
  getComponentInChildren<T extends Component>(cls: abstract new (...a: any[]) => T): T | undefined {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this.children) {
      const f = ch.getComponentInChildren(cls);
      if (f) return f;
    }
    return undefined;
  }

  removeComponent(c: Component): void {
    const i = this.components.indexOf(c);
    if (i < 0) return;
    this.components.splice(i, 1);
    c._destroy();
  }

  // ---- clone and destroy -----------------------------------------------------------------

  /**
   * A copy of this subtree that shares geometry, materials and textures, with its own
   * transforms and its own skeletons. Scripts are not copied; components that nodes get from
   * their content (colliders from extras) are made again for the copy.
   */
  clone(): Node {
    // a clone of a clone, or of a part of one, counts as a clone of the first template (a scene
    // hung on the stage is the template of its parts)
    let top: Node = this;
    while (!top._cloneOf && top.parent && !top.parent._stageOf) top = top.parent;
    const template = top._cloneOf ?? top;
    const obj = SkeletonUtils.clone(this.object);
    // userData is copied by value; the names live there and on the nodes
    const copyNames = (src: Node, dst: Object3D) => {
      dst.name = src.object.name;
      dst.userData = { ...src.object.userData, name: src.name };
      dst.visible = src.object.visible;
      src.children.forEach((c, i) => copyNames(c, dst.children[src.object.children.indexOf(c.object)] ?? dst.children[i]));
    };
    copyNames(this, obj);
    const n = Node.wrap(obj);
    const copyActive = (src: Node, dst: Node) => {
      dst._active = src._active;
      src.children.forEach((c, i) => dst.children[i] && copyActive(c, dst.children[i]));
    };
    copyActive(this, n);
    n._cloneOf = template;
    template._liveClones++;
    return n;
  }

  /** Clones of this template (made of it or of any part of it, directly or from its clones) not yet destroyed. */
  get liveClones(): number {
    return this._liveClones;
  }

  /** Calls `fn` once no clone of this template is left: at once when there is none. */
  whenNoClones(fn: () => void): void {
    if (this._liveClones > 0) this._noClonesLeft.push(fn);
    else fn();
  }

  /** Destroys the subtree: deferred to the end of the frame when called inside a frame. */
  destroy(): void {
    if (this.destroyed) return;
    const engine = this.engine;
    this.markDestroyed();
    if (engine && engine.inFrame) engine._deferDestroy(this);
    else this._destroyNow();
  }

  private markDestroyed(): void {
    this.destroyed = true;
    this.children.forEach((c) => c.markDestroyed());
  }

  /** @internal */
  _destroyNow(): void {
    this.detachFromParent(false);
    this._refreshLive();
    const visit = (n: Node) => {
      if (n._live) treeStamp++;
      n._live = false;
      for (const c of n.components.slice()) c._destroy();
      n._cloneGone();
      n.children.forEach(visit);
    };
    visit(this);
  }

  private _cloneGone(): void {
    const t = this._cloneOf;
    if (!t) return;
    this._cloneOf = null;
    if (--t._liveClones === 0) for (const fn of t._noClonesLeft.splice(0)) fn();
  }
}
