import { clock } from "../../../engine";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import type { MonsterNode } from "./MonsterThing";

/** Steps its monster's AI once a frame, while the AI is live. */
export class MonsterControl extends BaseScript3D {
  declare owner: MonsterNode;

  override onUpdate(): void {
    const ai = this.owner?.ai;
    if (ai?.isLive) ai.onFrameRun(clock.frame);
  }
}
