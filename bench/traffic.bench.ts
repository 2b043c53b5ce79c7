/*
 * Seats the role in a car in the full town and times the per-frame work of traffic, devices and
 * driving by calling their update methods directly. The setup depends on its order: the device
 * must exist before the role can be put beside it, and it must have become the current ride before
 * the role gets in. The lists of cars and devices are gathered once after that, so anything that
 * streams in later is not stepped by the timed frame.
 */
import { afterAll, bench, describe } from "vitest";
import type { Node3D } from "../src/engine/d3";
import { ActionEnums } from "../src/framework/enums/ActionEnums";
import { event } from "../src/libs/kiln/EventBus";
import { api } from "../src/shell/modules/api/api";
import type { BaseMoveAction } from "../src/shell/modules/control/move/BaseMoveAction";
import { CarGoBreak } from "../src/shell/modules/control/touch/CarGoBreak";
import { dts } from "../src/shell/modules/data/dts";
import type { DeviceLogic, DeviceNode } from "../src/shell/modules/game/DeviceLogic";
import { MainLogic } from "../src/shell/modules/game/MainLogic";
import { DeviceThing } from "../src/shell/modules/thing/DeviceThing";
import { NPCCarThing } from "../src/shell/modules/thing/NPCCarThing";
import type { NpcCarAi } from "../src/shell/modules/thing/NpcCarAi";
import { townWalker } from "../src/testing/townWalker";
import { printFrameShare } from "./frameShare";

// The full town: its traffic on every route, its devices, and the role driving a car with the throttle held.
const t = await townWalker();
const logic = MainLogic.device as DeviceLogic;
/**
 * Looked up afresh on each call because the wait below polls it; while there is no map data it
 * gives an empty list.
 */
const devices = () => (dts.map.mptData?.devices ?? []) as DeviceNode[];
await t.game.until(() => devices().some((d) => d.tbId === 70043), 600);
const car = devices().find((d) => d.tbId === 70043) as DeviceNode;
// The role gets a copy, so its position cannot end up sharing a vector with the car's.
t.node.transform.position = car.transform.position.clone();
await t.game.until(() => logic.curRide === car, 600);
logic.rideTargetDevice(car);
const drive = t.role.action?.get(ActionEnums.MoveAction) as BaseMoveAction;
const throttle = `${CarGoBreak.CAR_REF}_GO`;
event.dispatch(throttle);
await t.game.frames(30);

/**
 * Things without the traffic component, or whose component has no ai yet, come out undefined and
 * are filtered away.
 */
const traffic = [...(api.scene?.things.values() ?? [])]
  .map((n) => n.getComponent(NPCCarThing)?.ai as NpcCarAi | undefined)
  .filter((a): a is NpcCarAi => !!a);
const rides = devices()
  .map((d) => d.getComponent(DeviceThing))
  .filter((d): d is DeviceThing => !!d);

/** One frame of traffic and devices: each traffic car's and device's step, the role driving, the device refresh. */
function frame(): void {
  // Past 300 on either axis the car goes back to x 40, z -60 at its present height: from (301, 2,
  // 10) it drives on from (40, 2, -60). The vector is assigned back as well as changed, so the
  // transform's setter runs.
  const p = car.transform.localPosition;
  // kept driving inside the town, so each run probes fresh ground
  if (Math.abs(p.x) > 300 || Math.abs(p.z) > 300) (car as Node3D).transform.localPosition = p.set(40, p.y, -60);
  for (const ai of traffic) ai.onUpdate();
  for (const d of rides) d.onUpdate();
  // The throttle is sent again in every frame, ahead of the driving step that follows it.
  event.dispatch(throttle);
  drive.onFrameRun();
  logic.onDeviceRef();
}

printFrameShare(
  `one frame of traffic and devices in the town (${traffic.length} traffic cars, ${rides.length} devices, the role driving)`,
  frame,
);

afterAll(() => t.game.dispose());

describe(`traffic and devices in the town (${traffic.length} cars, ${rides.length} devices)`, () => {
  bench("one frame: every traffic car and device step, the role driving, the device refresh", frame);
});
