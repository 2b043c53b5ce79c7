/*
 * Checks the ride service in a running town: spawning at the player, replacing the previous ride,
 * an id without a row, and parked cars. inTown starts the town and stores its game so that
 * afterEach can dispose of it. The cases look at car.ride, at the sprites' destroyed flags and at
 * the map's device list, which devices() reads afresh on each call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node3D } from "../../../engine/d3";
import { Log } from "../../../libs/kiln/Log";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import { dts } from "../data/dts";
import type { DeviceLogic } from "../game/DeviceLogic";
import { MainLogic } from "../game/MainLogic";
import type { dthing } from "../map/MapRecords";
import { CarThing } from "../thing/CarThing";
import { DeviceThing } from "../thing/DeviceThing";
import { api } from "./api";
import type { CarApi } from "./CarApi";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose?.();
  game = null;
  Log.quiet = false;
});

async function inTown() {
  const walker = await townWalker();
  game = walker.game;
  const car = api.car as CarApi;
  if (!car) throw new Error("no car service in a game");
  return { ...walker, car };
}

const devices = () => dts.map.mptData?.devices ?? [];

describe("the ride service", () => {
  it.each([
    ["the race car", 70051, (c: CarApi) => c.localride(70051)],
    ["the bumper car", 70039, (c: CarApi) => c.localridepopoc(70039)],
  ])("spawns %s at the role as a device of the map, with a car thing that turns its wheels", async (_n, id, spawn) => {
    const { game: g, car, node } = await inTown();
    spawn(car);
    const ride = car.ride as Node3D & { tbId?: number };
    expect(ride.tbId).toBe(id);
    expect(devices()).toContain(ride);
    expect(ride.transform.position.distanceTo(node.transform.position)).toBeLessThan(1e-6);
    const thing = ride.getComponent(DeviceThing);
    // The animation parts come after the sprite itself, so the test waits for them; CarThing and
    // DeviceThing must then share one ani object.
    await g.until(() => !!thing?.installBone, 600);
    const wheels = ride.getComponent(CarThing);
    expect(wheels?.ani).toBe(thing?.ani);
    expect(wheels?.ani?.ani?.current).toBe("idle");
    const logic = MainLogic.device as DeviceLogic;
    logic.rideTargetDevice(ride);
    expect(logic.curEquipRide).toBe(ride);
  });

  it("a second ride takes the place of the first: one ride, the first gone from the scene and the device list", async () => {
    const { car } = await inTown();
    car.localride(70051);
    const first = car.ride as Node3D;
    car.localride(70005);
    expect(first.destroyed).toBe(true);
    // The filter keeps either ride, so the exact match proves the first is gone and the second is
    // filed just once.
    expect(devices().filter((d) => d === first || d === car.ride)).toEqual([car.ride]);
  });

  it("a ride of no device row is not spawned, and the previous ride is gone already", async () => {
    const { car } = await inTown();
    car.localride(70051);
    const first = car.ride as Node3D;
    // The missing row is meant to be logged, so the log is quieted here; afterEach sets it back.
    Log.quiet = true;
    car.localride(99999);
    expect([car.ride, first.destroyed]).toEqual([null, true]);
    expect(Log.lines("error").some((l) => l.includes("99999"))).toBe(true);
  });

  it("a parked car stands at its spot and outlives the ride's removal", async () => {
    const { car, node } = await inTown();
    // loadCar returns null for a spot without a dthing, so the spot borrows the player's; the
    // first three numbers of initPoint are the position.
    const spot = Object.assign(new Node3D(), {
      dthing: (node as Node3D & { dthing: dthing }).dthing,
      initPoint: [64, 0, -72, 0, 90, 0],
    });
    const parked = car.loadCar(spot, 70005);
    if (!parked) throw new Error("no parked car");
    expect(parked.transform.position.toArray()).toEqual(spot.initPoint.slice(0, 3));
    expect(car.ride).toBeNull();
    car.localride(70051);
    // Removes the 70051 ride only: loadCar did not set car.ride to the parked car.
    car.unride();
    expect(parked.destroyed).toBe(false);
    expect(devices()).toContain(parked);
    expect(car.loadCar(null, 70005)).toBeNull();
  });
});
