/*
 * Plays the three drop panels and the HUD's gold button through a headless game, with real taps
 * and real table rows. The rewarded video is replaced by a fixed outcome, so each case decides
 * whether a claim succeeds, fails or stays open. Most cases follow one path: start the game, set
 * up ownership or riding, note the gold, open a panel, tap, wait some frames and compare what
 * changed. The scene service, the device and the open panels are shared state, so they are cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Node, type Sprite, storage } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { tbs } from "../../../libs/kiln/tbs";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import type { DeviceCheck } from "../../../shell/modules/game/MainLogic";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import { bootWithServices, userRecord } from "../../../testing/gameServices";
import { HeadlessGame } from "../../../testing/HeadlessGame";

let game: HeadlessGame | null = null;

// Panels close while the game still exists, because their disable hooks reach into its services.
// The two static fields would otherwise carry a paused scene or a ridden vehicle into the next
// test.
afterEach(() => {
  PanelManager.closeAll();
  MainLogic.device = null;
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

type Video = "ok" | "fail" | "pending";

/** The game at the hall with a scene service; the rewarded video's outcome is fixed. */
async function start(video: Video = "ok", storage?: Record<string, string>) {
  // Inside this function storage means the parameter, which hides the engine's storage imported
  // above.
  game = await HeadlessGame.boot({ storage });
  // openOffer sets GamePause only when a scene exists, so the pause checks depend on this one.
  api.scene = new GameSceneApi();
  const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    // "pending" picks neither callback, which leaves the claim waiting as if the video were still
    // playing.
    const cb = video === "ok" ? ok : video === "fail" ? fail : null;
    if (typeof cb === "function") cb();
  });
  return { g: game, videos };
}

/**
 * Waits until the panel exists or is no longer open. The second condition matters for an offer
 * without its row, which closes itself and might not leave a panel to find. The two extra frames
 * let the opening settle before a tap.
 */
async function open(path: string, params?: unknown) {
  PanelManager.openTopTipPanel(path, params);
  await game?.until(() => !!PanelManager.panelurls.get(path)?.panel || !PanelManager.IsOpen(path), 120);
  await game?.frames(2);
}

/**
 * Looks the button up as a field of the panel, so it taps the node the panel itself wired rather
 * than a namesake in another host's box.
 */
function tapIn(path: string, name: string) {
  const panel = PanelManager.panelurls.get(path)?.panel as unknown as Record<string, never>;
  return game?.tap(panel[name]);
}

/**
 * Throws on an unknown id; otherwise the panel would close itself for lack of a row and the test
 * would fail far from the cause.
 */
const shopRow = (id: number) => {
  const row = tbs.shop?.getTbByShopId(id);
  if (!row) throw new Error(`no shop row ${id}`);
  return row;
};

/**
 * Having a curEquipRide object is enough for the weapon cases to count as riding: the weapon is
 * then granted but not put on.
 */
function ride(): void {
  MainLogic.device = { curEquipRide: {} } as unknown as DeviceCheck;
}

/**
 * Both rows turn into gold when already owned: 200 for the weapon, 100 for the car.
 */
const WEAPON = 80029;
const CAR = 70005;

