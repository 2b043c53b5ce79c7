/*
 * Checks which touched sprites make the function button appear and which contacts are dropped.
 * Each test boots the social town, sends a sprite over the event bus as an enter or exit notice,
 * then reads `api.func.info` and, in the first table, the HUD button. The running game is kept in
 * `game`, so the hook disposes it even when an expectation throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node3D } from "../../../engine/d3";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { FuncEnum } from "../../../framework/enums/FuncEnum";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { tbs } from "../../../libs/kiln/tbs";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { socialTown } from "../../../testing/socialTown";
import { api } from "../api/api";
import type { DeviceLogic } from "./DeviceLogic";
import { MainLogic } from "./MainLogic";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** A touched model sprite of a kind with a row. */
function sprite(modelType: number, tb: object): Node3D {
  // The contact logic picks the function from `modelType` and `tb` alone, so a bare node carrying
  // them is enough.
  return Object.assign(new Node3D(), { modelType, tb, tbId: 1 });
}

/**
 * The event name is repeated in the payload because one handler serves both events and tells enter
 * from exit by `type`.
 */
const touch = (name: "TRIGGER_ENTER" | "TRIGGER_EXIT", mode: Node3D) =>
  event.dispatch(levent.trigger[name], { type: levent.trigger[name], mode });

describe("contacts offer the function button", () => {
  it.each([
    ["a pet", () => sprite(EnumModelType.type_npc, tbs.npc?.getTbByNpcId(14086) ?? {}), FuncEnum.NPC_INTERACT],
    ["a drink point", () => sprite(EnumModelType.type_thing, { funcType: 6001 }), FuncEnum.DRINGKING],
    ["a companion", () => sprite(EnumModelType.type_npc, tbs.npc?.getTbByNpcId(14037) ?? {}), null],
    ["a car", () => sprite(EnumModelType.type_car, { funcType: 1 }), null],
  ])("touching %s offers its function and leaving it takes the offer back", async (_what, make, type) => {
    const t = await socialTown();
    game = t.game;
    const s = make();
    touch("TRIGGER_ENTER", s);
    expect(api.func?.info?.type ?? null).toBe(type);
    expect(t.hud.btn_jiaohu.visible).toBe(type !== null);
    touch("TRIGGER_EXIT", s);
    expect(api.func?.info).toBeNull();
    expect(t.hud.btn_jiaohu.visible).toBe(false);
  });

  it.each([
    [
      "while the role rides",
      () => {
        (MainLogic.device as DeviceLogic).curEquipRide = {} as never;
      },
    ],
    [
      "while the role hauls",
      () => {
        // Written to the field beneath `state`, whose setter would play the clip; "banyun"
        // contains the "ban" the handler looks for.
        const ani = api.scene?.player?.ani;
        if (ani) ani._state = "banyun";
      },
    ],
  ])("contacts are ignored %s", async (_what, setUp) => {
    const t = await socialTown();
    game = t.game;
    setUp();
    touch("TRIGGER_ENTER", sprite(EnumModelType.type_thing, { funcType: 6001 }));
    expect(api.func?.info).toBeNull();
    // The ride set above is an empty object, so it is cleared before the hook disposes the game.
    (MainLogic.device as DeviceLogic).curEquipRide = null;
  });
});
