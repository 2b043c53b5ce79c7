/*
 * Drives the basic attack through the real button in a headless town, from the installed skill to
 * the finish notices of its clips. Both tests share one game and role, made once and disposed at
 * the end, so the second starts from the state the first leaves.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { clock } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import type { RoleThing } from "../thing/RoleThing";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { AttAction } from "./AttAction";

let game: HeadlessGame;
let role: RoleThing;
beforeAll(async () => {
  ({ game, role } = await townWalker());
}, 60_000);
afterAll(() => game.dispose());

it("in the town the attack button holds the basic attack, and the role's model has its hit box, muzzle and effect node", () => {
  expect(role.skill?.get(1)).toBeInstanceOf(AttAction);
  expect(role.attackTrigger).not.toBeNull();
  for (const name of ["attack_start", "attack_end", "group_effect"]) {
    expect(D3NodeUtils.getBody(role.owner as Node3D, name), name).toBeDefined();
  }
});

it("a tap of the attack button plays the combo's clips, each reaching its strike", async () => {
  let finishes = 0;
  const owner = {};
  event.on(levent.game.ROLE_USE_ACTION_FINISH, () => finishes++, owner);
  const clips: string[] = [];
  for (let i = 0; i < 2; i++) {
    await game.tap("ui_skill1");
    // Read before the clock moves, so it is the clip this tap started; the second that follows
    // lets it reach its finish.
    clips.push(role.ani?.state ?? "");
    clock.advance(1000);
    await game.frames(1);
  }
  event.off(levent.game.ROLE_USE_ACTION_FINISH, null, owner);
  const skill = role.skill?.get(1) as AttAction;
  // Order matters: the first tap must play entry 0 and the second entry 1.
  expect(clips).toEqual(skill.anis.slice(0, 2));
  expect(finishes).toBe(2);
}, 60_000);
