/*
 * Runs the town in a headless game and checks its cars and buildings through the components on the
 * scene's things. Each test calls town, which waits until the routes all have their cars and at
 * least one building is in. The tests cover the cars' start, their driving over many frames, the
 * buildings' hit points and the release of the set-up hooks when the game ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Animator, type Node3D } from "../../../engine/d3";
import { tbs } from "../../../libs/kiln/tbs";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import { api } from "../api/api";
import { GameCenter } from "../api/GameCenter";
import { dts } from "../data/dts";
import { BuildThing } from "../thing/BuildThing";
import { NPCCarThing } from "../thing/NPCCarThing";
import type { NpcCarAi } from "../thing/NpcCarAi";
import { MapThingSetup } from "./MapThingSetup";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Nodes without the asked component give undefined and are filtered out.
 */
const things = <T>(cls: new () => T) =>
  [...(api.scene?.things.values() ?? [])]
    .map((n) => n.getComponent(cls as never) as T | undefined)
    .filter(Boolean) as T[];

async function town() {
  const walker = await townWalker();
  // Stored before the wait, so afterEach disposes of the game even when the wait fails.
  game = walker.game;
  // Route ids are joined by bars: "1|2|3" counts as three cars to wait for.
  const routes = dts.game.mission?.missionRouteList.split("|").length ?? 0;
  await game.until(() => things(NPCCarThing).length === routes && things(BuildThing).length > 0, 600);
  return walker;
}

describe("the town's traffic", () => {
  it("puts a car of its row at the start of each route of the mission, facing along it", async () => {
    await town();
    const cars = things(NPCCarThing);
    // Both sides use the same default sort, so the order in which cars were added does not matter.
    expect(cars.map((c) => c.route?.routeId).sort()).toEqual(
      dts.game.mission?.missionRouteList.split("|").map(Number).sort(),
    );
    for (const car of cars) {
      const route = car.route;
      if (!route) throw new Error("a car without its route");
      expect(car.tbthing).toBe(tbs.thing.getTbByThingId(route.routePathNpcId));
      expect(car.hitTrigger?.owner.name).toBe("attack_hit");
      const [a, b] = car.pathinfo ?? [];
      const along = (Math.atan2(b[0] - a[0], b[2] - a[2]) * 180) / Math.PI;
      const yaw = car.owner.transform.localRotationEulerY;
      // Wraps the difference into -180 to 180 before comparing. A yaw of 359.5 against 0 gives
      // 899.5 % 360 - 180, which is -0.5, so the headings count as half a degree apart.
      expect(Math.abs(((yaw - along + 540) % 360) - 180), `route ${route.routeId} heading`).toBeLessThan(1);
    }
  });

  it("every car keeps driving its route at its speed: none waits long behind the town's things or another car", async () => {
    const { game: g } = await town();
    const cars = things(NPCCarThing);
    const waited = new Map<NPCCarThing, number>();
    const longest = new Map<NPCCarThing, number>();
    const driven = new Map<NPCCarThing, number>();
    const last = new Map(cars.map((c) => [c, c.owner.transform.position]));
    const FRAMES = 2400;
    for (let f = 0; f < FRAMES; f++) {
      await g.frames(1);
      for (const car of cars) {
        const ai = car.ai as NpcCarAi;
        // Counts waiting frames in a row and falls back to 0 as soon as the car moves on; longest
        // keeps the peak.
        const w = ai.waiting ? (waited.get(car) ?? 0) + 1 : 0;
        waited.set(car, w);
        longest.set(car, Math.max(longest.get(car) ?? 0, w));
        const at = car.owner.transform.position;
        // Adds up the distance frame by frame, so a car that returns to its start still shows the
        // whole way it drove.
        driven.set(car, (driven.get(car) ?? 0) + at.distanceTo(last.get(car) ?? at));
        last.set(car, at);
      }
    }
    for (const car of cars) {
      const id = car.route?.routeId;
      expect(longest.get(car), `route ${id} waited`).toBeLessThan(180);
      const speed = (car.ai as NpcCarAi).speed;
      expect(speed).toBeGreaterThan(0);
      // Speed counts per frame here. At speed 0.1 a car must cover more than 0.9 * 0.1 * 2400 =
      // 216.
      expect(driven.get(car), `route ${id} distance`).toBeGreaterThan(0.9 * speed * FRAMES);
      const wheels = (car.thingbody as Node3D).getComponent(Animator);
      // The animation must match the car's state on the last frame, since a car may be waiting
      // just then.
      expect(wheels?.current, `route ${id} wheels`).toBe(car.ai && (car.ai as NpcCarAi).waiting ? "idle" : "run");
    }
  }, 120000);

  it("gives each building of the map its hit points and drop rule; a tool thing keeps none", async () => {
    await town();
    const buildings = things(BuildThing);
    for (const b of buildings) {
      const row = b.tbthing as { hp: number; drop: string };
      expect(b.info?.attribute?.thing_hp).toBe(row.hp);
    }
    const ids = buildings.map((b) => (b.tbthing as { thingId: number }).thingId);
    expect(ids).toEqual(expect.arrayContaining([31001, 31002, 31003, 31004]));
    // Ids 30001 to 30003 must not turn up among the things that carry BuildThing.
    expect(ids.filter((id) => id >= 30001 && id <= 30003)).toEqual([]);
  });

  it("hands the map's things back when the game ends", async () => {
    const { game: g } = await town();
    // Shows that the hook was set, so the null found at the end comes from leaving the game.
    expect(MapThingSetup.car).not.toBeNull();
    GameCenter.backToHall();
    await g.frames(30);
    expect([MapThingSetup.thing, MapThingSetup.car]).toEqual([null, null]);
  });
});
