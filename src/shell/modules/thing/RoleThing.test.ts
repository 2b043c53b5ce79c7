/*
 * Runs the player's thing through its life in a small test world: set-up, model reload, filling of
 * slots, and destruction. The real tables load once, while engine, game data and world are built
 * afresh for each test, so a test may destroy the player's node without touching the next. The
 * slot tests use component doubles, which show what was set, and when.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { addCollider } from "../../../testing/physicsFixture";
import { MoverDouble, type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { BaseSkillAction } from "../control/BaseSkillAction";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { SkillInfo } from "../data/SkillData";
import { MoveTrigger } from "./MoveTrigger";
import type { RoleThing } from "./RoleThing";

beforeAll(loadRealTables);

let w: ThingWorld;
let role: RoleThing;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = thingWorld();
  role = w.player();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** A skill that notes what it had been given when it went live. */
class SkillDouble extends BaseSkillAction {
  seen: unknown[] = [];
  override onEnable(): void {
    // Copied at enable time, so a field assigned only afterwards would show here as undefined.
    this.seen = [this.skill, this.pos, this.script];
  }
}

describe("the player's thing", () => {
  it("a model reload makes the triggers anew on the new model and keeps the info and animation player", () => {
    const { info, ani } = role;
    const old = role.moveTrigger;
    // The old body goes first, so that the lookups by name in `initThing` can only find the new
    // one.
    (role.owner.findByName("body") as Node3D).destroy();
    const body = role.owner.addChild(new Node3D());
    body.name = "body";
    const move = addCollider(body, { name: "move_hit", at: [0, 0, 1], trigger: true }).owner;
    role.initThing();
    expect([role.info, role.ani]).toEqual([info, ani]);
    expect(role.moveTrigger).not.toBe(old);
    expect(role.moveTrigger?.owner).toBe(move);
    expect(move.getComponents(MoveTrigger)).toHaveLength(1);
  });

  it("its info carries the current role row and its hit points", () => {
    const row = dts.game.role;
    // `initThing` stores null when there is no role row, hence the same fallback here.
    expect(role.info?.tb).toBe(row ?? null);
    expect(role.info?.attribute?.thing_hp).toBe(row?.hp ?? 0);
  });

  it("an action slot holds one component; clear ends them all", () => {
    const slots = role.action;
    if (!slots) throw new Error("no action slots");
    const first = slots.get("MoveAction");
    // The slot is still taken by `first`, so this install has to end that component before holding
    // its own.
    const second = slots.install("MoveAction", MoverDouble);
    expect([first?.destroyed, slots.isInstall("MoveAction"), role.owner.getComponents(MoverDouble)]).toEqual([
      true,
      true,
      [second],
    ]);
    slots.clear();
    expect([slots.isInstall("MoveAction"), role.owner.getComponents(MoverDouble)]).toEqual([false, []]);
  });

  it("a skill has its info, button and thing before it goes live", () => {
    const info = { skillId: 21001 } as SkillInfo;
    const skill = role.skill?.install(2, SkillDouble, info) as SkillDouble | undefined;
    expect(skill?.seen).toEqual([info, 2, role]);
  });

  it("its end clears its slots", () => {
    const skill = role.skill?.install(1, SkillDouble, { skillId: 10010 } as SkillInfo);
    const move = role.action?.get("MoveAction");
    // Destroying the node runs the thing's `onDestroy`, which clears both slot sets but leaves
    // `role.action` set, so it can still be asked below.
    role.owner.destroy();
    expect([skill?.destroyed, move?.destroyed, role.action?.isInstall("MoveAction")]).toEqual([true, true, false]);
  });
});
