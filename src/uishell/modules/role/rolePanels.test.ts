/*
 * Drives the role and companion panels in a headless game, with real taps where a panel is open.
 * start() boots the game, installs a double for the role actions, replaces the rewarded video with
 * one that ends at once as told, and records the EQUIP_ROLE events. open() then brings up a panel
 * and waits for it to settle, and the tests compare the stored data, the recorded calls and the
 * pause flag. Shared state is put back after each test, so each one must call start() or boot a
 * game itself.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { handlercreate } from "../../../libs/kiln/Handler";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { CONTENT_ROOT, HeadlessGame } from "../../../testing/HeadlessGame";
import type { GetRoleTestPanel } from "./GetRoleTestPanel";
import { TRIAL_MS } from "./GetRoleTestPanel";
import type { NpcListItemView } from "./NpcListItemView";
import { RoleListItemView } from "./RoleListItemView";
import type { RoleListItemView2 } from "./RoleListItemView2";
import type { RoleActions } from "./roleActions";

/**
 * Kept at module level so that open() can step the game and afterEach can dispose of it even when
 * a test fails halfway.
 */
let game: HeadlessGame | null = null;
/**
 * The same id as ROLE_CAOREN, which is why the tests read and write the "testcaoren" flag.
 */
const TRIAL_ROLE = 10200;

afterEach(() => {
  // Panels close first, while the scene, the role actions and the game still exist, because their
  // onDisable hooks resume play and may answer handlers.
  PanelManager.closeAll();
  api.scene = null;
  delete (api as unknown as { role?: unknown }).role;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

type Video = "ok" | "fail" | "pending";

/** The role actions' stand-in: records the calls, and the list's close closes the list as the real one does. */
function actionsDouble() {
  // The array is returned at once and filled later, so a test holds a live record of the calls in
  // order.
  const calls: string[] = [];
  const double: RoleActions = {
    list: {
      onCloseHandler: () => {
        calls.push("close");
        PanelManager.closepanel(UINAME.RoleListPanel);
      },
      onSelect2Handler: (cell) => {
        calls.push(`own ${cell?.info?.roleId}`);
        // The shop cell does not clear this flag itself when it hands a tap to the list's actions,
        // so the double has to.
        dts.signin.isOneOpen = false;
      },
      onSelect3Handler: (cell) => {
        calls.push(`wear ${cell?.info?.roleId}`);
        dts.signin.isOneOpen = false;
      },
    },
    get: {
      onGetHandler: (h) => {
        calls.push("get");
        // Closing before running the handler puts GetRolePanel to the test: had it not taken the
        // handler out first, its onDisable would add an answer of 0.
        PanelManager.closepanel(UINAME.GetRolePanel);
        h?.runWith([1]);
      },
    },
    test: {},
  };
  // Needs to be in place before a panel is built, since GetRoleTestPanel reads the role actions in
  // a field initializer.
  Object.assign(api, { role: double });
  return calls;
}

async function start(video: Video = "ok") {
  game = await HeadlessGame.boot();
  api.scene = new GameSceneApi();
  const calls = actionsDouble();
  // Replaced on the prototype, so it holds for whichever instance getInstance() returns. The
  // chosen callback runs inside the tap itself; "pending" runs neither.
  const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    const cb = video === "ok" ? ok : video === "fail" ? fail : null;
    if (typeof cb === "function") cb();
  });
  // Records the events rather than the resulting state, so a test can also tell that nothing was
  // sent or that something was sent twice.
  const worn: unknown[] = [];
  event.on(GameEnums.EQUIP_ROLE, (id: unknown) => worn.push(id), worn);
  return { g: game, calls, videos, worn };
}

/**
 * Gives undefined while the panel is not there; the type argument is only a cast.
 */
const panelOf = <T>(path: string) => PanelManager.panelurls.get(path)?.panel as T | undefined;

async function open<T>(path: string, params?: unknown, top = false): Promise<T> {
  if (top) PanelManager.openTopTipPanel(path, params);
  else PanelManager.openpanel(path, params);
  // A panel opened without a role closes itself, so the wait also ends when the path is no longer
  // open.
  await game?.until(() => !!panelOf(path) || !PanelManager.IsOpen(path), 120);
  await game?.frames(60);
  return panelOf<T>(path) as T;
}

