import { clock } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { Group_prop_res } from "../../../framework/res/groups/Group_prop_res";
import { ResUrl } from "../../../framework/res/ResUrl";
import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { event } from "../../../libs/kiln/EventBus";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { dataHooks, dts } from "../data/dts";
import { HAOGAN_BASE_NPC } from "../data/GameData";
import { AFFECTION_SOUND, HEART_EFFECT, HEART_MS, HeartEffect, MOOD_NODE } from "../effect/HeartEffect";
import type { InteractionHud } from "../game/ChatLogic";
import { MainLogic } from "../game/MainLogic";
import type { NpcRow } from "../table/q_npc";
import { ThingKind } from "./BaseThing";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { InteractionPause } from "./InteractionPause";
import { NPCThing } from "./NPCThing";
import { RoleThing } from "./RoleThing";
import { D3NodeUtils } from "./utils/D3NodeUtils";
import { type PrefabManifest, prefabPath } from "./utils/prefabManifest";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

/** A character's node as the interactions read it: its model sprite. */
export type NpcNode = Node3D & { tbId?: number; tb?: NpcRow | null };

/** What the interactions read and write of a character's AI. */
interface FollowAi {
  isFollow?: boolean;
}

const REACH = 3;
const COMPANION = 4001;
const BOX_ONLY = 4002;
const PET = 4003;
const COMPANION_BOX_HEIGHT = 400;
const BOX_ONLY_HEIGHT = 350;
/** Above this affection a character shows its mood. */
const MOOD_AFFECTION = 60;
const MOOD_EFFECT = 30010;
const FOLLOW_TEXT = "跟我走";
const STAY_TEXT = "在这等我";
const PAT_DELAY_MS = 1000;
const PAT_SPEED = 1.5;
const DRINK_MS = 2000;
const DRINK_LINE = "来一瓶这个，很舒畅";
/** The one character carried a little off the carry node. */
const SMALL_CHARACTER = 14051;
const SMALL_CARRY_AT = new Vector3(0.03, -0.12, 0);

/** The gains of the three shown interactions. */
export const HUG_GAIN = 10;
export const CUTE_GAIN = 8;
export const GREET_GAIN = 5;

/**
 * The player's interactions with characters, on the player's node: every
 * frame it finds the character in reach and opens the HUD's interaction box
 * for it; the box's buttons run the hug, act cute, greet, follow, carry and
 * put-down, and the function button the pat and the drink. Each of these
 * holds the world pause until its end step, which runs once.
 */
export class HuDongAction extends BaseScript {
  declare owner: Node3D;
  static propRes: PrefabManifest | null = Group_prop_res;
  player: RoleThing | null = null;
  checkAction: CheckDistanceAction | null = null;
  /** The character the box was last opened or refreshed for. */
  curNpc: NpcNode | null = null;
  /** Pauses held by interactions under way; the game's end releases them. */
  private readonly holds = new Set<InteractionPause>();
  /** Mood nodes whose effect is on its way. */
  private readonly moodLoading = new WeakSet<Node3D>();
  /** Close-ups on their way for the interaction under way. */
  private readonly closeUps = new Set<Handler>();
  private drinkTimer = 0;

  override onEnable(): void {
    this.player ??= api.scene?.player ?? this.owner.getComponent(RoleThing) ?? null;
    this.checkAction = this.owner.getComponent(CheckDistanceAction) ?? this.addCom(this.owner, CheckDistanceAction);
  }

