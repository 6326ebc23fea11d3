// The city as someone who knows it: the street grid of the plan and the doors of the interiors.
// A route runs from where she stands onto the nearest street, along the streets (shortest way
// over their crossings), off at the street point nearest the goal and straight at the goal.
import { cityPlan, type Street } from '../../../tools/assets/city/cityPlan';
import { sceneData } from '../../../src/world/sceneData';
import { footPath } from './FootPath';

export interface Flat {
  x: number;
  z: number;
}

/** z beyond which a point lies in the strip of interiors */
export const INTERIOR_Z = 400;

const dist = (a: Flat, b: Flat) => Math.hypot(a.x - b.x, a.z - b.z);

/** The point of a street's centre line nearest p, and how far p is from it. */
function onStreet(s: Street, p: Flat): { point: Flat; gap: number } {
  const along = s.axis === 'x' ? p.z : p.x;
  const t = Math.min(Math.max(along, s.from), s.to);
  const point = s.axis === 'x' ? { x: s.at, z: t } : { x: t, z: s.at };
  return { point, gap: dist(point, p) };
}

interface Crossing extends Flat {
  id: number;
  next: { to: number; cost: number }[];
}

export class StreetMap {
  private readonly streets = cityPlan.streets;

  /** The points to run through, last the goal itself. */
  route(from: Flat, to: Flat): Flat[] {
    const a = this.nearestStreet(from);
    const b = this.nearestStreet(to);
    if (dist(from, to) < Math.min(a.gap, 15) + 5 || (a.street === b.street && Math.max(a.gap, b.gap) < 8)) return footPath(from, to);
    const nodes = this.crossings();
    const start = this.addStop(nodes, a.street, a.point);
    const end = this.addStop(nodes, b.street, b.point);
    const path = shortest(nodes, start, end).map((i) => ({ x: nodes[i].x, z: nodes[i].z }));
    // on and off the streets around the buildings
    return [...footPath(from, path[0]), ...path.slice(1), ...footPath(path[path.length - 1], to)];
  }

  /** The nearest point on a street's centre line. */
  nearestPoint(p: Flat): Flat {
    return this.nearestStreet(p).point;
  }

  private nearestStreet(p: Flat): { street: Street; point: Flat; gap: number } {
    let best = { street: this.streets[0], ...onStreet(this.streets[0], p) };
    for (const s of this.streets) {
      const o = onStreet(s, p);
      if (o.gap < best.gap) best = { street: s, ...o };
    }
    return best;
  }

  /** The crossings of the grid, each linked to its neighbours along both streets. */
  private crossings(): Crossing[] {
    const nodes: Crossing[] = [];
    const byStreet = new Map<Street, Crossing[]>();
    const xs = this.streets.filter((s) => s.axis === 'x');
    const zs = this.streets.filter((s) => s.axis === 'z');
    for (const sx of xs)
      for (const sz of zs) {
        if (sx.at < sz.from || sx.at > sz.to || sz.at < sx.from || sz.at > sx.to) continue;
        const c: Crossing = { id: nodes.length, x: sx.at, z: sz.at, next: [] };
        nodes.push(c);
        for (const s of [sx, sz]) byStreet.set(s, [...(byStreet.get(s) ?? []), c]);
      }
    this.byStreet = byStreet;
    for (const [s, list] of byStreet) link(list, s);
    return nodes;
  }

  private byStreet = new Map<Street, Crossing[]>();

  /** A stop on a street, linked to the crossings on either side of it. */
  private addStop(nodes: Crossing[], s: Street, p: Flat): number {
    const c: Crossing = { id: nodes.length, x: p.x, z: p.z, next: [] };
    nodes.push(c);
    const list = [...(this.byStreet.get(s) ?? []), c];
    this.byStreet.set(s, list);
    link(list, s);
    return c.id;
  }
}

/** Links each crossing of a street with its neighbours along it (replacing earlier links on it). */
function link(list: Crossing[], s: Street): void {
  const key = (c: Flat) => (s.axis === 'x' ? c.z : c.x);
  const sorted = [...list].sort((p, q) => key(p) - key(q));
  for (let i = 0; i + 1 < sorted.length; i++) {
    const [p, q] = [sorted[i], sorted[i + 1]];
    const cost = dist(p, q);
    p.next.push({ to: q.id, cost });
    q.next.push({ to: p.id, cost });
  }
}

function shortest(nodes: Crossing[], start: number, end: number): number[] {
  const d = new Array<number>(nodes.length).fill(Infinity);
  const prev = new Array<number>(nodes.length).fill(-1);
  const done = new Set<number>();
  d[start] = 0;
  for (;;) {
    let u = -1;
    for (let i = 0; i < nodes.length; i++) if (!done.has(i) && d[i] < Infinity && (u < 0 || d[i] < d[u])) u = i;
    if (u < 0 || u === end) break;
    done.add(u);
    for (const { to, cost } of nodes[u].next) if (d[u] + cost < d[to]) [d[to], prev[to]] = [d[u] + cost, u];
  }
  const path: number[] = [];
  for (let v = end; v >= 0; v = prev[v]) path.unshift(v);
  return path[0] === start ? path : [end];
}

// ---- interiors ---------------------------------------------------------------------------------

export interface Room {
  sceneId: number;
  /** the door in the scene before it (the city or another room) */
  door: Flat;
  /** the way out inside it */
  exit: Flat;
  /** the room's centre in the strip */
  centre: Flat;
  /** the scene its way out leads to */
  from: number;
}

const ROOM_HALF = 30;

export class Doors {
  private readonly rooms: Room[] = sceneData
    .getInstance()
    .getAllSceneData()
    .filter((r) => r.blink.length && r.blinkBack.length)
    .map((r) => ({
      sceneId: r.sceneId,
      door: { x: r.blink[0], z: r.blink[1] },
      exit: { x: r.blinkBack[0], z: r.blinkBack[2] },
      centre: { x: r.pos[0], z: r.pos[2] },
      from: r.lastId,
    }));

  /** The room a point lies in (by the room's place in the strip), or null in the city. */
  roomAt(p: Flat, entered?: number): Room | null {
    if (p.z < INTERIOR_Z) return null;
    const here = this.rooms.filter((r) => Math.abs(r.centre.x - p.x) < ROOM_HALF);
    return here.find((r) => r.sceneId === entered) ?? here[0] ?? null;
  }

  /**
   * The next point to make for on the way to `goal`: the goal itself when it lies where she is,
   * else the door or way out that leads toward it. `entered` tells two rooms of one place apart.
   */
  nextStop(self: Flat, goal: Flat, entered?: number): { point: Flat; through: boolean } {
    const mine = this.roomAt(self, entered);
    const theirs = this.roomAt(goal);
    if (!theirs) return mine ? { point: mine.exit, through: true } : { point: goal, through: false };
    if (mine && Math.abs(mine.centre.x - theirs.centre.x) < 1) return { point: goal, through: false };
    // the chain of rooms from the city to the goal's room
    const chain: Room[] = [theirs];
    while (chain[0].from !== 1) {
      const up = this.rooms.find((r) => r.sceneId === chain[0].from);
      if (!up) break;
      chain.unshift(up);
    }
    if (!mine) return { point: chain[0].door, through: true };
    const at = chain.findIndex((r) => Math.abs(r.centre.x - mine.centre.x) < 1);
    if (at >= 0 && at + 1 < chain.length) return { point: chain[at + 1].door, through: true };
    return { point: mine.exit, through: true };
  }
}
