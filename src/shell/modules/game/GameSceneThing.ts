import type { Node3D } from "../../../engine/d3";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { slog } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { RoleThing } from "../thing/RoleThing";

/** The player's node under the map, as the role's model sprite names it. */
export const PLAYER_NODE = "player";

/** The thing service of a game: finds the player once its model is in place. */
export class GameSceneThing extends BaseScript {
  /** The node that carries the player's body. */
  playbody: Node3D | null = null;
  private found: RoleThing | null = null;

  /** Sets the scene service's `player` from the player's node under the map; safe to run again. */
  createPlayer(): void {
    const scene = api.scene;
    const map = dts.map.mapNode as Node3D | null;
    const node = map?.name === PLAYER_NODE ? map : map?.findByName(PLAYER_NODE);
    const player = node?.getComponent(RoleThing);
    if (!scene || !node || !player) return;
    scene.player = player;
    this.found = player;
    this.playbody = (node.findByName("body") as Node3D | undefined) ?? null;
  }

  replacePlayer(id: unknown): void {
    slog("替换主角", id);
  }

  ridePlayer(target: unknown): void {
    slog("主角骑乘", target);
  }

  unRidePlayer(): void {
    slog("主角下骑乘");
  }

  override onDestroy(): void {
    super.onDestroy();
    // The player's node ends with the map: the next game must not find this one's player.
    if (api.scene && api.scene.player === this.found) api.scene.player = null;
    this.found = null;
    this.playbody = null;
  }
}
