import { afterAll, bench, describe } from "vitest";
import { Vector3 } from "../src/engine/d3";
import { ActionState } from "../src/framework/enums/ActionState";
import { MoveState } from "../src/framework/enums/MoveState";
import { api } from "../src/shell/modules/api/api";
import { SKILL_ACTIONS } from "../src/shell/modules/control/actionClasses";
import { townWalker } from "../src/testing/townWalker";

/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;

// The real town; the role hangs on the climbing wall by the start (its face at z −11.9).
const t = await townWalker();
const info = t.role.info as NonNullable<typeof t.role.info>;
const colliders = api.scene?.mainscene?.physics.counts.colliders ?? 0;

function hang(): void {
  t.node.transform.position = new Vector3(34, 2, -12.2);
  t.node.transform.localRotationEulerY = 0;
  info.cur_angleY = 0;
  info.actionstate = ActionState.startclimb;
  info.movestate = MoveState.move;
  t.land.onFrameRun();
}
hang();

/** One climb step up the wall, back down to the start before the top. */
function climbStep(): void {
  if (info.actionstate !== ActionState.climb || t.node.transform.position.y > 5) hang();
  t.land.onFrameRun();
}

// The rope's aim: the whole cast from the camera through the reticle across the town, and the nearest hit.
const rope = t.role.skill?.get(6);
const aimOf = (rope as unknown as { aim?(role: typeof t.role): unknown } | undefined)?.aim;
if (!rope || !aimOf || !SKILL_ACTIONS.get("RopeAction")) throw new Error("no rope on button 6");
const aim = aimOf.bind(rope);
const reticle = { x: 668, y: 270 };
Object.assign(api.scene?.ui ?? {}, { img_target: Object.assign(api.scene?.ui?.img_target ?? {}, reticle) });
function aimCast(): void {
  aim(t.role);
}

function share(what: string, f: () => void): void {
  for (let i = 0; i < 1000; i++) f();
  const runs = 3000;
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    f();
    total += performance.now() - t0;
  }
  console.log(
    `${what} (${colliders} colliders): ${((total / runs) * 1000).toFixed(1)} µs, ` +
      `${((total / runs / BUDGET_MS) * 100).toFixed(3)} % of the 16.7 ms frame`,
  );
}
share("one climb step on the town's wall", climbStep);
share("the rope's aim cast across the town", aimCast);

afterAll(() => t.game.dispose());

describe(`climbing and the rope in the town (${colliders} colliders)`, () => {
  bench("one climb step: overhead, head and wall probes, the rise", climbStep);
  bench("the rope's aim cast from the camera through the reticle", aimCast);
});
