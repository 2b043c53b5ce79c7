import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { PlotRow } from "../table/q_plot";

/** What the dialogue view is opened with: the line, and the step it runs once the line is read. */
export interface TalkParams {
  info: PlotRow;
  handler: Handler;
}

/**
 * The plot player: the rows of a plot group, one dialogue view a row, in
 * the table's order, then the plot's handler. A group with no rows or a
 * view that fails to open is logged and passed over, so a story never
 * holds the game.
 */
export class PlotLogic extends BaseCode {
  /** A plot is playing. */
  isplotwork = false;
  private rows: PlotRow[] = [];
  private at = 0;
  private handler: Handler | null = null;
  /** Bumped by each new plot and by destroy, so that a late step of an older one does nothing. */
  private run = 0;

  showPlot(group: number, handler: Handler): void {
    const rows = tbs.plot?._tb.filter((r) => r.plotGroup === group) ?? [];
    if (this.isplotwork) serror(`plot ${group} starts while another plays; the other is dropped`);
    this.run++;
    if (!rows.length) {
      serror(`q_plot: plot group ${group} has no rows`);
      this.isplotwork = false;
      handler.run();
      return;
    }
    this.rows = rows;
    this.at = 0;
    this.handler = handler;
    this.isplotwork = true;
    this.showRow();
  }

  override destroy(): void {
    this.run++;
    this.isplotwork = false;
    this.handler = null;
    ViewManager.closeview(UINAME.TalkView);
    super.destroy();
  }

  private showRow(): void {
    const row = this.rows[this.at];
    if (!row) {
      this.end();
      return;
    }
    const run = this.run;
    let read = false;
    // Runs once for its row: a second tap on a closing view must not skip the next line.
    const step = handlercreate(this, () => {
      if (read || run !== this.run) return;
      read = true;
      this.at++;
      this.showRow();
    });
    const params: TalkParams = { info: row, handler: step };
    void ViewManager.openview(UINAME.TalkView, params).then((view) => {
      if (view || run !== this.run) return;
      serror(`plot ${row.plotGroup}: the dialogue view did not open for line ${row.plotId}`);
      step.run();
    });
  }

  private end(): void {
    const handler = this.handler;
    this.handler = null;
    this.isplotwork = false;
    handler?.run();
  }
}
