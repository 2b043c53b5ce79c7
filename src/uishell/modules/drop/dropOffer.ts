import type { Image, Node } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { serror } from "../../../libs/kiln/Log";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import type { ShopRow } from "../../../shell/modules/table/q_shop";
import { IconBob } from "./IconBob";

/** Pauses play for an offer; without its row the offer logs, lets play go on and closes. */
export function openOffer<P extends { info?: unknown }>(path: string, params: unknown): P | null {
  const p = params as P | null | undefined;
  if (!p?.info) {
    serror(`${path}: opened without the row it offers`);
    resume();
    PanelManager.closepanel(path);
    return null;
  }
  if (api.scene) api.scene.GamePause = true;
  return p;
}

/** Takes the named nodes from the host's box of the panel group, where they exist. */
export function takeHostNodes(panel: Node, names: readonly string[]): void {
  NodeUtils.initPanelNodeNames(panel, NodeUtils.getBox(panel, "group_panel"), names);
}

export function showShopIcon(img: Image | null | undefined, tb: ShopRow): void {
  DRes.inst.setImageIcon(img, `res/icon/equip/${tb.shopIcon}.png`);
}

/** Starts the picture's bob; the component goes with the panel's records. */
export function bobIcon(
  panel: { addCom: (n: Node, c: typeof IconBob) => IconBob },
  img: Image | null | undefined,
  from: number,
  to: number,
): void {
  if (img) panel.addCom(img, IconBob).play(from, to);
}
