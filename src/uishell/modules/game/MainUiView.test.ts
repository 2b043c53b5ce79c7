/*
 * Checks the game HUD by dispatching bus events, pointer presses and click handlers at it and
 * comparing what follows with expected values. The mod cases rest on one shared trail: bus
 * listeners, a wrapped button install and the fixture's clear callback append strings to it, so a
 * single array comparison covers content and order together. The HUD has to be opened through
 * openHud, which records the game for teardown and empties the trail once the HUD is shown. A case
 * that looks only at a later event must empty the trail again just before dispatching it. The tap
 * cases swap the registered skill actions for a recorder instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite as SpriteNode, stage, type UIEvent } from "../../../engine";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { RESIZE_NOTICE } from "../../../framework/ResizeNotice";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import type { Handler } from "../../../libs/kiln/Handler";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { MoneyBarParams } from "../../../script/MoneyBarParams";
import { api } from "../../../shell/modules/api/api";
import { SKILL_ACTIONS } from "../../../shell/modules/control/actionClasses";
import { BaseSkillAction, type SkillUsePayload } from "../../../shell/modules/control/BaseSkillAction";
import { dts } from "../../../shell/modules/data/dts";
import type { SkillInfo, SkillModInfo } from "../../../shell/modules/data/SkillData";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { type HudOptions, openHud as openHudFixture } from "../../../testing/hudFixture";
import { BtnProgressView } from "./BtnProgressView";
import type { MainUiView } from "./MainUiView";

/**
 * Set by openHud and disposed after the case. It stays null when opening fails, hence the optional
 * calls on it.
 */
let game: HeadlessGame | null = null;
/** The bus and the buttons in the order they were reached. */
let trail: string[] = [];
/**
 * Owner key for the three bus subscriptions: teardown passes this same object to remove them
 * without keeping the handler functions.
 */
const listener = {};

/**
 * Gives "-" for both null and undefined, so an empty slot reads the same in the button entries and
 * in the notice entries.
 */
const infoText = (info: SkillInfo | null | undefined) => (info ? String(info.skillId) : "-");

beforeEach(() => {
  trail = [];
  event.on(levent.game.ROLE_INSTALL_MOVE, (m: SkillModInfo) => trail.push(`MOVE ${m.tb.skillModId}`), listener);
  event.on(levent.game.ROLE_INSTALL_ACTION, (m: SkillModInfo) => trail.push(`ACTION ${m.tb.skillModId}`), listener);
  event.on(
    levent.game.ROLE_INSTALL_SKILL,
    (d: { pos: number; info?: SkillInfo }) => trail.push(`SKILL ${d.pos} ${infoText(d.info)}`),
    listener,
  );
  // The real method has to be taken before the spy replaces it on the prototype; calling the
  // prototype's install from inside the mock would recurse.
  const install = BtnProgressView.prototype.install;
  vi.spyOn(BtnProgressView.prototype, "install").mockImplementation(function (this: BtnProgressView, pos, info, role) {
    // Recorded before the real install runs, so a notice sent from within it would still land
    // after this entry. The call passes on the button as this, so the view is really updated.
    trail.push(`button ${pos} ${infoText(info)}`);
    install.call(this, pos, info, role);
  });
});

