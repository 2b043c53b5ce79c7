import { type Box, clock, type Image, loader, MouseEvt, msToFrames, type Sprite } from "../../../engine";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../../../shell/modules/api/api";
import type { BaseSkillAction, SkillUsePayload } from "../../../shell/modules/control/BaseSkillAction";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import type { SkillInfo } from "../../../shell/modules/data/SkillData";

/** The nodes of a skill slot's view (small and large buttons alike). */
export interface SkillSlotView extends Sprite {
  btn_click: Sprite;
  img_icon: Image;
  img_shadow?: Image | null;
  box_progress?: Box | null;
  sp_mask?: Sprite | null;
}

/** Skills held down: the press and the release both reach the skill. */
const HOLD_SHOW_TYPE = 5;
/** Shorter cooldowns pass too quickly to be worth a ring. */
const SHOWN_CD_MS = 300;
const MASK_RADIUS = 50;
const MASK_STEPS = 24;

/**
 * One skill slot of the HUD: shows the installed skill's icon and cooldown
 * and hands taps to the skill installed on that button. A hold skill gets
 * the press and the release; any other gets one call a tap, none while its
 * cooldown runs.
 */
export class BtnProgressView extends BaseScript {
  pos = 0;
  info: SkillInfo | null = null;
  role: RoleInfo | null = null;
  /** Frames left of the running cooldown. */
  cdLeft = 0;
  private cdTotal = 0;
  /** The hold skill the finger is on: a mod change under the finger must not keep its release from a skill. */
  private held: BaseSkillAction | null = null;

  private get view(): SkillSlotView {
    return this.owner as unknown as SkillSlotView;
  }

  override onEnable(): void {
    const btn = this.view.btn_click;
    if (!btn) return;
    this.engineMonitor(MouseEvt.DOWN, this.onPress, btn);
    this.engineMonitor(MouseEvt.UP, this.onRelease, btn);
    this.engineMonitor(MouseEvt.OUT, this.onRelease, btn);
  }

  /** Shows the slot's skill, or hides the slot when it has none. */
  install(pos: number, info: SkillInfo | null | undefined, role: RoleInfo | null | undefined): void {
    this.pos = pos;
    this.info = info ?? null;
    this.role = role ?? null;
    this.endCooldown();
    const view = this.view;
    view.visible = !!info;
    if (info) this.showIcon(info);
  }

  private showIcon(info: SkillInfo): void {
    const icon = this.view.img_icon;
    if (!icon) return;
    const path = `res/icon/skill/${info.tb.skillIcon}.png`;
    if (loader.getRes(path)) {
      icon.skin = path;
      icon.visible = true;
      return;
    }
    void loader.load(path, "image").then((img) => {
      if (this.info !== info || icon.destroyed) return;
      icon.visible = !!img;
      if (img) icon.skin = path;
      else serror(`skill button ${this.pos}: no icon ${path} for skill ${info.skillId}`);
    });
  }

  private onPress(): void {
    const info = this.info;
    if (!info || this.cdLeft > 0) return;
    if (info.tb.showType === HOLD_SHOW_TYPE) {
      this.held = this.skill() ?? null;
      this.use(true);
      return;
    }
    this.use(true);
    this.startCooldown();
  }

  /**
   * The finger lifts: the release goes to the skill now on the button when
   * a mod change put the same kind there, else to the one that got the press,
   * even though the change removed it, so a held boost always ends.
   */
  private onRelease(): void {
    const pressed = this.held;
    if (!pressed) return;
    this.held = null;
    const now = this.skill();
    const target = now && now.constructor === pressed.constructor ? now : pressed;
    target.onUseSkillHandler({ skill: target.skill, isDown: false, value: target.skill.tb.value, pos: this.pos });
    this.startCooldown();
  }

  private use(isDown: boolean): void {
    const info = this.info;
    if (!info) return;
    const payload: SkillUsePayload = { skill: info, isDown, value: info.tb.value, pos: this.pos };
    this.skill()?.onUseSkillHandler(payload);
  }

  private skill(): BaseSkillAction | undefined {
    return api.scene?.player?.skill?.get(this.pos);
  }

  private startCooldown(): void {
    const ms = this.info?.tb.cdtime ?? 0;
    if (ms <= 0) return;
    this.cdTotal = this.cdLeft = msToFrames(ms);
    const shown = ms >= SHOWN_CD_MS;
    if (this.view.box_progress) this.view.box_progress.visible = shown;
    if (this.view.img_shadow) this.view.img_shadow.visible = shown;
    this.drawMask();
    clock.frameLoop(1, this, this.tickCooldown);
  }

  private tickCooldown(): void {
    this.cdLeft--;
    if (this.cdLeft <= 0) this.endCooldown();
    else this.drawMask();
  }

  private endCooldown(): void {
    this.cdLeft = 0;
    clock.clear(this, this.tickCooldown);
    if (this.view.box_progress) this.view.box_progress.visible = false;
    if (this.view.img_shadow) this.view.img_shadow.visible = false;
    this.view.sp_mask?.graphics.clear();
  }

  /** A dark wedge over the part of the cooldown still to run, clockwise from the top. */
  private drawMask(): void {
    const mask = this.view.sp_mask;
    if (!mask) return;
    mask.graphics.clear();
    const left = this.cdTotal > 0 ? this.cdLeft / this.cdTotal : 0;
    if (left <= 0) return;
    const steps = Math.max(1, Math.ceil(MASK_STEPS * left));
    const points = [0, 0];
    for (let i = 0; i <= steps; i++) {
      const a = -Math.PI / 2 + (i / steps) * left * Math.PI * 2;
      points.push(Math.round(Math.cos(a) * MASK_RADIUS * 10) / 10, Math.round(Math.sin(a) * MASK_RADIUS * 10) / 10);
    }
    mask.graphics.drawPoly(0, 0, points, "#1d1838");
    mask.alpha = 0.55;
  }
}
