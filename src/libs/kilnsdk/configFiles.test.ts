/*
 * Parses the shipped configuration files with the schemas and pins their contents, so an edit to a
 * file or a schema that breaks the other shows up here. The files are read from the content folder
 * on disk. The later tests damage a parsed copy of one file in memory and expect the schema to
 * refuse it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CONTENT_ROOT } from "../../testing/HeadlessGame";
import { LocalSdkSchema, type PlatformConfig, PlatformConfigSchema } from "./config";

/**
 * Returns unknown, so a file's contents get their type from a schema.
 */
const read = (name: string): unknown => JSON.parse(readFileSync(join(CONTENT_ROOT, name), "utf8"));

/**
 * Leaves out the unit id and the closing 1. The rows keep the file's order, so the comparisons
 * check the order of slots too.
 */
const slots = (cfg: PlatformConfig) =>
  Object.entries(cfg.adids).map(([slot, [type, on, , order]]) => [slot, type, on, order]);

describe("platform configuration files", () => {
  it("the local SDK settings name the configuration file in use", () => {
    const sdk = LocalSdkSchema.parse(read("localSDK.json"));
    expect(sdk).toMatchObject({ CHANNEL: "TOUTIAO1", PLAT: "tt", CONFIG_PATH: "", CONFIG_VERSION: 10001 });
    expect(sdk.RESOURCE_VERSION).toBe(0);
    expect(sdk.RESOURCE_PATH).toBe("");
    // The name is built from the settings: "" + 10001 + ".json" gives "10001.json".
    expect(() => PlatformConfigSchema.parse(read(`${sdk.CONFIG_PATH}${sdk.CONFIG_VERSION}.json`))).not.toThrow();
  });

  it.each(["10001", "10004", "10005"])("%s.json has every switch on and one share template", (file) => {
    const cfg = PlatformConfigSchema.parse(read(`${file}.json`));
    expect(cfg.swh).toEqual({ ad: 1, togame: 1, share: 1, log: 1 });
    expect(cfg.shareTemp).toHaveLength(1);
    expect(cfg.shareTemp[0]).toMatchObject({ type: 2, swh: 1, img: "0", shareUrl: "0" });
  });

  it("10001 holds a banner, an interstitial and a full-screen slot switched off, and a video", () => {
    const cfg = PlatformConfigSchema.parse(read("10001.json"));
    expect(slots(cfg)).toEqual([
      ["banner", 1, 1, 0],
      ["inter", 2, 0, 0],
      ["video", 3, 1, 0],
      ["fullvedio", 4, 0, 0],
    ]);
    // `slots` drops the unit id, so it is checked separately.
    expect(cfg.adids.fullvedio[2]).toBe("0");
    expect(Object.values(cfg.togame).flat()).toEqual([]);
  });

  it("10004 holds eight videos, seven natives, a banner and an ht slot in sequence, and nine games", () => {
    const cfg = PlatformConfigSchema.parse(read("10004.json"));
    // The numbers run on without a gap: videos 1 to 8, natives 9 to 15, banner 16, ht 17.
    const expected = [
      ...Array.from({ length: 8 }, (_, i) => [`video${i + 1}`, 3, 1, i + 1]),
      ...Array.from({ length: 7 }, (_, i) => [`native${i + 1}`, 5, 1, i + 9]),
      ["banner", 1, 1, 16],
      ["ht", 6, 1, 17],
    ];
    expect(slots(cfg)).toEqual(expected);
    const games = Object.keys(cfg.games);
    expect(games).toHaveLength(9);
    expect(cfg.togame.like).toEqual([]);
    // Each list must name all the games, in the same order as `games`.
    for (const list of ["more", "default", "game", "settle"] as const) expect(cfg.togame[list]).toEqual(games);
  });

  it("10005 holds a video and a native slot", () => {
    const cfg = PlatformConfigSchema.parse(read("10005.json"));
    expect(slots(cfg)).toEqual([
      ["video", 3, 1, 1],
      ["nativeid", 5, 1, 5],
    ]);
  });

  // Each function spoils one thing in otherwise valid data. Most break the structure; the unlisted
  // game passes that and is caught only by the cross-check between `togame` and `games`.
  it.each([
    ["an unknown ad type", (c: any) => (c.adids.video1[0] = 7)],
    ["a switch that is not 0 or 1", (c: any) => (c.swh.ad = 2)],
    ["a slot missing its last element", (c: any) => c.adids.video1.pop()],
    ["a listed game that does not exist", (c: any) => c.togame.more.push("nogame")],
    ["a member the format does not know", (c: any) => (c.extra = 1)],
  ])("the schema refuses %s", (_what, spoil) => {
    // Read anew for each case, so one case's damage can't reach the next.
    const cfg = read("10004.json") as Record<string, unknown>;
    spoil(cfg);
    expect(PlatformConfigSchema.safeParse(cfg).success).toBe(false);
  });

  it("unit ids are our placeholders, not an operator's", () => {
    for (const file of ["10001", "10004", "10005"]) {
      const cfg = PlatformConfigSchema.parse(read(`${file}.json`));
      for (const [, [, , unit]] of Object.entries(cfg.adids))
        expect(unit === "0" || unit.startsWith("placeholder")).toBe(true);
    }
  });
});