afterEach(() => {
  // A null handler with the listener object drops whatever that object registered for the event,
  // so nothing is pushed to the trail twice in the next case.
  for (const n of [levent.game.ROLE_INSTALL_MOVE, levent.game.ROLE_INSTALL_ACTION, levent.game.ROLE_INSTALL_SKILL]) {
    event.off(n, null, listener);
  }
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** Boots to the hall, then builds the HUD; the trail starts empty as it is shown. */
async function openHud(opts: Omit<HudOptions, "onClear" | "shown"> = {}) {
  // The spread comes first so the two callbacks here win over the options. Both callbacks reach
  // the trail variable when they run, not a captured array, so replacing the array is enough to
  // start afresh.
  const opened = await openHudFixture({ ...opts, onClear: () => trail.push("clear"), shown: () => (trail = []) });
  game = opened.game;
  return opened;
}

/** The trail one install leaves: the two mod notices, then each slot's button before its notice. */
function installTrail(mod: number, buttons: Array<number | null>): string[] {
  // Index 0 of the list is button 1. With mod 200006 and only 42002 at index 3, the result starts
  // "MOVE 200006", "ACTION 200006", "button 1 -", "SKILL 1 -", and slot 4 gives "button 4 42002",
  // "SKILL 4 42002". Six slots make 14 entries.
  return [
    `MOVE ${mod}`,
    `ACTION ${mod}`,
    ...buttons.flatMap((id, i) => [`button ${i + 1} ${id ?? "-"}`, `SKILL ${i + 1} ${id ?? "-"}`]),
  ];
}

/**
 * What mod 501001 puts on buttons 1 to 6; null marks an empty slot, here buttons 3 and 5.
 */
const DEFAULT_BUTTONS = [10010, 21001, null, 42001, null, 45001];

describe("installing the role's skill mods", () => {
  it("enabling the HUD reports it and installs the current role's default mod, name and head icon", async () => {
    // The spy must be in place before the HUD opens, because the report is sent while it is being
    // enabled.
    const reportEnter = vi.spyOn(AppGame, "reportEnter");
    const { hud } = await openHud();
    expect(reportEnter).toHaveBeenCalledWith(6);
    expect(trail).toEqual(installTrail(501001, DEFAULT_BUTTONS));
    expect(hud.txt_name.text).toBe("小明");
    await game?.until(() => hud.img_roleTou.skin === "res/icon/role/3.png", 30);
    expect(hud.skillmod?.infomap[501001]).toBeDefined();
    expect(game?.errors).toEqual([]);
  });

  it("a model reload installs again without clearing; the trial role's default and name are used", async () => {
    const { hud } = await openHud();
    // Changed only after the HUD is up, so the first install used the current role and the reload
    // alone has to pick up the trial role.
    dts.role.test_role = 10200;
    trail = [];
    event.dispatch(levent.game.ROLE_REPLACE_FINISH);
    expect(trail).toEqual(installTrail(501001, DEFAULT_BUTTONS));
    expect(hud.txt_name.text).toBe("小红");
    await game?.until(() => hud.img_roleTou.skin === "res/icon/role/4.png", 30);
  });

  it("a switch clears both slot sets, then installs entry 4 of the current role's list under its name", async () => {
    const { hud } = await openHud();
    // The trial role is set here as well, yet the name expected below is still the current role's:
    // a mod switch, unlike a model reload, must ignore it.
    dts.role.test_role = 10200;
    const guide = vi.spyOn(hud, "onGuideChangeHandler");
    trail = [];
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 4);
    expect(trail).toEqual(["clear", "clear", ...installTrail(501005, [10010, 24001, 34001, 42001, 53006, null])]);
    expect(hud.txt_name.text).toBe("小明");
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it("getting on car 70003 clears and installs its mod 200006 with only the boost on button 4", async () => {
    await openHud();
    trail = [];
    // The payload is the device id, while the notices carry the skill mod found for it: 70003 goes
    // in and 200006 comes out.
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, 70003);
    expect(trail).toEqual(["clear", "clear", ...installTrail(200006, [null, null, null, 42002, null, null])]);
  });

  it("getting off clears the device's components and gives the role its default mod back", async () => {
    await openHud();
    // Getting on comes first so that there is a device to leave; its own entries are then thrown
    // away by the reset.
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, 70003);
    trail = [];
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    expect(trail).toEqual(["clear", "clear", ...installTrail(501001, DEFAULT_BUTTONS)]);
  });

  it("a device whose skill mod the table lacks logs it and leaves all six buttons empty", async () => {
    const { hud } = await openHud();
    // Emptied so that the error found below can only come from this dispatch, not from opening the
    // HUD.
    Log.clear();
    trail = [];
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, 70013);
    // No mod is installed, so the two mod notices must be absent. The slice cuts them from the
    // built trail, which leaves 12 entries, and the 0 passed as mod never shows.
    expect(trail).toEqual(["clear", "clear", ...installTrail(0, Array(6).fill(null)).slice(2)]);
    expect(Log.lines("error").some((l) => l.includes("skill mod 301003"))).toBe(true);
    // Compared with null strictly: a slot without a button view would yield undefined and fail, so
    // this also proves that the six views exist.
    expect([1, 2, 3, 4, 5, 6].map((i) => hud.slotButton(i)?.info)).toEqual(Array(6).fill(null));
  });

  it("the skill buttons show the installed mod: icons on filled slots, empty slots hidden, one view per slot kept", async () => {
    const { hud } = await openHud();
    const first = hud.slotButton(1);
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 4);
    // Compares identity: a mod change must refill the existing view, not build a new one for the
    // slot.
    expect(hud.slotButton(1)).toBe(first);
    // The cast only gives the computed key a type; at run time the names go from ui_skill1 to
    // ui_skill6.
    expect([1, 2, 3, 4, 5, 6].map((i) => hud[`ui_skill${i}` as "ui_skill2"].visible)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    await game?.frames(3);
    expect(hud.ui_skill3.img_icon.skin).toBe("res/icon/skill/34001.png");
    expect(hud.ui_skill5.img_icon.skin).toBe("res/icon/skill/53006.png");
  });

  it("a skill row whose icon is missing logs an error, hides that icon, and the rest installs", async () => {
    const { hud } = await openHud({
      before: () => {
        // Edits the loaded table row before the HUD reads it, so the default mod's button 2 asks
        // for an icon that does not exist.
        const row = tbs.skill.getTbBySkillId(21001);
        if (row) row.skillIcon = "missing";
      },
    });
    await game?.frames(3);
    expect(trail).toEqual(installTrail(501001, DEFAULT_BUTTONS));
    expect(hud.ui_skill2.img_icon.visible).toBe(false);
    expect(hud.ui_skill1.img_icon.skin).toBe("res/icon/skill/10010.png");
    expect(Log.lines("error").some((e) => e.includes("no icon res/icon/skill/missing.png for skill 21001"))).toBe(true);
    // Empties the game's error list in place, as this case provokes an error on purpose.
    game?.errors.splice(0);
  });
});

