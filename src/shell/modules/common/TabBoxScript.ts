import { Button, type Node, type SceneFields, type UIEvent } from "../../../engine";
import { BaseScript } from "../../../libs/kiln/BaseScript";

const SELECTED_SKIN = "res/common/btn_yellow.png";

/**
 * Switches a screen between its groups: the buttons of the tab box are the
 * groups, the chosen one shows selected, and the screen hears the choice.
 * `tab`, `content` and `box` name the tab box, the pages and their holder.
 */
export class TabBoxScript extends BaseScript {
  static readonly sceneFields: SceneFields<TabBoxScript> = { tab: "string", content: "string", box: "string" };
  tab = "";
  content = "";
  box = "";
  selectedIndex = -1;
  /** Told the group chosen, by its index. */
  onSelect: ((index: number) => void) | null = null;
  private buttons: Button[] = [];
  private skins: string[] = [];

  override onEnable(): void {
    super.onEnable();
    const screen = this.owner as Node;
    const tabs = screen.findByName(this.tab);
    this.buttons = (tabs?.children ?? []).filter((c): c is Button => c instanceof Button);
    this.skins = this.buttons.map((b) => b.skin);
    for (const b of this.buttons) this.addClick(b);
    this.select(Math.max(0, this.selectedIndex));
  }

  select(index: number): void {
    if (!this.buttons[index]) return;
    this.selectedIndex = index;
    this.buttons.forEach((b, i) => {
      b.skin = i === index ? SELECTED_SKIN : this.skins[i];
    });
    this.onSelect?.(index);
  }

  override onClickHandler(evt: UIEvent): void {
    const at = this.buttons.indexOf(evt.currentTarget as Button);
    if (at >= 0) this.select(at);
  }
}
