/*
 * Plays the character chat in a headless town and reads the outcome off the HUD, the stored
 * affection, the tips and the counted tasks. Outside the close-up case the chat is driven
 * directly: init() opens the menu for the character the role stands beside, a click picks an
 * answer by index, and running frames brings its two-second timer due. The close-up case taps
 * through the HUD's click handler instead. One variable holds the running game so that the hook
 * after each test can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Label, storage, type UIEvent } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { tbs } from "../../../libs/kiln/tbs";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { socialTown } from "../../../testing/socialTown";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { HAOGAN_BASE_NPC } from "../data/GameData";
import type { NpcNode } from "../thing/HuDongAction";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import type { ChatLogic } from "./ChatLogic";
import { MainLogic } from "./MainLogic";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Puts the role beside a character of the given kind. The game is stored before the pick check can
 * throw, so the hook disposes of it even then.
 */
async function chatWith(kind: number, pick?: (npc: NpcNode) => boolean) {
  const t = await socialTown();
  game = t.game;
  const npc = t.character(kind);
  if (pick && !pick(npc)) throw new Error(`character ${npc.tbId} does not fit the case`);
  await t.standBy(npc);
  return { ...t, npc, chat: MainLogic.chat as ChatLogic };
}

/**
 * Index 0 is chat1, so 0 to 4 are the common questions and 5 and 6 the special ones.
 */
const items = (t: { hud: object }) =>
  [1, 2, 3, 4, 5, 6, 7].map(
    (i) => (t.hud as Record<string, { visible: boolean; getChildAt(i: number): unknown }>)[`chat${i}`],
  );
const text = (node: { getChildAt(i: number): unknown }) => (node.getChildAt(0) as Label).text;
/**
 * The stored list is indexed by the id's distance from HAOGAN_BASE_NPC; a missing list, a short
 * one or a null entry reads as 0.
 */
const affection = (npc: NpcNode) =>
  (JSON.parse(storage.getItem("npcHaoGanDu") ?? "[]") as number[])[(npc.tbId ?? 0) - HAOGAN_BASE_NPC] ?? 0;

describe("the chat menu", () => {
  it.each([
    ["a companion with special questions shows seven, the last two unlocked", 4001, 7],
    ["a box-only character without them shows five", 4002, 5],
  ])("%s", async (_what, kind, shown) => {
    const t = await chatWith(kind);
    const row = tbs.chat?.getTbByTargetid(t.npc.tbId);
    if (!row) throw new Error(`no chat row for ${t.npc.tbId}`);
    t.chat.init();
    expect(t.hud.box_hudong.visible).toBe(false);
    expect(t.hud.img_chat.visible).toBe(true);
    const menu = items(t);
    expect(menu.filter((m) => m.visible)).toHaveLength(shown);
    expect(menu.slice(0, 5).map(text)).toEqual(row.commonQues.split("|"));
    if (shown === 7) expect(menu.slice(5).map(text)).toEqual(row.specialNpcQues.split("|"));
    // The locks are hidden for both characters, because init() clears them whether or not the two
    // special items are shown.
    const locks = menu.slice(5).map((m) => m as unknown as { getChildByName(n: string): { visible: boolean } });
    expect(locks.map((m) => m.getChildByName("img_lock").visible)).toEqual([false, false]);
  });

  it("a character in the box without a chat row keeps its box and opens no empty menu", async () => {
    const t = await chatWith(4002);
    // init() looks up the chat row before it touches the HUD, so an id without one leaves box and
    // menu as they were.
    t.npc.tbId = 14046;
    t.chat.init();
    expect(t.hud.box_hudong.visible).toBe(true);
    expect(t.hud.img_chat.visible).toBe(false);
  });
});