/** The panel manager's backdrop behind the panel hears a click (the panel's own dark layer lies over it). */
async function tapBackdrop(g: HeadlessGame, path: string): Promise<void> {
  PanelManager.panelurls.get(path)?.bg?.event("click");
  await g.frames(2);
}

const trialInfo = () => dts.role.getInfoByRoleId(TRIAL_ROLE);
/**
 * Names the two offers by their buttons: "try" for the trial, "keep" for owning the role by video.
 */
const shown = (p: GetRoleTestPanel) => ({ try: p.btn_continue.visible, keep: p.btn_video.visible });

describe("the role trial", () => {
  it("offers only the trial first; the trial wears the role and a minute later only the offer to own it returns", async () => {
    const { g, worn } = await start();
    const handler = vi.fn();
    const p = await open<GetRoleTestPanel>(UINAME.GetRoleTestPanel, {
      info: trialInfo(),
      handler: handlercreate(null, handler),
    });
    expect(shown(p)).toEqual({ try: true, keep: false });
    expect(p.img_icon.skin).toBe(`res/icon/role2/${trialInfo()?.tb.roleMod}.png`);
    await g.tap(p.btn_continue);
    // One inner array means one call: the handler heard 1 exactly once, and the trial role was
    // sent out once.
    expect([G.read("testcaoren"), dts.role.test_role, worn, handler.mock.calls]).toEqual([
      "1",
      TRIAL_ROLE,
      [TRIAL_ROLE],
      [[1]],
    ]);
    expect([PanelManager.IsOpen(UINAME.GetRoleTestPanel), api.scene?.GamePause]).toEqual([false, false]);
    // Stops a second short of the trial's end: 60000 ms at 60 frames a second is 3600 frames, less
    // 60 gives 3540. The offer must not be back yet, and the next wait allows 200 frames for it to
    // appear.
    await g.frames((TRIAL_MS * 60) / 1000 - 60);
    expect(PanelManager.IsOpen(UINAME.GetRoleTestPanel)).toBe(false);
    await g.until(() => !!panelOf(UINAME.GetRoleTestPanel), 200);
    await g.frames(30);
    const again = panelOf<GetRoleTestPanel>(UINAME.GetRoleTestPanel) as GetRoleTestPanel;
    expect(shown(again)).toEqual({ try: false, keep: true });
    await g.tap(again.btn_video);
    // "localrole" is written only by the handler that offerAfterTrial passes in, so this also
    // shows that the returned offer's handler ran.
    expect([G.read("localrole"), dts.role.isHasRole(TRIAL_ROLE), dts.role.test_role, api.scene?.GamePause]).toEqual([
      "1",
      true,
      null,
      false,
    ]);
  }, 20_000);

  it.each([
    ["owning it after a video keeps it and keeps the trial role worn", "btn_video", true],
    ["the back button puts the worn role back and owns nothing", "btn_close", false],
    ["closing it by the backdrop acts as the back button", null, false],
  ] as const)("on the returned offer, %s", async (_n, button, owned) => {
    const { g, worn } = await start();
    // The flag and the trial role set by hand give the state after a trial without playing through
    // the minute.
    G.save("testcaoren", "1");
    dts.role.test_role = TRIAL_ROLE;
    const p = await open<GetRoleTestPanel>(UINAME.GetRoleTestPanel, { info: trialInfo() });
    expect(shown(p)).toEqual({ try: false, keep: true });
    if (button) await g.tap(p[button]);
    else await tapBackdrop(g, UINAME.GetRoleTestPanel);
    expect([dts.role.isHasRole(TRIAL_ROLE), dts.role.test_role]).toEqual([owned, null]);
    // Keeping the role must send no event. Refusing must send exactly one, with the role worn
    // before, so a trial ended twice would fail here.
    expect(worn).toEqual(owned ? [] : [dts.role.equip_role]);
    expect([PanelManager.IsOpen(UINAME.GetRoleTestPanel), api.scene?.GamePause]).toEqual([false, false]);
  });

  it("a failed video leaves the offer open and owns nothing", async () => {
    const { g } = await start("fail");
    G.save("testcaoren", "1");
    const p = await open<GetRoleTestPanel>(UINAME.GetRoleTestPanel, { info: trialInfo() });
    await g.tap(p.btn_video);
    // The tap has already run the failure callback, so the open panel is its final state and not
    // one still waiting for the video.
    expect([PanelManager.IsOpen(UINAME.GetRoleTestPanel), dts.role.isHasRole(TRIAL_ROLE)]).toEqual([true, false]);
  });

  it("opened without a role it closes at once and lets play go on", async () => {
    await start();
    await open(UINAME.GetRoleTestPanel);
    // onEnable pauses play before it finds that there is no role, so the false here comes from
    // onDisable.
    expect([PanelManager.IsOpen(UINAME.GetRoleTestPanel), api.scene?.GamePause]).toEqual([false, false]);
  });

  // The last two columns are the calls expected on the role actions and the arguments the handler
  // hears: 1 after the video, 0 for either refusal.
  it.each([
    ["its video", "btn_video", ["get"], [[1]]],
    ["its close", "btn_continue", [], [[0]]],
    ["the backdrop", null, [], [[0]]],
  ] as const)("the role offer answered by %s runs the opener's handler once", async (_n, button, calls, want) => {
    const { g, calls: made } = await start();
    const handler = vi.fn();
    const p = await open<Record<string, Sprite>>(
      UINAME.GetRolePanel,
      { info: trialInfo(), isClick: true, handler: handlercreate(null, handler) },
      true,
    );
    if (button) await g.tap(p[button] as Sprite);
    else PanelManager.closepanel(UINAME.GetRolePanel);
    await g.frames(2);
    expect([made, handler.mock.calls, api.scene?.GamePause]).toEqual([calls, want, false]);
  });
});

