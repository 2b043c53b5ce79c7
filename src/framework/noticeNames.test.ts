/*
 * Guards the notice strings against drift and clashes. The groups, name tables and control notices
 * are flattened into one catalogue of owner, key and value, which the tests search for the listed
 * exceptions, for values that differ from their key, for names used twice and for wrong counts.
 * The last test checks types, not values.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { DDSEvent } from "./DDSEvent";
import { DQQEvent } from "./DQQEvent";
import { EventNames } from "./EventNames";
import {
  BTN_DIR,
  BTN_SPEED,
  BTNCARUP_DIR,
  CAMERA_DIR,
  CarGoBreak,
  GameSceneCamera,
  MainUi_YG,
  YG_DIR,
} from "./events/ControlEvents";
import { GameEnums } from "./GameEnums";
import { levent } from "./levent";

type Entry = { owner: string; key: string; value: unknown };

/**
 * Passing `keys` limits a source to the entries named; a key that the source lacks gets the value
 * undefined and so turns up as a mismatch.
 */
function entriesOf(owner: string, source: object, keys = Object.keys(source)): Entry[] {
  return keys.map((key) => ({ owner, key, value: (source as Record<string, unknown>)[key] }));
}

// The panel group is left out: its values are prefixed on purpose (see PanelEvent).
const catalogue: Entry[] = [
  ...entriesOf("system", levent.system),
  ...entriesOf("keyboard", levent.keyboard),
  ...entriesOf("data", levent.data),
  ...entriesOf("pro", levent.pro),
  ...entriesOf("game", levent.game),
  ...entriesOf("task", levent.task),
  ...entriesOf("trigger", levent.trigger),
  ...entriesOf("func", levent.func),
  ...entriesOf("EventNames", EventNames),
  ...entriesOf("GameEnums", GameEnums),
  ...entriesOf("DDSEvent", DDSEvent),
  ...entriesOf("DQQEvent", DQQEvent),
  ...entriesOf("MainUi_YG", MainUi_YG),
  ...entriesOf("YG_DIR", YG_DIR),
  ...entriesOf("CAMERA_DIR", CAMERA_DIR),
  ...entriesOf("BTN_DIR", BTN_DIR),
  ...entriesOf("BTNCARUP_DIR", BTNCARUP_DIR),
  ...entriesOf("CarGoBreak", CarGoBreak),
  ...entriesOf("BTN_SPEED", BTN_SPEED),
  ...entriesOf("GameSceneCamera", GameSceneCamera, ["GAME_START_FOG_START", "GAME_CAMERA_SWITCH"]),
];

const exceptions = [
  ["MainUi_YG", "POS_REF", "MAIN_YG_POS_REF"],
  ["MainUi_YG", "DIR_REF", "MAIN_YG_DIR_REF"],
  ["YG_DIR", "YG_LOCK", "YG_DIR_LOCK"],
  ["YG_DIR", "YG_REF", "YG_DIR_REF"],
  ["CAMERA_DIR", "DIR_REF", "CAMERA_DIR_REF"],
  ["BTN_DIR", "BTN_LOCK", "BTN_DIR_LOCK"],
  ["BTN_DIR", "BTN_REF", "BTN_DIR_REF"],
  ["BTN_SPEED", "BTN_LOCK", "BTN_DIR_LOCK"],
  ["BTN_SPEED", "BTN_REF", "BTN_DIR_REF"],
] as const;

/**
 * Owner and key are matched together because keys repeat between owners: DIR_REF is
 * MAIN_YG_DIR_REF in MainUi_YG but CAMERA_DIR_REF in CAMERA_DIR.
 */
const isException = (e: Entry) => exceptions.some(([owner, key]) => owner === e.owner && key === e.key);

describe("notice names", () => {
  it.each(exceptions)("%s.%s is %s", (owner, key, value) => {
    expect(catalogue.find((e) => e.owner === owner && e.key === key)?.value).toBe(value);
  });

  it("gives every other notice its own key as value", () => {
    const mismatched = catalogue.filter((e) => !isException(e) && e.value !== e.key);
    expect(mismatched).toEqual([]);
  });

  it("never gives two notices one name, except the boost button sharing the steering pair", () => {
    const all = [...catalogue.map((e) => e.value), levent.panel.OPEN_PANEL, levent.panel.CLOSE_PANEL];
    // Keeps second and later uses: BTN_DIR supplies BTN_DIR_LOCK first and BTN_SPEED repeats it,
    // so it is listed once. A third user would list it twice and fail the test.
    const shared = all.filter((value, i) => all.indexOf(value) !== i);
    expect(shared.sort()).toEqual(["BTN_DIR_LOCK", "BTN_DIR_REF"]);
  });

  // Comparing values with keys cannot reveal a notice that is gone, so these counts do; adding a
  // notice means raising its owner's number.
  it.each([
    ["game", 29],
    ["trigger", 2],
    ["func", 4],
    ["data", 1],
    ["EventNames", 93],
    ["GameEnums", 3],
    ["DDSEvent", 4],
    ["DQQEvent", 4],
  ])("%s holds %i names", (owner, count) => {
    expect(catalogue.filter((e) => e.owner === owner)).toHaveLength(count);
  });

  // The type checker judges these; at run time they do nothing. A value widened to string would
  // fail them.
  it("types the control notices as literals", () => {
    expectTypeOf<typeof BTN_SPEED.BTN_LOCK>().toEqualTypeOf<"BTN_DIR_LOCK">();
    expectTypeOf<typeof MainUi_YG.POS_REF>().toEqualTypeOf<"MAIN_YG_POS_REF">();
    expectTypeOf<typeof EventNames.GAME_TASK_COUNT_REF>().toEqualTypeOf<"GAME_TASK_COUNT_REF">();
  });
});