describe("the HUD at enable", () => {
  // A row checks only the fields it names, so the xyhGuide rows say nothing about the buttons.
  it.each([
    ["no flags", {}, { firstMove: true, firstRange: true, btn_addd: true, btn_home: false, firstSkill: true }],
    ["xyhGuide 1", { xyhGuide: "1" }, { firstMove: false, firstRange: true }],
    ["xyhGuide 2", { xyhGuide: "2" }, { firstMove: false, firstRange: false }],
    [
      "the desktop gift, the home button and the first-switch hint done",
      { localAddDesktop: "1", GetHomeBtn: "1", firstSkill: "1", firstPon: "1" },
      { btn_addd: false, btn_home: true, firstSkill: false, firstPon: false, firstMove: true },
    ],
  ] as Array<[string, Record<string, string>, Record<string, boolean>]>)(
    "with %s shows and hides the hints and buttons",
    async (_, flags, shown) => {
      const storage = flags;
      const { hud } = await openHud({
        storage,
        // Starts the fields from known values before the HUD is enabled. A hint expected to be
        // hidden starts visible, and btn_home starts hidden, so those results can only come from
        // the HUD's own code.
        before: (h) => {
          for (const name of ["firstMove", "firstRange", "firstSkill", "firstPon", "btn_addd"] as const)
            h[name].visible = true;
          h.btn_home.visible = false;
        },
      });
      const fields = hud as unknown as Record<string, { visible: boolean }>;
      // The name is compared along with the value so that a failure tells which field was wrong.
      for (const [name, visible] of Object.entries(shown))
        expect([name, fields[name].visible]).toEqual([name, visible]);
    },
  );

  it("owning role 10200 hides the second trial button but not the first", async () => {
    const { hud } = await openHud({
      before: (h) => {
        // The role must be owned before enabling, and the button is forced visible so that finding
        // it hidden means the HUD did it.
        dts.role.haveRole(10200);
        h.btn_role2.visible = true;
      },
    });
    expect(hud.btn_role2.visible).toBe(false);
    expect(hud.btn_role.visible).toBe(true);
  });

  it("shows the charm, sends the resize notice and links the game's gold landing point to its currency bar", async () => {
    const resizes: unknown[] = [];
    const target = {};
    // Subscribed before opening, since the notice is expected during it. The shared teardown does
    // not cover this event, so the finally block removes it even when an expectation fails.
    event.on(RESIZE_NOTICE, () => resizes.push(1), target);
    try {
      const { hud, scene } = await openHud();
      expect(hud.lab_charmValue.text).toBe(`魅力值:${dts.game.getCharm()}`);
      expect(resizes.length).toBeGreaterThan(0);
      const bar = hud.ui_money.getComponent(MoneyBarParams);
      expect(scene.moneypos).toBe(bar?.moneypos);
      // Also guards the identity check above, which would pass if both sides were undefined.
      expect(scene.moneypos?.x).toBeGreaterThan(0);
      expect(hud.ui_money.txt_gold.text).toBe(String(dts.user.gold));
    } finally {
      event.off(RESIZE_NOTICE, null, target);
    }
  });

  it("records the door index of DOOR", async () => {
    const { hud } = await openHud();
    event.dispatch(levent.game.DOOR, 3);
    expect(hud.doorIndex).toBe(3);
  });

  it("releases its listeners, bindings and components when it leaves the stage", async () => {
    const { hud } = await openHud();
    // Fetched while the HUD is still on stage, so the destroyed flag can be read from the object
    // afterwards.
    const button = hud.slotButton(1);
    hud.removeSelf();
    for (const n of [
      levent.game.ROLE_REPLACE_FINISH,
      levent.game.ROLE_MOD_REPLACE_FINISH,
      levent.game.DEVICE_MOD_REPLACE_FINISH,
      levent.game.UNDEVICE_MOD_REPLACE_FINISH,
      levent.game.DOOR,
    ]) {
      // Counts listeners on the whole bus, so zero means nobody at all is left on that event.
      expect([n, event.count(n)]).toEqual([n, 0]);
    }
    expect(hud.records.size).toBe(0);
    expect(button?.destroyed).toBe(true);
  });
});

