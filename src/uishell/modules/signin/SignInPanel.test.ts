import { afterEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { MoneyUtils } from "../../../libs/kiln/MoneyUtils";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { localDay } from "../../../shell/modules/data/SignInData";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import type { SignInItemUI } from "../../../ui/res/modules/signIn";
import type { SignInPanel } from "./SignInPanel";

const NOW = Date.UTC(2026, 5, 15, 12);
const TODAY = localDay(NOW);

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

type Video = "ok" | "fail" | "pending";

/** The hall with a stored sign-in of `days` claimed, the last claim `ago` days back; the panel open. */
async function open(days: number, ago: number, video: Video = "ok") {
  game = await HeadlessGame.boot({
    now: NOW,
    storage: {
      SIGNIN_DATA: JSON.stringify({ signin_day: days, last_day: days ? TODAY - ago : 0 }),
      USER_DATA: JSON.stringify({ gold: 1000, action: 10, dhj: 0, yb: 0, pre_action_time: 0 }),
    },
  });
  api.scene = new GameSceneApi();
  const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    const cb = video === "ok" ? ok : video === "fail" ? fail : null;
    if (typeof cb === "function") cb();
  });
  PanelManager.openpanel(UINAME.SignInPanel);
  await game.until(() => !!panel(), 120);
  await game.frames(60);
  return { g: game, p: panel() as SignInPanel, videos };
}

const panel = () => PanelManager.panelurls.get(UINAME.SignInPanel)?.panel as SignInPanel | undefined;

function cells(p: SignInPanel): SignInItemUI[] {
  return [p.ui_item1, p.ui_item2, p.ui_item3, p.ui_item4, p.ui_item5, p.ui_item6, p.ui_item7] as SignInItemUI[];
}

/** Each cell as "s" (highlighted), "c" (claimed overlay), both, or "-". */
function marks(p: SignInPanel): string {
  return cells(p)
    .map((c) => (c.img_select.visible ? "s" : "") + (c.img_signin.visible ? "c" : "") || "-")
    .join(" ");
}

const text = (l: unknown) => (l as Label).text;

describe("the sign-in panel", () => {
  it.each([
    ["day 3 unclaimed", 2, 1, "c c s - - - -", true],
    ["day 3 claimed today", 3, 0, "c c sc - - - -", false],
    ["after day 7, a new round", 7, 1, "s - - - - - -", true],
    ["first open", 0, 0, "s - - - - - -", true],
  ])("%s", async (_n, days, ago, want, box) => {
    const { p } = await open(days, ago);
    expect(marks(p)).toBe(want);
    expect([p.box_signin_host?.visible, p.img_getSignIn.visible]).toEqual([box, !box]);
    expect(cells(p).every((c) => c.img_noselect.visible)).toBe(true);
  });

  it("labels the claims from the next day's reward, and shows each cell's reward and pictures", async () => {
    const { p } = await open(2, 1);
    const normal = p.btn_plain?.children.map(text);
    const video = p.btn_add?.children.filter((c) => "text" in c).map(text);
    expect([normal, video]).toEqual([["领取x1"], ["领取x2", "领取x2"]]);
    expect(cells(p).map((c) => c.txt_selectReward.text)).toEqual([
      "x4000",
      "x7500",
      "x1万",
      "x1.2万",
      "x1.5万",
      "x2万",
      "x5万",
    ]);
    expect(cells(p).map((c) => c.txt_day.text)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(cells(p).map((c) => c.img_icon.skin)).toEqual([
      "res/icon/signIn/small/101.png",
      "res/icon/signIn/big/101.png",
      "res/icon/signIn/small/103.png",
      "res/icon/signIn/small/104.png",
      "res/icon/signIn/small/105.png",
      "res/icon/signIn/small/106.png",
      "res/icon/signIn/small/107.png",
    ]);
  });

  it.each([
    ["plain", "btn_plain", 10000],
    ["doubled after a video", "btn_add", 20000],
  ] as const)("a %s claim of day 3 pays, closes and lets play go on", async (_n, button, gain) => {
    const { g, p } = await open(2, 1);
    const gold = dts.user.gold;
    const btn = p[button];
    if (!btn) throw new Error("no claim button");
    await g.tap(btn);
    await g.frames(60);
    expect(dts.user.gold - gold).toBe(gain);
    expect([dts.signin.signin_day, dts.signin.is_signin]).toEqual([3, true]);
    expect([PanelManager.IsOpen(UINAME.SignInPanel), api.scene?.GamePause]).toEqual([false, false]);
  });

  it("two taps on the video claim within 500 ms ask one video; a failed one lets the next tap ask again", async () => {
    const { g, p, videos } = await open(2, 1, "pending");
    const btn = p.btn_add;
    if (!btn) throw new Error("no video button");
    await g.tap(btn);
    await g.tap(btn);
    expect(videos).toHaveBeenCalledTimes(1);
    videos.mockImplementation((_t, _a, _ok, fail) => {
      if (typeof fail === "function") fail();
    });
    await g.frames(31);
    await g.tap(btn);
    await g.tap(btn);
    expect(videos).toHaveBeenCalledTimes(3);
    expect([PanelManager.IsOpen(UINAME.SignInPanel), dts.signin.is_signin]).toEqual([true, false]);
  });

  it.each([
    ["the back button", true],
    ["the backdrop", false],
  ])("closing by %s claims nothing and frees the world", async (_n, button) => {
    const { g, p } = await open(2, 1);
    expect(api.scene?.GamePause).toBe(true);
    const gold = dts.user.gold;
    if (button) await g.tap(p.btn_close);
    else PanelManager.closepanel(UINAME.SignInPanel);
    await g.frames(2);
    expect([dts.user.gold, dts.signin.is_signin, api.scene?.GamePause]).toEqual([gold, false, false]);
  });
});

describe("MoneyUtils.getMoney", () => {
  it.each([
    [0, "0"],
    [4000, "4000"],
    [9999.9, "9999"],
    [10000, "1万"],
    [12345, "1.2万"],
    [99_990_000, "9999万"],
    [300_000_000, "3亿"],
    [-1, "无数"],
    [Number.NaN, "无数"],
    [1e12, "无数"],
  ])("%d → %s", (n, want) => {
    expect(MoneyUtils.getMoney(n)).toBe(want);
  });
});
