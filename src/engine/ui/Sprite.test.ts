/*
 * Checks how nodes report changes, since a renderer can skip whatever has not changed. The first
 * group runs one table over the drawn fields of several node kinds and looks at two counters, one
 * for transforms and one for content, plus the dirty flags up to the stage. The second group
 * covers masks, where a change to one node must count as a content change of another for as long
 * as the two are linked.
 */
import { describe, expect, it } from "vitest";
import { Button } from "./Button";
import { Clip } from "./Clip";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { Label } from "./Label";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";
import { Stage } from "./Stage";

/**
 * Position, pivot, scale and rotation count as "transform". Size, alpha, visibility, mask, text
 * and pictures count as "content".
 */
type Kind = "transform" | "content";
/**
 * Class name, field, counter expected to move, new value and node factory. The value must differ
 * from the field's default, or the assignment is no change and the row fails.
 */
type Row = [string, string, Kind, unknown, () => Sprite];

const sprite = () => new Sprite();
const rows: Row[] = [
  ["Sprite", "x", "transform", 5, sprite],
  ["Sprite", "y", "transform", 5, sprite],
  ["Sprite", "pivotX", "transform", 5, sprite],
  ["Sprite", "pivotY", "transform", 5, sprite],
  ["Sprite", "scaleX", "transform", 2, sprite],
  ["Sprite", "scaleY", "transform", 2, sprite],
  ["Sprite", "rotation", "transform", 30, sprite],
  ["Sprite", "width", "content", 50, sprite],
  ["Sprite", "height", "content", 50, sprite],
  ["Sprite", "alpha", "content", 0.5, sprite],
  ["Sprite", "visible", "content", false, sprite],
  ["Sprite", "mask", "content", new Sprite(), sprite],
  ["Image", "skin", "content", "a.png", () => new Image()],
  ["Image", "sizeGrid", "content", "4,4,4,4", () => new Image()],
  ...(
    [
      ["text", "你好"],
      ["fontSize", 40],
      ["color", "#ff0000"],
      ["bold", true],
      ["align", "right"],
      ["valign", "bottom"],
      ["stroke", 2],
      ["strokeColor", "#00ff00"],
      ["font", "serif"],
      ["wordWrap", true],
      ["leading", 6],
    ] as const
  ).map(([f, v]): Row => ["Label", f, "content", v, () => new Label()]),
  ...(
    [
      ["label", "开始"],
      ["stateNum", 3],
      ["labelSize", 20],
      ["labelColors", "#ffffff"],
      ["labelBold", false],
      ["labelStroke", 2],
      ["labelStrokeColor", "#00ff00"],
    ] as const
  ).map(([f, v]): Row => ["Button", f, "content", v, () => new Button()]),
  ["Clip", "clipX", "content", 4, () => new Clip()],
  ["Clip", "clipY", "content", 4, () => new Clip()],
  ["FontClip", "sheet", "content", "0123456789", () => new FontClip()],
  ["FontClip", "spaceX", "content", 3, () => new FontClip()],
  ["FontClip", "value", "content", "12", () => new FontClip()],
  ["ProgressBar", "barSkin", "content", "bar.png", () => new ProgressBar()],
  ["ProgressBar", "value", "content", 0.5, () => new ProgressBar()],
];

describe("every drawn field marks its node changed", () => {
  // The first two placeholders name the class and field in the test title. A new drawn field needs
  // its own row in the table to be covered.
  it.each(rows)("%s.%s moves only the %s version", (_, field, kind, value, make) => {
    const stage = new Stage();
    const n = stage.addChild(make());
    const before = { transform: n.transformVersion, content: n.contentVersion };
    // Both flags are lowered after the node is added, so only the assignment below can raise them.
    stage.treeDirty = false;
    n.treeDirty = false;
    // The cast lets the field be set by its name from the table, still going through the real
    // setter.
    (n as unknown as Record<string, unknown>)[field] = value;
    expect((n as unknown as Record<string, unknown>)[field]).toBe(value);
    const moved = kind === "transform";
    expect(n.transformVersion > before.transform).toBe(moved);
    // The other counter has to stay put: a moved node must not count as redrawn, nor a redrawn one
    // as moved.
    expect(n.contentVersion > before.content).toBe(!moved);
    // The renderer walks down to the change from the stage.
    expect(stage.treeDirty && n.treeDirty).toBe(true);
    // Setting the same value again is no change.
    const again = n.version;
    // Covers mask as well, because the row holds one Sprite and the same object is assigned twice.
    (n as unknown as Record<string, unknown>)[field] = value;
    expect(n.version).toBe(again);
  });

  it("style fields start at their defaults and are kept per node", () => {
    const a = new Label();
    const b = new Label();
    a.color = "#123456";
    // The second label still has the default color, so a value set on one node is not shared
    // through the class.
    expect([a.color, b.color, b.fontSize, new Button().labelSize]).toEqual(["#123456", "#ffffff", 20, 30]);
  });

  it("setStyle redraws once per changed field and never for the same values", () => {
    const l = new Label();
    const v = l.contentVersion;
    l.setStyle({ fontSize: 40, color: "#ff0000" });
    // Both values differ from the defaults of 20 and "#ffffff", and each field counts once, hence
    // 2.
    expect(l.contentVersion).toBe(v + 2);
    l.setStyle({ fontSize: 40, color: "#ff0000" });
    expect(l.contentVersion).toBe(v + 2);
  });
});

describe("a mask's geometry is the clip of the node it masks", () => {
  function masked() {
    const node = new Sprite();
    const mask = new Sprite();
    node.mask = mask;
    return { node, mask };
  }

  it.each<[string, (m: Sprite) => void]>([
    ["moved", (m) => m.pos(10, 10)],
    ["resized", (m) => m.size(30, 30)],
    ["redrawn", (m) => m.graphics.drawCircle(5, 5, 5, "#fff")],
  ])("the masked node redraws when its mask is %s", (_, change) => {
    const { node, mask } = masked();
    const v = node.contentVersion;
    change(mask);
    // Only asks for an increase, because one call such as pos or size sets two values and may
    // count more than once.
    expect(node.contentVersion).toBeGreaterThan(v);
  });

  it.each<[string, (n: Sprite, m: Sprite) => void]>([
    [
      "replaced",
      (n) => {
        n.mask = new Sprite();
      },
    ],
    [
      "taken off",
      (n) => {
        n.mask = null;
      },
    ],
    ["destroyed with", (n) => n.destroy()],
  ])("a mask %s its node no longer redraws it", (_, release) => {
    const { node, mask } = masked();
    release(node, mask);
    // Read after the release, since taking off or replacing a mask is itself a content change.
    // Only the later move of the old mask is being tested.
    const v = node.contentVersion;
    // The old mask still exists as an object here, so a link left in place would show up as a
    // higher version.
    mask.pos(20, 20);
    expect(node.contentVersion).toBe(v);
  });

  it("a node is never its own mask", () => {
    const n = new Sprite();
    n.mask = n;
    // Assigning a node to itself leaves the mask null, so a node's own changes can't loop back to
    // it through the mask link.
    expect(n.mask).toBeNull();
  });
});
