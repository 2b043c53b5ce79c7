import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { AppGame } from "../../../libs/platform/AppGame";
import { dts } from "../data/dts";
import { BasePanelApi } from "./BasePanelApi";

const VIDEO_CLAIM = 1;
const PLAIN_CLAIM = 0;

/** The seven-day sign-in's two claims; the day's reward itself is the sign-in data's. */
export class SignInApi extends BasePanelApi {
  /** The doubled claim, after its video. */
  onRunHandler(handler?: Handler | null): void {
    PanelManager.closepanel(UINAME.SignInPanel);
    AppGame.reportSignIn(6);
    dts.signin.sync_signIn(VIDEO_CLAIM);
    dts.signin.isOneOpen = false;
    handler?.run();
  }

  onBuyHandler(handler?: Handler | null): void {
    PanelManager.closepanel(UINAME.SignInPanel);
    dts.signin.sync_signIn(PLAIN_CLAIM);
    AppGame.reportSignIn(3);
    handler?.run();
  }
}
