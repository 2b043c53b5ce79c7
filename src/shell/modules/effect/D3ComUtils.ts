import { Component } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { serror } from "../../../libs/kiln/Log";
import type { EffectActionRow } from "../table/q_effectAction";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";

/** Where a run of an action starts from, captured when the run begins. */
interface Base {
  pos: Vector3;
  rot: Vector3;
  scale: Vector3;
}

/** One kind of node action: how many frames a run lasts and where the node is at a share of it. */
interface ActionKind {
  frames(nums: readonly number[]): number;
  apply(node: Node3D, base: Base, nums: readonly number[], p: number): void;
  /** Runs once as each run begins. */
  begin?(node: Node3D): void;
}

/** Through a, b and c: a to b in the first half, b to c in the second. */
function threeWay(nums: readonly number[], p: number): number {
  const [a = 0, b = a, c = b] = nums;
  return p < 0.5 ? a + (b - a) * (p * 2) : b + (c - b) * (p * 2 - 1);
}

function spin(axis: "y" | "z"): ActionKind {
  return {
    // The number is turns a second.
    frames: (nums) => Math.max(1, Math.round(60 / Math.max(nums[0] ?? 0.5, 0.01))),
    apply(node, base, _nums, p) {
      const e = base.rot.clone();
      e[axis] += 360 * p;
      node.transform.localRotationEuler = e;
    },
  };
}

/** The node actions by name; times are frames. */
const KINDS: Readonly<Record<string, ActionKind>> = {
  "3d_ro_Y": spin("y"),
  "3d_ro_Z": spin("z"),
  // Heights above the start: rise from the first to the second, land on the third.
  "3d_jump_Y": {
    frames: () => 30,
    apply(node, base, nums, p) {
      const up = Math.sin(Math.PI * p);
      const [a = 0, b = 0, c = 0] = nums;
      const floor = a + (c - a) * p;
      node.transform.localPosition = new Vector3(base.pos.x, base.pos.y + floor + (b - floor) * up, base.pos.z);
    },
  },
  // A turn of that many degrees about Y.
  "3d_onceRo_Y": {
    frames: () => 10,
    apply(node, base, nums, p) {
      const e = base.rot.clone();
      e.y += (nums[0] ?? 0) * p;
      node.transform.localRotationEuler = e;
    },
  },
  // Scale factors of the start scale: from the first through the second to the third.
  "3d_scale": {
    frames: () => 10,
    apply(node, base, nums, p) {
      node.transform.localScale = base.scale.clone().multiplyScalar(threeWay(nums, p));
    },
  },
  // Plays the node's particles.
  "3d_play": {
    frames: () => 1,
    apply() {},
    begin: (node) => Sprite3DUtils.Play(node),
  },
};

class Running {
  run = 0;
  frame = 0;
  base: Base | null = null;
  constructor(
    readonly node: Node3D,
    readonly kind: ActionKind,
    readonly nums: readonly number[],
    /** 0: without end. */
    readonly count: number,
    readonly end: (() => void) | null,
  ) {}
}

function capture(node: Node3D): Base {
  const t = node.transform;
  return { pos: t.localPosition.clone(), rot: t.localRotationEuler.clone(), scale: t.localScale.clone() };
}

/**
 * The action component of an effect prop: steps its node actions once a
 * frame, side by side. A finite action reports its end once; an endless one
 * ends only when told `playNext`.
 */
export class D3ComUtils extends Component {
  private readonly running: Running[] = [];

  /** The prop's action component, added when it has none. */
  static of(prop: Node3D): D3ComUtils {
    return prop.getComponent(D3ComUtils) ?? prop.addComponent(D3ComUtils);
  }

  /** How many actions run now. */
  get count(): number {
    return this.running.length;
  }

  /** Starts an action row on the node (the prop or one of its children). */
  start(node: Node3D, row: EffectActionRow, end: (() => void) | null): void {
    const kind = KINDS[row.effectAction];
    if (!kind) {
      serror(`effect action ${row.effectActionId}: unknown action "${row.effectAction}"`);
      return;
    }
    const nums = row.effectValue.split("_").map(Number);
    if (nums.some((n) => !Number.isFinite(n))) {
      serror(`effect action ${row.effectActionId}: bad numbers "${row.effectValue}"`);
      return;
    }
    this.running.push(new Running(node, kind, nums, Math.max(0, row.effectCount), end));
  }

  /** Ends the endless actions, so that their end callbacks run. */
  playNext(): void {
    for (const r of this.running.filter((x) => x.count === 0)) this.finish(r);
  }

  override onUpdate(): void {
    for (const r of [...this.running]) this.stepOne(r);
  }

  override onDestroy(): void {
    this.running.length = 0;
  }

  private stepOne(r: Running): void {
    if (r.node.destroyed) {
      this.drop(r);
      return;
    }
    if (!r.base) {
      r.base = capture(r.node);
      r.kind.begin?.(r.node);
    }
    const frames = r.kind.frames(r.nums);
    r.frame++;
    r.kind.apply(r.node, r.base, r.nums, Math.min(1, r.frame / frames));
    if (r.frame < frames) return;
    r.run++;
    r.frame = 0;
    r.base = null;
    if (r.count > 0 && r.run >= r.count) this.finish(r);
  }

  private drop(r: Running): boolean {
    const i = this.running.indexOf(r);
    if (i < 0) return false;
    this.running.splice(i, 1);
    return true;
  }

  private finish(r: Running): void {
    if (this.drop(r)) r.end?.();
  }
}

/** The node an action row works on: "mode" the prop's model child (or the prop without one), else the prop. */
export function actionTarget(prop: Node3D, target: string): Node3D {
  if (target !== "mode") return prop;
  const mode = D3NodeUtils.getBody(prop, "mode");
  return mode instanceof Node3D ? mode : prop;
}
