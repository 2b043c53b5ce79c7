/*
 * Plays the player's interactions with characters in a headless town and checks what a player
 * would notice: the box, tips, sounds, the world pause, the stored affection and the task counts.
 * A test usually stands the role by a character first, because the frames that follow make
 * `HuDongAction` pick its current character, and the hug, greet and carry act on that one. Clips,
 * timers and loads then advance only as the test runs frames, each a sixtieth of a second, so
 * waits are given in frames. Scene, camera and manifest state is shared through statics, which is
 * why some tests put it back by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { storage } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { FuncEnum } from "../../../framework/enums/FuncEnum";
import { PanelManager } from "../../../framework/PanelManager";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { handlercreate } from "../../../libs/kiln/Handler";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { socialTown } from "../../../testing/socialTown";
import { api } from "../api/api";
import type { FuncSprite } from "../api/FuncApi";
import { dts } from "../data/dts";
import { HAOGAN_BASE_NPC } from "../data/GameData";
import { HeartEffect } from "../effect/HeartEffect";
import type { DeviceLogic } from "../game/DeviceLogic";
import { MainLogic } from "../game/MainLogic";
import type { HuDongAction, NpcNode } from "./HuDongAction";
import { NPCThing } from "./NPCThing";
import { D3NodeUtils } from "./utils/D3NodeUtils";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

/**
 * Kept outside the tests so that `afterEach` can dispose the game even when an expectation throws
 * halfway.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function town() {
  const t = await socialTown();
  game = t.game;
  return t;
}

/**
 * Affection is stored as one JSON array indexed by slot. Slots never written come back as null or
 * undefined, hence the `?? 0` where a character may have gained nothing.
 */
const stored = (): (number | null)[] => JSON.parse(storage.getItem("npcHaoGanDu") ?? "[]");
/**
 * The same offset `onUpdate` uses for `curroleHaoGan`, so a test can seed or read the entry of the
 * character in reach.
 */
const slotOf = (npc: NpcNode) => (npc.tbId ?? 0) - HAOGAN_BASE_NPC;

