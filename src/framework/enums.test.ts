/*
 * Pins the values of the framework's constant sets, which other code and data compare by value. It
 * checks the two-way mapping of FuncEnum, the string sets whose members equal their keys, the
 * numbering of TaskEnum and the link from PanelEnum names to UINAME paths. It then checks that the
 * exported constants are frozen, and fixes a few numbers that mean different things in different
 * sets.
 */
import { describe, expect, it } from "vitest";
import { ActionEnums } from "./enums/ActionEnums";
import { AniEnums } from "./enums/AniEnums";
import { BuffActionEnums } from "./enums/BuffActionEnums";
import { CmdEnum } from "./enums/CmdEnum";
import { CODECCUEnum } from "./enums/CODECCUEnum";
import { CommonEnum } from "./enums/CommonEnum";
import { EnumLoaderResType } from "./enums/EnumLoaderResType";
import { EnumLoaderType } from "./enums/EnumLoaderType";
import { FuncEnum } from "./enums/FuncEnum";
import { GameBtnName } from "./enums/GameBtnName";
import { MptEnum } from "./enums/MptEnum";
import { PanelEnum } from "./enums/PanelEnum";
import { TaskEnum } from "./enums/TaskEnum";
import { UICCUEnum } from "./enums/UICCUEnum";
import * as framework from "./index";
import { UINAME } from "./UINAME";

/**
 * A numeric enum object holds both directions, so its keys include "1001" as well as "WASTE".
 * Keeping the keys that are not numbers leaves the names.
 */
const funcNames = Object.keys(FuncEnum).filter((key) => Number.isNaN(Number(key)));

describe("FuncEnum", () => {
  it.each(funcNames)("%s maps to a number and back to its name", (name) => {
    const code = FuncEnum[name as keyof typeof FuncEnum];
    expect(typeof code).toBe("number");
    expect(FuncEnum[code]).toBe(name);
  });

  it("has ten names, and 2003 reads back as NPC_INTERACT", () => {
    expect(funcNames).toHaveLength(10);
    expect(FuncEnum[2003]).toBe("NPC_INTERACT");
    expect(FuncEnum[9999 as FuncEnum]).toBeUndefined();
  });
});

describe("string sets", () => {
  // The members whose value differs from their key. The first test below pins each value, and the
  // second skips exactly these pairs.
  const exceptions = [
    ["AniEnums", "yongbao", "hug"],
    ["GameBtnName", "BTN_EVENT_NAME_ATT", "BTN_NAME_ATT"],
    ["UICCUEnum", "CONNECT_NAME", "connect"],
    ["CODECCUEnum", "CONNECT_NAME", "connect"],
  ] as const;
  // GameBtnName is cut down to its BTN_ members because the KEYBOARD_ ones hold key letters such
  // as "J", not their own names.
  const sets: Record<string, object> = {
    ActionEnums,
    AniEnums,
    BuffActionEnums,
    CommonEnum,
    UICCUEnum,
    CODECCUEnum,
    GameBtnName: Object.fromEntries(Object.entries(GameBtnName).filter(([key]) => key.startsWith("BTN_"))),
  };

  it.each(exceptions)("%s.%s is %s", (set, key, value) => {
    expect((sets[set] as Record<string, string>)[key]).toBe(value);
  });

  it.each(Object.keys(sets))("every other member of %s is its own key", (set) => {
    const mismatched = Object.entries(sets[set]).filter(
      ([key, value]) => value !== key && !exceptions.some(([s, k]) => s === set && k === key),
    );
    expect(mismatched).toEqual([]);
  });

  it("keeps the two connector sets identical", () => {
    // Spreading compares the members as plain objects, so a name added to one class must be added
    // to the other too.
    expect({ ...UICCUEnum }).toEqual({ ...CODECCUEnum });
  });

  it("has the animation states in use, yongbao playing hug", () => {
    // The clip list names 58 states; no further state is known.
    expect(Object.keys(AniEnums)).toHaveLength(58);
    // 58 distinct values for 58 keys means no two states play the same clip.
    expect(new Set(Object.values(AniEnums)).size).toBe(58);
  });
});

describe("TaskEnum", () => {
  it("numbers its 34 kinds 1 to 34, each once", () => {
    // The numeric comparator matters, as the default sort compares text and puts 10 before 2. A
    // gap or a repeated number then breaks the match with 1 to 34.
    const values = Object.values(TaskEnum).sort((a, b) => a - b);
    expect(values).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
  });
});

describe("PanelEnum", () => {
  // Keeping string values drops the four open modes, which are numbers.
  const shortNames = Object.entries(PanelEnum).filter(([, value]) => typeof value === "string");

  it.each(shortNames)("%s resolves to the scene path of the same key", (key, value) => {
    expect(value).toBe(key);
    const path = (UINAME as unknown as Record<string, string | undefined>)[value];
    // The one short name without a scene in UINAME; `cmd.openpanel` logs an error for it and opens
    // nothing.
    if (key === "DropRolePanel") {
      expect(path).toBeUndefined();
    } else {
      // The leading slash makes the key match the whole file name, not just its ending.
      expect(path).toMatch(new RegExp(`/${key}\\.scene$`));
    }
  });
});

describe("catalogue exports", () => {
  // Group classes stay open; their one instance each is frozen inside levent.
  const groupClasses = new Set(Object.values(framework.levent).map((group) => group.constructor));
  // Everything else the index exports is taken in, so a new constant must be frozen to pass.
  const constants = Object.entries(framework).filter(
    ([name, value]) => name !== "modulePath" && !groupClasses.has(value as never),
  );

  it.each(constants)("%s cannot be changed", (_name, value) => {
    expect(Object.isFrozen(value)).toBe(true);
  });
});

describe("numbers shared by members of different meaning", () => {
  it.each([
    // [what, value, expected] — a reader must take the kind with the number.
    ["cell kind UNWALKABLE", MptEnum.UNWALKABLE, 1],
    ["layer kind BUFF", MptEnum.BUFF, 1],
    ["image under res2d", EnumLoaderResType.res2d_img, 0],
    ["table under rescfg", EnumLoaderResType.rescfg_table, 0],
    ["music under ressud", EnumLoaderResType.sound_music, 0],
    ["the zip sub-kind", EnumLoaderResType.reszip_type, 0],
    ["the map sub-kind", EnumLoaderResType.resmap_type, 0],
    ["kind rescfg", EnumLoaderType.rescfg, 0],
    ["kind ressud", EnumLoaderType.ressud, 4],
    ["global camera code in map data", CmdEnum.CAMERA_GLOBAL, 8],
    ["task camera code in map data", CmdEnum.CAMERA_TASK, 48],
    ["tip command", CmdEnum.TIPS, 1],
  ])("%s is %i", (_what, value, expected) => {
    expect(value).toBe(expected);
  });
});
