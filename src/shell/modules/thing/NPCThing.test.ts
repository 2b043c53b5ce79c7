/*
 * Builds characters from a real table row and checks their set-up, their contact filters and their
 * teardown. The set-up tests compare the parts on the node with the fields of the thing, then run
 * the set-up again to see what is reused and what is replaced. The filter tests hand made-up
 * colliders straight to the three filter methods, so no physics step is needed. The last group
 * ends a character in different ways and expects the same final state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../engine";
import { type Collider, Node3D } from "../../../engine/d3";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { type NpcWorld, npcWorld } from "../../../testing/npcWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { ThingKind } from "./BaseThing";
import { MoveThing } from "./MoveThing";
import { NpcAi } from "./NpcAi";
import { NpcAttribute } from "./NpcAttribute";
import { StateControl } from "./StateControl";

beforeAll(loadRealTables);

let w: NpcWorld;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = npcWorld();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

describe("a character's set-up from its row", () => {
  it("names and files the node, binds the row, speeds, hit points, clip and the four triggers", () => {
    const { node, thing, body } = w.character(14051);
    const row = tbs.npc?.getTbByNpcId(14051);
    expect(node.name).toBe(`npc${node.id}`);
    expect(w.service.things.get(node.name)).toBe(node);
    expect([node.tb, node.npcId, thing.tbthing, thing.info?.tb]).toEqual([row, 14051, row, row]);
    expect([thing.type, thing.isHeroRideCar, thing.thingbody]).toEqual([ThingKind.npc, false, body]);
    expect(thing.ai).toBe(node.getComponent(NpcAi));
    expect(thing.ai?.script).toBe(thing);
    const attr = thing.info?.attribute as NpcAttribute;
    expect(attr).toBeInstanceOf(NpcAttribute);
    expect([attr.kind, attr.thing_hp, attr.tb]).toEqual([1, row?.hp, row]);
    expect(thing.ani?.state).toBe("idle");
    expect(thing.state).toBe(node.getComponent(StateControl));
    // The hit trigger sits on the body itself, while the other three sit on named nodes found
    // beneath it.
    expect([
      thing.hitTrigger?.owner,
      thing.moveTrigger?.owner,
      thing.attackTrigger?.owner,
      thing.skillTrigger?.owner,
    ]).toEqual([body, body.findByName("move_hit"), body.findByName("attack_hit"), body.findByName("skill_hit")]);
  });

  it("a model arriving again keeps one AI, one attribute and one state, and makes the triggers anew", () => {
    const { node, thing } = w.character(14051);
    const attr = thing.info?.attribute;
    const old = thing.moveTrigger;
    const row = thing.tbthing as NonNullable<ReturnType<NonNullable<typeof tbs.npc>["getTbByNpcId"]>>;
    // Repeats the set-up on the same thing with the same row, as happens when a model arrives
    // again.
    thing.initThingTb(row);
    expect(node.getComponents(NpcAi)).toHaveLength(1);
    expect(node.getComponents(NpcAttribute)).toHaveLength(1);
    expect(node.getComponents(StateControl)).toHaveLength(1);
    expect(node.getComponents(BaseAniPlayThing)).toHaveLength(1);
    // Keeping the same attribute matters because its hit points are filled from the row only when
    // it is made; a new one would start again from the row's value.
    expect(thing.info?.attribute).toBe(attr);
    expect(old?.destroyed).toBe(true);
    expect(thing.moveTrigger?.destroyed).toBe(false);
  });

  it.each(["move_hit", "attack_hit", "skill_hit"])("a model without %s gets no such trigger and runs on", (name) => {
    // Empties the log first, so that the closing check sees only errors raised by this character.
    Log.clear();
    const { thing } = w.character(14051, { without: [name] });
    const field = { move_hit: "moveTrigger", attack_hit: "attackTrigger", skill_hit: "skillTrigger" } as const;
    expect(thing[field[name as keyof typeof field]]).toBeNull();
    // The hit trigger needs no named box, so leaving one out must not affect it.
    expect(thing.hitTrigger).not.toBeNull();
    expect(Log.lines("error")).toEqual([]);
  });
});

describe("a character's trigger filters", () => {
  /** A collider node named `name` at the end of a chain of parents, the top one carrying a thing when asked. */
  function other(name: string, opts: { main?: Node3D | null; nestedInThing?: boolean } = {}): Collider {
    // Three levels are needed because the body filter looks for a thing on the node's grandparent;
    // without `nestedInThing` the chain is there but carries none.
    const top = w.map.addChild(new Node3D());
    if (opts.nestedInThing) top.addComponent(MoveThing);
    const mid = top.addChild(new Node3D());
    const node = mid.addChild(new Node3D());
    node.name = name;
    // Set by hand, since the filters read the owning node from `main`: its name tells the player
    // apart.
    node.main = opts.main ?? null;
    return { owner: node } as unknown as Collider;
  }

  // The columns differ on purpose: the player's body passes the body and move filters but not the
  // attack filter, while a body outside any thing passes the attack filter alone.
  it.each([
    // [case, the other collider, body box, move box, attack and skill boxes]
    ["a body nested in a thing", () => other("body", { nestedInThing: true }), true, false, true],
    ["a body not nested in a thing", () => other("body"), false, false, true],
    ["a box of the player", () => other("move_hit", { main: w.role.owner as Node3D }), false, true, false],
    [
      "the player's body",
      () => other("body", { main: w.role.owner as Node3D, nestedInThing: true }),
      true,
      true,
      false,
    ],
    ["any other box", () => other("Cube", { nestedInThing: true }), false, false, false],
  ] as const)("%s", (_, make, body, move, att) => {
    const { thing } = w.character(14051);
    const c = make();
    expect([thing.triggerEnter(c), thing.moveEnter(c), thing.AttEnter(c)]).toEqual([body, move, att]);
  });

  it("never takes one of the character's own boxes", () => {
    const { thing, node, body } = w.character(14051);
    const own = body.findByName("body") as Node3D;
    // With this name the character's own boxes could pass as the player's, so the move filter has
    // to refuse them by ownership.
    node.name = "player";
    for (const n of [own, body.findByName("move_hit") as Node3D]) {
      const c = { owner: n } as unknown as Collider;
      expect([thing.triggerEnter(c), thing.moveEnter(c), thing.AttEnter(c)]).toEqual([false, false, false]);
    }
  });
});

