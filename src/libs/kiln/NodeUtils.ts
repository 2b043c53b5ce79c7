import type { Node } from "../../engine";

/** The host box names the scene files use, by host. */
export const HOST_BOXES = ["box_tt", "box_oppo", "box_vivo", "box_hw"] as const;
export type HostBoxName = (typeof HOST_BOXES)[number];

/** Finds the platform-dependent nodes of a screen. */
export class NodeUtils {
  /** The box of the host the game runs in; the web page uses the first host's layout. */
  static hostBox: HostBoxName = "box_tt";

  /** The screen's box for the current host, under the named group when one is given. */
  static getBox(screen: Node, group?: string): Node | undefined {
    const parent = group ? screen.findByName(group) : screen;
    if (!parent) return undefined;
    return parent.findByName(NodeUtils.hostBox);
  }

  /**
   * For each "a|b|c" path, follows the names from `box` down (each a child
   * of the one before) and sets the screen's field named by the last name.
   * A path that finds nothing leaves the field unset.
   */
  static initPanelNodeNames(screen: object, box: Node | null | undefined, paths: readonly string[]): void {
    if (!box) return;
    for (const path of paths) {
      const names = path.split("|").filter(Boolean);
      let node: Node | undefined = box;
      for (const name of names) {
        node = node.getChildByName(name);
        if (!node) break;
      }
      if (node && node !== box) (screen as Record<string, unknown>)[names[names.length - 1]] = node;
    }
  }
}