describe("tapping the skill buttons", () => {
  // Shared with the recorder class below, so it is emptied through its length and never replaced.
  const uses: Array<{ pos: number; isDown: boolean; value: number; skillId: number }> = [];
  class SkillDouble extends BaseSkillAction {
    override onUseSkillHandler(d: SkillUsePayload): void {
      uses.push({ pos: d.pos, isDown: d.isDown, value: d.value, skillId: d.skill.skillId });
    }
  }
  const NAMES = ["AttAction", "JumpAction", "AddSpeedAction", "SwitchLand", "FlyUpAction", "FlyDownAction"];

  // Read while the suite is being collected, before the hook below puts the recorder in, so these
  // are the registered classes. A name without one is kept as null.
  const real = new Map(NAMES.map((n) => [n, SKILL_ACTIONS.get(n) ?? null]));

  beforeEach(() => {
    uses.length = 0;
    for (const n of NAMES) SKILL_ACTIONS.set(n, SkillDouble);
  });
  afterEach(() => {
    for (const n of NAMES) SKILL_ACTIONS.set(n, real.get(n) ?? null);
  });

  // Taps the centre of the button in stage coordinates, with one frame after the press and one
  // after the release. Pass false to keep the finger down; the returned point lets the caller
  // release at the same place.
  async function press(hud: MainUiView, pos: number, release = true): Promise<{ x: number; y: number }> {
    const btn = hud[`ui_skill${pos}` as "ui_skill2"].btn_click;
    const p = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
    stage.pointerDown(p.x, p.y);
    await game?.frames(1);
    if (release) {
      stage.pointerUp(p.x, p.y);
      await game?.frames(1);
    }
    return p;
  }

  async function fightHud() {
    // The fight box has to be visible before the HUD is enabled, and calls recorded while opening
    // are dropped so a case counts only its own taps.
    const opened = await openHud({ before: (h) => (h.box_fight.visible = true) });
    uses.length = 0;
    return opened;
  }

  it("a hold skill gets the press and the release, with its row's value", async () => {
    const { hud } = await fightHud();
    const p = await press(hud, 4, false);
    expect(uses).toEqual([{ pos: 4, isDown: true, value: 0, skillId: 42001 }]);
    stage.pointerUp(p.x, p.y);
    await game?.frames(1);
    expect(uses.map((u) => u.isDown)).toEqual([true, false]);
  });

  it("an attack gets one call a tap and none while its 900 ms cooldown runs", async () => {
    const { hud } = await fightHud();
    await press(hud, 1);
    // Comes two frames after the first press, well inside the cooldown, so it must add nothing.
    await press(hud, 1);
    // One entry after two full taps shows both that the second was blocked and that an attack's
    // release is not passed on.
    expect(uses).toEqual([{ pos: 1, isDown: true, value: 1, skillId: 10010 }]);
    expect(hud.ui_skill1.box_progress.visible).toBe(true);
    await game?.frames(55);
    expect(hud.ui_skill1.box_progress.visible).toBe(false);
    await press(hud, 1);
    expect(uses).toHaveLength(2);
  });

  it("a switch gets exactly one call a tap, carrying its mod index", async () => {
    const { hud } = await fightHud();
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 4);
    // Emptied after the mod change so that only the tap is counted.
    uses.length = 0;
    await press(hud, 5);
    expect(uses).toEqual([{ pos: 5, isDown: true, value: 3, skillId: 53006 }]);
  });

  it("a tap after a mod change reaches the new mod's skill on that button", async () => {
    const { hud } = await fightHud();
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 4);
    uses.length = 0;
    await press(hud, 2);
    // The descent is a hold skill: its press and its release.
    expect(uses.map((u) => [u.skillId, u.isDown])).toEqual([
      [24001, true],
      [24001, false],
    ]);
  });
});

