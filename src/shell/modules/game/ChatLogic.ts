import { clock, type Label, type Sprite } from "../../../engine";
import { Node3D, projectToStage, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { event } from "../../../libs/kiln/EventBus";
import { slog } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { HeartEffect } from "../effect/HeartEffect";
import type { ChatRow } from "../table/q_chat";
import type { NpcNode } from "../thing/HuDongAction";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";

/** The HUD as the chat and the interactions use it. */
export type InteractionHud = MainUiViewUI & {
  iscloseHD?: boolean;
  showhudong?(handler?: { run(): void } | null): void;
};

const MENU_ITEMS = 7;
const COMMON_QUESTIONS = 5;
const ANSWER_MS = 2000;
const PLACE_EVERY = 3;
/** The bubble stands this far over the head of whoever speaks. */
const BUBBLE_HEIGHT = 1.8;
const CHAT_TASK_NAME = "聊天";

function split(text: string): string[] {
  return text === "" ? [] : text.split("|");
}

/**
 * The chat with the character in reach: a menu of its questions from the
 * interaction box, then the answer in a bubble over its head for two
 * seconds, which raises its affection.
 */
export class ChatLogic extends BaseCode {
  mainui: InteractionHud | null = null;
  /** The chat row of the menu last opened. */
  tb: ChatRow | null = null;
  /** Who the bubble stands over: the character in reach, or the player for a line of the player's. */
  private speaker: "npc" | "player" = "npc";
  private placing = false;
  private answerTimer = 0;
  private lineTimer = 0;

  constructor() {
    super();
    HeartEffect.install();
  }

  /** Fills the menu with the current character's questions and opens it in place of the box. */
  init(): void {
    const hud = api.scene?.ui as InteractionHud | null | undefined;
    if (!hud) return;
    this.mainui = hud;
    const npc = dts.game.curNpc as NpcNode | null;
    const row = tbs.chat?.getTbByTargetid(npc?.tbId);
    // A character with nothing to say keeps its box rather than open an empty menu.
    if (!row) {
      slog("no chat row for character", npc?.tbId);
      return;
    }
    this.tb = row;
    const common = split(row.commonQues);
    const special = split(row.specialNpcQues);
    hud.box_hudong.visible = false;
    hud.img_chat.visible = true;
    for (let i = 0; i < MENU_ITEMS; i++) {
      const item = this.item(i);
      if (!item) continue;
      const label = item.getChildAt(0) as Label | undefined;
      const text = i < COMMON_QUESTIONS ? common[i] : special[i - COMMON_QUESTIONS];
      if (label && "text" in label) label.text = text ?? "";
      if (i >= COMMON_QUESTIONS) {
        const lock = item.getChildByName("img_lock") as Sprite | undefined;
        if (lock) lock.visible = false;
        item.visible = row.specialNpcQues !== "";
      }
    }
  }

  /** The tapped question of the menu. */
  onClick(n: number): void {
    this.initTxt(n);
  }

  /** Shows answer n over the character; two seconds on, the affection grows and the box comes back. */
  initTxt(n: number): void {
    const hud = this.mainui;
    const row = this.tb;
    if (!hud || !row || this.answerTimer) return;
    const answer = split(row.npcAnswer)[n];
    if (answer === undefined) {
      slog("chat row", row.targetId, "has no answer", n);
      return;
    }
    const npc = dts.game.curNpc as NpcNode | null;
    this.setBubble(answer);
    hud.box_hudong.visible = false;
    hud.img_chat.visible = false;
    // Up at once: the finder opens the box again on any frame that shows neither box, menu nor bubble.
    if (hud.img_duihuakuang) hud.img_duihuakuang.visible = true;
    this.startPlacing("npc");
    this.onframe();
    this.answerTimer = clock.setTimeout(() => {
      this.answerTimer = 0;
      this.stopPlacing();
      if (hud.img_duihuakuang) hud.img_duihuakuang.visible = false;
      dts.game.setRoleHaoGan(Number(split(row.rewardGoodOpinion)[n]) || 0);
      hud.showhudong?.();
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, {
        id: npc?.tbId,
        taskType: TaskEnum.HuDong,
        count: 1,
        name: CHAT_TASK_NAME,
      });
    }, ANSWER_MS);
  }

  /** The player's own line (the drink's) in the bubble for two seconds. */
  showDuiHuaKuang(text: string): void {
    const hud = api.scene?.ui;
    if (!hud) return;
    this.mainui = hud;
    this.setBubble(text);
    if (hud.img_duihuakuang) hud.img_duihuakuang.visible = false;
    this.startPlacing("player");
    this.onframe();
    clock.clearTimeout(this.lineTimer);
    this.lineTimer = clock.setTimeout(() => {
      this.lineTimer = 0;
      this.stopPlacing();
      if (hud.img_duihuakuang) hud.img_duihuakuang.visible = false;
    }, ANSWER_MS);
  }

  /**
   * Places the bubble over the speaker's head: through the close-up camera
   * while one is up, else through the scene's camera (the drink has no
   * close-up). Behind the camera it hides.
   */
  onframe(): void {
    const bubble = this.mainui?.img_duihuakuang;
    const who = this.speaker === "player" ? api.scene?.player?.owner : dts.game.curNpc;
    if (!bubble || !(who instanceof Node3D) || who.destroyed || !who.transform) return;
    const camera = this.camera();
    if (!camera) return;
    const head = who.transform.position;
    const p = projectToStage(camera, new Vector3(head.x, head.y + BUBBLE_HEIGHT, head.z));
    if (!p) return;
    if (p.w < 0) {
      bubble.visible = false;
      return;
    }
    bubble.visible = true;
    bubble.pos(p.x, p.y);
  }

  override destroy(): void {
    this.stopPlacing();
    clock.clearTimeout(this.answerTimer);
    clock.clearTimeout(this.lineTimer);
    this.answerTimer = this.lineTimer = 0;
    this.mainui = null;
    this.tb = null;
    super.destroy();
  }

  private camera(): Node3D | null {
    const rig = Sprite3DUtils.spcialCamera;
    const close = rig?.getChildByName("Camera");
    if (close instanceof Node3D) return close;
    const scene = api.scene?.mainscene;
    return scene && !scene.destroyed ? scene.camera : null;
  }

  private item(i: number): Sprite | null {
    const hud = this.mainui as unknown as Record<string, Sprite | undefined> | null;
    return hud?.[`chat${i + 1}`] ?? null;
  }

  private setBubble(text: string): void {
    const label = this.mainui?.img_duihuakuang?.getChildAt(0) as Label | undefined;
    if (label && "text" in label) label.text = text;
  }

  private startPlacing(speaker: "npc" | "player"): void {
    this.speaker = speaker;
    this.placing = true;
    clock.frameLoop(PLACE_EVERY, this, this.onframe);
  }

  private stopPlacing(): void {
    if (!this.placing) return;
    this.placing = false;
    clock.clear(this, this.onframe);
  }
}