describe("the role and companion lists", () => {
  // The cells are looked up anew at each call, so a check made after a redraw does not look at old
  // ones.
  const roleCells = () =>
    (panelOf<{ m_list: { cells: Sprite[] } }>(UINAME.RoleListPanel)?.m_list.cells ?? []) as RoleListItemView2[];
  const npcCells = () =>
    (panelOf<{ m_list: { cells: Sprite[] } }>(UINAME.NpcListPanel)?.m_list.cells ?? []) as NpcListItemView[];

  // The columns are the video's outcome, the role, the number of videos expected and whether the
  // role ends up owned and worn. Role 10100 is owned from the start, so it needs none.
  it.each([
    ["an owned role is worn at once and the list closes", "ok", 10100, 0, true],
    ["an unowned role is owned and worn after a video", "ok", TRIAL_ROLE, 1, true],
    ["an unowned role stays unowned when the video fails", "fail", TRIAL_ROLE, 1, false],
  ] as const)("%s", async (_n, video, roleId, asked, taken) => {
    const { g, calls, videos } = await start(video);
    await open(UINAME.RoleListPanel);
    expect(api.scene?.GamePause).toBe(true);
    const cell = roleCells().find((c) => c.info?.roleId === roleId);
    if (!cell) throw new Error(`no cell for ${roleId}`);
    expect(cell.img_video.visible).toBe(roleId !== 10100);
    await g.tap(cell);
    expect(videos).toHaveBeenCalledTimes(asked);
    expect([dts.role.isHasRole(roleId), dts.role.equip_role === roleId]).toEqual([taken, taken]);
    expect([calls, PanelManager.IsOpen(UINAME.RoleListPanel)]).toEqual([taken ? ["close"] : [], !taken]);
    // After a failed video the list stays open and play stays held, so the pause is checked only
    // when the role was taken.
    if (taken) expect(api.scene?.GamePause).toBe(false);
  });

  it("the worn role's cell shows the selection, and the pictures come from the role2 folder", async () => {
    await start();
    await open(UINAME.RoleListPanel);
    const cells = roleCells();
    // Compares the whole list in order, so a role added to it or a changed starting role shows up
    // here.
    expect(cells.map((c) => [c.info?.roleId, c.db_select.visible])).toEqual([
      [10100, true],
      [TRIAL_ROLE, false],
    ]);
    expect(cells.map((c) => c.img_icon.skin)).toEqual(cells.map((c) => `res/icon/role2/${c.info?.tb.roleMod}.png`));
  });

  it("an unowned companion is owned with no video; an owned one becomes the companion and the selection moves", async () => {
    const { g, videos } = await start();
    await open(UINAME.NpcListPanel);
    const first = npcCells()[0];
    const id = first?.info?.npcId ?? 0;
    expect(first?.img_video.visible).toBe(true);
    // The first tap only makes the companion owned; it takes the second tap below to select it.
    await g.tap(first as Sprite);
    expect([dts.npc.getListByNpcId(1).find((n) => n.npcId === id)?.isHave, videos.mock.calls.length]).toEqual([
      true,
      0,
    ]);
    expect(npcCells()[0]?.img_video.visible).toBe(false);
    await g.tap(npcCells()[0] as Sprite);
    // The test sends the event that NpcListPanel gives to listPanelOpened, then allows a frame
    // before it looks at the selection.
    event.dispatch(GameEnums.EQUIP_NPC, id);
    await g.frames(1);
    expect(dts.npc.equip_npc).toBe(id);
    // Compares every cell, so a selection left behind on the former companion fails as well.
    expect(npcCells().map((c) => c.db_select.visible)).toEqual(npcCells().map((c) => c.info?.npcId === id));
  });

  it("closing either list by the backdrop lets play go on", async () => {
    await start();
    for (const path of [UINAME.RoleListPanel, UINAME.NpcListPanel]) {
      await open(path);
      expect(api.scene?.GamePause).toBe(true);
      // Closing through the manager skips the close button's own resume, which leaves onDisable to
      // release play.
      PanelManager.closepanel(path);
      await game?.frames(2);
      expect(api.scene?.GamePause).toBe(false);
    }
  });

  // Only the length of the fourth column counts: [1] expects one video, [] none. The last column
  // lists the calls that should reach the role actions.
  it.each([
    ["owned, first open: worn through the list's action", 10100, true, [], ["wear 10100"]],
    ["unowned, first open: owned with one tap, no video", TRIAL_ROLE, true, [], [`own ${TRIAL_ROLE}`]],
    ["unowned, later: owned after a video", TRIAL_ROLE, false, [1], []],
  ] as const)("the shop strip's role cell, %s", async (_n, roleId, firstOpen, asked, calls) => {
    const { calls: made, videos } = await start();
    dts.signin.isOneOpen = firstOpen;
    // This cell belongs to no open panel, so the click is sent to it directly and the test
    // destroys it at the end.
    const cell = new RoleListItemView();
    cell.setDataChange(dts.role.getInfoByRoleId(roleId));
    // the picture shows once it has loaded
    await game?.frames(2);
    expect(cell.img_icon.skin).toBe(`res/icon/role/${cell.info?.tb.roleMod}.png`);
    cell.event("click");
    expect([made, videos.mock.calls.length, dts.signin.isOneOpen]).toEqual([calls, asked.length, false]);
    // On a first open the double only records the call and grants nothing, so ownership is checked
    // only on the video path.
    if (!firstOpen) expect(dts.role.isHasRole(roleId)).toBe(true);
    cell.destroy();
  });
});

describe("role and companion content", () => {
  it("companions have names of their own, and every role and companion has its list pictures", async () => {
    game = await HeadlessGame.boot();
    const companions = dts.npc.getListByNpcId(1);
    const names = companions.map((n) => n.tb.npcName);
    // With fewer than two companions the check for distinct names below would pass without proving
    // anything.
    expect(companions.length).toBeGreaterThan(1);
    expect(new Set(names).size).toBe(names.length);
    // Each role needs a picture in both folders: the shop strip draws from "role", the role list
    // and the offer panels from "role2".
    const files = [
      ...companions.map((n) => `res/icon/npc/${n.tb.configId}.png`),
      ...dts.role
        .getOneRoleList()
        .flatMap((r) => [`res/icon/role/${r.tb.roleMod}.png`, `res/icon/role2/${r.tb.roleMod}.png`]),
    ];
    // Filtering down to the missing files makes a failure print their paths.
    expect(files.filter((f) => !existsSync(join(CONTENT_ROOT, f)))).toEqual([]);
  });
});
