/*
 * Matches a tapped node by identity against the HUD's own nodes and passes the tap to the service
 * behind it. The player's interaction component gates the whole lookup: without it even the chat
 * lines and the function button report false. A recognised tap reports true even when the chat or
 * function service is absent, since those calls are optional.
 */
import type { Sprite } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { event } from "../../../libs/kiln/EventBus";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import type { HuDongAction } from "../../../shell/modules/thing/HuDongAction";
import { Sprite3DUtils } from "../../../shell/modules/thing/utils/Sprite3DUtils";
import type { MainUiView } from "./MainUiView";

const CHAT_ITEMS = ["chat1", "chat2", "chat3", "chat4", "chat5", "chat6", "chat7"] as const;

/**
 * The interaction box's buttons: each tap runs its interaction on the
 * player's interaction component, the chat, or the function button's
 * service. True when the tap was one of them.
 */
export function onHuDongClick(hud: MainUiView, target: Sprite | null | undefined): boolean {
  const hudong = api.scene?.player?.hudong as HuDongAction | null | undefined;
  const chat = MainLogic.chat;
  if (!target || !hudong) return false;
  // The position in CHAT_ITEMS is the argument the chat receives, counted from 0: a tap on chat3
  // passes 2, so the order of the names matters.
  const chatItem = CHAT_ITEMS.findIndex((name) => hud[name] === target);
  if (chatItem >= 0) {
    chat?.onClick(chatItem);
    return true;
  }
  switch (target) {
    case hud.btn_yongbao:
      hudong.playTwoAction(AniEnums.yongbao, "拥抱");
      return true;
    case hud.btn_sajiao:
      hudong.playOwnerAction(AniEnums.sajiao, "撒娇");
      return true;
    case hud.btn_dazhaohu:
      hudong.playTwoAction2(AniEnums.dazhaohu, "打招呼");
      return true;
    case hud.btn_talk:
      chat?.init();
      return true;
    case hud.btn_follow: {
      const label = hud.btn_follow.getChildAt(0) as { text?: string } | undefined;
      // The notice goes out before the label's text is read. Only the exact text 跟我走 passes true;
      // another text, or no label, passes false.
      event.dispatch(EventNames.NOFOLLOW);
      hudong.followPlayer(label?.text === "跟我走");
      return true;
    }
    case hud.btn_baoqi:
      Sprite3DUtils.removeCamera();
      dts.game.isBaoQi = true;
      return true;
    case hud.btn_fangxia:
      hudong.fangxia();
      return true;
    case hud.btn_closeHD:
      Sprite3DUtils.removeCamera();
      hud.box_hudong.visible = false;
      hud.img_chat.visible = false;
      hud.iscloseHD = true;
      return true;
    case hud.btn_jiaohu:
      api.func?.onFuncHandler();
      return true;
    default:
      return false;
  }
}