describe("a character's end", () => {
  it.each([
    ["its node destroyed", (c: ReturnType<NpcWorld["character"]>) => c.node.destroy()],
    [
      "its thing destroyed, then its node",
      (c: ReturnType<NpcWorld["character"]>) => {
        c.thing.destroy();
        c.node.destroy();
      },
    ],
    [
      "its thing destroyed twice",
      (c: ReturnType<NpcWorld["character"]>) => {
        // No call here destroys the node, yet it is expected to be gone: ending the thing takes
        // its node along.
        c.thing.destroy();
        c.thing.destroy();
      },
    ],
  ] as const)("runs once, %s: unfiled, node and parts gone", (_, end) => {
    Log.clear();
    const c = w.character(14051);
    // Read before the end, as the key for checking afterwards that the character is no longer
    // filed.
    const name = c.node.name;
    // The AI's teardown is counted to show that thing and node, which can each start the end, do
    // not run it twice.
    const destroy = vi.spyOn(c.ai, "onDestroy");
    end(c);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(w.service.things.has(name)).toBe(false);
    expect([c.node.destroyed, c.ai.destroyed, c.thing.isdispose, c.ai.bubble]).toEqual([true, true, true, null]);
    expect([c.thing.hitTrigger, c.thing.moveTrigger, c.thing.attackTrigger, c.thing.skillTrigger]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(Log.lines("error")).toEqual([]);
  });
});
