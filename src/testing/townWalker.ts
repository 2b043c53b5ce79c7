import { Node3D, Vector3 } from "../engine/d3";
import { ActionEnums } from "../framework/enums/ActionEnums";
import { event } from "../libs/kiln/EventBus";
import { api } from "../shell/modules/api/api";
import { YG_NOTICE } from "../shell/modules/control/move/BaseMoveAction";
import { GravityAction } from "../shell/modules/control/move/GravityAction";
import { LandMoveAction } from "../shell/modules/control/move/LandMoveAction";
import type { MovePoints } from "../shell/modules/control/move/moveWorld";
import { dts } from "../shell/modules/data/dts";
import type { MapData } from "../shell/modules/data/MapData";
import { RoleThing } from "../shell/modules/thing/RoleThing";
import { bootWithServices } from "./gameServices";
import type { HeadlessGame } from "./HeadlessGame";
import { roleBody, roleBoxes } from "./moveWorld";

/**
 * The headless game in the real town with a walking player put in it: the
 * player node under the map with the role's move boxes, its thing, the
 * ground mode and gravity, and walk bounds wide enough for the town (the
 * town's map points are another module's).
 */
export async function townWalker(): Promise<{
  game: HeadlessGame;
  node: Node3D;
  role: RoleThing;
  land: LandMoveAction;
}> {
  const game = await bootWithServices();
  await game.tap("btn_startgame");
  await game.until(() => !!api.scene?.ui && !!api.scene.mainscene, 1200);
  const map = dts.map.mapNode as Node3D;
  const node = map.addChild(new Node3D());
  node.name = "player";
  node.addChild(roleBody());
  roleBoxes(node);
  node.transform.position = new Vector3(0, 1, 0);
  const role = node.addComponent(RoleThing);
  role.initThing();
  const scene = api.scene;
  if (scene) scene.player = role;
  const points: MovePoints = { gridX: -1000, gridY: -1000, gridHeightNum: 1000, gridWidthNum: 1000 };
  const data = dts.map;
  if (!data.mptData) data.mptData = points as unknown as NonNullable<MapData["mptData"]>;
  const land = role.action?.install(ActionEnums.MoveAction, LandMoveAction) as LandMoveAction;
  role.action?.install(ActionEnums.GravityAction, GravityAction);
  await game.frames(1);
  return { game, node, role, land };
}

/** Holds the stick up (away from the camera). */
export function stickUp(): void {
  event.dispatch(YG_NOTICE, { center_pos: { x: 200, y: 400 }, pos: { x: 200, y: 350 } });
}
