/*
 * Puts a real currency bar on the stage of a headless game and checks its "+" button, its label
 * and icon, and what it lets go of when removed. The rewarded video and the panel manager's
 * opening call are replaced by spies, so a tap shows which way the bar chose without playing or
 * opening anything. The amounts are read from the live user data before and after a tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSceneFile, type Sprite, stage } from "../engine";
import { MoneyEnums } from "../framework/enums/MoneyEnums";
import { PanelManager } from "../framework/PanelManager";
import { RESIZE_NOTICE } from "../framework/ResizeNotice";
import { UINAME } from "../framework/UINAME";
import { event } from "../libs/kiln/EventBus";
import type { Handler } from "../libs/kiln/Handler";
import { Platforms } from "../libs/platform/Platforms";
import { api } from "../shell/modules/api/api";
import { dts } from "../shell/modules/data/dts";
import { GameSceneApi } from "../shell/modules/game/GameSceneApi";
import { settleOnFrames } from "../testing/frames";
import { HeadlessGame } from "../testing/HeadlessGame";
import type { MoneyViewUI } from "../ui/res/modules/common";
import { MoneyBarParams } from "./MoneyBarParams";

let game: HeadlessGame | null = null;

// The scene is cleared because one test installs its own, and the spies sit on shared objects, so
// they must be restored before the next boot.
afterEach(() => {
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

type Lists = Partial<Pick<MoneyBarParams, "moneys" | "isPanels" | "isShowAddClicks">>;

/** A currency bar of the kind with the lists a scene would set; the video's outcome is fixed. */
async function openBar(moneytype: number, lists: Lists = {}, video: "ok" | "fail" = "ok") {
  game = await HeadlessGame.boot();
  const view = (await settleOnFrames(openSceneFile("res/modules/common/MoneyView.scene"), 60)) as MoneyViewUI;
  const bar = new MoneyBarParams();
  // The lists must be set before the bar is attached and staged, because onEnable reads them once
  // to work out money, isPanel and isShowAddClick.
  Object.assign(bar, { moneytype, ...lists });
  view.addComponentInstance(bar);
  view.pos(300, 40);
  stage.addChild(view);
  const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    const cb = video === "ok" ? ok : fail;
    if (typeof cb === "function") cb();
  });
  const opened = vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation(() => {});
  await game.frames(2);
  return { view, bar, videos, opened };
}

const held = () => ({ gold: dts.user.gold, action: dts.user.action, dhj: dts.user.dhj });
/**
 * The video mark is the button's first child, which onEnable shows only when the bar is not in
 * panel mode.
 */
const videoMark = (view: MoneyViewUI) => (view.btn_addGold.getChildAt(0) as Sprite).visible;

describe("the currency bar's '+' button", () => {
  it.each([
    ["gold, shown, by video", MoneyEnums.GOLD, "ok", { gold: 5000 }, 1],
    ["gold whose video fails", MoneyEnums.GOLD, "fail", {}, 1],
    ["stamina, at once", MoneyEnums.ACTION, "ok", { action: 5000 }, 0],
    ["vouchers, at once", MoneyEnums.DHJ, "ok", { dhj: 5000 }, 0],
    ["diamonds, nothing", MoneyEnums.YB, "ok", {}, 0],
  ] as const)("%s", async (_, kind, video, gained, videos) => {
    // The bar reads index 2 of each list: 5000 to grant, no panel, and a visible "+". The
    // differing first two money entries would show up in the amounts if another index were read.
    const lists = { moneys: "1,2,5000", isPanels: "false,false,false", isShowAddClicks: "false,false,true" };
    const opened = await openBar(kind, lists, video);
    expect(videoMark(opened.view)).toBe(true);
    const before = held();
    await game?.tap(opened.view.btn_addGold);
    const after = held();
    // Amounts are capped by the money table, so compare what was gained against the cap.
    const expected = { gold: 0, action: 0, dhj: 0, ...gained };
    for (const k of ["gold", "action", "dhj"] as const) {
      const cap = dts.user.total(k === "gold" ? 2 : k === "action" ? 1 : 4);
      // A grant may be cut short by the cap. With a cap of 9000 and 6000 held, for example, adding
      // 5000 should leave 9000, not 11000.
      expect([k, after[k]]).toEqual([k, Math.min(cap, before[k] + expected[k])]);
    }
    expect(opened.videos).toHaveBeenCalledTimes(videos);
    expect(opened.opened).not.toHaveBeenCalled();
  });

  // With no lists set the defaults apply, and the third entry of "false,false,true,false" turns
  // panel mode on. The tap then returns before the switch that grants money.
  it("a bar whose scene sets no lists opens the gold offer, its video mark hidden, and grants nothing itself", async () => {
    const { view, opened, videos } = await openBar(MoneyEnums.GOLD);
    expect(videoMark(view)).toBe(false);
    const gold = dts.user.gold;
    await game?.tap(view.btn_addGold);
    expect(opened).toHaveBeenCalledTimes(1);
    const [path, params] = opened.mock.calls[0] as [string, { info: { dropId: number }; isClick: boolean }];
    expect(path).toBe(UINAME.DropBuffPanel);
    expect(params.info.dropId).toBe(10003);
    expect(params.isClick).toBe(true);
    expect(videos).not.toHaveBeenCalled();
    expect(dts.user.gold).toBe(gold);
  });

  it.each([[1], [0], [-1], [undefined]])("the gold offer's handler given %s lets the world go on", async (way) => {
    const { view, opened } = await openBar(MoneyEnums.GOLD);
    // The game starts paused here, so the false read at the end can only come from the handler.
    api.scene = Object.assign(new GameSceneApi(), { GamePause: true });
    await game?.tap(view.btn_addGold);
    const { handler } = opened.mock.calls[0][1] as { handler: Handler };
    // The handler's function takes no arguments, so a claim, a refusal and an empty call must all
    // have the same effect.
    handler.runWith(way === undefined ? [] : [way]);
    expect(api.scene?.GamePause).toBe(false);
  });

  it("hides '+' and its sign when the third entry of isShowAddClicks is not true", async () => {
    const { view } = await openBar(MoneyEnums.GOLD, { isShowAddClicks: "true,true,false" });
    expect(view.btn_addGold.visible).toBe(false);
    expect(view.img_addGold.visible).toBe(false);
  });
});

