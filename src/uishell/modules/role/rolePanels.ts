import { type Button, type List, MouseEvt, type Sprite } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import type { DataHandler } from "../../../libs/kiln/DataRegistry";
import type { NoticeHandler } from "../../../libs/kiln/EventBus";
import { api } from "../../../shell/modules/api/api";
import { lsound } from "../../../shell/modules/sound/lsound";

interface ListCell extends Sprite {
  setDataChange(info: unknown): void;
}

/** What the role and companion lists share of their panel base. */
interface ListPanel extends Sprite {
  btn_close: Button;
  m_list: List;
  addCom: (node: Sprite, cls: typeof MateUiSize) => unknown;
  addClick(target: Sprite | null | undefined): void;
  bin(name: string, handler: DataHandler): void;
  binGuide(): void;
  monitor(name: string, handler: NoticeHandler): void;
}

/** Fits the panel and makes every tap on it click. */
export function listPanelMade(panel: ListPanel): void {
  panel.addCom(panel, MateUiSize);
  panel.on(MouseEvt.CLICK, panel, () => DRes.inst.sound?.play(lsound.id.点击按扭));
}

/**
 * Opens a list: holds the world, renders the list with cells of the class and
 * refills it with `rows` on every change of the data and on the notice.
 */
export function listPanelOpened(
  panel: ListPanel,
  cell: new () => ListCell,
  data: string,
  notice: string,
  rows: () => unknown[],
): void {
  panel.addClick(panel.btn_close);
  if (api.scene) api.scene.GamePause = true;
  const list = panel.m_list;
  if (!list) return;
  list.itemRender = cell;
  list.renderHandler = (c: ListCell, i: number) => c.setDataChange(list.array[i]);
  const fill = () => {
    list.array = rows();
  };
  panel.bin(data, () => {
    fill();
    panel.binGuide();
  });
  panel.monitor(notice, fill);
}
