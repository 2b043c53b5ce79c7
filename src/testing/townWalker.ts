import type { Node3D } from "../engine/d3";
import { ActionEnums } from "../framework/enums/ActionEnums";
import { event } from "../libs/kiln/EventBus";
import { api } from "../shell/modules/api/api";
import { YG_NOTICE } from "../shell/modules/control/move/BaseMoveAction";
import type { LandMoveAction } from "../shell/modules/control/move/LandMoveAction";
import type { RoleThing } from "../shell/modules/thing/RoleThing";
import { bootWithServices } from "./gameServices";
import type { BootOptions, HeadlessGame } from "./HeadlessGame";

/**
 * The headless game in the real town with the game's own player, once its
 * role has loaded and the HUD has installed the ground mode and gravity,
 * lifted one unit above its start so it lands first. A second player node
 * of the test's own would lose the scene's `player` to the game's role, and
 * the game would then move one role while the test watches the other.
 */
export async function townWalker(opts: BootOptions = {}): Promise<{
  game: HeadlessGame;
  node: Node3D;
  role: RoleThing;
  land: LandMoveAction;
}> {
  const game = await bootWithServices(opts);
  await game.tap("btn_startgame");
  await game.until(() => !!api.scene?.ui && !!api.scene.player?.action?.get(ActionEnums.MoveAction), 1200);
  const role = api.scene?.player as RoleThing;
  const node = role.owner as Node3D;
  const start = node.transform.position;
  start.y += 1;
  node.transform.position = start;
  const land = role.action?.get(ActionEnums.MoveAction) as LandMoveAction;
  await game.frames(1);
  return { game, node, role, land };
}

/** Holds the stick up (away from the camera). */
export function stickUp(): void {
  event.dispatch(YG_NOTICE, { center_pos: { x: 200, y: 400 }, pos: { x: 200, y: 350 } });
}
