/*
 * Exercises List and Tab through a real Stage, with pointer calls in stage coordinates. The list
 * sits at (100, 100) and is 220 by 120, so a point inside it is its stage position minus 100. Each
 * test starts with a new stage and list, because scroll position and selection live in the list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClassRegistry } from "../ClassRegistry";
import { Box } from "./Box";
import type { Button } from "./Button";
import { List } from "./List";
import { Stage } from "./Stage";
import { Tab } from "./Tab";

class Cell extends Box {
  value: unknown = null;
  constructor() {
    super();
    // With gaps of 10, this size puts columns 110 apart and rows 60 apart, which gives the
    // positions expected below.
    this.size(100, 50);
  }
}
// List looks string keys up in the registry, so the class must be registered before an array is
// set.
ClassRegistry.register("test/Cell", Cell);

function tap(stage: Stage, x: number, y: number) {
  stage.pointerDown(x, y);
  stage.pointerUp(x, y);
}

describe("list", () => {
  let stage: Stage;
  let list: List;
  beforeEach(() => {
    stage = new Stage();
    list = stage.addChild(new List());
    list.pos(100, 100).size(220, 120);
    list.itemRender = "test/Cell";
    list.repeatX = 2;
    list.spaceX = 10;
    list.spaceY = 10;
  });

  it("makes a cell per item in a grid and fills each through the render handler", () => {
    list.renderHandler = (cell: Cell, i: number) => {
      cell.value = list.array[i];
    };
    list.array = ["a", "b", "c", "d", "e"];
    expect(list.cells.map((c) => [c.x, c.y, (c as Cell).value])).toEqual([
      [0, 0, "a"],
      [110, 0, "b"],
      [0, 60, "c"],
      [110, 60, "d"],
      [0, 120, "e"],
    ]);
    list.array = ["x"];
    expect(list.cells.length).toBe(1);
    // Checks the children too, since the old cells must leave the content box as well as the cells
    // array.
    expect(list.content.numChildren).toBe(1);
  });

  it("a tap on a cell selects it; a drag scrolls and selects nothing", () => {
    const picked: number[] = [];
    list.selectHandler = (i: number) => picked.push(i);
    list.array = [1, 2, 3, 4, 5, 6];
    // The point is (160, 25) inside the list, in the second column (110 to 210) of the first row,
    // hence index 1.
    tap(stage, 100 + 110 + 50, 100 + 25);
    expect(picked).toEqual([1]);
    stage.pointerDown(150, 200);
    // A move of 50 is past the 8 pixel limit, so this counts as a drag and the release selects
    // nothing.
    stage.pointerMove(150, 150);
    stage.pointerUp(150, 150);
    expect(list.scrollY).toBe(50);
    expect(picked).toEqual([1]);
    // Scrolling stops at the end of the content.
    stage.pointerDown(150, 200);
    stage.pointerMove(150, -400);
    stage.pointerUp(150, -400);
    // Six items in two columns make three rows, 170 high. Less the list's 120, that leaves a
    // largest scroll of 50.
    expect(list.scrollY).toBe(list.content.height - list.height);
  });

  it("cells scrolled out of the list's box take no touches", () => {
    const picked: number[] = [];
    list.selectHandler = (i: number) => picked.push(i);
    list.array = [1, 2, 3, 4, 5, 6];
    // The third row lies at y 120..170 inside the content, below the 120 px tall list.
    tap(stage, 150, 100 + 140);
    expect(picked).toEqual([]);
  });

  it("a drag released outside the list stops scrolling it", () => {
    list.array = [1, 2, 3, 4, 5, 6];
    stage.pointerDown(150, 200);
    stage.pointerMove(150, 180);
    // The release must end the drag even out here. The scroll is 20 by now, and a drag still
    // active would take it to 50 on the next move.
    stage.pointerUp(900, 500);
    const y = list.scrollY;
    stage.pointerMove(150, 150);
    expect(list.scrollY).toBe(y);
  });

  it("an unknown cell class is logged and makes no cells", () => {
    list.itemRender = "test/Nothing";
    const err = console.error;
    const seen: string[] = [];
    // Replaced only while the array is set, so the message can be checked.
    console.error = (m: string) => seen.push(m);
    list.array = [1, 2];
    console.error = err;
    expect(list.cells).toEqual([]);
    expect(seen[0]).toMatch(/test\/Nothing/);
  });
});

describe("tab", () => {
  it("selects the tapped button and tells its handler once per change", () => {
    const stage = new Stage();
    const tab = stage.addChild(new Tab());
    tab.size(0, 60);
    const picks: number[] = [];
    tab.selectHandler = (i: number) => picks.push(i);
    tab.labels = "外卖,出租车,房屋";
    expect(tab.items.map((b: Button) => b.label)).toEqual(["外卖", "出租车", "房屋"]);
    const second = tab.items[1];
    tap(stage, second.x + 10, 10);
    tap(stage, second.x + 10, 10);
    // The second tap hits the tab already selected, so it adds no entry.
    expect(picks).toEqual([1]);
    expect(tab.selectedIndex).toBe(1);
  });
});
