import { type List, MouseEvt, type Sprite } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { lsound } from "../../../shell/modules/sound/lsound";

interface ListCell extends Sprite {
  setDataChange(info: unknown): void;
}

/** Renders the list with cells of the class; each visible cell is given its row. */
export function renderList(list: List | null | undefined, cell: new () => ListCell): void {
  if (!list) return;
  list.itemRender = cell;
  list.renderHandler = (c: ListCell, i: number) => c.setDataChange(list.array[i]);
}

/** Every tap on the panel clicks. */
export function clickSound(panel: Sprite): void {
  panel.on(MouseEvt.CLICK, panel, () => DRes.inst.sound?.play(lsound.id.点击按扭));
}