describe("an answer", () => {
  // A row's answers form one list, common questions first, so index 5 is the first special
  // question. The last number is the affection gained.
  it.each([
    ["a common question", 0, 3],
    ["a special question", 5, 5],
  ])(
    "to %s shows for 2000 ms over the character, then gains its part, shows the box and counts one chat",
    async (_w, n, gain) => {
      const t = await chatWith(4001);
      t.chat.init();
      const row = t.chat.tb;
      if (!row) throw new Error("no chat row");
      t.chat.onClick(n);
      const bubble = t.hud.img_duihuakuang;
      expect(text(bubble)).toBe(row.npcAnswer.split("|")[n]);
      expect([t.hud.box_hudong.visible, t.hud.img_chat.visible]).toEqual([false, false]);
      // 2000 ms is 120 frames at 60 a second, so after 119 the answer must still be up and nothing
      // gained.
      await t.game.frames(119);
      // Regression: the finder opened the box again in the frames before the bubble was first placed.
      expect([bubble.visible, t.hud.box_hudong.visible]).toEqual([true, false]);
      expect(affection(t.npc)).toBe(0);
      await t.game.frames(1);
      expect(bubble.visible).toBe(false);
      expect(affection(t.npc)).toBe(gain);
      expect(t.hud.box_hudong.visible).toBe(true);
      expect(t.counts).toEqual([{ id: t.npc.tbId, taskType: 31, count: 1, name: "聊天" }]);
      await t.game.until(() => t.tips.includes(`好感度增加${gain}`), 60);
      expect(t.sounds).toContain(15022);
      expect(D3NodeUtils.getBody(t.npc, "xinqing")?.numChildren).toBe(1);
      await t.game.frames(61);
      expect(D3NodeUtils.getBody(t.npc, "xinqing")?.numChildren).toBe(0);
    },
  );

  it("98 plus an answer's 3 ends at 100 and tells the 3; at 100 the next answer gains and tells nothing", async () => {
    const t = await chatWith(4001);
    // Any holes before the set index become null in the JSON, which affection() reads as 0.
    storage.setItem("npcHaoGanDu", JSON.stringify(Object.assign([], { [(t.npc.tbId ?? 0) - HAOGAN_BASE_NPC]: 98 })));
    t.chat.init();
    t.chat.onClick(1);
    // Ten frames past the answer's 120: while its timer is pending, a second question would be
    // ignored.
    await t.game.frames(130);
    expect(affection(t.npc)).toBe(100);
    t.chat.init();
    t.chat.onClick(2);
    await t.game.frames(130);
    expect(affection(t.npc)).toBe(100);
    expect(t.tips).toEqual(["好感度增加3"]);
  });

  it("the bubble hides while the head lies behind the camera and shows where the head projects in front", async () => {
    const t = await chatWith(4001);
    t.chat.init();
    t.chat.onClick(0);
    const camera = api.scene?.mainscene?.camera;
    if (!camera) throw new Error("no camera");
    const head = t.npc.transform.position.clone();
    // A camera looks down its own −z.
    camera.transform.position = head.clone().add({ x: 0, y: 1.8, z: 6 } as never);
    // Unturned, 6 away on z and at the bubble's own height of 1.8, the camera has the bubble's
    // point dead ahead, so it lands in the middle of the 1336 by 540 stage: 668, 270.
    camera.transform.rotationEuler = { x: 0, y: 0, z: 0 } as never;
    t.chat.onframe();
    const bubble = t.hud.img_duihuakuang;
    expect(bubble.visible).toBe(true);
    expect(bubble.x).toBeCloseTo(668, 0);
    expect(bubble.y).toBeCloseTo(270, 0);
    // From the other side, still looking down −z, the camera gives the point a negative w, and the
    // bubble hides.
    camera.transform.position = head.clone().add({ x: 0, y: 1.8, z: -6 } as never);
    t.chat.onframe();
    expect(bubble.visible).toBe(false);
  });

  it("the game's end during an answer gains nothing later and leaves no frame handler", async () => {
    const t = await chatWith(4001);
    t.chat.init();
    t.chat.onClick(0);
    SceneManager.closescene(UINAME.GameScene);
    // Well past the 120 frames after which the answer would have paid out, had its timer not been
    // cancelled.
    await t.game.frames(200);
    expect(affection(t.npc)).toBe(0);
    expect(t.counts).toEqual([]);
    expect(dts.game.curNpc).toBe(t.npc);
  });
});

describe("the chat close-up", () => {
  it("a question's answer shows over the character through the close-up camera (the close-up once looked away from both)", async () => {
    const t = await chatWith(4001);
    const tap = (name: "btn_talk" | "chat1") =>
      t.hud.onClickHandler({ currentTarget: t.hud[name] } as unknown as UIEvent);
    tap("btn_talk");
    // The close-up camera's move takes a second.
    await t.game.frames(90);
    expect(t.hud.img_chat.visible).toBe(true);
    const rig = Sprite3DUtils.spcialCamera;
    const camera = rig?.getChildByName("Camera");
    if (!(camera instanceof Node3D)) throw new Error("no close-up camera");
    // The chat projects through this "Camera" child while the rig has one; it has to be the
    // scene's current camera too, or the bubble would stand off the head.
    expect(api.scene?.mainscene?.camera).toBe(camera);
    tap("chat1");
    await t.game.frames(2);
    const bubble = t.hud.img_duihuakuang;
    expect(bubble.visible).toBe(true);
    expect([bubble.x > 0 && bubble.x < 1336, bubble.y > 0 && bubble.y < 540]).toEqual([true, true]);
  });
});
