/*
 * Checks how the stage turns pointer positions into events on nodes, and how constraints place
 * nodes. Most tests start from setup, which nests a label in a button in a panel and logs what the
 * button hears. They then send presses, moves and releases in stage coordinates and look at the
 * log or at the node that hitTest returns.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Button } from "./Button";
import { Label } from "./Label";
import { Stage } from "./Stage";
import { MouseEvt, type UIEvent } from "./UIEvent";

/**
 * The button's pivot lands on stage point (300, 200): 100 + 200 across and 100 + 100 down. With
 * pivot (50, 25) the button covers x 250 to 350 and y 175 to 225, and the label fills it, so a tap
 * at (300, 200) hits the label first.
 */
function setup() {
  const stage = new Stage(1336, 540);
  const panel = stage.addChild(new Box().pos(100, 100).size(400, 200));
  const btn = panel.addChild(new Button().pos(200, 100).size(100, 50).pivot(50, 25));
  btn.name = "btn";
  const label = btn.addChild(new Label().size(100, 50));
  const log: string[] = [];
  // The target is compared while the listener runs, because bubble reuses one event and moves its
  // target on to each ancestor.
  for (const t of Object.values(MouseEvt)) btn.on(t, null, (e: UIEvent) => log.push(`${t}:${e.target === btn}`));
  return { stage, panel, btn, label, log };
}

describe("stage pointer input", () => {
  it("a tap on a button's label reaches the button as the event target", () => {
    const { stage, log } = setup();
    stage.pointerDown(300, 200);
    stage.pointerUp(300, 200);
    expect(log.filter((l) => !l.startsWith("mouseover") && !l.startsWith("mousemove"))).toEqual([
      "mousedown:true",
      "mouseup:true",
      "click:true",
    ]);
  });

  it("honours pivot, scale and rotation when hit testing", () => {
    const { stage, btn } = setup();
    // One pixel inside the left and top edges; the next point, at x 249, is one pixel outside.
    expect(stage.hitTest({ x: 251, y: 176 })).not.toBeNull();
    expect(stage.hitTest({ x: 249, y: 200 })?.name).not.toBe("btn");
    btn.scale(2);
    // At scale 2 the button reaches from x 200 to 400 around the same pivot, so 205 is now inside.
    expect(btn.contains(stage.hitTest({ x: 205, y: 200 }) as Box)).toBe(true);
    btn.scale(1);
    btn.rotation = 90;
    // Rotated a quarter turn the button is 50 wide and 100 tall around its pivot.
    expect(btn.contains(stage.hitTest({ x: 300, y: 245 }) as Box)).toBe(true);
    expect(btn.contains(stage.hitTest({ x: 340, y: 200 }) as Box)).toBe(false);
  });

  it("a press dragged off the button gets mouseout and no click", () => {
    const { stage, log } = setup();
    stage.pointerDown(300, 200);
    // The move lands on the bare stage, so label, button and panel each get the mouseout. On
    // release the nearest node holding both press and release is the stage, so the click goes
    // there.
    stage.pointerMove(900, 500);
    stage.pointerUp(900, 500);
    expect(log).toContain("mouseout:true");
    expect(log.some((l) => l.startsWith("click"))).toBe(false);
  });

  it.each([
    ["hidden", (b: Button) => (b.visible = false)],
    ["mouse disabled", (b: Button) => (b.mouseEnabled = false)],
    ["inactive", (b: Button) => (b.active = false)],
  ])("a %s button takes no touch", (_, change) => {
    const { stage, btn, log } = setup();
    change(btn);
    stage.pointerDown(300, 200);
    stage.pointerUp(300, 200);
    // The panel behind takes the tap instead, and events travel only upwards, so its child button
    // hears nothing.
    expect(log).toEqual([]);
  });

  it("a mouse-through box lets touches reach what lies below, but its children still take them", () => {
    const { stage, btn, log } = setup();
    const cover = stage.addChild(new Box().size(1336, 540));
    cover.mouseThrough = true;
    const child = cover.addChild(new Box().pos(0, 0).size(50, 50));
    stage.pointerDown(300, 200);
    stage.pointerUp(300, 200);
    expect(log).toContain("click:true");
    expect(stage.hitTest({ x: 10, y: 10 })).toBe(child);
    expect(btn).toBeDefined();
  });

  it("lays out centred and edge-pinned nodes against the parent", () => {
    const stage = new Stage(1336, 540);
    const bg = stage.addChild(new Box().size(1000, 500));
    bg.setConstraints({ centerX: 0, centerY: 0 });
    // (1336 - 1000) / 2 = 168 and (540 - 500) / 2 = 20.
    expect([bg.x, bg.y]).toEqual([168, 20]);
    const pinned = stage.addChild(new Box().size(100, 50));
    pinned.setConstraints({ right: 10, bottom: 20 });
    // 1336 - 10 - 100 = 1226 and 540 - 20 - 50 = 470.
    expect([pinned.x, pinned.y]).toEqual([1226, 470]);
    const full = stage.addChild(new Box());
    full.setConstraints({ left: 0, right: 0, top: 0, bottom: 0 });
    expect([full.width, full.height]).toEqual([1336, 540]);
    // Resizing the parent lays out its constrained children again: pinned moves to 1000 - 10 - 100
    // = 890.
    stage.size(1000, 400);
    expect([bg.x, pinned.x, full.width]).toEqual([0, 890, 1000]);
  });
});