  override onUpdate(): void {
    const scene = api.scene;
    const hud = scene?.ui as InteractionHud | null | undefined;
    // A HUD without the box (a small game's) has nothing to open.
    if (!this.player || !scene || !hud?.box_hudong) return;
    // A plot dialogue or a panel has the screen: the box waits shut, and opens again after it by the rules below.
    if (ViewManager.isOpen(UINAME.TalkView) || PanelManager.IsOpenPanel()) {
      hud.box_hudong.visible = false;
      return;
    }
    if (scene.GamePause) return;
    const game = dts.game;
    if (game.isBaoQi) {
      this.baoqi();
      if (hud.btn_fangxia) hud.btn_fangxia.visible = true;
      hud.box_hudong.visible = false;
      return;
    }
    const found = this.checkAction?.checkAll(REACH, ThingKind.npc)?.mode as NpcNode | undefined;
    if (!found) {
      this.shut(hud);
      return;
    }
    const thing = found.getComponent(NPCThing);
    const row = rowOf(found);
    if (!thing || !row || row.funType === 0 || row.funType === PET || hud.iscloseHD) return;
    if (aiOf(found)?.isFollow) {
      this.shut(hud);
      return;
    }
    this.curNpc = found;
    game.curroleHaoGan = row.npcId - HAOGAN_BASE_NPC;
    const opening =
      !scene.GamePause2 &&
      !hud.box_hudong.visible &&
      !hud.img_chat?.visible &&
      !hud.img_duihuakuang?.visible &&
      !MainLogic.device?.curEquipRide;
    if (opening) {
      hud.box_hudong.visible = true;
      if (row.chatSound) dataHooks.sound(row.chatSound);
    }
    game.curNpc = found;
    const affection = game.getRoleHaoGan();
    if (hud.lab_haogandu) hud.lab_haogandu.text = `好感度:${affection}`;
    if (affection > MOOD_AFFECTION) this.showMood(found);
    const followLabel = hud.btn_follow?.getChildAt(0) as { text?: string } | undefined;
    if (followLabel && "text" in followLabel) followLabel.text = aiOf(found)?.isFollow ? STAY_TEXT : FOLLOW_TEXT;
    if (hud.lab_haoganName) hud.lab_haoganName.text = row.npcName;
    const companion = row.funType === COMPANION;
    if (row.funType === BOX_ONLY || companion) {
      if (hud.btn_follow) hud.btn_follow.visible = companion;
      if (hud.btn_baoqi) hud.btn_baoqi.visible = companion;
      hud.box_hudong.height = companion ? COMPANION_BOX_HEIGHT : BOX_ONLY_HEIGHT;
    }
  }

  /** Hug: the character stands at the player's node named after the clip and both play it; +10. */
  playTwoAction(clip: string, taskName: string): void {
    const npc = this.liveNpc();
    const role = this.player;
    if (!npc || !role) return;
    const hold = this.hold();
    const t = npc.transform;
    const from = t.position.clone();
    const yaw = t.localRotationEulerY;
    const at = D3NodeUtils.getBody(role.owner, clip);
    if (at) {
      t.position = at.transform.position;
      t.localRotationEulerY = role.owner.transform.localRotationEulerY - 180;
    }
    npcAni(npc, clip);
    this.npcSound(npc);
    this.playerClip(clip, () => {
      this.release(hold);
      if (!npc.destroyed) {
        npc.transform.position = from;
        npc.transform.localRotationEulerY = yaw;
      }
      this.playerIdle();
      this.gain(HUG_GAIN);
      this.showBox();
      npcAni(npc, AniEnums.idle);
      this.taskNotice(npc, taskName);
    });
    this.hideBox();
  }

  /** Act cute: the character turns to the player, who plays the clip; +8. */
  playOwnerAction(clip: string, taskName: string): void {
    this.ownerAction(clip, taskName, false, CUTE_GAIN);
  }

  /** Greet: as the act cute, and the character plays the clip too; +5. */
  playTwoAction2(clip: string, taskName: string): void {
    this.ownerAction(clip, taskName, true, GREET_GAIN);
  }

  /** Pat of a pet from the function button: its clip starts a second after the player's; no affection. */
  playTwoJH(playerClip: string, npcClip: string, node: NpcNode | null | undefined): void {
    const role = this.player;
    if (!node || node.destroyed || !role) return;
    const hold = this.hold();
    Sprite3DUtils.LookFromAt(node, role.owner);
    clock.once(PAT_DELAY_MS, this, this.patClip, [node, npcClip], false);
    this.playerClip(playerClip, () => {
      this.release(hold);
      this.playerIdle();
      npcAni(node, AniEnums.idle);
      Sprite3DUtils.removeCamera();
      this.taskNotice(node, "摸");
      api.func?.show();
    });
  }

  /**
   * The pat's close-up at the yaw; once it is in, the heart over the pet's
   * place at the press. A rig that comes after the pat ended is dropped.
   */
  patCloseUp(node: NpcNode, yaw: number): void {
    const at = node.transform.position.clone();
    at.y += 1;
    const arrived = handlercreate(this, () => {
      const map = dts.map?.mapNode;
      if (!(map instanceof Node3D)) return;
      HeartEffect.attach(HEART_EFFECT, map, at, HEART_MS, (shown) => {
        if (shown) dataHooks.sound(AFFECTION_SOUND);
      });
    });
    if (this.holds.size === 0) arrived.recover();
    else this.closeUps.add(arrived);
    Sprite3DUtils.LoadCam2(arrived, yaw);
  }