describe("the interaction box", () => {
  it.each([
    ["a companion (4001)", 4001, true, 400],
    ["a box-only character (4002)", 4002, false, 350],
  ])("%s in reach opens the box with its name, affection and greeting sound", async (_what, kind, both, height) => {
    const t = await town();
    const npc = t.character(kind);
    // Assigning one index to an empty array leaves holes before it, which JSON writes as null;
    // only this character's slot gets a value.
    storage.setItem("npcHaoGanDu", JSON.stringify(Object.assign([], { [slotOf(npc)]: 42 })));
    await t.standBy(npc);
    expect(t.hud.box_hudong.visible).toBe(true);
    expect(t.hud.lab_haoganName.text).toBe(npc.tb?.npcName);
    expect(t.hud.lab_haogandu.text).toBe("好感度:42");
    expect(t.hud.box_hudong.height).toBe(height);
    expect([t.hud.btn_follow.visible, t.hud.btn_baoqi.visible]).toEqual([both, both]);
    // The greeting sound belongs to the opening, not to being in reach: later frames find the box
    // visible and only refresh its labels.
    expect(t.sounds.filter((id) => id === npc.tb?.chatSound)).toHaveLength(1);
    expect(dts.game.curNpc).toBe(npc);
    expect(dts.game.curroleHaoGan).toBe(slotOf(npc));
  });

  // A pet is turned away by its `funType` before anything is written. The ride and the close-up
  // only block the opening step, so for them the frame still sets the current character and the
  // labels.
  it.each([
    ["a pet", 0, () => {}],
    [
      "a companion while the role rides",
      4001,
      () => {
        (MainLogic.device as DeviceLogic).curEquipRide = {} as never;
      },
    ],
    [
      "a companion while a close-up is up",
      4001,
      () => {
        if (api.scene) api.scene.GamePause2 = true;
      },
    ],
  ])("%s leaves the box shut", async (_what, kind, setUp) => {
    const t = await town();
    setUp();
    await t.standBy(kind ? t.character(kind) : t.pet());
    await t.game.frames(5);
    expect(t.hud.box_hudong.visible).toBe(false);
    // `device` hangs on a static, so the ride set by hand is taken off again here.
    (MainLogic.device as DeviceLogic).curEquipRide = null;
  });

  it("a follower in reach shuts the box, and the box closed by the player stays shut while it stays in reach", async () => {
    const t = await town();
    const npc = t.character(4001);
    await t.standBy(npc);
    // What closing by the player amounts to: the box hidden and `iscloseHD` set. While the flag
    // stands `onUpdate` returns before the opening step; it is cleared by `shut`, which runs once
    // nobody is in reach, or here by hand.
    t.hud.box_hudong.visible = false;
    t.hud.iscloseHD = true;
    await t.game.frames(5);
    expect(t.hud.box_hudong.visible).toBe(false);
    t.hud.iscloseHD = false;
    await t.game.frames(1);
    expect(t.hud.box_hudong.visible).toBe(true);
    const thing = npc.getComponent(NPCThing);
    // Only `isFollow` is read from the AI, so a bare object will do. The follower check shuts the
    // box before the current character is refreshed.
    if (thing) thing.ai = { isFollow: true } as never;
    await t.game.frames(1);
    expect(t.hud.box_hudong.visible).toBe(false);
  });

  it.each<[string, () => void, () => void]>([
    [
      "a plot dialogue",
      () =>
        MainLogic.plot?.showPlot(
          2001,
          handlercreate(null, () => {}),
        ),
      () => ViewManager.closeview(UINAME.TalkView),
    ],
    [
      "a task panel",
      () => PanelManager.openpanel(UINAME.TaskSuccessPanel),
      () => PanelManager.closepanel(UINAME.TaskSuccessPanel),
    ],
  ])(
    "regression: the box stayed open over %s; it shuts while that shows, whatever opens it, and opens again after",
    async (_what, takeOver, end) => {
      const t = await town();
      await t.standBy(t.character(4001));
      expect(t.hud.box_hudong.visible).toBe(true);
      takeOver();
      // Time for the view or panel to load and count as open; `onUpdate` hides the box on every
      // frame from then on.
      await t.game.frames(30);
      expect(t.hud.box_hudong.visible).toBe(false);
      // a chat answer ending under the dialogue shows the box again
      t.hud.showhudong();
      await t.game.frames(1);
      expect(t.hud.box_hudong.visible).toBe(false);
      end();
      // Nothing reopens the box explicitly: the role still stands in reach, so the ordinary
      // opening rule does it once the view has gone.
      await t.game.until(() => t.hud.box_hudong.visible, 120);
    },
  );

  // Under `GamePause2` `onUpdate` refuses to open the box but does not shut one already open, so
  // the first check depends on the close-up's arrival shutting it. The 90 further frames check
  // that the opening stays refused.
  it("regression: the box stayed open under a task's close-up; it shuts with the close-up's coming and opens once it has gone", async () => {
    const t = await town();
    await t.standBy(t.character(4001));
    Sprite3DUtils.LoadCam(null, 0);
    await t.game.until(() => !!Sprite3DUtils.spcialCamera, 60);
    expect(t.hud.box_hudong.visible).toBe(false);
    await t.game.frames(90);
    expect(t.hud.box_hudong.visible).toBe(false);
    Sprite3DUtils.removeCamera();
    await t.game.frames(1);
    expect(t.hud.box_hudong.visible).toBe(true);
  });

  it("above 60 the mood effect goes under the character's mood node once, however many frames it stays in reach", async () => {
    const t = await town();
    // The shipped manifest has no mood effect: the heart stands in for it.
    const real = HeartEffect.manifest;
    // The path is looked up through an index: the name's number, 0, is the key of the path in
    // `res_dic`. The manifest is a plain static, which restoring mocks would not reset, hence the
    // `finally`.
    HeartEffect.manifest = { res_enum: { _prop_effect_30010_lh: 0 }, res_dic: { 0: "prop_effect/30009.lh" } };
    try {
      const npc = t.character(4002);
      // One above the limit of 60, since the comparison is strict.
      storage.setItem("npcHaoGanDu", JSON.stringify(Object.assign([], { [slotOf(npc)]: 61 })));
      await t.standBy(npc);
      // Covers both guards of `showMood`: frames before the effect has loaded are stopped by the
      // loading set, later ones by the child already under the node.
      await t.game.frames(30);
      expect(D3NodeUtils.getBody(npc, "xinqing")?.numChildren).toBe(1);
    } finally {
      HeartEffect.manifest = real;
    }
  });
});

/** The three shown interactions, as the HUD calls them. */
const SHOWN: [string, (h: HuDongAction) => void, number, string][] = [
  ["hug", (h) => h.playTwoAction("hug", "拥抱"), 10, "拥抱"],
  ["act cute", (h) => h.playOwnerAction("sajiao", "撒娇"), 8, "撒娇"],
  ["greet", (h) => h.playTwoAction2("dazhaohu", "打招呼"), 5, "打招呼"],
];