describe("the free-gold button", () => {
  // The columns are the result handed to the panel's callback, the stored flag expected
  // afterwards, and whether the button stays visible.
  it.each([
    ["a claim saves the flag and hides the button", 1, "1", false],
    ["a refusal keeps both", -1, "0", true],
  ] as const)("opens the gold offer; %s", async (_n, result, flag, shown) => {
    // Replaced by an empty function so that no panel opens; the arguments it was given are read
    // back below.
    const opened = vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation(() => {});
    const { hud, scene } = await openHud();
    // A stand-in for the scene's button: the handler knows the button by identity.
    const button = new SpriteNode();
    hud.btn_gold = button;
    hud.onClickHandler({ currentTarget: button } as unknown as UIEvent);
    expect(opened).toHaveBeenCalledTimes(1);
    const [path, params] = opened.mock.calls[0] as [
      string,
      { info?: { dropId: number }; isClick?: boolean; handler?: Handler },
    ];
    expect([path, params.info?.dropId, params.isClick]).toEqual([UINAME.DropBuffPanel, 10003, true]);
    // Paused by hand, so reading false afterwards proves that the callback resumes the game, for a
    // refusal as well as a claim.
    scene.GamePause = true;
    // Plays the panel's answer: 1 stores "1" and hides the button, -1 leaves "0" and the button in
    // view.
    params.handler?.runWith([result]);
    expect([scene.GamePause, G.read("localgold"), hud.btn_gold?.visible]).toEqual([false, flag, shown]);
  });
});
