import type { Node, Sprite, UIEvent } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { BaseScript } from "../libs/kiln/BaseScript";

/**
 * A guide screen of slides: the children of the screen named "step1",
 * "step2" … show one at a time, a tap anywhere on the screen shows the
 * next, and a tap on the last closes the screen.
 */
export class GuideSlides extends BaseScript {
  /** The slide shown, from 0. */
  current = 0;
  private slides: Node[] = [];

  override onEnable(): void {
    const root = this.owner;
    this.slides = root.children
      .filter((c) => /^step\d+$/.test(c.name))
      .sort((a, b) => Number(a.name.slice(4)) - Number(b.name.slice(4)));
    this.current = 0;
    this.showSlide();
    this.addClick(root as Sprite);
  }

  override onClickHandler(_evt: UIEvent): void {
    if (this.current + 1 < this.slides.length) {
      this.current += 1;
      this.showSlide();
      return;
    }
    const root = this.owner;
    // Opened as a panel it is named by its path, and closes by it.
    if (PanelManager.IsOpen(root.name)) PanelManager.closepanel(root.name);
    else root.destroy();
  }

  private showSlide(): void {
    this.slides.forEach((s, i) => {
      (s as Sprite).visible = i === this.current;
    });
  }
}
