/*
 * Runs the grants and choices behind the game's panels in a headless game and checks what they
 * leave in the data, the panels, the sent events and the caller's handler. In most tests `start`
 * boots the game, puts a paused scene service into `api.scene` and collects tips and closed
 * panels, while `heard` gathers two watched events. The test then calls a service method with a
 * recorder's handler and compares the collected values. Timed grants run on the engine's clock,
 * which the tests advance by hand. `afterEach` clears the shared state, since it would outlive a
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import { dataHooks, dts } from "../data/dts";
import { GameSceneApi } from "../game/GameSceneApi";
import type { DropRow } from "../table/q_drop";
import type { ShopRow } from "../table/q_shop";
import { api } from "./api";
import type { EndWinOwner } from "./EndWinApi";
import { KEPT_ROLE_KEY, TRIAL_MS } from "./RoleTestApi";

let game: HeadlessGame | null = null;
const heard: string[] = [];
/**
 * Serves as the owner under which the listeners are registered. The arrow functions given to
 * `event.on` are not kept, so `afterEach` removes them by this object.
 */
const listener = {};

afterEach(() => {
  for (const n of [GameEnums.EQUIP_ROLE, EventNames.GAME_PLAYER_ACTION_REF]) event.off(n, null, listener);
  heard.length = 0;
  PanelManager.closeAll();
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** The game at the hall, with a scene service standing for a game in progress. */
async function start() {
  game = await HeadlessGame.boot();
  const scene = new GameSceneApi();
  scene.owner = {} as GameSceneApi["owner"];
  // Starts as paused, so that a later false shows the grant itself let play go on.
  scene.GamePause = true;
  // `api.init` sets this slot to null, so the scene has to go in after the game has started.
  api.scene = scene;
  for (const n of [GameEnums.EQUIP_ROLE, EventNames.GAME_PLAYER_ACTION_REF])
    event.on(n, (p?: unknown) => heard.push(p === undefined ? n : `${n} ${p}`), listener);
  const tips: string[] = [];
  vi.spyOn(dataHooks, "tip").mockImplementation((t) => tips.push(t));
  const closed: string[] = [];
  // Bound before the spy is set: the mock still closes the panel through it, and a call to
  // `PanelManager.closepanel` from inside the mock would only reach the mock again.
  const close = PanelManager.closepanel.bind(PanelManager);
  vi.spyOn(PanelManager, "closepanel").mockImplementation((p) => {
    closed.push(p);
    close(p);
  });
  return { scene, tips, closed };
}

function recorder(): { fn: ReturnType<typeof vi.fn>; handler: Handler } {
  // The recorded calls show both how often and with what the handler ran: [[]] is one run without
  // arguments, [[1]] is one run with 1, and [] is no run.
  const fn = vi.fn();
  return { fn, handler: handlercreate(null, fn) };
}

/** The game that started a grant ends: the scene service stands for none. */
function endGame(): void {
  if (api.scene) api.scene.owner = null;
}

describe("the money service", () => {
  // A price reads as kind, colon, count, so "2:5000" is 5000 of kind 2. A bare "0" is a valid
  // price of nothing and logs no error; a count that is no number, or a null price, also gives a
  // count of 0 but is logged.
  it.each([
    ["2:5000", { kind: 2, count: 5000 }, false],
    ["1:5", { kind: 1, count: 5 }, false],
    ["0", { count: 0 }, false],
    ["2:abc", { count: 0 }, true],
    [null, { count: 0 }, true],
  ])("%s gives %o", async (price, info, logged) => {
    game = await HeadlessGame.boot();
    expect(api.money.strToInfo(price)).toEqual(info);
    expect(game.errors.some((e) => e.includes("unreadable price"))).toBe(logged);
  });
});

describe("the role list's choices", () => {
  // A role id without a row gives a null info. The lookup needs the loaded tables, so the tests
  // call this after `start`.
  const cell = (roleId: number) => ({ info: dts.role.getInfoByRoleId(roleId) ?? null });

  it("select wears and owns the role, leaves the list, lets play go on and runs the handler without an argument", async () => {
    const { scene, tips, closed } = await start();
    dts.signin.isOneOpen = true;
    const h = recorder();
    api.role.list.onSelectHandler(cell(10200), h.handler);
    expect([dts.game.roleid, dts.role.equip_role, dts.role.isHasRole(10200), scene.GamePause]).toEqual([
      10200,
      10200,
      true,
      false,
    ]);
    expect([closed, heard, tips, dts.signin.isOneOpen, h.fn.mock.calls]).toEqual([
      [UINAME.RoleListPanel],
      [EventNames.GAME_PLAYER_ACTION_REF],
      ["装备成功"],
      false,
      [[]],
    ]);
  });

  // Only the first operation leaves the worn role alone: it adds 10200 to the owned roles while
  // 10100 stays on. The other two start from an owned role and put it on.
  it.each([
    ["onSelect2Handler owns a role not owned", "onSelect2Handler", false, 10100],
    ["onSelect3Handler wears an owned role", "onSelect3Handler", true, 10200],
    ["onSelect4Handler wears an owned role", "onSelect4Handler", true, 10200],
  ] as const)("%s, clears the first-open flag and runs the handler", async (_, op, ownedBefore, worn) => {
    await start();
    dts.signin.isOneOpen = true;
    const h = recorder();
    if (ownedBefore) dts.role.haveRole(10200);
    api.role.list[op](cell(10200), h.handler);
    expect([dts.role.isHasRole(10200), dts.role.equip_role, dts.signin.isOneOpen, h.fn.mock.calls]).toEqual([
      true,
      worn,
      false,
      [[]],
    ]);
  });

  it("close leaves the list and refreshes the look; buy only runs the handler", async () => {
    const { closed } = await start();
    const a = recorder();
    const b = recorder();
    // Both operations run in one test, so the single closed panel and the single event show that
    // buying adds neither.
    api.role.list.onCloseHandler(a.handler);
    api.role.list.onBuyHandler(b.handler);
    expect([closed, heard, a.fn.mock.calls, b.fn.mock.calls]).toEqual([
      [UINAME.RoleListPanel],
      [EventNames.GAME_PLAYER_ACTION_REF],
      [[]],
      [[]],
    ]);
  });
});

it("the role unlock's keep answer closes the panel, tips and runs the handler with 1", async () => {
  const { tips, closed } = await start();
  const h = recorder();
  api.role.get.onGetHandler(h.handler);
  expect([closed, tips, h.fn.mock.calls]).toEqual([[UINAME.GetRolePanel], ["解锁成功"], [[1]]]);
});

describe("the role trial", () => {
  /** Starts a trial of role 10200 from a test double of the trial panel; returns the unlock panel's answer. */
  async function trial() {
    const ctx = await start();
    const opened: Array<{ path: string; params: { info: unknown; isClick: boolean; handler: Handler } }> = [];
    // The unlock panel does not really open. Its parameters are kept instead, so that a test can
    // give the player's answer through the handler in them.
    vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation((path, params) => {
      opened.push({ path, params: params as (typeof opened)[number]["params"] });
    });
    // The trial takes its role from the bound info, so `bin` has to come before `onTestHandler`.
    api.role.test.bin({ info: { roleId: 10200 } });
    const h = recorder();
    api.role.test.onTestHandler(h.handler);
    return { ...ctx, h, opened };
  }

  it("wears the role on trial for 10 s on the game clock, then offers to keep it", async () => {
    const { h, closed, opened } = await trial();
    expect([closed, h.fn.mock.calls, dts.role.test_role, heard]).toEqual([
      [UINAME.GetRoleTestPanel],
      [[1]],
      10200,
      [`${GameEnums.EQUIP_ROLE} 10200`],
    ]);
    // Stops 100 ms short of the trial's end, where no offer may be open yet; the next 200 ms carry
    // the clock 100 ms past it.
    clock.advance(TRIAL_MS - 100);
    expect(opened).toEqual([]);
    clock.advance(200);
    expect(opened.map((o) => [o.path, o.params.info, o.params.isClick])).toEqual([
      [UINAME.GetRolePanel, dts.role.getInfoByRoleId(10200), true],
    ]);
  });

  // Keeping the role sends no equip event, as it is already worn. Both other answers send one with
  // 10100, the role worn before the trial. The answer is stored under `KEPT_ROLE_KEY` as "1" or
  // "0".
  it.each([
    ["keeping it owns the role and marks it kept", 1, true, "1", []],
    ["anything else puts the worn role back", 0, false, "0", [`${GameEnums.EQUIP_ROLE} 10100`]],
    ["closing puts the worn role back", -1, false, "0", [`${GameEnums.EQUIP_ROLE} 10100`]],
  ])("%s; play goes on and the trial ends", async (_, answer, owned, kept, sent) => {
    const { scene, opened } = await trial();
    clock.advance(TRIAL_MS + 20);
    // Drops the event sent when the trial began, so that only what the answer sends is compared.
    heard.length = 0;
    const reply = opened[0]?.params.handler;
    reply?.runWith([answer]);
    // A second answer must change nothing: if it were handled again, the two refusing rows would
    // hear the equip event twice.
    reply?.runWith([answer]);
    expect([scene.GamePause, dts.role.test_role, dts.role.isHasRole(10200), G.read(KEPT_ROLE_KEY), heard]).toEqual([
      false,
      null,
      owned,
      kept,
      sent,
    ]);
  });

  it("a game that ended meanwhile: the trial just ends, no offer opens", async () => {
    const { opened } = await trial();
    // The game ends before the trial's time is up, so the timer fires with no owner on the scene
    // service. The trial role must still be cleared.
    endGame();
    clock.advance(TRIAL_MS + 20);
    expect([opened, dts.role.test_role]).toEqual([[], null]);
  });
});

describe("the sign-in claims", () => {
  // The doubled claim passes 1 to `sync_signIn` and reports 6; the plain one passes 0 and reports
  // 3. Only the doubled claim clears the first-open flag.
  it.each([
    ["the doubled claim", "onRunHandler", [1], [6], false],
    ["the plain claim", "onBuyHandler", [0], [3], true],
  ] as const)("%s closes the panel, claims, reports and runs the handler", async (_, op, claim, report, oneOpen) => {
    const { closed } = await start();
    dts.signin.isOneOpen = true;
    const sync = vi.spyOn(dts.signin, "sync_signIn");
    const reports = vi.spyOn(AppGame, "reportSignIn");
    const h = recorder();
    api.signin[op](h.handler);
    expect([closed, sync.mock.calls, reports.mock.calls, dts.signin.isOneOpen, h.fn.mock.calls]).toEqual([
      [UINAME.SignInPanel],
      [claim],
      [report],
      oneOpen,
      [[]],
    ]);
  });
});

describe("the task-complete claim after a video", () => {
  const task = (over: object = {}) => {
    // The row is picked by its gold, because the test expects three times 100, which is 300.
    // `over` then replaces single fields of a copy, and the table's own row stays as it was.
    const row = tbs.task?._tb.find((r) => r.taskGold === 100);
    if (!row) throw new Error("no 100-gold task");
    return { taskId: row.taskId, state: 1, type: row.type, count: 0, tb: { ...row, ...over } };
  };

  it.each([
    ["a plain row", {}, false, false],
    ["a row with a reward item and a companion", { taskRewardNpcId: 80038, taskFollowNpc: 14047 }, true, true],
  ])(
    "%s: three times the gold at the owner's point, then the extras, the close and the handler",
    async (_, over, item, npc) => {
      const { scene, closed } = await start();
      const opened = vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation(() => {});
      const owner: EndWinOwner = { task: task(over), moneypos: { x: 0, y: 0 }, name: UINAME.EndWinPanel };
      let landed: (() => void) | null = null;
      vi.spyOn(dataHooks, "fly").mockImplementation((_k, _n, point, done) => {
        expect(point).toBe(owner.moneypos);
        // Holds back the end of the coin flight, so that the state before and after landing can be
        // checked apart.
        landed = done;
      });
      api.end.endWin.init(owner);
      const gold = dts.user.gold;
      const h = recorder();
      const levels = vi.spyOn(AppGame, "reportLevelLoad");
      api.end.endWin.onRunHandler(h.handler);
      // The gold and the level report come at once, while the close and the handler wait for the
      // coins to land.
      expect([dts.user.gold - gold, h.fn.mock.calls, closed, levels.mock.calls]).toEqual([300, [], [], [[1]]]);
      // The cast is needed because TypeScript does not see the assignment made inside the mock and
      // takes the variable to be still null.
      (landed as (() => void) | null)?.();
      expect([closed, scene.GamePause, h.fn.mock.calls]).toEqual([[UINAME.EndWinPanel], false, [[1]]]);
      // The item's row expects one top panel to open, and the plain row expects none.
      expect([dts.shop.getShop(80038)?.have, dts.npc.npc_list.includes(14047), opened.mock.calls.length]).toEqual([
        item,
        npc,
        item ? 1 : 0,
      ]);
    },
  );
});

describe("the drop grants", () => {
  it("regression: a role prize naming no role lets play go on", async () => {
    const { scene } = await start();
    const row = tbs.shop?._tb.find((r) => r.shopType === 1) as ShopRow;
    // No role has the id 99999. The grant then has nothing to give and does not run the handler,
    // but it must still end the pause, or the game would stay stopped.
    api.drop.reward.bin({ info: { ...row, targetId: 99999 } });
    const h = recorder();
    api.drop.reward.onRunHandler(h.handler);
    expect([scene.GamePause, h.fn.mock.calls]).toEqual([false, []]);
  });

  it.each([
    [207, "isPisa", "攻击buff已失效"],
    [208, "isYinliao", "加速buff已失效"],
  ] as const)(
    "buff %i lasts 60 s of the game clock and ends cleanly after its game has ended",
    async (type, flag, off) => {
      const { tips } = await start();
      const row = tbs.drop?._tb.find((r) => r.type === type) as DropRow;
      api.drop.buff.bin({ info: row });
      api.drop.buff.onRunHandler(null);
      expect(dts.game[flag]).toBe(true);
      // The buff outlives its game: its timer ends with no owner on the scene service and must
      // still clear the flag and tip without logging an error.
      endGame();
      clock.advance(59_900);
      expect(dts.game[flag]).toBe(true);
      // 59,900 ms and 200 ms make 60,100 ms, just past the buff's 60 s.
      clock.advance(200);
      expect([dts.game[flag], tips.at(-1)]).toEqual([false, off]);
      expect(game?.errors).toEqual([]);
    },
  );
});
