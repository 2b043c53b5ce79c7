/*
 * Checks which things the proximity finder returns for a reach and a kind, on the ground plane and
 * in space. `filed` registers things with the scene and `seeker` puts the finder at the origin, so
 * a thing's coordinates give its distance directly. Kind 1 is the special case: it looks only at
 * the scene's player and ignores what is filed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { BaseThing, ThingKind } from "./BaseThing";
import { CheckDistanceAction } from "./CheckDistanceAction";

let w: ThingWorld;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  w = thingWorld();
});

afterEach(() => w.dispose());

/** A filed thing of a kind at a place, with an optional row. */
function filed(name: string, type: number, at: [number, number, number], row?: Record<string, unknown>): Node3D {
  const { sprite } = w.sprite({ name, at });
  const thing = sprite.addComponent(BaseThing);
  thing.type = type;
  if (row) thing.tbthing = row;
  // The finder goes through the scene's filed things, so a thing that was never filed would not be
  // found, however near.
  thing.fileThing();
  return sprite;
}

describe("the proximity finder", () => {
  function seeker(): CheckDistanceAction {
    return w.sprite({ name: "seeker", at: [0, 0, 0] }).sprite.addComponent(CheckDistanceAction);
  }

  it("gives the nearest thing of the kind within reach on the ground plane, heights aside", () => {
    filed("far", ThingKind.monster, [4.5, 0, 0]);
    const near = filed("high", ThingKind.monster, [0, 30, 2.5]);
    filed("girl", ThingKind.npc, [1, 0, 0]);
    // On the ground plane "high" is 2.5 away despite its height of 30, and "far" at 4.5 is out of
    // reach. The npc at 1 is nearer but of another kind.
    expect(seeker().checkAll(3, ThingKind.monster)?.mode).toBe(near);
  });

  it("in space the height counts", () => {
    const far = filed("far", ThingKind.monster, [3.5, 0, 0]);
    filed("high", ThingKind.monster, [0, 30, 2.5]);
    const s = seeker();
    expect(s.checkAll3D(4, ThingKind.monster)?.mode).toBe(far);
    // With the height counted, "high" is about 30.1 away, so a reach of 4 finds only "far" at 3.5,
    // and a reach of 40 finds both, nearest first.
    expect(s.checkAll3DModes(40, ThingKind.monster).map((f) => f.mode.name)).toEqual(["far", "high"]);
  });

  it("gives none out of reach, for a kind not there, and passes over ended things", () => {
    const gone = filed("gone", ThingKind.npc, [1, 0, 0]);
    gone.destroy();
    filed("far", ThingKind.npc, [10, 0, 0]);
    const s = seeker();
    expect([s.checkAll(3, ThingKind.npc), s.checkAll(30, ThingKind.monster)]).toEqual([null, null]);
  });

  // The player at (2, 5, 0) is 2 away on the ground and within the reach of 3, though about 5.4
  // away in space.
  it.each([
    ["within reach", [2, 5, 0], "the player"],
    ["out of reach", [3.5, 0, 0], null],
  ])("kind 1 finds the player %s, whatever is filed", (_n, at, want) => {
    // This building is nearer than the player in both rows, so returning it would show that kind 1
    // searches the filed things.
    filed("sign", ThingKind.build, [1, 0, 0], { funcType: 3002 });
    const player = w.player();
    player.owner.transform.position = new Vector3(...(at as [number, number, number]));
    const found = seeker().checkAll(3, 1)?.mode ?? null;
    // The player's node becomes a word the table can hold; a wrong node stays as it is and fails
    // the comparison.
    expect(found && found === player.owner ? "the player" : found).toBe(want);
  });

  it("kind 1 without a player finds none", () => {
    w.service.player = null;
    expect(seeker().checkAll(3, 1)).toBeNull();
  });
});
