/*
 * Shows the sign-in cells and passes a claim, plain or by video, to api.signin. Opening pauses the
 * scene, looks up the claim box and its buttons by child name, and gives each existing cell a
 * SignInItem with its day number. From then on dts.signin is the shared state: refresh reads it to
 * switch between claim box and notice and to mark the cells. The three buttons meet in
 * onClickHandler, where one lock keeps taps from overlapping. Closing clears the timers and lets
 * the hall and the game go on.
 */
import { type Box, type Button, clock, Label, type Node, type UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import type { Handler } from "../../../libs/kiln/Handler";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { Platforms } from "../../../libs/platform/Platforms";
import { MouseUiCodeState } from "../../../script/MouseUiCodeState";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import { SignInData } from "../../../shell/modules/data/SignInData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { SignInPanelUI } from "../../../ui/res/modules/signIn";
import { SignInItem } from "./SignInItem";

interface SignInParams {
  handler?: Handler | null;
  isopen?: unknown;
}

const GOLD = 2;
const UNLOCK_MS = 500;
const BREATH_MS = 800;
const BREATH_SCALE = 1.2;

/**
 * Collects the Label children one level deep, in child order. A missing button gives an empty
 * list, so callers need to check only the entries they index.
 */
function labels(btn: Node | null | undefined): Label[] {
  return (btn?.children.filter((c) => c instanceof Label) ?? []) as Label[];
}

/** The seven-day sign-in: today's reward claimed plainly or doubled after a video. */
export class SignInPanel extends SignInPanelUI {
  handler: Handler | null = null;
  isopen: unknown = null;
  box_signin_host: Box | null = null;
  btn_add: Button | null = null;
  btn_plain: Button | null = null;
  private items: SignInItem[] = [];
  private lock = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    AppGame.reportSignIn(1);
    if (api.scene) api.scene.GamePause = true;
    const p = (this._param ?? {}) as SignInParams;
    this.handler = p.handler ?? null;
    this.isopen = p.isopen ?? null;
    // The plain and close branches take the lock without releasing it themselves, so each opening
    // has to start by clearing it.
    this.lock = false;
    const host = NodeUtils.getBox(this, "group_center");
    this.box_signin_host = (host?.getChildByName("box_signin") as Box | undefined) ?? null;
    this.btn_add = (this.box_signin_host?.getChildByName("btn_addCount") as Button | undefined) ?? null;
    this.btn_plain = (this.box_signin_host?.getChildByName("btn_normal") as Button | undefined) ?? null;
    const cells = [
      this.ui_item1,
      this.ui_item2,
      this.ui_item3,
      this.ui_item4,
      this.ui_item5,
      this.ui_item6,
      this.ui_item7,
    ];
    // The day comes from the cell's place in the list, not from the count of items built: if
    // ui_item3 were absent, ui_item4 would still be day 4. Missing cells are simply dropped.
    this.items = cells.flatMap((cell, i) => {
      if (!cell) return [];
      const item = this.addCom(cell, SignInItem);
      item.setDay(i + 1);
      return [item];
    });
    for (const b of [this.btn_plain, this.btn_add]) if (b) this.addCom(b, MouseUiCodeState);
    if (this.btn_add) this.addCom(this.btn_add, ButtonEffect).playhuxi(BREATH_MS * 2, BREATH_SCALE);
    this.bin(SignInData.NAME, () => this.refresh(), SignInData.STAGE_RES);
    if (this.btn_plain) this.btn_plain.visible = true;
    this.labelButtons();
    this.addClick(this.btn_add);
    this.addClick(this.btn_plain);
    this.addClick(this.btn_close);
  }

  /** The claim box while today's reward waits, the notice once it is claimed; every cell marked. */
  private refresh(): void {
    const s = dts.signin;
    const claimed = s.is_signin;
    if (this.box_signin_host) this.box_signin_host.visible = !claimed;
    if (this.img_getSignIn) this.img_getSignIn.visible = claimed;
    // The day to highlight is the same before and after a claim: signin_day 3 and unclaimed gives
    // 4, and signin_day 4 and claimed gives 4 as well.
    const current = s.signin_day + (claimed ? 0 : 1);
    for (const item of this.items) item.signIn_state(current, claimed);
  }

  /**
   * Words the two claim buttons from the table row of the next day, signin_day + 1; without a row
   * they keep their texts. Each "|" piece of baseCount is split at "_" and its first field
   * compared with GOLD, so a piece starting "2_" gives the x1 and x2 wording. Pieces overwrite the
   * same labels in turn.
   */
  private labelButtons(): void {
    const row = tbs.signin?.getTbByDay(dts.signin.signin_day + 1);
    if (!row) return;
    const plain = labels(this.btn_plain);
    const video = labels(this.btn_add);
    for (const piece of row.baseCount.split("|")) {
      const gold = Number(piece.split("_")[0]) === GOLD;
      if (plain[0]) plain[0].text = gold ? "领取x1" : "普通领取";
      for (const l of video.slice(0, 2)) l.text = gold ? "领取x2" : "高级领取";
    }
  }

  private unlock(): void {
    this.lock = false;
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    const actions = api.signin;
    if (target === this.btn_add) {
      DRes.inst.sound?.play(lsound.id.点击按扭);
      if (this.lock) return;
      this.lock = true;
      // The lock ends after 500 ms by this timer, or sooner if the video reports failure first.
      clock.once(UNLOCK_MS, this, this.unlock);
      AppGame.reportSignIn(2);
      // Kept in a local so that the video's callback passes on the handler of this tap, whatever
      // the field holds by then.
      const handler = this.handler;
      Platforms.getInstance().showVideo(
        null,
        null,
        () => actions.onRunHandler(handler),
        () => this.unlock(),
      );
    } else if (target === this.btn_plain) {
      if (this.lock) return;
      this.lock = true;
      DRes.inst.sound?.play(lsound.id.点击按扭);
      actions.onBuyHandler(this.handler);
    } else if (target === this.btn_close) {
      if (this.lock) return;
      this.lock = true;
      AppGame.reportSignIn(4);
      DRes.inst.sound?.play(lsound.id.点击按扭);
      PanelManager.closepanel(UINAME.SignInPanel);
      // The panel is closed and this flag lowered before the opener's handler runs, so the handler
      // already sees both changes.
      dts.signin.isOneOpen = false;
      this.handler?.run();
    }
  }

  protected override onDisable(): void {
    // Drops a pending unlock so that it cannot fire on a disabled panel. Entering the hall and
    // resuming are done here rather than in the close branch, so they don't depend on which button
    // ended the panel.
    clock.clearAll(this);
    api.hall.enter();
    resume();
    super.onDisable();
  }
}