describe("what the bar shows", () => {
  it.each([
    ["gold", MoneyEnums.GOLD, () => String(dts.user.gold)],
    ["stamina", MoneyEnums.ACTION, () => String(dts.user.action)],
    ["vouchers", MoneyEnums.DHJ, () => String(dts.user.dhj)],
  ])("a %s bar shows the amount held at once and after each change", async (_, kind, shown) => {
    const { view } = await openBar(kind);
    expect(view.txt_gold.text).toBe(shown());
    // No frame is stepped between the change and the check, so the label has to follow the data
    // notice immediately.
    dts.user.addMoney(kind, 7);
    expect(view.txt_gold.text).toBe(shown());
  });

  // The label's switch has no case for diamonds, so the text stays as the scene file set it, even
  // after onEnable has bound the bar to the user data.
  it("a diamond bar shows its icon but never rewrites its label", async () => {
    const { view } = await openBar(MoneyEnums.YB);
    await game?.frames(3);
    expect(view.txt_gold.text).toBe("99999");
    expect(view.img_gold.skin).toBe("res/common/jinbi.png");
  });

  it("shows the money table's icon of its kind", async () => {
    const { view } = await openBar(MoneyEnums.GOLD);
    await game?.until(() => view.img_gold.skin === "res/icon/money/1002.png", 30);
  });

  it("gold granted by the bar flies to its icon, moved after each resize notice", async () => {
    const fly = vi.fn();
    const { view, bar } = await openBar(MoneyEnums.GOLD, { isPanels: "false,false,false" });
    // Replacing addGold after the bar is enabled still works, because the method is looked up on
    // the user data only when the video's callback runs.
    const spy = vi.spyOn(dts.user, "addGold").mockImplementation(fly);
    const point = bar.moneypos;
    // The view stands at 300, 40 directly on the stage, so the icon's stage point is its own
    // position plus that offset.
    expect(point).toEqual({ x: 300 + view.img_gold.x, y: 40 + view.img_gold.y });
    view.pos(500, 100);
    event.dispatch(RESIZE_NOTICE);
    // Identity matters here: the bar changes the one point object in place, so whoever was handed
    // it earlier sees the new position too.
    expect(bar.moneypos).toBe(point);
    expect(point).toEqual({ x: 500 + view.img_gold.x, y: 100 + view.img_gold.y });
    await game?.tap(view.btn_addGold);
    expect(spy).toHaveBeenCalledWith(5000, point);
  });

  it("stops hearing the data, the resize notice and its button when the bar leaves the stage", async () => {
    const { view, bar } = await openBar(MoneyEnums.GOLD);
    // Removal alone must release everything, both the bar's own records and the listeners on the
    // shared event bus, since nothing here calls the bar directly.
    view.removeSelf();
    expect(bar.records.size).toBe(0);
    expect(event.count(RESIZE_NOTICE)).toBe(0);
  });
});
