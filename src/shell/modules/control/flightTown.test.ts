/*
 * Plays the land and sky switches, the boost button and device mounting in a headless game,
 * through real presses on the HUD. in501004 starts the town, puts the role in its ground mod and
 * sets the shared `game`. The helpers finger, lift and rideDevice then run frames on that game, so
 * each test awaits in501004 first. The checks read the installed move mode, skill slots and role
 * info after the frames have run. The teardown drops the event listener and disposes the game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Sprite, stage } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { ActionEnums } from "../../../framework/enums/ActionEnums";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { stickUp, townWalker } from "../../../testing/townWalker";
import { api } from "../api/api";
import { dts } from "../data/dts";
import type { DeviceLogic, DeviceNode } from "../game/DeviceLogic";
import { MainLogic } from "../game/MainLogic";
import { DeviceThing } from "../thing/DeviceThing";
import type { RoleThing } from "../thing/RoleThing";
import { AddSpeedAction } from "./AddSpeedAction";
import { FlyMoveAction } from "./move/FlyMoveAction";
import { GravityAction } from "./move/GravityAction";
import { LandMoveAction } from "./move/LandMoveAction";
import { SwitchLand } from "./SwitchLand";
import { SwitchSky } from "./SwitchSky";

let game: HeadlessGame | null = null;
/**
 * Owner object for the mod listener, so afterEach can unsubscribe by owner without keeping the
 * handler.
 */
const listener = {};

afterEach(() => {
  event.off(levent.game.ROLE_MOD_REPLACE_FINISH, null, listener);
  game?.dispose();
  game = null;
});

/** The HUD's skill button `pos` and the stage point of its middle. */
function button(pos: number): { x: number; y: number } {
  const hud = api.scene?.ui as unknown as Record<string, { btn_click: Sprite }>;
  const btn = hud[`ui_skill${pos}`].btn_click;
  return btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
}

/** Presses (and with `lift`, releases) a skill button with one finger. */
async function finger(pos: number, id: number, lift: boolean): Promise<void> {
  // The point is taken once, before the press, so the release lands on the same spot even if the
  // frame between changes the HUD.
  const p = button(pos);
  stage.pointerDown(p.x, p.y, id);
  await game?.frames(1);
  if (!lift) return;
  stage.pointerUp(p.x, p.y, id);
  await game?.frames(1);
}

/**
 * Ends a press that finger left down; `id` must be the one given there. The button is looked up
 * again, so the release falls on what the HUD shows now.
 */
async function lift(pos: number, id: number): Promise<void> {
  const p = button(pos);
  stage.pointerUp(p.x, p.y, id);
  await game?.frames(1);
}

/** The town with the role in the ground mod 501004 (list index 3), which no player path installs. */
async function in501004(): Promise<{ role: RoleThing; node: Node3D }> {
  const t = await townWalker();
  game = t.game;
  await t.game.frames(30);
  // The event carries the list index, not the mod id: 3 selects 501004, and the tests below see 4
  // for 501005.
  event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 3);
  await t.game.frames(1);
  return { role: t.role, node: t.node };
}

/**
 * Looked up on each call, because a switch installs another move mode and a kept reference would
 * go stale.
 */
const move = (role: RoleThing) => role.action?.get(ActionEnums.MoveAction);

/** Where the town's helicopter stands on the school field, for the streaming to bring it in. */
const HELICOPTER_SPOT: [number, number] = [-145.4, 37];

/** Gets on device `id`, the role first put at `near` so the map streams it in. */
async function rideDevice(id: number, role: RoleThing, near?: [number, number]): Promise<DeviceNode> {
  if (near) {
    // The changed vector is assigned back, so the move does not rest on the getter handing out the
    // live one.
    const p = role.owner.transform.position;
    p.set(near[0] + 3, p.y, near[1]);
    role.owner.transform.position = p;
  }
  // Searches afresh on each poll, since the device appears only once its part of the map has
  // streamed in; with no map data the list is empty.
  const find = () => (dts.map.mptData?.devices ?? []).find((d) => (d as DeviceNode).tbId === id) as DeviceNode;
  await game?.until(() => !!find(), 600);
  const dev = find();
  expect(dev).toBeTruthy();
  role.owner.transform.position = dev.transform.position.clone();
  // The device can be listed before its installBone exists, so mounting waits for that too.
  await game?.until(() => !!dev.getComponent(DeviceThing)?.installBone, 600);
  (MainLogic.device as DeviceLogic).rideTargetDevice(dev);
  await game?.frames(1);
  return dev;
}