describe("hug, act cute and greet", () => {
  it.each(SHOWN)(
    "a %s pauses the world for its clip, releases it once, gains its affection and counts one task",
    async (_what, run, gain, name) => {
      const t = await town();
      const npc = t.character(4001);
      await t.standBy(npc);
      run(t.hudong);
      expect(api.scene?.GamePause).toBe(true);
      expect(t.hud.box_hudong.visible).toBe(false);
      let releases = 0;
      let was = true;
      // Counts each change of the pause from held to free, so a second hold and release would show
      // as 2. The 200 frames are about 3.3 seconds, long enough for the clip and its end step.
      for (let i = 0; i < 200; i++) {
        await t.game.frames(1);
        const now = api.scene?.GamePause ?? false;
        if (was && !now) releases++;
        was = now;
      }
      expect(releases).toBe(1);
      expect(stored()[slotOf(npc)]).toBe(gain);
      expect(t.tips).toContain(`好感度增加${gain}`);
      expect(t.counts.filter((c) => c.taskType === 31)).toEqual([{ id: npc.tbId, taskType: 31, count: 1, name }]);
      expect(t.hud.box_hudong.visible).toBe(true);
    },
  );

  // The move to the hug node happens in the call itself, so it is checked before any frame runs.
  // The end step writes back the position and yaw saved at the start; the yaw is compared loosely
  // because it passes through a rotation.
  it("a hugged character stands at the role's hug node during the clip and goes back to its place and yaw", async () => {
    const t = await town();
    const npc = t.character(4001);
    await t.standBy(npc);
    const from = npc.transform.position.clone();
    const yaw = npc.transform.localRotationEulerY;
    t.hudong.playTwoAction("hug", "拥抱");
    const hug = D3NodeUtils.getBody(t.role.owner, "hug") as Node3D;
    expect(npc.transform.position.distanceTo(hug.transform.position)).toBeLessThan(1e-6);
    await t.game.until(() => !api.scene?.GamePause, 300);
    expect(npc.transform.position.distanceTo(from)).toBeLessThan(1e-6);
    expect(npc.transform.localRotationEulerY).toBeCloseTo(yaw);
  });

  // 98 + 10 is 108, stored as 100, yet the tip names the whole 10. The greet then leaves 100 as it
  // is, and the unchanged list of tips shows that it told nothing.
  it("98 plus a hug's 10 stops at 100 and tells the full gain; at 100 a greet changes and shows nothing", async () => {
    const t = await town();
    const npc = t.character(4001);
    storage.setItem("npcHaoGanDu", JSON.stringify(Object.assign([], { [slotOf(npc)]: 98 })));
    await t.standBy(npc);
    t.hudong.playTwoAction("hug", "拥抱");
    await t.game.until(() => !api.scene?.GamePause, 300);
    await t.game.frames(10);
    expect(stored()[slotOf(npc)]).toBe(100);
    expect(t.tips).toEqual(["好感度增加10"]);
    t.hudong.playTwoAction2("dazhaohu", "打招呼");
    await t.game.until(() => !api.scene?.GamePause, 300);
    await t.game.frames(10);
    expect(stored()[slotOf(npc)]).toBe(100);
    expect(t.tips).toEqual(["好感度增加10"]);
  });
});

describe("pat and drink", () => {
  it("the drink pauses the world for 2000 ms, holds the bottle on drinkPoi, counts one drink and gains nothing", async () => {
    const t = await town();
    // Shares the role's own transform, so the spot is at distance 0 and the press cannot be
    // refused for reach.
    const spot = { destroyed: false, tbId: 1, transform: t.role.owner.transform } as unknown as FuncSprite;
    api.func?.show(FuncEnum.DRINGKING, spot);
    expect(t.hud.btn_jiaohu.visible).toBe(true);
    const before = storage.getItem("npcHaoGanDu");
    api.func?.onFuncHandler();
    expect(api.func?.info).toBeNull();
    let paused = 0;
    let bottle = false;
    // The pause is read before each frame and is already held at the first reading. 2000 ms at 60
    // frames a second gives 120 paused readings, and the remaining 30 show that it stays released.
    for (let i = 0; i < 150; i++) {
      if (api.scene?.GamePause) paused++;
      if (D3NodeUtils.getBody(t.role.owner, "drinkPoi")?.numChildren) bottle = true;
      await t.game.frames(1);
    }
    expect(paused).toBe(120);
    expect(bottle).toBe(true);
    expect(D3NodeUtils.getBody(t.role.owner, "drinkPoi")?.numChildren).toBe(0);
    // A drink is counted under its own task type, without a name. `toEqual` treats an undefined
    // `id` like a missing one.
    expect(t.counts).toEqual([{ id: undefined, taskType: 32, count: 1 }]);
    expect(storage.getItem("npcHaoGanDu")).toBe(before);
  });

  it.each([
    ["within 4.5 units is patted, counts one pat, gains nothing and stays offered", 2, "摸", true],
    ["beyond 4.5 units is refused and forgotten", 5, "距离过远", false],
  ])("a pet %s", async (_what, d, mark, pending) => {
    const t = await town();
    const pet = t.pet();
    await t.standBy(pet, d);
    api.func?.show(FuncEnum.NPC_INTERACT, pet as unknown as FuncSprite);
    api.func?.onFuncHandler();
    await t.game.until(() => !api.scene?.GamePause, 300);
    // About 1.17 seconds, longer than the 1000 ms delay before the pet's own clip.
    await t.game.frames(70);
    // A pat shows up as the name of a task count and a refusal as a tip, so both are gathered into
    // one list for a single check.
    const seen = [...t.tips, ...t.counts.map((c) => c.name)];
    expect(seen).toContain(mark);
    expect(api.func?.info !== null).toBe(pending);
    expect(stored()[slotOf(pet)] ?? 0).toBe(0);
  });
});

