/*
 * Runs the share panel inside a headless game with the host's share call stubbed, and checks the
 * gold, the pause flag and the opener's handler after each way out. Each case starts with `open`,
 * which boots the game, sets the spies and shows the panel, then taps a button and steps frames
 * before it reads the result. The booted game sits in a module variable so that the teardown can
 * dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { handlercreate } from "../../../libs/kiln/Handler";
import { AppGame } from "../../../libs/platform/AppGame";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import type { SharePanel } from "./SharePanel";

let game: HeadlessGame | null = null;

// Panels close while the game still exists, and the spies come off last, so the teardown itself
// still runs against the stubbed host.
afterEach(() => {
  PanelManager.closeAll();
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

type Share = "ok" | "fail" | "none";

/**
 * Looked up afresh on each call and undefined until the manager holds an instance, which is what
 * `open` polls for.
 */
const panel = () => PanelManager.panelurls.get(UINAME.SharePanel)?.panel as SharePanel | undefined;

/** The share panel over the hall; the host's share answers as `share` says (or not at all). */
async function open(share: Share) {
  game = await HeadlessGame.boot();
  api.scene = new GameSceneApi();
  // Stubbed on the prototype so the instance from `getInstance` picks it up. The callback runs
  // synchronously inside the tap; "none" calls neither.
  const shares = vi.spyOn(Platforms.prototype, "onShareVideo").mockImplementation((ok, fail) => {
    const cb = share === "ok" ? ok : share === "fail" ? fail : null;
    if (typeof cb === "function") cb();
  });
  // These two spies only record, and the real methods still run. They must precede the opening,
  // because enabling the panel already stops the recording.
  const stop = vi.spyOn(AppGame, "stopRecord");
  const tips = vi.spyOn(dataHooks, "tip");
  const handler = vi.fn();
  PanelManager.openpanel(UINAME.SharePanel, { handler: handlercreate(null, handler) });
  await game.until(() => !!panel(), 120);
  await game.frames(60);
  return { g: game, p: panel() as SharePanel, shares, stop, tips, handler };
}

describe("the share panel", () => {
  it("stops the recording and holds the world while shown", async () => {
    const { stop } = await open("none");
    expect([stop.mock.calls.length, api.scene?.GamePause]).toEqual([1, true]);
  });

  it.each(["btn_share", "btn_share2"] as const)(
    "a share by %s pays 2000 once the coins land, then closes",
    async (b) => {
      const { g, p, handler } = await open("ok");
      const gold = dts.user.gold;
      await g.tap(p[b]);
      // The panel closes from the callback of `addGold`, so its closing marks the moment the gold
      // can be compared.
      await g.until(() => !PanelManager.IsOpen(UINAME.SharePanel), 300);
      expect(dts.user.gold - gold).toBe(2000);
      expect([handler.mock.calls.length, api.scene?.GamePause]).toEqual([0, false]);
    },
  );

  // Two taps give two requests: "fail" yields the tip twice, "none" yields an empty list.
  it.each([
    ["fails", "fail", ["分享失败"]],
    ["gets no answer", "none", []],
  ] as const)("a share that %s pays nothing and the panel stays; every tap asks again", async (_n, share, tip) => {
    const { g, p, shares, tips } = await open(share);
    const gold = dts.user.gold;
    await g.tap(p.btn_share2);
    await g.tap(p.btn_share2);
    await g.frames(30);
    expect(shares).toHaveBeenCalledTimes(2);
    expect(tips.mock.calls.map((c) => c[0])).toEqual([...tip, ...tip]);
    expect([dts.user.gold, PanelManager.IsOpen(UINAME.SharePanel)]).toEqual([gold, true]);
  });

  it.each(["btn_close", "btn_close2"] as const)("%s pays nothing, runs the handler and frees the world", async (b) => {
    const { g, p, handler } = await open("ok");
    const gold = dts.user.gold;
    await g.tap(p[b]);
    await g.frames(2);
    // The handler count is 1 here but 0 after a paid share, which closes without running it.
    expect([
      dts.user.gold,
      handler.mock.calls.length,
      PanelManager.IsOpen(UINAME.SharePanel),
      api.scene?.GamePause,
    ]).toEqual([gold, 1, false, false]);
  });
});
