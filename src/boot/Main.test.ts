/*
 * Boots the game through HeadlessGame and checks what start-up leaves behind: the hall on screen,
 * the logged errors, the services and the back-key hook. Broken files and stored records go in
 * through boot's options, a fake native runtime through a global. Boot resolves even when the hall
 * fails to open, so failures are read from started, errors and startFailure rather than caught.
 * The booted game is held by the describe block, so that afterEach can dispose it before the next
 * boot uses the shared event and timer services.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, loader, stats, storage } from "../engine";
import { startFailure } from "../engine/startFailure";
import { GameAction } from "../GameAction";
import { event, FrameManager, Log, TimerManager, tbs } from "../libs/kiln";
import { api } from "../shell/modules/api/api";
import { dts } from "../shell/modules/data/dts";
import { HeadlessGame } from "../testing/HeadlessGame";
import { LoaddingPanel } from "../uishell/modules/loadding/LoaddingPanel";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";
import { Main, STATS_FLAG } from "./Main";

describe("start-up shows the hall", () => {
  let game: HeadlessGame | null = null;
  // The optional call covers a first boot that throws before game is assigned.
  afterEach(() => game?.dispose());

  it("builds the hall from its scene file with its buttons in place, and removes the loading view", async () => {
    game = await HeadlessGame.boot();
    const start = game.find("btn_startgame");
    expect(start).toBeInstanceOf(Button);
    expect((start as Button).label).toBe("开始游戏");
    for (const name of ["mthis_bg", "btn_chouj", "btn_qd"]) expect(game.find(name)?.displayed).toBe(true);
    expect(game.find("group_bottom")).toBeUndefined();
    expect(tbs.mission.getTbByMission(4001)).toBeTruthy();
    expect(game.errors).toEqual([]);
  });

  // In the files map a text replaces the file's content and null makes it missing. The row pattern
  // needs file name and row on one log line, since its dot matches no line break.
  it.each([
    ["a broken table file", { "res/table/q_mission.json": '[{"missionId": "x"' }, /q_mission\.json/],
    [
      "a table row of the wrong kind",
      { "res/table/q_mission.json": '[{"missionId": "abc"}]' },
      /q_mission\.json.*row 0/,
    ],
    ["a missing table file", { "res/table/q_goods.json": null }, /q_goods\.json/],
    ["a missing start picture", { "res/modules/hall/img_zi.png": null }, /img_zi\.png/],
    ["a broken panel manifest", { "uires.json": "{" }, /uires\.json/],
  ])("%s is logged, naming the file, and the hall still opens", async (_, files, message) => {
    game = await HeadlessGame.boot({ files });
    expect(game.find("btn_startgame")?.displayed).toBe(true);
    expect(game.errors.join("\n")).toMatch(message);
  });

  it("the loading view counts up once to 100%, titled 数据 then 大厅, while both lists load side by side", async () => {
    const seen: string[] = [];
    const values: number[] = [];
    // The real setter is taken before the spy replaces it, so the view still receives its value
    // while the test records it.
    const setValue = Object.getOwnPropertyDescriptor(LoaddingPanel.prototype, "value")?.set;
    vi.spyOn(LoaddingPanel.prototype, "setTitle").mockImplementation((t?: string) => void seen.push(`title ${t}`));
    vi.spyOn(LoaddingPanel.prototype, "value", "set").mockImplementation(function (this: LoaddingPanel, v: number) {
      values.push(v);
      setValue?.call(this, v);
    });
    // The hall list's first file, asked for while the first list is still loading.
    const read = loader.load.bind(loader);
    // Calls go on through read, bound before the spy; calling loader.load here would recurse. The
    // entry keeps the progress at the moment of asking, or 0 if none was set yet.
    vi.spyOn(loader, "load").mockImplementation((url, ...rest) => {
      if (url === "res/modules/hall.atlas") seen.push(`hall list asked at ${values.at(-1) ?? 0}`);
      return read(url, ...rest);
    });
    game = await HeadlessGame.boot();
    expect(seen.filter((s) => s.startsWith("title"))).toEqual(["title 数据", "title 大厅"]);
    // An entry "hall list asked at 0.3" splits into the number 0.3. If the atlas was never asked
    // for, the result is NaN, which fails the comparison too.
    expect(Number(seen.find((s) => s.startsWith("hall list"))?.split(" at ")[1])).toBeLessThan(0.5);
    expect(values.at(-1)).toBe(1);
    // The first value has no predecessor and is compared with 0, so the whole run must stay within
    // 0 to 1 and never step back.
    expect(values.every((v, i) => v >= (values[i - 1] ?? 0) && v <= 1)).toBe(true);
    expect(game.errors).toEqual([]);
    vi.restoreAllMocks();
  });

  it("a corrupt saved record at start is logged by its key and kept as it was", async () => {
    game = await HeadlessGame.boot({ storage: { USER_DATA: "{not json" } });
    expect(game.find("btn_startgame")?.displayed).toBe(true);
    expect(dts.user).toBeTruthy();
    expect(game.errors.join("\n")).toMatch(/USER_DATA/);
    // The unreadable text must survive start-up: writing default data over it would lose the
    // player's record for good.
    expect(storage.getItem("USER_DATA")).toBe("{not json");
  });

  it("a second start in one process leaves no listener of the first behind", async () => {
    game = await HeadlessGame.boot();
    // A function, so that the second call reads the counts anew; the first boot's numbers are the
    // baseline for the second.
    const counts = () => [event.count(), FrameManager.count, TimerManager.count];
    const first = counts();
    game.dispose();
    game = await HeadlessGame.boot();
    expect(counts()).toEqual(first);
  });

  it.each([
    ["missing", null],
    ["broken", '{"type": "Scene", "child": ['],
  ])(
    "a %s hall scene shows the start failure with a retry, which opens the hall once the file is back",
    async (_, text) => {
      // Kept in a variable because the delete further down brings the file back for the game that
      // is already running.
      const files: Record<string, string | null> = { "res/modules/hall/HallScene.json": text };
      game = await HeadlessGame.boot({ files });
      expect(game.started).toBe(false);
      expect(game.find("btn_startgame")).toBeUndefined();
      expect(game.errors.join("\n")).toMatch(/HallScene/);
      const failure = startFailure();
      expect([failure?.message, failure?.retryLabel]).toEqual(["游戏启动失败，请检查网络后重试", "重试"]);

      delete files["res/modules/hall/HallScene.json"];
      failure?.retry();
      // The failure is gone as soon as retry is called, while the hall opens later, hence the wait
      // on started.
      expect(startFailure()).toBeNull();
      await game.until(() => game?.started === true);
      expect(game.find("btn_startgame")?.displayed).toBe(true);
    },
  );
});

describe("the start-up callback", () => {
  let game: HeadlessGame | null = null;
  afterEach(() => {
    game?.dispose();
    // The runtime is a global that outlives the game; left in place, later tests would start as if
    // on the native runtime.
    delete (globalThis as { nativeRuntime?: unknown }).nativeRuntime;
  });

  it.each([
    ["1", true],
    ["0", false],
    ["true", false],
    [" 1", false],
    [null, false],
  ])("the statistics flag %j shows the overlay: %s", async (flag, shown) => {
    // For null the key is left out of storage altogether, which is a different case from a stored
    // text.
    game = await HeadlessGame.boot({ storage: flag === null ? {} : { [STATS_FLAG]: flag } });
    expect(stats.isShown).toBe(shown);
  });

  it("has the services, the action handlers and the global tips view before the hall takes clicks", async () => {
    game = await HeadlessGame.boot();
    expect(api.hall.scene).toBeTruthy();
    expect(api.actionTimer).toBeTruthy();
    expect(GameAction.map).toBeTruthy();
    expect(GameAction.morelist).toBeTruthy();
    expect((globalThis as { TipsView?: unknown }).TipsView).toBe(TipsView);
  });

  it("on the native runtime, back presses 1 to 100 count down and the 101st leaves the app", async () => {
    const hooked: Array<() => void> = [];
    const exit = vi.fn();
    (globalThis as { nativeRuntime?: unknown }).nativeRuntime = {
      setOnBackPressed: (fn: () => void) => hooked.push(fn),
      exit,
    };
    game = await HeadlessGame.boot();
    expect(hooked).toHaveLength(1);
    const back = () => hooked[0]?.();
    const pressed = () => Log.recent.filter((l) => l.text.startsWith("press back ")).map((l) => l.text);
    // Empties the log in place, so that only lines written by the presses below are counted.
    Log.recent.splice(0);
    for (let i = 0; i < 100; i++) back();
    const lines = pressed();
    expect([lines[0], lines[99], lines.length]).toEqual(["press back 100", "press back 1", 100]);
    expect(exit).not.toHaveBeenCalled();
    // The counter starts at 100 and is logged before it drops: press 1 logs 100, press 100 logs 1
    // and leaves 0. This press logs 0, finds the counter at or below zero and exits.
    back();
    expect(pressed().at(-1)).toBe("press back 0");
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("a native runtime without a back-key hook gets none, and logs nothing", async () => {
    // This runtime can exit but has no setOnBackPressed, so installBackKey returns before it
    // registers or logs anything.
    (globalThis as { nativeRuntime?: unknown }).nativeRuntime = { exit: vi.fn() };
    game = await HeadlessGame.boot();
    Log.recent.splice(0);
    expect(game.errors).toEqual([]);
    expect(Main.installBackKey()).toBeUndefined();
    expect(Log.recent.some((l) => l.text.startsWith("press back"))).toBe(false);
  });
});
