import type { Sprite } from "../../../../engine";
import { BaseScript } from "../../../../libs/kiln/BaseScript";
import type { TouchControl } from "../../game/GameSceneApi";

/**
 * A touch control whose view dims while released: `setParams` gives the
 * notice prefix and the two alphas (a missing, zero or bad one takes the
 * default), and shows the released one.
 */
export class PressControl extends BaseScript implements TouchControl {
  NAME = "";
  upAlpha = 0.5;
  downAlpha = 1;

  setParams(name: string, params?: Record<string, number>): void {
    this.NAME = name;
    this.upAlpha = alphaOr(params?.upAlpha, 0.5);
    this.downAlpha = alphaOr(params?.downAlpha, 1);
    this.showPressed(false);
  }

  protected showPressed(down: boolean): void {
    (this.owner as Sprite).alpha = down ? this.downAlpha : this.upAlpha;
  }
}

function alphaOr(v: number | undefined, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.min(v, 1) : fallback;
}
