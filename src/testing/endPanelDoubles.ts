import { ClassRegistry, clock } from "../engine";
import { UINAME } from "../framework/UINAME";
import { BaseUIPanel } from "../libs/kiln/BaseUIPanel";
import { type ExitHandler, PanelExit, TAKEN } from "../uishell/modules/task/PanelExit";

/** The end panels that pay a task; their own classes come later, so tests of the task chain stand these in. */
const END_PANELS = {
  "uishell/modules/end/EndWinPanel": UINAME.EndWinPanel,
  "uishell/modules/shop/GetWinRewardPanel": UINAME.GetWinRewardPanel,
  "uishell/modules/end/EndUpPanel": UINAME.EndUpPanel,
} as const;

/**
 * Registers a stand-in for each end panel: a frame after it opens it closes
 * and runs its opener's handler once with 1. Returns the paths opened, in order.
 */
export function installEndPanelDoubles(): string[] {
  const opened: string[] = [];
  for (const [key, path] of Object.entries(END_PANELS)) {
    ClassRegistry.register(
      key,
      class extends BaseUIPanel {
        private readonly exit = new PanelExit();
        protected override onEnable(): void {
          super.onEnable();
          opened.push(path);
          this.exit.take(this._param as { handler?: ExitHandler });
          clock.frameOnce(1, this, () => this.exit.leave(path, TAKEN));
        }
        protected override onDisable(): void {
          this.exit.closed();
          super.onDisable();
        }
      },
    );
  }
  return opened;
}
