import type { Node3D } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { api } from "../api/api";
import type { NpcRow } from "../table/q_npc";
import { D3calculateUtils } from "./utils/D3calculateUtils";

/** Table speeds are distances a frame times 100000; the range is in hundredths of a unit. */
const SPEED_SCALE = 100000;
const RANGE_SCALE = 100;

/**
 * A character's shot in flight: it goes straight along the way it faces at
 * the shooter's shot speed and is gone once it has flown its range.
 */
export class npcBattleAction extends BaseScript3D {
  declare owner: Node3D;
  speed = 0;
  range = 0;
  flown = 0;

  /** Starts the flight with the shooter's row: `battSpeed` is "speed|range". */
  run(row: Pick<NpcRow, "battSpeed">): void {
    const [speed, range] = String(row.battSpeed ?? "")
      .split("|")
      .map(Number);
    this.speed = Number.isFinite(speed) && speed > 0 ? speed / SPEED_SCALE : 0;
    this.range = Number.isFinite(range) && range > 0 ? range / RANGE_SCALE : 0;
    this.flown = 0;
  }

  override onUpdate(): void {
    const node = this.owner;
    if (!node || node.destroyed || !(this.speed > 0) || api.scene?.GamePause) return;
    if (this.flown >= this.range) {
      node.destroy();
      return;
    }
    const step = Math.min(this.speed, this.range - this.flown);
    const t = node.transform;
    const turn = t.rotationEuler;
    t.position = D3calculateUtils.getTAndSpeedToXYObj2(t.position, turn.y, turn.x, step);
    this.flown += step;
  }
}
