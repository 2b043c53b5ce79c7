import { Box, Button, Label, stage } from "../../engine";

/** Above every panel and loading layer the game uses. */
export const PAGE_Z = 9000;

export interface StandInPage {
  root: Box;
  body: Label;
  close: Button;
}

/**
 * A full-stage page of the web stand-in: a dimmed cover that swallows touches,
 * a card with a title, a text and a close button "关闭".
 */
export function buildStandInPage(name: string, title: string, text: string, z = PAGE_Z): StandInPage {
  const w = stage.width || 1336;
  const h = stage.height || 540;
  const root = new Box();
  root.name = name;
  root.size(w, h);
  root.zOrder = z;
  root.graphics.drawRect(0, 0, w, h, "rgba(10,12,24,0.82)");

  const cw = 560;
  const ch = 300;
  const card = new Box();
  card.name = `${name}_card`;
  card.size(cw, ch).pos((w - cw) / 2, (h - ch) / 2);
  card.graphics.drawRect(0, 0, cw, ch, "#fff6dc", "#2a2340", 4, 16);
  root.addChild(card);

  const head = new Label();
  head.name = `${name}_title`;
  head.text = title;
  head.size(cw, 56).pos(0, 18);
  head.setStyle({ fontSize: 34, color: "#2a2340", bold: true, align: "center", valign: "middle" });
  card.addChild(head);

  const body = new Label();
  body.name = `${name}_text`;
  body.text = text;
  body.wordWrap = true;
  body.size(cw - 60, 130).pos(30, 84);
  body.setStyle({ fontSize: 22, color: "#2a2340", align: "center", valign: "middle" });
  card.addChild(body);

  const close = new Button();
  close.name = `${name}_close`;
  close.label = "关闭";
  close.labelSize = 26;
  close.size(180, 56).pos((cw - 180) / 2, ch - 76);
  close.graphics.drawRect(0, 0, 180, 56, "#ffcf3f", "#2a2340", 4, 28);
  card.addChild(close);

  stage.addChild(root);
  return { root, body, close };
}