  /** Drink: the bottle in the player's hand and the player's line for two seconds; then the handler. */
  playJiaoJuAction(clip: string, handler: Handler | null | undefined, propId?: string, nodeName?: string): void {
    const role = this.player;
    if (!role) return;
    const hold = this.hold();
    let prop: Node3D | null = null;
    const path = propId && nodeName ? prefabPath(HuDongAction.propRes, "prop_res", propId) : undefined;
    const hand = nodeName ? D3NodeUtils.getBody(role.owner, nodeName) : undefined;
    if (propId && nodeName && (!path || !hand)) serror(`drink: no prop ${propId} or no node "${nodeName}" on the role`);
    if (path && hand) {
      DRes.inst.load3d.res(
        ResUrl.d3res + path,
        null,
        0,
        null,
        handlercreate(null, (model: unknown) => {
          if (!(model instanceof Node3D)) return;
          // A bottle that comes after the drink, or after its hand went, is thrown away.
          if (!hold.held || hand.destroyed) {
            model.destroy();
            return;
          }
          hand.addChild(model);
          model.transform.localPosition = new Vector3(0, 0, 0);
          model.transform.localRotationEuler = new Vector3(0, 0, 0);
          prop = model;
        }),
      );
    }
    chatLine(DRINK_LINE);
    role.playAni(clip);
    this.drinkTimer = clock.setTimeout(() => {
      this.drinkTimer = 0;
      this.release(hold);
      this.playerIdle();
      if (prop && !prop.destroyed) prop.destroy();
      handler?.run();
    }, DRINK_MS);
  }

  /** Starts or stops the current character following the player. */
  followPlayer(isFollow: boolean): void {
    const npc = this.liveNpc();
    if (!npc) return;
    Sprite3DUtils.removeCamera();
    const ai = aiOf(npc);
    if (ai) ai.isFollow = isFollow;
    this.hideBox();
    dataHooks.tip(isFollow ? "一起去玩吧" : "快回来哦");
  }

  /** The carry pose, every frame while the player carries the current character. */
  baoqi(): void {
    const npc = this.liveNpc();
    const role = this.player;
    const hud = api.scene?.ui;
    if (!npc || !role || !hud) return;
    if (hud.box_fight) hud.box_fight.visible = false;
    if (hud.group_right_top) hud.group_right_top.visible = false;
    // Played again every frame the hold would never move past its first pose.
    if (role.ani?.state === AniEnums.idle) role.ani.play(AniEnums.baoqidaiji);
    const hold = D3NodeUtils.getBody(role.owner, AniEnums.baoqidaiji);
    if (hold && hold.numChildren === 0) hold.addChild(npc);
    npc.transform.localPosition = npc.tbId === SMALL_CHARACTER ? SMALL_CARRY_AT.clone() : new Vector3(0, 0, 0);
    npc.transform.localRotationEuler = new Vector3(0, 0, 0);
    if (npc.getComponent(NPCThing)?.ani?.state !== AniEnums.baoqi) npcAni(npc, AniEnums.baoqi);
    hud.box_hudong.visible = false;
    if (hud.btn_role2) hud.btn_role2.visible = false;
    role.delTrigger(npc);
  }

  /** Puts the carried character down at the player's "hugout" node, unless something is in the way. */
  fangxia(): void {
    const role = this.player;
    const hud = api.scene?.ui;
    if (!role || !hud) return;
    if (role.moveTrigger?.isTrigger || role.attackTrigger?.isTrigger) {
      dataHooks.tip("前方有障碍");
      return;
    }
    if (hud.box_fight) hud.box_fight.visible = true;
    if (hud.group_right_top) hud.group_right_top.visible = true;
    const npc = this.liveNpc();
    const map = dts.map?.mapNode;
    if (npc && map instanceof Node3D) {
      // Off the role first: a carried character's own "hugout" would be found before the role's.
      map.addChild(npc);
      const out = D3NodeUtils.getBody(role.owner, "hugout");
      npc.transform.position = (out ?? role.owner).transform.position;
    }
    dts.game.isBaoQi = false;
    if (hud.btn_fangxia) hud.btn_fangxia.visible = false;
    if (npc) npcAni(npc, AniEnums.idle);
    this.playerIdle();
  }