describe("pointer faults", () => {
  it("a press released outside its node still tells the node it was released", () => {
    const { stage, log } = setup();
    stage.pointerDown(300, 200);
    stage.pointerUp(900, 500);
    expect(log).toContain("mouseup:true");
    expect(log.some((l) => l.startsWith("click"))).toBe(false);
  });

  it("a cancelled touch ends the press without a click", () => {
    const { stage, log } = setup();
    stage.pointerDown(300, 200);
    stage.pointerCancel(300, 200);
    // The cancel has already dropped the press, so this release finds no pressed node and stops
    // before the click.
    stage.pointerUp(300, 200);
    expect(log).toContain("mouseup:true");
    expect(log.some((l) => l.startsWith("click"))).toBe(false);
  });

  it("two fingers are followed apart: one finger's release does not click what the other pressed", () => {
    const { stage, log } = setup();
    stage.pointerDown(300, 200, 1);
    // The second finger presses the bare stage; presses are kept by touch id, so the first
    // finger's stays on the label.
    stage.pointerDown(1000, 400, 2);
    stage.pointerUp(1000, 400, 2);
    expect(log.some((l) => l.startsWith("click"))).toBe(false);
    stage.pointerUp(300, 200, 1);
    expect(log.filter((l) => l.startsWith("click"))).toEqual(["click:true"]);
  });

  // A panel popping in starts at scale 0, which maps every stage point onto its pivot.
  it.each([
    ["scale 0", (b: Box) => b.scale(0, 0)],
    ["scale 0 across", (b: Box) => b.scale(0, 1)],
    ["scale 0 down", (b: Box) => b.scale(1, 0)],
  ])("a panel at %s swallows no tap meant for what lies below", (_, squash) => {
    const { stage, log } = setup();
    const pop = stage.addChild(new Box().size(1336, 540).pivot(668, 270).pos(668, 270));
    pop.addChild(new Box().size(1336, 540));
    squash(pop);
    stage.pointerDown(300, 200);
    stage.pointerUp(300, 200);
    expect(log).toContain("click:true");
  });

  it("a node of zero size takes no tap, though its children do", () => {
    const { stage } = setup();
    const holder = stage.addChild(new Box().pos(600, 300));
    const child = holder.addChild(new Box().size(40, 40));
    expect(stage.hitTest({ x: 610, y: 310 })).toBe(child);
    // The point is 45 below the holder's origin, past its 40 high child, and the empty holder
    // cannot take it.
    expect(stage.hitTest({ x: 600, y: 300 + 45 })).toBe(stage);
  });

  it("adding a node's ancestor under it is refused", () => {
    const { panel, btn } = setup();
    // A loop in the tree would keep walks up the parents, such as bubble, from ending.
    expect(() => btn.addChild(panel)).toThrow();
    expect(btn.parent).toBe(panel);
  });
});
