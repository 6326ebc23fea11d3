import { Ease } from '../Tweens';
import type { UINode } from './UINode';
import { type PropKind } from './UINode';
import { UIBox } from './UIBox';
import { UIImage, parseGrid } from './UIImage';
import { UIText } from './UIText';
import { UIButton } from './UIButton';
import { UIList } from './UIList';
import { UIPanel } from './UIPanel';
import { UIProgressBar } from './UIProgressBar';
import { UIFrameAnimation } from './UIFrameAnimation';
import { UIGraphics } from './UIGraphics';
import { TimelineAnimation, type Keyframe } from './TimelineAnimation';

/** One node of a layout file (`res/viewPre/<Name>.json`). */
export interface LayoutNode {
  type: string;
  name?: string;
  props?: Record<string, unknown>;
  children?: LayoutNode[];
  /** Named timelines; only the root's are kept (the screen scripts look them up by name). */
  animations?: LayoutAnimation[];
}

export interface LayoutAnimation {
  name: string;
  /** Frames per second of the keys (60 when absent). */
  frameRate?: number;
  tracks: LayoutTrack[];
}

export interface LayoutTrack {
  /** The animated node's name (the root when absent). */
  node?: string;
  prop: string;
  keys: Keyframe[];
}

type NodeClass = (new (name?: string) => UINode) & { typeName: string; schema: Record<string, PropKind> };

const types = new Map<string, NodeClass>();

/** Makes a node class available to layouts under its `typeName`. */
export function registerUIType(cls: NodeClass): void {
  types.set(cls.typeName, cls);
}

for (const c of [UIBox, UIImage, UIText, UIButton, UIList, UIPanel, UIProgressBar, UIFrameAnimation, UIGraphics])
  registerUIType(c as NodeClass);

export class LayoutError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
    this.name = 'LayoutError';
  }
}

function kindOk(kind: PropKind, v: unknown): boolean {
  switch (kind) {
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'string':
    case 'child':
      return typeof v === 'string';
    case 'boolean':
      return typeof v === 'boolean';
    case 'strings':
      return Array.isArray(v) && v.every((s) => typeof s === 'string');
    case 'grid':
      return parseGrid(v as string) !== null;
    case 'rect':
      return Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number');
  }
}

/**
 * Checks a layout against the node types and their properties. Every problem names the file
 * and the node: an unknown type, an unknown property, a value of the wrong kind, a mask that
 * names no child, an animation track on a missing node or property, a key of no ease.
 */
export function checkLayout(json: unknown, file: string): string[] {
  const problems: string[] = [];
  const names = new Map<string, string>(); // node name -> type
  const where = (n: LayoutNode | undefined, path: string) => `${file}: node "${n?.name ?? '(unnamed)'}" (${path})`;
  const visit = (n: LayoutNode, path: string) => {
    if (!n || typeof n !== 'object') {
      problems.push(`${file}: ${path} is not a node object`);
      return;
    }
    const cls = types.get(n.type);
    if (!cls) {
      problems.push(`${where(n, path)}: unknown type "${n.type}"`);
      return;
    }
    if (n.name !== undefined && typeof n.name !== 'string') problems.push(`${where(n, path)}: name is not a text`);
    if (n.name) names.set(n.name, n.type);
    for (const key of Object.keys(n)) {
      if (!['type', 'name', 'props', 'children', 'animations'].includes(key)) problems.push(`${where(n, path)}: unknown field "${key}"`);
    }
    for (const [k, v] of Object.entries(n.props ?? {})) {
      const kind = cls.schema[k];
      if (!kind) problems.push(`${where(n, path)}: unknown property "${k}" of ${n.type}`);
      else if (!kindOk(kind, v)) problems.push(`${where(n, path)}: property "${k}" should be a ${kind}, not ${JSON.stringify(v)}`);
      else if (kind === 'child' && !(n.children ?? []).some((c) => c?.name === v))
        problems.push(`${where(n, path)}: "${k}" names no child "${v}"`);
    }
    if (n.children !== undefined && !Array.isArray(n.children)) problems.push(`${where(n, path)}: children is not a list`);
    if (n.animations !== undefined && path !== 'root') problems.push(`${where(n, path)}: animations belong on the root`);
    (Array.isArray(n.children) ? n.children : []).forEach((c, i) => visit(c, `${path}/${i}`));
  };
  const root = json as LayoutNode;
  visit(root, 'root');
  for (const a of (root && Array.isArray(root.animations) ? root.animations : []) as LayoutAnimation[]) {
    const an = `${file}: animation "${a?.name}"`;
    if (typeof a?.name !== 'string' || !a.name) problems.push(`${file}: an animation has no name`);
    for (const t of Array.isArray(a?.tracks) ? a.tracks : []) {
      const type = t.node === undefined ? root.type : names.get(t.node);
      if (!type) {
        problems.push(`${an}: no node "${t.node}"`);
        continue;
      }
      const kind = types.get(type)?.schema[t.prop];
      if (!kind || kind === 'child' || kind === 'rect')
        problems.push(`${an}: node "${t.node ?? root.name}" (${type}) has no animatable property "${t.prop}"`);
      for (const k of Array.isArray(t.keys) ? t.keys : []) {
        if (typeof k.frame !== 'number') problems.push(`${an}: a key of "${t.prop}" has no frame`);
        if (k.ease !== undefined && !(k.ease in Ease)) problems.push(`${an}: unknown ease "${k.ease}"`);
        if (kind && kind !== 'child' && kind !== 'rect' && !kindOk(kind, k.value))
          problems.push(`${an}: value ${JSON.stringify(k.value)} of "${t.prop}" should be a ${kind}`);
      }
    }
  }
  if (root && root.animations !== undefined && !Array.isArray(root.animations)) problems.push(`${file}: animations is not a list`);
  return problems;
}

/**
 * Builds the node tree of a layout (after checking it; a layout with problems throws a
 * `LayoutError` that lists them). The root gets the layout's timelines in `animations`.
 */
export function buildLayout(json: unknown, file: string): UINode {
  const problems = checkLayout(json, file);
  if (problems.length) throw new LayoutError(problems);
  const root = json as LayoutNode;
  const make = (n: LayoutNode): UINode => {
    const cls = types.get(n.type)!;
    const node = new cls(n.name ?? '');
    const props = n.props ?? {};
    for (const [k, v] of Object.entries(props)) {
      if (cls.schema[k] !== 'child') (node as any)[k] = Array.isArray(v) ? v.slice() : v;
    }
    for (const c of n.children ?? []) node.addChild(make(c));
    for (const [k, v] of Object.entries(props)) {
      if (cls.schema[k] === 'child') (node as any)[k] = node.getChildByName(v as string) ?? null;
    }
    (node as { onBuilt?: () => void }).onBuilt?.();
    return node;
  };
  const node = make(root);
  for (const a of root.animations ?? []) {
    const tl = new TimelineAnimation(a.name, a.frameRate ?? 60);
    for (const t of a.tracks) {
      const target = t.node === undefined || t.node === root.name ? node : node.findByName(t.node);
      if (target) tl.addTrack(target, t.prop, t.keys);
    }
    node.animations.push(tl);
  }
  return node;
}
