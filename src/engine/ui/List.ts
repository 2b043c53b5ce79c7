/*
 * Lays out one cell per array item inside a content box and scrolls by moving that box to negative
 * positions. Setting the array destroys the old cells, builds and places new ones, measures the
 * content and then runs the render handler. Presses, moves and releases share the drag record,
 * which turns pointer travel into scroll. A release leaves behind whether the press was a drag,
 * and the cell click handler reads that to tell a tap from a scroll.
 */
import { type Callback, invoke } from "../Callback";
import { ClassRegistry } from "../ClassRegistry";
import { Box } from "./Box";
import { Sprite } from "./Sprite";
import { MouseEvt, type UIEvent } from "./UIEvent";

/**
 * A grid of cells made from `itemRender`, one per item of `array`, in a
 * scrolling content box. `renderHandler` fills a cell (cell, index);
 * `selectHandler` hears taps (index).
 */
export class List extends Box {
  override get kind(): string {
    return "List";
  }
  override get clipsChildren(): boolean {
    return true;
  }
  /** A cell class, or the runtime key of one. */
  itemRender: (new () => Sprite) | string | null = null;
  repeatX = 1;
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  /** "vertical", "horizontal" or "" (no scrolling). */
  scrollType = "vertical";
  renderHandler: Callback | null = null;
  selectHandler: Callback | null = null;
  readonly content = new Box();
  cells: Sprite[] = [];
  private _array: unknown[] = [];
  private _selected = -1;
  private drag: { x: number; y: number; sx: number; sy: number; moved: boolean } | null = null;
  /** Whether the press just released was a drag: its click then selects nothing. */
  private dragged = false;

  constructor() {
    super();
    this.content.name = "content";
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.on(MouseEvt.DOWN, this, this.onDown);
    this.on(MouseEvt.MOVE, this, this.onMove);
    this.on(MouseEvt.UP, this, this.onUp);
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    // Anything that is not an array counts as an empty list.
    this._array = Array.isArray(v) ? v : [];
    this.rebuild();
  }

  get length(): number {
    return this._array.length;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    // Stored before the handler runs, so the handler can read the new index. The handler runs on
    // every assignment, even of the same index.
    this._selected = i;
    invoke(this.selectHandler, [i]);
  }

  getCell(index: number): Sprite | undefined {
    return this.cells[index];
  }

  /** Runs the render handler again for every cell. */
  refresh(): void {
    this.cells.forEach((c, i) => {
      invoke(this.renderHandler, [c, i]);
    });
  }

  get scrollX(): number {
    return -this.content.x;
  }
  get scrollY(): number {
    return -this.content.y;
  }

  /** Scrolls so the cell of `index` is the first shown. */
  scrollTo(index: number): void {
    const c = this.cells[index];
    if (!c) return;
    if (this.scrollType === "horizontal") this.setScroll(c.x, 0);
    else this.setScroll(0, c.y);
  }

  private makeCell(): Sprite | null {
    const r = this.itemRender;
    const cls = typeof r === "string" ? ClassRegistry.get(r) : r;
    if (!cls) {
      console.error(`[list] "${this.name}": no cell class for "${String(r)}"`);
      return null;
    }
    const cell = new cls();
    return cell instanceof Sprite ? cell : null;
  }

  private rebuild(): void {
    for (const c of this.cells) c.destroy();
    this.cells = [];
    this.content.pos(0, 0);
    // At least one column, which keeps the modulo and division below valid when repeatX is 0.
    const cols = Math.max(1, this.scrollType === "horizontal" && this.repeatY ? Infinity : this.repeatX);
    const rows = Math.max(1, this.repeatY || 1);
    this._array.forEach((_, i) => {
      const cell = this.makeCell();
      if (!cell) return;
      // Vertical lists fill row by row, horizontal ones column by column. With two per line, item
      // 4 lands at column 0, row 2 when vertical and at column 2, row 0 when horizontal.
      const col = this.scrollType === "horizontal" ? Math.floor(i / rows) : i % cols;
      const row = this.scrollType === "horizontal" ? i % rows : Math.floor(i / cols);
      // The step comes from this cell's own size, so the grid lines up only when the cells are
      // equally large.
      cell.pos(col * (cell.width + this.spaceX), row * (cell.height + this.spaceY));
      cell.on(MouseEvt.CLICK, this, this.onCellClick, [i]);
      this.content.addChild(cell);
      this.cells.push(cell);
    });
    // The content reaches to the farthest right and bottom cell edges, with no trailing gap, and
    // is 0 by 0 when there are no cells. setScroll takes its limits from this size.
    this.content.size(
      this.cells.reduce((m, c) => Math.max(m, c.x + c.width), 0),
      this.cells.reduce((m, c) => Math.max(m, c.y + c.height), 0),
    );
    // Runs once all cells exist, so a render handler may also reach other cells through getCell.
    this.refresh();
  }

  private onCellClick(index: number): void {
    if (this.dragged) return;
    this.selectedIndex = index;
  }

  private onDown(e: UIEvent): void {
    this.dragged = false;
    // Keeps the scroll at the moment of the press, so each move is measured from there and not
    // added to the last one.
    this.drag = { x: e.stageX, y: e.stageY, sx: this.scrollX, sy: this.scrollY, moved: false };
  }

  private onMove(e: UIEvent): void {
    const d = this.drag;
    if (!d || !this.scrollType) return;
    const dx = e.stageX - d.x;
    const dy = e.stageY - d.y;
    // Up to 8 pixels of combined travel still counts as a tap. Once set, the flag stays set even
    // if the pointer comes back to its start.
    if (Math.abs(dx) + Math.abs(dy) > 8) d.moved = true;
    if (this.scrollType === "horizontal") this.setScroll(d.sx - dx, 0);
    else this.setScroll(0, d.sy - dy);
  }

  private onUp(): void {
    // A release with no press on record counts as no drag.
    this.dragged = this.drag?.moved ?? false;
    this.drag = null;
  }

  private setScroll(x: number, y: number): void {
    // Content smaller than the list gives a limit of 0, so it can't scroll.
    const maxX = Math.max(0, this.content.width - this.width);
    const maxY = Math.max(0, this.content.height - this.height);
    // Clamps the request, then negates it: with a limit of 50, asking for 70 puts the content at
    // -50 and asking for -10 puts it at 0.
    this.content.pos(-Math.max(0, Math.min(maxX, x)), -Math.max(0, Math.min(maxY, y)));
  }
}