describe("the land and sky switches on the real HUD", () => {
  it("501004 → 501005 → 501004: one tap switches once, flight has no gravity, and landing hops", async () => {
    const { role, node } = await in501004();
    const asked: number[] = [];
    // Subscribed after in501004, so the setup's own dispatch of 3 is not recorded and the first
    // entry is the tap's.
    event.on(levent.game.ROLE_MOD_REPLACE_FINISH, (i: number) => asked.push(i), listener);
    expect(role.skill?.get(5)).toBeInstanceOf(SwitchSky);
    const ground = node.transform.position.y;
    await finger(5, 0, true);
    expect(asked).toEqual([4]);
    expect(move(role)).toBeInstanceOf(FlyMoveAction);
    expect(role.action?.isInstall(ActionEnums.GravityAction)).toBe(false);
    expect(role.skill?.get(5)).toBeInstanceOf(SwitchLand);
    expect(node.transform.position.y).toBeCloseTo(ground + 2, 1);
    // The switch's 2000 ms cooldown.
    await game?.frames(121);
    // 2000 ms is 120 frames at 60 a second, so after 121 this tap falls outside the cooldown.
    await finger(5, 0, true);
    expect(asked).toEqual([4, 3]);
    expect(move(role)).toBeInstanceOf(LandMoveAction);
    const gravity = role.action?.get(ActionEnums.GravityAction) as GravityAction;
    expect(gravity).toBeInstanceOf(GravityAction);
    expect(gravity.jumpType).toBe(1);
  }, 60000);

  it("flying in 501005 moves the role across at its walking speed, at a constant height", async () => {
    const { role, node } = await in501004();
    await finger(5, 0, true);
    await game?.frames(2);
    // Read after the switch has raised the role by 2; an earlier reading would put that climb into
    // the height check.
    const start = node.transform.position;
    // One stick report goes ahead of each frame, so 30 frames make 30 steps of the role's speed.
    for (let i = 0; i < 30; i++) {
      stickUp();
      await game?.frames(1);
    }
    const p = node.transform.position;
    expect(Math.hypot(p.x - start.x, p.z - start.z)).toBeCloseTo(30 * (role.info?.speed ?? 0), 1);
    expect(p.y).toBeCloseTo(start.y, 6);
  }, 60000);
});

describe("regression: a boost held through a switch or a mount stayed on for good; it ends when the finger lifts", () => {
  it("across a sky switch tapped with another finger", async () => {
    const { role } = await in501004();
    await finger(4, 0, false);
    expect(role.info?.is_add_speed).toBe(true);
    // Finger 1 taps while finger 0 stays down on button 4; reusing id 0 would end the boost press
    // itself.
    await finger(5, 1, true);
    expect(move(role)).toBeInstanceOf(FlyMoveAction);
    expect(role.skill?.get(4)).toBeInstanceOf(AddSpeedAction);
    expect(role.info?.is_add_speed).toBe(true);
    await lift(4, 0);
    expect(role.info?.is_add_speed).toBe(false);
  }, 60000);

  it.each([
    ["the helicopter, whose boost button takes the release", 40004, HELICOPTER_SPOT],
    ["a fair ride, which has no boost button", 70008, undefined],
  ] as const)(
    "across getting on %s",
    async (_n, id, near) => {
      const { role } = await in501004();
      await finger(4, 0, false);
      await rideDevice(id, role, near);
      // Proves the mount took place; without it the last check could pass on a plain release on
      // foot.
      expect((MainLogic.device?.curEquipRide as DeviceNode | null)?.tbId).toBe(id);
      await lift(4, 0);
      expect(role.info?.is_add_speed).toBe(false);
    },
    60000,
  );
});

describe("riding the helicopter", () => {
  it("regression: the camera sat inside the helicopter's tail; it follows at the row's distance of 8", async () => {
    const { role } = await in501004();
    await rideDevice(40004, role, HELICOPTER_SPOT);
    expect(move(role)).toBeInstanceOf(FlyMoveAction);
    // The camera sits behind its parent on negative z, so a distance of 8 reads as −8.
    expect(api.scene?.camera?.transform.localPosition.z).toBe(-8);
  }, 60000);
});
