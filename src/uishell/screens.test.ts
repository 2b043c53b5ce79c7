/*
 * Holds the hand-written screen tables to the scene catalogue and the runtime registry. Most
 * checks build a list of offenders and expect it to be empty, so a failure prints the wrong
 * entries. The look-ups are then tried with known paths and keys, and with ones that must find
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { UINAME } from "../framework/UINAME";
import { RUNTIME_KEYS } from "../GameConfig";
import {
  OPENED_WITHOUT_CLASS,
  REGISTERED_UNOPENED,
  type RuntimeRef,
  SCREENS,
  type ScreenRow,
  screenByKey,
  screenByPath,
} from "./screens";

const rows: readonly ScreenRow[] = SCREENS;
/**
 * A nested row has no class of its own, but its scripts and cells still count.
 */
const refs: RuntimeRef[] = rows.flatMap((r) => [...(r.runtime === "nested" ? [] : [r.runtime]), ...r.more]);
/**
 * Not every entry has cells, hence the test for the field.
 */
const unclassedKeys = OPENED_WITHOUT_CLASS.flatMap((s) => [s.key, ...("cells" in s ? s.cells.map((c) => c.key) : [])]);
const RENAMED = new Set([
  "HeroInfoView",
  "SmallGamePanel2",
  "SmallGameStartPanle",
  "SmallGameChouJiang",
  "TaskSuccessItem",
  "GoldRewardPanel",
  "LoaddingPanel",
  "TipsView",
  // drives localui/YSTipsPanel, though the section's list of renamed classes leaves it out
  "YSLocalTipsPanel",
]);
/**
 * For example "res/modules/task/TaskFinishPanel.scene" gives "TaskFinishPanel". A string without a
 * slash is kept whole, as lastIndexOf gives -1 and the slice starts at 0.
 */
const lastSegment = (s: string) => s.slice(s.lastIndexOf("/") + 1).replace(/\.scene$/, "");

describe("screens table", () => {
  it("names only catalogued scenes or start-up views", () => {
    const catalogue = new Set<string>(Object.values(UINAME));
    const unknown = rows.flatMap((r) => r.scenes).filter((p) => !catalogue.has(p) && !p.startsWith("localui/"));
    expect(unknown).toEqual([]);
  });

  it("names only registered keys, or keys opened without a class", () => {
    const registered = new Set(RUNTIME_KEYS);
    const allowed = new Set([...RUNTIME_KEYS, ...unclassedKeys]);
    // A script added by code has a null key and cannot be registered, so it is dropped before the
    // check.
    const keys = [...refs, ...REGISTERED_UNOPENED].map((r) => r.key).filter((k): k is string => k !== null);
    expect(keys.filter((k) => !allowed.has(k))).toEqual([]);
    // The two sets must not overlap: registering a class for one of these keys makes this fail
    // until the entry leaves the list.
    expect(unclassedKeys.filter((k) => registered.has(k))).toEqual([]);
  });

  it("gives every scene path to one row only", () => {
    const paths = rows.flatMap((r) => r.scenes);
    // A path is kept when its first position is not its own, which means it occurred earlier.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it("names each class after its key, and after its scene unless renamed", () => {
    const all = [...refs, ...REGISTERED_UNOPENED];
    expect(all.filter((r) => r.key !== null && lastSegment(r.key) !== r.className)).toEqual([]);
    const scened = all.filter((r) => r.scene !== undefined);
    const misnamed = scened.filter((r) => !RENAMED.has(r.className) && lastSegment(r.scene ?? "") !== r.className);
    expect(misnamed).toEqual([]);
    // an exception that no longer differs from its scene is stale
    const stale = scened.filter((r) => RENAMED.has(r.className) && lastSegment(r.scene ?? "") === r.className);
    expect(stale).toEqual([]);
  });

  it("lists as unopened exactly the table's screens without an opener", () => {
    const unopened = new Set<string>(REGISTERED_UNOPENED.map((s) => s.key));
    const tableKeys = new Set(refs.map((r) => r.key));
    const withoutOpener = rows.filter((r) => r.openers.length === 0);
    // A nested row with no opener fails too, since it has no key that could be listed.
    expect(withoutOpener.filter((r) => r.runtime === "nested" || !unopened.has(r.runtime.key ?? ""))).toEqual([]);
    // Listed screens that have no row in the table are skipped here.
    const openedButListed = REGISTERED_UNOPENED.filter(
      (s) => tableKeys.has(s.key) && (screenByKey(s.key)?.openers.length ?? 0) > 0,
    );
    expect(openedButListed).toEqual([]);
  });
});

describe("look-ups", () => {
  it.each([
    [UINAME.SmallgamePanel1, "uishell/modules/smallgame/SmallGamePanel2"],
    [UINAME.TaskSuccessItemView, "uishell/modules/task/TaskSuccessPanel"],
    [UINAME.GuideImgPanel, "uishell/modules/guide/GuidePanel"],
    ["localui/loadding.scene", "uishell/modules/loadding/LoaddingPanel"],
  ])("%s belongs to the row of %s", (path, rootKey) => {
    const row = screenByPath(path);
    expect(row?.runtime !== "nested" && row?.runtime.key).toBe(rootKey);
    // Both look-ups must return the very same row object, not just an equal one.
    expect(row && screenByKey(rootKey)).toBe(row);
  });

  it("finds a row by a script or cell key, and nothing for unknown paths and keys", () => {
    expect(screenByKey("script/MoneyBarParams")?.scenes).toEqual([UINAME.MoneyView]);
    expect(screenByKey("uishell/modules/role/RoleListItemView")?.scenes[0]).toBe(UINAME.ShopPanel);
    // This lacks the folder prefix and the extension, and paths are compared whole.
    expect(screenByPath("hall/HallScene")).toBeUndefined();
    // This key belongs to a screen opened without a class, which the look-up does not search.
    expect(screenByKey("uishell/modules/level/LevelPanel")).toBeUndefined();
  });
});
