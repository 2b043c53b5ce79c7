/*
 * Checks how panel notices on the bus turn into calls on PanelManager. Its open and close methods
 * are replaced by spies, so no scene is loaded and the tests compare just the arguments passed on.
 * Tips are collected in an array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { event } from "../libs/kiln";
import { EventNames } from "./EventNames";
import { PanelManager } from "./PanelManager";
import { Panels } from "./Panels";

describe("panel router", () => {
  const tips: string[] = [];
  beforeEach(() => {
    tips.length = 0;
    // Repeated before each test; the exact lists compared below would show a notice answered
    // twice.
    Panels.init((t) => tips.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  it("id 2 opens the death panel with the notice's params; id 1 the task-complete panel", () => {
    const open = vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
    const params = { handler: 1 };
    event.dispatch(EventNames.OPEN_PANEL, { panelid: 2, params });
    event.dispatch(EventNames.OPEN_PANEL, { panelid: 1 });
    expect(open.mock.calls).toEqual([
      ["res/modules/end/EndLostPanel.scene", params],
      ["res/modules/end/EndWinPanel.scene", undefined],
    ]);
  });

  // Id 4 has a named constant in Panels but no case of its own, so it ends in the default branch
  // like the unknown 9 and 0, and the tip carries the number.
  it.each([4, 9, 0])("id %s shows the missing-module tip and opens nothing", (id) => {
    const open = vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
    event.dispatch(EventNames.OPEN_PANEL, { panelid: id });
    expect(tips).toEqual([`模块${id}缺失！！！！`]);
    expect(open).not.toHaveBeenCalled();
  });

  it("notices without payload are ignored; CLOSE_PANEL closes the panel by its name", () => {
    const open = vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
    const close = vi.spyOn(PanelManager, "closepanel").mockImplementation(() => {});
    event.dispatch(EventNames.OPEN_PANEL);
    event.dispatch(EventNames.CLOSE_PANEL);
    event.dispatch(EventNames.CLOSE_PANEL, { name: "res/modules/pause/PausePanel.scene" });
    expect(open).not.toHaveBeenCalled();
    expect(tips).toEqual([]);
    expect(close.mock.calls).toEqual([["res/modules/pause/PausePanel.scene"]]);
  });

  it("resLoadPath names the stored file", () => {
    expect(Panels.resLoadPath("res/modules/end/EndWinPanel.scene")).toBe("res/modules/end/EndWinPanel.json");
  });
});
