import { describe, expect, it } from "vitest";
import { chooseStage, type StageEntry } from "./stageChoice";

const entry = (id: number): StageEntry => ({ id, mod: `m${id}`, scale: 1.5 });
const owned = (...ids: number[]) => ids.map(entry);
/** Draws handed out in order; running out is a fault in the rules. */
const draws = (...seq: number[]) => {
  const asked: number[] = [];
  const draw = (n: number) => {
    asked.push(n);
    const v = seq.shift();
    if (v === undefined) throw new Error("one draw too many");
    return v;
  };
  return { draw, asked };
};
const shown = (slots: ReturnType<typeof chooseStage>) => slots.map((s) => `${s.slot}:${s.mod}`).sort();

describe("which owned models stand on the stage", () => {
  it.each([
    ["none", [], [], []],
    ["four, without a draw", [80001, 80002, 80007, 80008], [], ["0:m80001", "1:m80002", "2:m80007", "3:m80008"]],
    [
      "five with both guns, a = 0: the sniper goes",
      [80001, 80002, 80007, 80008, 80032],
      [0],
      ["0:m80001", "1:m80002", "2:m80008", "3:m80032"],
    ],
    [
      "five with both guns, a = 1: the shotgun goes",
      [80001, 80002, 80007, 80008, 80032],
      [1],
      ["0:m80001", "1:m80002", "2:m80007", "3:m80032"],
    ],
    [
      "six with both guns, a = 0: the guns go, nothing to trim",
      [80001, 80002, 80003, 80007, 80008, 80032],
      [0],
      ["0:m80001", "1:m80002", "2:m80003", "3:m80032"],
    ],
    [
      "seven with both guns, a = 0: the guns go, one trimmed",
      [80001, 80002, 80003, 80004, 80007, 80008, 80032],
      [0, 1],
      ["0:m80001", "1:m80003", "2:m80004", "3:m80032"],
    ],
    [
      "six with both guns, a = 1, b = 0, c = 0: the wand goes, the sniper on slot 3",
      [80001, 80002, 80003, 80007, 80008, 80032],
      [1, 0, 0],
      ["0:m80001", "1:m80002", "2:m80032", "3:11280007"],
    ],
    [
      "six with both guns, a = 1, b = 0, c = 1: the vest goes, the shotgun on slot 3",
      [80001, 80003, 80004, 80007, 80008, 80032],
      [1, 0, 1],
      ["0:m80001", "1:m80003", "2:m80032", "3:11280008"],
    ],
    [
      "seven with both guns, a = 1, b = 1, d = 1: vest and glove go, both guns on slots 2 and 3",
      [80001, 80002, 80004, 80006, 80007, 80008, 80032],
      [1, 1, 1, 0],
      ["0:m80002", "1:m80032", "2:11280007", "3:11280008"],
    ],
    [
      "six with no gun: trimmed to four, never the last",
      [80001, 80002, 80003, 80004, 80005, 80032],
      [0, 0],
      ["0:m80003", "1:m80004", "2:m80005", "3:m80032"],
    ],
    [
      "six with the sniper, a = 0: the sniper goes, trimmed to four",
      [80001, 80002, 80003, 80007, 80032, 80033],
      [0, 0],
      ["0:m80002", "1:m80003", "2:m80032", "3:m80033"],
    ],
    [
      "six with the shotgun, a = 1, c = 0: the wand goes, the shotgun on slot 3",
      [80001, 80002, 80003, 80008, 80032, 80033],
      [1, 0, 0],
      ["0:m80002", "1:m80032", "2:m80033", "3:11280008"],
    ],
  ] as const)("%s", (_what, ids, seq, expected) => {
    const { draw } = draws(...seq);
    expect(shown(chooseStage(owned(...ids), draw))).toEqual([...expected].sort());
  });

  it("trims draw below the count less one, so the last entry always stays", () => {
    const { draw, asked } = draws(0, 0);
    const slots = chooseStage(owned(80001, 80002, 80003, 80004, 80005, 80032), draw);
    expect(asked).toEqual([5, 4]);
    expect(slots.some((s) => s.mod === "m80032")).toBe(true);
  });

  it("never puts more than four models up, whatever is owned", () => {
    const ids = Array.from({ length: 40 }, (_, i) => 80001 + i);
    for (const seq of [
      [0, 0],
      [1, 0, 0],
      [1, 0, 1],
      [1, 1, 0],
      [1, 1, 2],
    ]) {
      const slots = chooseStage(owned(...ids), (n) => Math.min(seq.shift() ?? 0, n - 1));
      expect(new Set(slots.map((s) => s.slot)).size).toBe(slots.length);
      expect(slots.length).toBeLessThanOrEqual(4);
    }
  });
});
