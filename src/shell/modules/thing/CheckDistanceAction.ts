import type { Node3D } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { api } from "../api/api";
import { BaseThing } from "./BaseThing";

/** A found candidate: `mode` is its node. */
export interface FoundThing {
  mode: Node3D;
}

/** Thing kind asked by the small-game signboards: the player. */
const KIND_PLAYER = 1;

/**
 * Finds the filed things of a kind near the node it sits on, nearest first:
 * on the ground plane (`checkAll`) or in space (`checkAll3D`, `checkAll3DModes`).
 */
export class CheckDistanceAction extends BaseScript3D {
  declare owner: Node3D;

  checkAll(distance: number, kind: number): FoundThing | null {
    return this.find(distance, kind, false)[0] ?? null;
  }

  checkAll3D(distance: number, kind: number): FoundThing | null {
    return this.find(distance, kind, true)[0] ?? null;
  }

  checkAll3DModes(distance: number, kind: number): FoundThing[] {
    return this.find(distance, kind, true);
  }

  private find(distance: number, kind: number, inSpace: boolean): FoundThing[] {
    const things = api.scene?.things;
    if (!things || !this.owner || this.owner.destroyed || !(distance >= 0)) return [];
    const here = this.owner.transform.position;
    const found: { mode: Node3D; d: number }[] = [];
    const candidates = kind === KIND_PLAYER ? [api.scene?.player?.owner] : things.values();
    for (const node of new Set(candidates)) {
      const mode = node as Node3D | undefined;
      if (!mode || mode.destroyed || mode === this.owner || !mode.transform || !isKind(mode, kind)) continue;
      const p = mode.transform.position;
      const d = inSpace ? p.distanceTo(here) : Math.hypot(p.x - here.x, p.z - here.z);
      if (d <= distance) found.push({ mode, d });
    }
    found.sort((a, b) => a.d - b.d);
    return found.map(({ mode }) => ({ mode }));
  }
}

function isKind(node: Node3D, kind: number): boolean {
  if (kind === KIND_PLAYER) return true;
  const thing = node.getComponent(BaseThing);
  return !!thing && !thing.isdispose && thing.type === kind;
}
