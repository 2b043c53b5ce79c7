import { type Object3D, Vector3 } from "three";
import { clock } from "../Clock";
import type { Component } from "../Component";
import type { Collider, TriggerHooks } from "./Collider";
import { SpatialGrid } from "./SpatialGrid";

/** A place where a ray or segment meets a collider. */
export interface RayHit {
  /** World point. */
  readonly point: Vector3;
  /** Distance from the start along the ray. */
  readonly distance: number;
  readonly collider: Collider;
  readonly succeeded: true;
}

type Listener = Component & TriggerHooks;

/** What one trigger side of a contact knows: each component's answer, and whether it has had its enter. */
type Answers = Map<Listener, boolean>;

/** Two colliders overlapping; `a` and `b` are in the order they were made. */
interface Contact {
  readonly a: Collider;
  readonly b: Collider;
  /** Answers of the components of a's node about b (a is a trigger), and of b's about a. */
  readonly atA: Answers | null;
  readonly atB: Answers | null;
  ended: boolean;
}

const worlds = new Set<PhysicsWorld>();
/** Colliders in any world, so a long run can see them pile up. */
let colliderTotal = 0;
let hookedAt = -1;

/** The one late hook steps every world that has colliders or contacts to end; a clock reset drops it. */
function hook(world: PhysicsWorld): void {
  worlds.add(world);
  if (hookedAt === clock.resets) return;
  hookedAt = clock.resets;
  clock.onFrame("late", () => {
    for (const w of [...worlds]) {
      let busy = false;
      safe("a physics step", () => (busy = w.step()));
      if (!busy) worlds.delete(w);
    }
  });
}

