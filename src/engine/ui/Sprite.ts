import { Node } from "../Node";
import { type MouseEventType, UIEvent } from "./UIEvent";

export interface Point {
  x: number;
  y: number;
}

/** Simple vector drawing kept as data; the DOM renderer draws it as SVG. */
export type DrawCmd =
  | {
      kind: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      fill?: string;
      line?: string;
      lineWidth?: number;
      r?: number;
    }
  | { kind: "circle"; x: number; y: number; radius: number; fill?: string; line?: string; lineWidth?: number }
  | { kind: "poly"; x: number; y: number; points: number[]; fill?: string; line?: string; lineWidth?: number };

export class Graphics {
  readonly cmds: DrawCmd[] = [];
  constructor(private readonly changed: () => void) {}
  drawRect(x: number, y: number, w: number, h: number, fill?: string, line?: string, lineWidth = 1, r = 0): void {
    this.cmds.push({ kind: "rect", x, y, w, h, fill, line, lineWidth, r });
    this.changed();
  }
  drawCircle(x: number, y: number, radius: number, fill?: string, line?: string, lineWidth = 1): void {
    this.cmds.push({ kind: "circle", x, y, radius, fill, line, lineWidth });
    this.changed();
  }
  drawPoly(x: number, y: number, points: number[], fill?: string, line?: string, lineWidth = 1): void {
    this.cmds.push({ kind: "poly", x, y, points, fill, line, lineWidth });
    this.changed();
  }
  clear(): void {
    this.cmds.length = 0;
    this.changed();
  }
}

/** Layout constraints against the parent's size, as the scene files give them. */
export interface Constraints {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
}

/**
 * The 2D display node: transform, size, visibility, drawing and pointer
 * events. A change of place (position, pivot, scale, rotation) bumps
 * `transformVersion`, any other drawn change `contentVersion`, so the renderer
 * restyles only what moved and a moved node never rebuilds its text.
 */
export class Sprite extends Node {
  /** Kind name the renderer and scene files use. */
  get kind(): string {
    return "Sprite";
  }

