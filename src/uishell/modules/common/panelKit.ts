import type { Node, Sprite } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import type { BaseUIPanel } from "../../../libs/kiln/BaseUIPanel";
import type { Handler } from "../../../libs/kiln/Handler";
import { HOST_BOXES, NodeUtils } from "../../../libs/kiln/NodeUtils";
import { api } from "../../../shell/modules/api/api";
import { lsound } from "../../../shell/modules/sound/lsound";
import { ClaimLock } from "./ClaimLock";

export function clickSound(): void {
  DRes.inst.sound?.play(lsound.id.点击按扭);
}

export function holdWorld(): void {
  if (api.scene) api.scene.GamePause = true;
}

/**
 * Takes the named buttons from the current host's box under the group, and
 * shows that box alone: each host's layout waits hidden in the scene.
 */
export function takeHostButtons(panel: Node, group: string, names: readonly string[]): void {
  const box = NodeUtils.getBox(panel, group);
  const parent = box?.parent;
  if (parent)
    for (const name of HOST_BOXES) {
      const other = parent.getChildByName(name) as Sprite | undefined;
      if (other) other.visible = other === box;
    }
  NodeUtils.initPanelNodeNames(panel, box, names);
}

/** An opener's handler that runs at most once, however many ways out a panel has. */
export class OnceHandler {
  private handler: Handler | null = null;

  set(handler: Handler | null | undefined): void {
    this.handler = handler ?? null;
  }

  get has(): boolean {
    return this.handler !== null;
  }

  /** Hands it over to whoever runs it instead; this one then runs nothing. */
  take(): Handler | null {
    const h = this.handler;
    this.handler = null;
    return h;
  }

  /** Runs it with the answer, or with nothing when none is given. */
  run(...answer: [] | [number]): void {
    const h = this.handler;
    this.handler = null;
    if (!h) return;
    if (answer.length) h.runWith([answer[0]]);
    else h.run();
  }
}

type PanelClass = abstract new (...args: any[]) => BaseUIPanel;

/**
 * A panel whose ways out grant or answer: fitted to the stage, with one
 * claim lock and the opener's handler (its `handler` parameter), both fresh
 * at each opening.
 */
export function claimPanel<TBase extends PanelClass>(Base: TBase) {
  abstract class ClaimPanel extends Base {
    readonly lock = new ClaimLock();
    readonly handler = new OnceHandler();

    constructor(...args: any[]) {
      super(...args);
      this.addCom(this, MateUiSize);
    }

    protected override onEnable(): void {
      super.onEnable();
      this.lock.reset();
      this.handler.set((this._param as { handler?: Handler | null } | null | undefined)?.handler);
    }
  }
  return ClaimPanel;
}