  override onDestroy(): void {
    for (const hold of [...this.holds]) this.release(hold);
    for (const h of this.closeUps) h.recover();
    this.closeUps.clear();
    clock.clearAll(this);
    clock.clearTimeout(this.drinkTimer);
    this.drinkTimer = 0;
    this.player = null;
    this.checkAction = null;
    super.onDestroy();
  }

  private ownerAction(clip: string, taskName: string, both: boolean, gain: number): void {
    const npc = this.liveNpc();
    const role = this.player;
    if (!npc || !role) return;
    const hold = this.hold();
    Sprite3DUtils.LookFromAt(npc, role.owner);
    if (both) npcAni(npc, clip);
    this.npcSound(npc);
    this.playerClip(clip, () => {
      this.release(hold);
      this.playerIdle();
      npcAni(npc, AniEnums.idle);
      this.gain(gain);
      this.showBox();
      this.taskNotice(npc, taskName);
    });
    this.hideBox();
  }

  /**
   * The player plays the clip; the end step runs on its first report (its
   * end or an animation event), once. A role without the clip ends at once,
   * so a missing clip never holds the world.
   */
  private playerClip(clip: string, end: () => void): void {
    const role = this.player;
    let done = false;
    const step = () => {
      if (done) return;
      done = true;
      end();
    };
    const ani = role?.ani;
    if (!ani?.ani?.hasState(clip)) {
      serror("错误没有动作：", clip);
      step();
      return;
    }
    role?.playAni(clip, step);
  }

  private patClip(node: NpcNode, clip: string): void {
    if (node.destroyed) return;
    const ani = node.getComponent(NPCThing)?.ani;
    if (ani) ani.speed = PAT_SPEED;
    npcAni(node, clip);
    this.npcSound(node);
  }

  private hold(): InteractionPause {
    const hold = new InteractionPause();
    if (hold.take()) this.holds.add(hold);
    return hold;
  }

  private release(hold: InteractionPause): void {
    hold.release();
    this.holds.delete(hold);
    if (this.holds.size > 0) return;
    for (const h of this.closeUps) h.recover();
    this.closeUps.clear();
  }

  private liveNpc(): NpcNode | null {
    const npc = this.curNpc;
    return npc && !npc.destroyed ? npc : null;
  }

  private gain(n: number): void {
    dts.game.setRoleHaoGan(n);
  }

  private playerIdle(): void {
    this.player?.playAni(AniEnums.idle);
  }

  private npcSound(npc: NpcNode): void {
    const id = rowOf(npc)?.npcsound;
    if (id) dataHooks.sound(id);
  }

  private taskNotice(npc: NpcNode, name: string): void {
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, {
      id: rowOf(npc)?.npcId ?? npc.tbId,
      taskType: TaskEnum.HuDong,
      count: 1,
      name,
    });
  }

  private hideBox(): void {
    const box = api.scene?.ui?.box_hudong;
    if (box) box.visible = false;
  }

  private showBox(): void {
    (api.scene?.ui as InteractionHud | null | undefined)?.showhudong?.();
  }

  private shut(hud: InteractionHud): void {
    if (hud.btn_duihua) hud.btn_duihua.visible = false;
    hud.box_hudong.visible = false;
    if (hud.img_chat) hud.img_chat.visible = false;
    hud.iscloseHD = false;
  }

  /** The mood effect under the character's mood node, once. */
  private showMood(npc: NpcNode): void {
    const mood = D3NodeUtils.getBody(npc, MOOD_NODE);
    if (!mood || mood.numChildren > 0 || this.moodLoading.has(mood)) return;
    // The mood is optional content: without it in the manifest nothing shows.
    if (!prefabPath(HeartEffect.manifest, "prop_effect", MOOD_EFFECT)) return;
    this.moodLoading.add(mood);
    HeartEffect.attach(MOOD_EFFECT, mood, { x: 0, y: 0, z: 0 }, 0);
  }
}

function rowOf(npc: NpcNode): NpcRow | null {
  const tbthing = npc.getComponent(NPCThing)?.tbthing as NpcRow | null | undefined;
  return npc.tb ?? tbthing ?? null;
}

function aiOf(npc: NpcNode): FollowAi | null {
  return (npc.getComponent(NPCThing)?.ai as FollowAi | null | undefined) ?? null;
}

function npcAni(npc: NpcNode, clip: string): void {
  npc.getComponent(NPCThing)?.ani?.play(clip);
}

function chatLine(text: string): void {
  MainLogic.chat?.showDuiHuaKuang(text);
}

RoleThing.interactionClass = HuDongAction;