describe("the equipment offer", () => {
  it("refusing runs the handler with -1, grants nothing and lets play go on", async () => {
    await start();
    const handler = vi.fn();
    await open(UINAME.DropEquipPanel, { info: shopRow(WEAPON), handler: handlercreate(null, handler) });
    expect(api.scene?.GamePause).toBe(true);
    await tapIn(UINAME.DropEquipPanel, "btn_close");
    // The -1 is what REFUSED delivers, and exactly once: a second answer would let the opener
    // carry on twice.
    expect(handler).toHaveBeenCalledExactlyOnceWith(-1);
    expect([dts.shop.getShop(WEAPON)?.have, api.scene?.GamePause, PanelManager.IsOpen(UINAME.DropEquipPanel)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // With the video left pending the lock stays taken, so the second tap must not reach showVideo.
  it("two quick taps ask one video", async () => {
    const { videos } = await start("pending");
    await open(UINAME.DropEquipPanel, { info: shopRow(WEAPON) });
    await tapIn(UINAME.DropEquipPanel, "btn_action");
    await tapIn(UINAME.DropEquipPanel, "btn_action");
    expect(videos).toHaveBeenCalledTimes(1);
  });

  it("a failed video releases the lock and leaves the offer open with nothing granted", async () => {
    const { videos } = await start("fail");
    await open(UINAME.DropEquipPanel, { info: shopRow(WEAPON) });
    await tapIn(UINAME.DropEquipPanel, "btn_action");
    await tapIn(UINAME.DropEquipPanel, "btn_action");
    // Two calls prove that the failure freed the lock; with the lock still held the count would
    // stay at 1.
    expect(videos).toHaveBeenCalledTimes(2);
    expect([PanelManager.IsOpen(UINAME.DropEquipPanel), dts.shop.getShop(WEAPON)?.have]).toEqual([true, false]);
  });

  it.each([
    ["new, on foot: owned and worn", false, false, { gold: 0, have: true, equip: true }],
    ["new, riding: owned, not worn", false, true, { gold: 0, have: true, equip: false }],
    ["owned and worn: 200 gold, nothing worn changes", true, false, { gold: 200, have: true, equip: true }],
    ["owned, unworn, riding: 200 gold, still unworn", "unworn", true, { gold: 200, have: true, equip: false }],
  ] as const)("%s", async (_n, owned, riding, want) => {
    await start();
    // Both true and "unworn" pass this check and make the weapon owned; the next line puts it on
    // for true alone.
    if (owned) dts.shop.noMoneyBuyShop(WEAPON);
    if (owned === true) dts.shop.useEquip(WEAPON, shopRow(WEAPON).addValue);
    // Copied before the claim, since comparing the live list with itself would hide a change made
    // in place.
    const worn = [...dts.shop.equip_weapon];
    if (riding) ride();
    // Read after the set-up, so the difference below holds the claim's gold and nothing from the
    // preparation.
    const gold = dts.user.gold;
    const handler = vi.fn();
    await open(UINAME.DropEquipPanel, { info: shopRow(WEAPON), handler: handlercreate(null, handler) });
    await tapIn(UINAME.DropEquipPanel, "btn_action");
    await game?.frames(60);
    const info = dts.shop.getShop(WEAPON);
    expect({ gold: dts.user.gold - gold, have: info?.have, equip: info?.equip }).toEqual(want);
    if (owned) expect(dts.shop.equip_weapon).toEqual(worn);
    expect(handler).toHaveBeenCalledExactlyOnceWith(1);
    expect([PanelManager.IsOpen(UINAME.DropEquipPanel), api.scene?.GamePause]).toEqual([false, false]);
  });
});

describe("the picked-up prize", () => {
  it.each([
    ["a new role's costume: the role owned and worn", 10006, false, { gold: 0, role: 10200, have: true }, 1],
    ["the starting role's free costume, owned: 2000 gold", 10001, false, { gold: 2000, role: 10100, have: true }, 1],
    ["a car: owned", CAR, false, { gold: 0, role: 10100, have: true }, 1],
    // putting the weapon on refreshes the look once more, through the weapon service
    ["a weapon on foot: owned and worn", WEAPON, false, { gold: 0, role: 10100, have: true, equip: true }, 2],
    ["a weapon while riding: owned, not worn", WEAPON, true, { gold: 0, role: 10100, have: true, equip: false }, 1],
  ] as const)("确定 grants %s, then refreshes the look", async (_n, shopId, riding, want, refs) => {
    // The last column counts the general refreshes: one comes from the panel's handler, and a
    // weapon put on adds another.
    await start();
    if (riding) ride();
    const gold = dts.user.gold;
    // Serves as the log and also as the listeners' owner, which is how the off calls name them
    // without a callback.
    const notices: unknown[] = [];
    event.on(EventNames.GAME_PLAYER_ACTION_REF, () => notices.push("ref"), notices);
    event.on(GameEnums.EQUIP_ROLE, (id?: unknown) => notices.push(id), notices);
    await open(UINAME.DropRewardPanel, { info: shopRow(shopId) });
    await tapIn(UINAME.DropRewardPanel, "btn_action");
    await game?.frames(60);
    // Removed before the first expect, so a failing comparison cannot leave the listeners behind
    // for later cases.
    event.off(EventNames.GAME_PLAYER_ACTION_REF, null, notices);
    event.off(GameEnums.EQUIP_ROLE, null, notices);
    const info = dts.shop.getShop(shopId);
    const got: Record<string, unknown> = { gold: dts.user.gold - gold, role: dts.role.equip_role, have: info?.have };
    // Costume and car rows do not state equip, and toEqual would reject an extra key with a value,
    // so it is added just where it is wanted.
    if ("equip" in want) got.equip = info?.equip;
    expect(got).toEqual(want);
    // Order counts as well: for the weapon on foot the log must read "ref", "ref", 10100, with the
    // role id once and at the end.
    expect(notices).toEqual([...Array(refs).fill("ref"), want.role]);
    expect([PanelManager.IsOpen(UINAME.DropRewardPanel), api.scene?.GamePause]).toEqual([false, false]);
  });

  // The counterpart of the car row above: the same confirmation pays 100 gold when the car is
  // already in the garage.
  it("an owned car becomes its price in gold", async () => {
    await start();
    dts.shop.noMoneyBuyShop(CAR);
    const gold = dts.user.gold;
    await open(UINAME.DropRewardPanel, { info: shopRow(CAR) });
    await tapIn(UINAME.DropRewardPanel, "btn_action");
    await game?.frames(60);
    expect(dts.user.gold - gold).toBe(100);
  });
});

describe("the buff offer", () => {
  const GOLD_OFFER = 10003;

  // The label went to another platform's title, so the shown title kept the scene's "金币" for every buff.
  it.each([GOLD_OFFER, 80006])("the shown box has drop %i's label, text and picture", async (id) => {
    await start();
    const row = tbs.drop?.getTbByDropId(id);
    await open(UINAME.DropBuffPanel, { info: row });
    const panel = PanelManager.panelurls.get(UINAME.DropBuffPanel)?.panel as unknown as Node;
    // Reads the nodes from the current host's box instead of the panel's fields, because this is
    // the box a player sees; a text set on another host's node would go unnoticed otherwise.
    const box = NodeUtils.getBox(panel, "group_panel");
    const shown = (name: string) => box?.findByName(name) as unknown as { text?: string; skin?: string };
    expect([shown("txt_name").text, shown("txt_desc").text]).toEqual([row?.btnlabel, row?.desc]);
    // The picture is checked later than the texts, as its skin may need some frames to arrive.
    await game?.frames(10);
    expect(shown("img_icon").skin).toBe(`res/icon/drop/${id}.png`);
  });

  // The gold offer's grant had no case: the video played and nothing came.
  it("the gold offer grants its 10000 gold after the video and runs the handler with 1", async () => {
    const { videos } = await start();
    const handler = vi.fn();
    const gold = dts.user.gold;
    await open(UINAME.DropBuffPanel, {
      info: tbs.drop?.getTbByDropId(GOLD_OFFER),
      isClick: true,
      handler: handlercreate(null, handler),
    });
    await tapIn(UINAME.DropBuffPanel, "btn_fuse");
    await game?.frames(60);
    expect(videos).toHaveBeenCalledTimes(1);
    expect(dts.user.gold - gold).toBe(10000);
    expect(handler).toHaveBeenCalledExactlyOnceWith(1);
    expect([PanelManager.IsOpen(UINAME.DropBuffPanel), api.scene?.GamePause]).toEqual([false, false]);
  });

  // Each row states all three effects, so an offer that gives the right thing and something else
  // besides fails too.
  it.each([
    ["10001 gives 10 stamina", 10001, { action: 10, gold: 0, attack: false }],
    ["10002 gives the attack buff", 10002, { action: 0, gold: 0, attack: true }],
    ["10004 gives 5000 gold", 10004, { action: 0, gold: 5000, attack: false }],
  ] as const)("the free offer %s after the video", async (_n, id, want) => {
    // Stamina is compared as a total and gold as a difference, so the saved record has to begin
    // with no stamina for 10 to mean the grant.
    await start("ok", { USER_DATA: userRecord(0) });
    const gold = dts.user.gold;
    await open(UINAME.DropBuffPanel, { info: tbs.drop?.getTbByDropId(id), isClick: true });
    await tapIn(UINAME.DropBuffPanel, "btn_fuse");
    await game?.frames(60);
    expect({ action: dts.user.action, gold: dts.user.gold - gold, attack: dts.game.isPisa }).toEqual(want);
  });

  it("不了 closes, lets play go on and runs the handler with -1, granting nothing", async () => {
    await start();
    const handler = vi.fn();
    const gold = dts.user.gold;
    await open(UINAME.DropBuffPanel, {
      info: tbs.drop?.getTbByDropId(GOLD_OFFER),
      handler: handlercreate(null, handler),
    });
    // Refusing involves no video, so the result is checked straight after the tap, without the 60
    // frames a claim is given.
    await tapIn(UINAME.DropBuffPanel, "btn_close");
    expect(handler).toHaveBeenCalledExactlyOnceWith(-1);
    expect([dts.user.gold, api.scene?.GamePause, PanelManager.IsOpen(UINAME.DropBuffPanel)]).toEqual([
      gold,
      false,
      false,
    ]);
  });
});

describe("an offer opened without its row", () => {
  it.each([UINAME.DropEquipPanel, UINAME.DropRewardPanel, UINAME.DropBuffPanel])(
    "%s logs, lets play go on and closes",
    async (path) => {
      const { g } = await start();
      // Paused beforehand, so that false at the end proves play was resumed and not merely left
      // running.
      if (api.scene) api.scene.GamePause = true;
      await open(path, {});
      await g.frames(2);
      expect([PanelManager.IsOpen(path), api.scene?.GamePause]).toEqual([false, false]);
      expect(g.errors.some((e) => e.includes("opened without the row"))).toBe(true);
    },
  );
});

describe("the HUD's gold button", () => {
  /** The town with its HUD from the shipped scene file; the rewarded video succeeds. */
  async function town(storage: Record<string, string> = {}) {
    // Boots with the game's services instead of setting a bare scene, as the button belongs to the
    // HUD that the real town brings along.
    game = await bootWithServices({ storage });
    vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok) => {
      if (typeof ok === "function") ok();
    });
    await game.tap("btn_startgame");
    // The HUD appears some time after the start button is tapped, so the wait has a far higher
    // limit than the one for a panel.
    await game.until(() => !!api.scene?.ui, 1200);
    await game.frames(2);
    return { g: game, hud: api.scene?.ui as unknown as { btn_gold?: Sprite | null } };
  }

  // The town's HUD scene had no gold button, so the gold offer could not be reached from play.
  it("shows in the town's HUD; a tap opens the gold offer, whose claim pays 10000 gold and hides the button", async () => {
    const { g, hud } = await town();
    const button = hud.btn_gold;
    // Checks the whole chain of parents: a button that is visible itself inside a hidden box would
    // not do.
    expect(button?.visibleInTree).toBe(true);
    if (!button) return;
    await g.tap(button);
    // The tap opens the panel here, not the open helper, so the wait for it is repeated.
    await g.until(() => !!PanelManager.panelurls.get(UINAME.DropBuffPanel)?.panel, 120);
    await g.frames(2);
    const panel = PanelManager.panelurls.get(UINAME.DropBuffPanel)?.panel as unknown as { info?: { dropId: number } };
    expect(panel.info?.dropId).toBe(10003);
    const gold = dts.user.gold;
    await tapIn(UINAME.DropBuffPanel, "btn_fuse");
    await g.frames(60);
    // The stored "1" is the mark of the claim, and the next test starts from it.
    expect([dts.user.gold - gold, button.visible, storage.getItem("localgold")]).toEqual([10000, false, "1"]);
  });

  // Starting with the mark already in storage plays the part of a later run, without claiming
  // first.
  it("stays hidden once claimed on an earlier run", async () => {
    const { hud } = await town({ localgold: "1" });
    expect(hud.btn_gold?.visible).toBe(false);
  });
});