function isListener(c: Component): c is Listener {
  const l = c as Listener;
  return !!(l.onTriggerEnter || l.onTriggerStay || l.onTriggerExit);
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[physics] ${what} failed:`, e);
  }
}

/**
 * The colliders of one 3D scene: ray casts against them and trigger
 * contacts among them. Once a frame (the clock's late phase) every collider
 * follows its node, and triggers report exit, enter and stay.
 */
export class PhysicsWorld {
  private readonly colliders = new Set<Collider>();
  /** Every collider, for rays and for triggers' queries. */
  private readonly grid: SpatialGrid<Collider>;
  /** The triggers alone, for other colliders' queries. */
  private readonly triggers: SpatialGrid<Collider>;
  /** Colliders new since the last step: their contacts are found then. */
  private readonly fresh = new Set<Collider>();
  private readonly contactsOf = new Map<Collider, Map<Collider, Contact>>();
  private live: Contact[] = [];
  private ended: Contact[] = [];
  private readonly hitPoint = new Vector3();
  /** The step's list of nodes to place, and those already in it. */
  private readonly placing: Object3D[] = [];
  private readonly placed = new Set<Object3D>();

  constructor(cellSize = 8) {
    this.grid = new SpatialGrid(cellSize);
    this.triggers = new SpatialGrid(cellSize);
  }

  /** Colliders in every world together (leak checks over whole scenes). */
  static get colliderTotal(): number {
    return colliderTotal;
  }

  /** Colliders in the world, grid entries and live contacts (leak tests). */
  get counts(): { colliders: number; gridEntries: number; contacts: number } {
    return {
      colliders: this.colliders.size,
      gridEntries: this.grid.cellEntryCount + this.triggers.cellEntryCount,
      contacts: this.live.length,
    };
  }

  /** Called by a collider going live under this world's scene; rays meet it at once. */
  add(c: Collider): void {
    if (c.world === this) return;
    c.world?.remove(c);
    c.world = this;
    this.colliders.add(c);
    colliderTotal++;
    c.owner.object3d.updateWorldMatrix(true, false);
    c.unplace();
    c.follow();
    this.file(c);
    this.fresh.add(c);
    hook(this);
  }

  /** Called by a collider leaving; its contacts end, and their exits come at the next step. */
  remove(c: Collider): void {
    if (c.world !== this) return;
    c.world = null;
    this.colliders.delete(c);
    colliderTotal--;
    this.fresh.delete(c);
    this.grid.delete(c);
    this.triggers.delete(c);
    const mine = this.contactsOf.get(c);
    if (mine) for (const k of [...mine.values()]) this.end(k);
    this.contactsOf.delete(c);
  }

  /** Every hit along a ray from `from` in direction `dir` within `maxDist`, nearest first. */
  rayCastAll(from: Vector3, dir: Vector3, maxDist = Infinity): RayHit[] {
    return this.cast(from, dir, maxDist, false);
  }

  /** The nearest hit along a ray, or null. */
  rayCast(from: Vector3, dir: Vector3, maxDist = Infinity): RayHit | null {
    return this.cast(from, dir, maxDist, true)[0] ?? null;
  }

  /** Every hit on the segment from `a` to `b`, nearest to `a` first. */
  segmentCastAll(a: Vector3, b: Vector3): RayHit[] {
    const d = b.clone().sub(a);
    return this.cast(a, d, d.length(), false);
  }

  /** The hit on the segment nearest to `a`, or null. */
  segmentCast(a: Vector3, b: Vector3): RayHit | null {
    const d = b.clone().sub(a);
    return this.cast(a, d, d.length(), true)[0] ?? null;
  }

  /**
   * One frame: colliders take their nodes' placements, contacts of the ones
   * that moved are found again, then the contacts that ended report exit and
   * the live ones enter or stay. Returns whether the world still needs steps.
   */
  step(): boolean {
    this.placeColliderNodes();
    const moved = new Set(this.fresh);
    this.fresh.clear();
    for (const c of this.colliders) {
      if (!c.follow()) continue;
      this.file(c);
      moved.add(c);
    }
    for (const c of moved) if (c.world === this) this.refind(c);
    this.deliver();
    return this.colliders.size > 0 || this.ended.length > 0;
  }

  /**
   * Brings the world matrices of the colliders' nodes and their ancestors up
   * to date, each object once, parents first. The rest of the scene (a
   * character's bones and meshes without colliders) is the renderer's to
   * update: in a full town it is most of the objects, and updating it here
   * was most of a frame's physics.
   */
  private placeColliderNodes(): void {
    const order = this.placing;
    const seen = this.placed;
    for (const c of this.colliders) {
      const from = order.length;
      for (let o: Object3D | null = c.owner.object3d; o && !seen.has(o); o = o.parent) {
        seen.add(o);
        order.push(o);
      }
      for (let i = from, j = order.length - 1; i < j; i++, j--) [order[i], order[j]] = [order[j], order[i]];
    }
    for (const o of order) o.updateWorldMatrix(false, false);
    order.length = 0;
    seen.clear();
  }

  /** Drops everything (the scene is gone); no reports follow. */
  dispose(): void {
    for (const c of [...this.colliders]) this.remove(c);
    this.live = [];
    this.ended = [];
    worlds.delete(this);
  }

  private file(c: Collider): void {
    const f = { minX: c.bounds.min.x, minZ: c.bounds.min.z, maxX: c.bounds.max.x, maxZ: c.bounds.max.z };
    this.grid.set(c, f);
    if (c.trigger) this.triggers.set(c, f);
  }

  private cast(from: Vector3, dir: Vector3, maxDist: number, first: boolean): RayHit[] {
    const len = dir.length();
    if (![from.x, from.y, from.z, len, maxDist].every((v) => Number.isFinite(v) || v === Infinity)) {
      console.error("[physics] a ray cast needs finite numbers; got", from, dir, maxDist);
      return [];
    }
    if (len === 0 || !(maxDist > 0)) return [];
    if (this.colliders.size) hook(this);
    const o = from.clone();
    const d = dir.clone().divideScalar(len);
    const hits: RayHit[] = [];
    let best = Infinity;
    this.grid.walkRay(
      o.x,
      o.z,
      d.x,
      d.z,
      maxDist,
      (c) => {
        const t = c.rayDistance(o, d, first ? Math.min(best, maxDist) : maxDist, this.hitPoint);
        if (t < 0) return;
        if (first && !(t < best || (t === best && c.seq < (hits[0]?.collider.seq ?? Infinity)))) return;
        const hit: RayHit = { point: this.hitPoint.clone(), distance: t, collider: c, succeeded: true };
        if (first) {
          best = t;
          hits[0] = hit;
        } else hits.push(hit);
      },
      // The nearest hit is known once the walk has passed it.
      // A tie on a cell's edge may lie in the next cell: go on until the walk is past the nearest hit.
      (exit) => first && best < exit,
    );
    if (!first) hits.sort((p, q) => p.distance - q.distance || p.collider.seq - q.collider.seq);
    return hits;
  }

  /** Finds the contacts of a collider that was added or moved. */
  private refind(c: Collider): void {
    const mine = this.contactsOf.get(c);
    const seen = new Set<Collider>();
    const f = { minX: c.bounds.min.x, minZ: c.bounds.min.z, maxX: c.bounds.max.x, maxZ: c.bounds.max.z };
    (c.trigger ? this.grid : this.triggers).query(f, (o) => {
      if (o === c || o.owner === c.owner) return;
      seen.add(o);
      const k = mine?.get(o);
      const touching = c.overlaps(o);
      if (touching && !k) this.begin(c, o);
      else if (!touching && k) this.end(k);
    });
    if (mine) for (const [o, k] of mine) if (!seen.has(o)) this.end(k);
  }

  private begin(p: Collider, q: Collider): void {
    const [a, b] = p.seq < q.seq ? [p, q] : [q, p];
    const k: Contact = { a, b, atA: a.trigger ? new Map() : null, atB: b.trigger ? new Map() : null, ended: false };
    this.link(a, b, k);
    this.link(b, a, k);
    this.live.push(k);
  }

  private link(p: Collider, q: Collider, k: Contact): void {
    let m = this.contactsOf.get(p);
    if (!m) {
      m = new Map();
      this.contactsOf.set(p, m);
    }
    m.set(q, k);
  }

  private end(k: Contact): void {
    if (k.ended) return;
    k.ended = true;
    this.contactsOf.get(k.a)?.delete(k.b);
    this.contactsOf.get(k.b)?.delete(k.a);
    this.ended.push(k);
  }

  private deliver(): void {
    const ended = this.ended;
    this.ended = [];
    for (const k of ended) {
      this.exits(k.atA, k.a, k.b);
      this.exits(k.atB, k.b, k.a);
    }
    if (ended.length) this.live = this.live.filter((k) => !k.ended);
    for (const k of this.live.slice()) {
      this.reports(k, k.atA, k.a, k.b);
      this.reports(k, k.atB, k.b, k.a);
    }
  }

  /** Exit once to every component that took the contact and is still on that node. */
  private exits(answers: Answers | null, self: Collider, other: Collider): void {
    if (!answers) return;
    for (const [c, took] of answers) {
      if (took && !c.destroyed && c.owner === self.owner) safe("onTriggerExit", () => c.onTriggerExit?.(other));
    }
    answers.clear();
  }

  /** Enter for a component meeting the contact (if it accepts it), stay for one that took it before. */
  private reports(k: Contact, answers: Answers | null, self: Collider, other: Collider): void {
    if (!answers) return;
    for (const comp of self.owner.components.slice()) {
      if (k.ended) return;
      if (!comp.isLive || !isListener(comp)) continue;
      const took = answers.get(comp);
      if (took === undefined) {
        // A test that throws says no.
        let yes = !comp.acceptTrigger;
        if (comp.acceptTrigger) safe("acceptTrigger", () => (yes = !!comp.acceptTrigger?.(other)));
        answers.set(comp, yes);
        if (yes) safe("onTriggerEnter", () => comp.onTriggerEnter?.(other));
      } else if (took) safe("onTriggerStay", () => comp.onTriggerStay?.(other));
    }
  }
}
