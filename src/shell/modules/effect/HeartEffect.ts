import { clock } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { DRes } from "../../../framework/res/DRes";
import { Group_prop_effect } from "../../../framework/res/groups/Group_prop_effect";
import { ResUrl } from "../../../framework/res/ResUrl";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { dataHooks } from "../data/dts";
import { D3NodeUtils, type Point3 } from "../thing/utils/D3NodeUtils";
import { type PrefabManifest, prefabPath } from "../thing/utils/prefabManifest";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";

/** The affection heart; it stands for a second. */
export const HEART_EFFECT = 30009;
export const HEART_MS = 1000;
/** Played as a heart arrives. */
export const AFFECTION_SOUND = 15022;
/** A character's mood node, where hearts and moods show. */
export const MOOD_NODE = "xinqing";
/** Over a character whose model has no mood node. */
const HEAD_HEIGHT = 1.6;

function destroyNode(node: Node3D): void {
  if (!node.destroyed) node.destroy();
}

/** The effects of the effect manifest that characters show: the affection heart and the mood. */
export class HeartEffect {
  static manifest: PrefabManifest | null = Group_prop_effect;

  /** Points the data objects' heart and HUD hooks at this game. */
  static install(): void {
    dataHooks.heart = HeartEffect.show;
    dataHooks.hud = () => api.scene?.ui ?? null;
  }

  /**
   * The heart under the character's mood node, or (unless `byId`) 1.6 over
   * the character; `arrived` hears whether it stands.
   */
  static show(npc: unknown, byId: boolean, arrived: (shown: boolean) => void): void {
    if (!(npc instanceof Node3D) || npc.destroyed) {
      arrived(false);
      return;
    }
    const mood = D3NodeUtils.getBody(npc, MOOD_NODE);
    if (!mood && byId) {
      arrived(false);
      return;
    }
    const at = mood ? new Vector3(0, 0, 0) : new Vector3(0, HEAD_HEIGHT, 0);
    HeartEffect.attach(HEART_EFFECT, mood ?? npc, at, HEART_MS, arrived);
  }

  /**
   * Loads an effect of the manifest under the parent at the local point; it
   * goes after `ms` (never with 0). `arrived` hears false when the effect
   * is missing or its parent went before it loaded.
   */
  static attach(
    id: number,
    parent: Node3D,
    at: Point3,
    ms: number,
    arrived: (shown: boolean, effect?: Node3D) => void = () => {},
  ): void {
    const path = prefabPath(HeartEffect.manifest, "prop_effect", id);
    if (!path) {
      serror(`effect ${id} is not in the effect manifest`);
      arrived(false);
      return;
    }
    DRes.inst.load3d.res(
      ResUrl.d3res + path,
      null,
      0,
      null,
      handlercreate(null, (fx: unknown) => {
        if (!(fx instanceof Node3D)) {
          arrived(false);
          return;
        }
        if (parent.destroyed) {
          fx.destroy();
          arrived(false);
          return;
        }
        parent.addChild(fx);
        fx.transform.localPosition = new Vector3(at.x, at.y, at.z);
        Sprite3DUtils.Play(fx);
        if (ms > 0) clock.once(ms, fx, destroyNode, [fx]);
        arrived(true, fx);
      }),
    );
  }
}
