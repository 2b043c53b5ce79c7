import { afterAll, bench, describe } from "vitest";
import { ActionEnums } from "../src/framework/enums/ActionEnums";
import { levent } from "../src/framework/levent";
import { event } from "../src/libs/kiln/EventBus";
import { api } from "../src/shell/modules/api/api";
import type { FlyDownAction } from "../src/shell/modules/control/FlyDownAction";
import type { FlyMoveAction } from "../src/shell/modules/control/move/FlyMoveAction";
import { stickUp, townWalker } from "../src/testing/townWalker";
import { printFrameShare } from "./frameShare";

// The real town, the role in its sky mod (list index 4), flying with the stick held.
const t = await townWalker();
event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 4);
stickUp();
await t.game.frames(30);
const colliders = api.scene?.mainscene?.physics.counts.colliders ?? 0;
const fly = t.role.action?.get(ActionEnums.MoveAction) as FlyMoveAction;
const descent = t.role.skill?.get(2) as FlyDownAction;
descent.onUseSkillHandler({ skill: descent.skill, isDown: true, value: 15000, pos: 2 });

/** Keeps the role inside the town and in the air, so each run is a full step. */
function keepFlying(): void {
  const p = t.node.transform.localPosition;
  if (Math.abs(p.x) > 150 || Math.abs(p.z) > 150 || p.y < 4) p.set(0, 8, 0);
}

function flightStep(): void {
  keepFlying();
  fly.onFrameRun();
}

function descentStep(): void {
  keepFlying();
  descent.onUpdate();
}

{
  // A blocked step would return early and flatter the figure: the role must be moving.
  const a = t.node.transform.position;
  flightStep();
  const b = t.node.transform.position;
  if (Math.hypot(b.x - a.x, b.z - a.z) === 0) throw new Error("the benchmark's flight does not move");
}
printFrameShare(`one flight step in the town (${colliders} colliders)`, flightStep);
printFrameShare(`one descent frame in the town (${colliders} colliders)`, descentStep);

afterAll(() => t.game.dispose());

describe(`flight in the town (${colliders} colliders)`, () => {
  bench("one flight step: rig, front contact, speed, step, clamp", flightStep);
  bench("one descent frame: ground cast under the mover and the sink", descentStep);
});
