/*
 * Drives the role's hit points with hits, heals and revivals in a small move world, then reads the
 * outcome from the record, the HUD card and the list of sent events. Each test starts in a fresh
 * world whose card joins the HUD after the role exists, and one clock step gets that card drawn
 * before the test body runs.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { clock, Engine } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { type MoveWorld, moveWorld } from "../../../testing/moveWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { HeroAttribute } from "./HeroAttribute";

beforeAll(loadRealTables);

let w: MoveWorld;
let card: { img_rolehp: { width: number }; rolehpNum: { text: string } };
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  card = { img_rolehp: { width: 200 }, rolehpNum: { text: "600/600" } };
  w = moveWorld();
  // The HUD comes after the role; the card is drawn on its first frame.
  w.service.ui = { ...(w.service.ui as object), ...card } as typeof w.service.ui;
  card = w.service.ui as unknown as typeof card;
  // `onUpdate` redraws when the HUD object differs from the last one drawn, as this one does. The
  // bar is new for each test too, so its full width is taken as 200 again.
  clock.step(1);
});
afterEach(() => w.dispose());

function attr(): HeroAttribute {
  const a = w.role.info?.attribute;
  if (!(a instanceof HeroAttribute)) throw new Error("the role's record holds no HeroAttribute");
  return a;
}

type Step = ["hit" | "heal" | "revive", number];

it("is the role's record attribute and its node's component, from the role row", () => {
  expect(w.node.getComponent(HeroAttribute)).toBe(attr());
  expect([attr().thing_hp, attr().max_hp, attr().max_Attack]).toEqual([1000, 1000, 110]);
});

// The last four columns are hp, card text, bar width and deaths told. The width is 200 times
// hp/max, so 700 of 1000 gives 140. In the death-once row 1000 drops to 100, then `max(0, -100)`
// gives 0 and tells the death; the third hit returns early.
it.each<[string, Step[], number, string, number, number]>([
  ["a hit lowers hp and the card", [["hit", 300]], 700, "700/1000", 140, 0],
  [
    "healing stops at the full hp",
    [
      ["hit", 300],
      ["heal", 500],
    ],
    1000,
    "1000/1000",
    200,
    0,
  ],
  [
    "bad amounts change nothing",
    [
      ["hit", Number.NaN],
      ["hit", -50],
      ["heal", Number.NaN],
    ],
    1000,
    "1000/1000",
    200,
    0,
  ],
  [
    "reaching 0 tells the death once, however often hit after",
    [
      ["hit", 900],
      ["hit", 200],
      ["hit", 50],
    ],
    0,
    "0/1000",
    0,
    1,
  ],
  [
    "a dead role is not healed",
    [
      ["hit", 1000],
      ["heal", 100],
    ],
    0,
    "0/1000",
    0,
    1,
  ],
  [
    "revived, it is full and can die again",
    [
      ["hit", 1000],
      ["revive", 0],
      ["hit", 1000],
    ],
    0,
    "0/1000",
    0,
    2,
  ],
])("%s", (_, steps, hp, text, width, deaths) => {
  for (const [kind, n] of steps) {
    if (kind === "hit") attr().hitHurt(n);
    else if (kind === "heal") attr().addHp(n);
    else attr().revive();
  }
  expect([attr().thing_hp, card.rolehpNum.text, card.img_rolehp.width]).toEqual([hp, text, width]);
  expect(w.sent.filter((s) => s === EventNames.GAME_PLAYER_DIE)).toHaveLength(deaths);
});

// With the same `roleId` and a `max_hp` above 0, `init` keeps `min(750, 1000)` instead of
// refilling.
it("a model reload of the same role keeps the hp it had", () => {
  attr().hitHurt(250);
  w.role.initThing();
  expect(attr().thing_hp).toBe(750);
});

it("a HUD made after the role shows the role's hp, not the scene's 600/600 (the card waited for a first hit)", () => {
  expect(card.rolehpNum.text).toBe("1000/1000");
});