  transformVersion = 1;
  contentVersion = 1;
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _px = 0;
  private _py = 0;
  private _sx = 1;
  private _sy = 1;
  private _rot = 0;
  private _alpha = 1;
  private _visible = true;
  private _z = 0;
  private _mask: Sprite | null = null;
  /** The nodes this one is the mask of: its geometry is their clip. */
  private _masked: Sprite[] | null = null;
  private _graphics: Graphics | null = null;
  private _cons: Constraints | null = null;
  mouseEnabled = true;
  /** The node's own empty area lets touches through to what lies below. */
  mouseThrough = false;
  /** Set by the renderer: its element for this node. */
  renderData: unknown = null;
  /** Bumped when the child list or a child's z order changes. */
  childVersion = 0;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.moved();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.moved();
    }
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v !== this._w) {
      this._w = v;
      this.touch();
      this.sizeChanged();
    }
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v !== this._h) {
      this._h = v;
      this.touch();
      this.sizeChanged();
    }
  }
  get pivotX(): number {
    return this._px;
  }
  set pivotX(v: number) {
    if (v !== this._px) {
      this._px = v;
      this.moved();
    }
  }
  get pivotY(): number {
    return this._py;
  }
  set pivotY(v: number) {
    if (v !== this._py) {
      this._py = v;
      this.moved();
    }
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this.moved();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this.moved();
    }
  }
  /** Rotation in degrees. */
  get rotation(): number {
    return this._rot;
  }
  set rotation(v: number) {
    if (v !== this._rot) {
      this._rot = v;
      this.moved();
    }
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
    if (a !== this._alpha) {
      this._alpha = a;
      this.touch();
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.touch();
    }
  }
  get zOrder(): number {
    return this._z;
  }
  set zOrder(v: number) {
    if (v !== this._z) {
      this._z = v;
      this.touch();
      if (this.parent instanceof Sprite) this.parent.childVersion++;
    }
  }
  get mask(): Sprite | null {
    return this._mask;
  }
  set mask(m: Sprite | null) {
    // A node's clip comes from its mask's own geometry, so a node cannot be its own mask.
    const next = m === this ? null : m;
    if (next === this._mask) return;
    const old = this._mask;
    if (old?._masked) old._masked = old._masked.filter((n) => n !== this);
    this._mask = next;
    if (next) next._masked = [...(next._masked ?? []), this];
    this.touch();
  }
  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics(() => this.touch());
    return this._graphics;
  }
  get hasGraphics(): boolean {
    return !!this._graphics?.cmds.length;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  get constraints(): Constraints | null {
    return this._cons;
  }

  /** Pins the node against its parent's size (centred, edge offsets). */
  setConstraints(c: Constraints): void {
    this._cons = { ...(this._cons ?? {}), ...c };
    this.applyLayout();
  }

  /** Set when this node or one below it changed since the renderer last drew it. */
  treeDirty = true;

  /** Counts every drawn change, of place and of content. */
  get version(): number {
    return this.transformVersion + this.contentVersion;
  }

  /** Marks the node's content changed for the renderer, and its ancestors as holding a change. */
  touch(): void {
    this.contentVersion++;
    this.markTree();
    this.maskChanged();
  }

  /** Marks the node's place changed: the renderer moves it and leaves its content alone. */
  protected moved(): void {
    this.transformVersion++;
    this.markTree();
    this.maskChanged();
  }

  /** A destroyed node lets go of its mask, which would otherwise keep it. */
  override destroy(destroyChildren = true): void {
    super.destroy(destroyChildren);
    this.mask = null;
  }

  /** The clip of every node masked by this one follows its geometry. */
  private maskChanged(): void {
    if (!this._masked) return;
    for (const n of this._masked) {
      n.contentVersion++;
      n.markTree();
    }
  }

  private markTree(): void {
    this.treeDirty = true;
    for (let n = this.parent; n instanceof Sprite && !n.treeDirty; n = n.parent) n.treeDirty = true;
  }

  protected override childrenChanged(): void {
    this.childVersion++;
    this.markTree();
    for (const c of this.children) if (c instanceof Sprite && c._cons) c.applyLayout();
  }

  protected sizeChanged(): void {
    for (const c of this.children) if (c instanceof Sprite && c._cons) c.applyLayout();
  }

  /** Resolves the constraints against the parent's current size. */
  applyLayout(): void {
    const c = this._cons;
    const p = this.parent;
    if (!c || !(p instanceof Sprite)) return;
    const pw = p.width;
    const ph = p.height;
    if (c.left !== undefined && c.right !== undefined) this.width = Math.max(0, pw - c.left - c.right);
    if (c.top !== undefined && c.bottom !== undefined) this.height = Math.max(0, ph - c.top - c.bottom);
    const w = this.width * this.scaleX;
    const h = this.height * this.scaleY;
    const offX = this.pivotX * this.scaleX;
    const offY = this.pivotY * this.scaleY;
    if (c.centerX !== undefined) this.x = (pw - w) / 2 + c.centerX + offX;
    else if (c.left !== undefined) this.x = c.left + offX;
    else if (c.right !== undefined) this.x = pw - c.right - w + offX;
    if (c.centerY !== undefined) this.y = (ph - h) / 2 + c.centerY + offY;
    else if (c.top !== undefined) this.y = c.top + offY;
    else if (c.bottom !== undefined) this.y = ph - c.bottom - h + offY;
  }

  /** Children in drawing order: by z order, then by index. */
  get drawOrder(): Sprite[] {
    const list = this.children.filter((c): c is Sprite => c instanceof Sprite);
    if (list.some((c) => c._z !== 0))
      return list
        .map((c, i) => ({ c, i }))
        .sort((a, b) => a.c._z - b.c._z || a.i - b.i)
        .map((e) => e.c);
    return list;
  }

  /** A point in the parent's space to this node's local space. */
  parentToLocal(p: Point): Point {
    let x = p.x - this._x;
    let y = p.y - this._y;
    if (this._rot) {
      const r = (-this._rot * Math.PI) / 180;
      const cs = Math.cos(r);
      const sn = Math.sin(r);
      const rx = x * cs - y * sn;
      y = x * sn + y * cs;
      x = rx;
    }
    return { x: (this._sx ? x / this._sx : 0) + this._px, y: (this._sy ? y / this._sy : 0) + this._py };
  }

  /** A local point to this node's parent space. */
  localToParent(p: Point): Point {
    let x = (p.x - this._px) * this._sx;
    let y = (p.y - this._py) * this._sy;
    if (this._rot) {
      const r = (this._rot * Math.PI) / 180;
      const cs = Math.cos(r);
      const sn = Math.sin(r);
      const rx = x * cs - y * sn;
      y = x * sn + y * cs;
      x = rx;
    }
    return { x: x + this._x, y: y + this._y };
  }

  /** A local point to stage space. */
  localToGlobal(p: Point): Point {
    let q = p;
    for (let n: Node | null = this; n instanceof Sprite; n = n.parent) q = n.localToParent(q);
    return q;
  }

  globalToLocal(p: Point): Point {
    const chain: Sprite[] = [];
    for (let n: Node | null = this; n instanceof Sprite; n = n.parent) chain.push(n);
    let q = p;
    for (let i = chain.length - 1; i >= 0; i--) q = chain[i].parentToLocal(q);
    return q;
  }

  /** Whether this node and every ancestor is visible. */
  get visibleInTree(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite && !n._visible) return false;
    return true;
  }

  /** Whether children outside this node's box are cut off (and so take no touches there). */
  get clipsChildren(): boolean {
    return false;
  }

  /** The deepest node that takes a touch at `p` (in the parent's space). */
  hitTest(p: Point): Sprite | null {
    if (!this._visible || !this.mouseEnabled || !this.active) return null;
    // Squashed flat (a panel's first pop-in frame) it would map every point onto its pivot.
    if (this._sx === 0 || this._sy === 0) return null;
    const local = this.parentToLocal(p);
    const inside = local.x >= 0 && local.y >= 0 && local.x < this._w && local.y < this._h;
    if (this.clipsChildren && !inside) return null;
    const kids = this.drawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = kids[i].hitTest(local);
      if (hit) return hit;
    }
    if (this.mouseThrough) return null;
    if (this._w > 0 && this._h > 0 && local.x >= 0 && local.y >= 0 && local.x < this._w && local.y < this._h)
      return this;
    return null;
  }

  /** Sends a pointer event to this node and up through its ancestors. */
  bubble(type: MouseEventType, hit: Sprite, stageX: number, stageY: number, touchId = 0): void {
    const evt = new UIEvent(type, hit, stageX, stageY, touchId);
    for (let n: Node | null = this; n; n = n.parent) {
      if (!(n instanceof Sprite)) break;
      evt.target = n;
      n.event(type, evt);
      if (evt.stopped) break;
    }
  }
}

/**
 * Makes style fields of a node class accessors that mark the node's content
 * changed when set to a new value, starting at `defaults`. The class declares
 * them with `declare`, so no own field hides the accessor.
 */
export function drawnFields<T extends Sprite>(
  cls: abstract new (...args: never[]) => T,
  defaults: { [K in keyof T]?: T[K] },
): void {
  for (const [key, initial] of Object.entries(defaults)) {
    const slot = Symbol(key);
    type Held = Sprite & { [slot]?: unknown };
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      enumerable: true,
      get(this: Held) {
        return slot in this ? this[slot] : initial;
      },
      set(this: Held, v: unknown) {
        if (v === (slot in this ? this[slot] : initial)) return;
        this[slot] = v;
        this.touch();
      },
    });
  }
}
