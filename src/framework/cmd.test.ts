/*
 * Tests `cmd` on its two jobs: opening a panel by short name and passing messages to registered
 * receivers. The PanelManager methods are replaced by spies, so only the choice of method and its
 * arguments is checked and no panel opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cmd } from "./cmd";
import { PanelEnum } from "./enums/PanelEnum";
import { PanelManager } from "./PanelManager";

describe("panel command", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [PanelEnum.PANEL_DEFAULT, "openpanel", ["res/modules/end/EndWinPanel.scene", { task: 1 }]],
    [PanelEnum.PANEL_TOP_TIPS, "openTopTipPanel", ["res/modules/end/EndWinPanel.scene", { task: 1 }]],
    [PanelEnum.PANEL_ALPHA_BG, "openalphapanel", ["res/modules/end/EndWinPanel.scene", 0.6, { task: 1 }]],
    [PanelEnum.PANEL_NOBG, "opennobgpanel", ["res/modules/end/EndWinPanel.scene", { task: 1 }]],
  ] as const)("mode %s opens the short name's scene through %s", (mode, op, args) => {
    // `op` names the one method this mode must reach.
    const spy = vi.spyOn(PanelManager, op).mockImplementation(() => {});
    cmd.openpanel(PanelEnum.EndWinPanel, mode, { task: 1 });
    // Comparing the whole call list also proves there was exactly one call. The dimmed mode alone
    // gets an extra argument, the 0.6 that `cmd` supplies.
    expect(spy.mock.calls).toEqual([args]);
  });

  it("an unknown short name opens nothing", () => {
    const spy = vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    cmd.openpanel("NoSuchPanel", PanelEnum.PANEL_DEFAULT);
    expect(spy).not.toHaveBeenCalled();
  });

  it("connect passes the arguments to the registered receiver, and a throwing one breaks nothing", () => {
    const got: unknown[][] = [];
    cmd.reg("D3_GLOBAL_ANI", "ANI_EFFECT", (...a) => got.push(a));
    cmd.connect("D3_GLOBAL_ANI", "ANI_EFFECT", [1, 2]);
    // Nobody is registered under this name, so `got` keeps its single entry.
    cmd.connect("D3_GLOBAL_ANI", "NOBODY", [3]);
    expect(got).toEqual([[1, 2]]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    cmd.reg("X", "Y", () => {
      throw new Error("boom");
    });
    expect(() => cmd.connect("X", "Y")).not.toThrow();
    // Receivers live in a module-level map that restoring mocks does not clear, so they are
    // removed here.
    cmd.unreg("X", "Y");
    cmd.unreg("D3_GLOBAL_ANI", "ANI_EFFECT");
  });
});
