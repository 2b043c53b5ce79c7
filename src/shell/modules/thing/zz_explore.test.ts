/*
 * Boots the town, lets it run for 3600 frames and prints how its cars fared: where they are, their
 * speed and target, and how often each was waiting. It compares nothing, so it fails only when
 * something throws or the time runs out.
 */
import { expect, it } from "vitest";
import { townWalker } from "../../../testing/townWalker";
import { api } from "../api/api";
import { NPCCarThing } from "./NPCCarThing";
import { NpcCarAi } from "./NpcCarAi";
import { BuildThing } from "./BuildThing";
import { Log } from "../../../libs/kiln/Log";

it("explore", async () => {
  const { game } = await townWalker();
  await game.frames(60);
  const things = [...(api.scene?.things.values() ?? [])];
  // Taken once, so cars that join the scene later are not sampled.
  const cars = things.map((n) => n.getComponent(NPCCarThing)).filter(Boolean) as NPCCarThing[];
  const builds = things.map((n) => n.getComponent(BuildThing)).filter(Boolean);
  console.log("cars", cars.length, "builds", builds.length, [...(api.scene?.things.keys() ?? [])].slice(0, 40));
  const stuck = new Map<string, number>();
  for (let i = 0; i < 60; i++) {
    await game.frames(60);
    for (const c of cars) {
      const ai = c.ai as NpcCarAi;
      // One sample every 60 frames, so a name used by one car counts to 60 at most.
      if (ai.waiting) stuck.set(c.owner.name, (stuck.get(c.owner.name) ?? 0) + 1);
    }
  }
  for (const c of cars) {
    const ai = c.ai as NpcCarAi;
    console.log(c.owner.name, ai.speed, ai.target, c.owner.transform.position, ai.waiting, c.hitTrigger?.kinematics.map((n) => `${n.name}<${n.parent?.parent?.name}`));
  }
  console.log([...stuck]);
  console.log(Log.errors?.slice?.(0, 10));
  game.dispose();
}, 120000);