describe("the game's end during an interaction", () => {
  it.each([
    ["mid-hug", (h: HuDongAction) => h.playTwoAction("hug", "拥抱")],
    ["mid-act-cute", (h: HuDongAction) => h.playOwnerAction("sajiao", "撒娇")],
    ["mid-drink", (h: HuDongAction) => h.playJiaoJuAction("heshui", null, "11910065", "drinkPoi")],
  ])("closing the game scene %s releases the pause, and nothing of it touches what comes after", async (_w, run) => {
    const t = await town();
    await t.standBy(t.character(4001));
    run(t.hudong);
    await t.game.frames(10);
    expect(api.scene?.GamePause).toBe(true);
    SceneManager.closescene(UINAME.GameScene);
    await t.game.frames(1);
    expect(api.scene?.GamePause).toBe(false);
    // A panel of what comes next holds the world: the old interaction's end must not lift it.
    if (api.scene) api.scene.GamePause = true;
    // Outlasts the drink's 2000 ms timer as well as the clips, so an end step that survived the
    // scene would have run by now and lifted the new pause.
    await t.game.frames(200);
    expect(api.scene?.GamePause).toBe(true);
    expect(t.counts).toEqual([]);
  });

  it("a pending function is forgotten with the game scene", async () => {
    const t = await town();
    api.func?.show(FuncEnum.NPC_INTERACT, t.pet() as unknown as FuncSprite);
    SceneManager.closescene(UINAME.GameScene);
    await t.game.frames(1);
    expect(api.func?.info).toBeNull();
  });
});

// `patCloseUp` recycles its handler at once when no interaction holds the pause, and otherwise
// keeps it until the last hold is released. The hug serves here only as such a hold.
describe("the pat's close-up", () => {
  it.each([
    ["while an interaction is under way goes up", true],
    ["arriving after its interaction ended is dropped", false],
  ])("a close-up rig %s", async (_what, underWay) => {
    const t = await town();
    const npc = t.character(4001);
    await t.standBy(npc);
    if (underWay) t.hudong.playTwoAction("hug", "拥抱");
    t.hudong.patCloseUp(npc, 0);
    await t.game.frames(20);
    expect(Sprite3DUtils.spcialCamera !== null).toBe(underWay);
    expect(api.scene?.GamePause2).toBe(underWay);
    // The close-up camera is static, so it is removed before the next test.
    Sprite3DUtils.removeCamera();
  });
});

describe("carrying", () => {
  // Also pins two faults of the put-down: the role's attack box held the role's own finder, so every
  // put-down was refused, and the carried character's own "hugout" was taken for the role's.
  it.each([
    ["character 14051 hangs a little off the carry node", 14051, [0.03, -0.12, 0]],
    ["any other hangs on it", 0, [0, 0, 0]],
  ])("%s, and the put-down in the open stands it at the role's hugout node", async (_what, id, at) => {
    const t = await town();
    const npc = t.character(4001);
    await t.standBy(npc);
    // `baoqi` picks the carry offset by the node's `tbId` alone, so changing that number on a
    // companion is enough.
    if (id) npc.tbId = id;
    // Set by hand in place of the carry button; `onUpdate` then runs the carry pose every frame,
    // and the first one hangs the character on the hold node.
    dts.game.isBaoQi = true;
    await t.game.frames(6);
    const hold = D3NodeUtils.getBody(t.role.owner, "baoqidaiji");
    expect(npc.parent).toBe(hold);
    const p = npc.transform.localPosition;
    expect([p.x, p.y, p.z].map((v) => Number(v.toFixed(3)))).toEqual(at);
    expect([t.hud.btn_fangxia.visible, t.hud.box_hudong.visible]).toEqual([true, false]);
    // Works without a frame: the character is back under the map node, placed, and the carry flag
    // cleared when the call returns.
    t.hudong.fangxia();
    expect(npc.parent).toBe(dts.map.mapNode);
    const out = D3NodeUtils.getBody(t.role.owner, "hugout") as Node3D;
    expect(npc.transform.position.distanceTo(out.transform.position)).toBeLessThan(1e-6);
    expect([dts.game.isBaoQi, t.hud.btn_fangxia.visible]).toEqual([false, false]);
  });
});
