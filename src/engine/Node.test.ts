/*
 * Checks that a component's hooks follow its node as the node is shown, hidden, moved and
 * destroyed. Hooks write to a log, and the tests compare its order after changing the tree and
 * running frames by hand with `Component.updateAll`. The list of updating components is static, so
 * tests that count or log updates clear it first. Name lookup, node ids and event delivery are
 * checked as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Box } from "./ui/Box";
import { Stage } from "./ui/Stage";

class Recorder extends Component {
  /**
   * Static because `addComponent` builds the instance itself, without arguments, so a test cannot
   * hand it a log. It is shared by all instances and replaced before each test.
   */
  static log: string[] = [];
  override onAwake() {
    Recorder.log.push("awake");
  }
  override onEnable() {
    Recorder.log.push("enable");
  }
  override onStart() {
    Recorder.log.push("start");
  }
  override onUpdate() {
    Recorder.log.push("update");
  }
  override onDisable() {
    Recorder.log.push("disable");
  }
  override onDestroy() {
    Recorder.log.push("destroy");
  }
}

describe("components follow their node into and out of the shown tree", () => {
  let stage: Stage;
  beforeEach(() => {
    Component.resetAll();
    Recorder.log = [];
    stage = new Stage();
  });

  it("runs each hook in order and leaves nothing updating", () => {
    const box = new Box();
    box.addComponent(Recorder);
    // The box has no parent yet and so is not displayed; not even onAwake has run.
    expect(Recorder.log).toEqual([]);
    stage.addChild(box);
    Component.updateAll();
    Component.updateAll();
    box.active = false;
    box.active = true;
    // Destroying takes the box off the stage first, which disables the component, and then
    // destroys its components. That is why "disable" comes before "destroy" in the log.
    box.destroy();
    // Hiding and showing again adds "disable" and "enable", but no second "awake" or "start".
    expect(Recorder.log).toEqual([
      "awake",
      "enable",
      "start",
      "update",
      "update",
      "disable",
      "enable",
      "disable",
      "destroy",
    ]);
    expect(Component.updatingCount).toBe(0);
    expect(box.components.length).toBe(0);
  });

  it("a component deep in a subtree goes live when the subtree is shown", () => {
    const outer = new Box();
    const inner = new Box();
    outer.addChild(inner);
    const c = inner.addComponent(Recorder);
    // `inner` stays active itself, but its displayed state derives from its parent's, so the
    // component below it cannot go live.
    outer.active = false;
    stage.addChild(outer);
    expect(c.isLive).toBe(false);
    outer.active = true;
    expect(c.isLive).toBe(true);
    outer.removeSelf();
    expect(c.isLive).toBe(false);
    expect(Component.updatingCount).toBe(0);
  });

  it("a disabled component stays quiet until enabled", () => {
    const box = stage.addChild(new Box());
    const c = box.addComponent(Recorder);
    c.enabled = false;
    // Drops what was logged while the component went live on the shown box and was then disabled.
    Recorder.log = [];
    Component.updateAll();
    expect(Recorder.log).toEqual([]);
    c.enabled = true;
    // Enabling takes effect at once, without waiting for a frame.
    expect(Recorder.log).toEqual(["enable"]);
  });

  it.each([
    ["a shown node", true, ["disable on a", "enable on b", "update on b"]],
    ["a hidden node", false, ["disable on a"]],
  ])("a component added to a second node moves there from the first: to %s", (_, shown, want) => {
    const log: string[] = [];
    class Mover extends Component {
      private at(hook: string) {
        // Reads the owner while the hook runs, so the log also proves that "disable" comes before
        // the owner changes.
        log.push(`${hook} on ${(this.owner as Box).name}`);
      }
      override onEnable() {
        this.at("enable");
      }
      override onDisable() {
        this.at("disable");
      }
      override onUpdate() {
        this.at("update");
      }
      override onDestroy() {
        this.at("destroy");
      }
    }
    const a = stage.addChild(new Box());
    const b = new Box();
    a.name = "a";
    b.name = "b";
    if (shown) stage.addChild(b);
    const c = a.addComponent(Mover);
    Component.updateAll();
    log.length = 0;
    b.addComponentInstance(c);
    // Adding it again to the node it already sits on returns early: no hooks run and
    // `b.components` keeps one entry.
    b.addComponentInstance(c);
    Component.updateAll();
    expect(log).toEqual(want);
    expect([a.getComponent(Mover), b.getComponent(Mover), b.components.length]).toEqual([undefined, c, 1]);
    // On a hidden node the component must have left the update list, not just stay silent.
    expect(Component.updatingCount).toBe(shown ? 1 : 0);
    log.length = 0;
    a.destroy();
    b.destroy();
    // Destroying `a` logs nothing, as the component has left it. On a hidden `b` there is no
    // "disable", because it was never enabled there.
    expect(log).toEqual(shown ? ["disable on b", "destroy on b"] : ["destroy on b"]);
  });

  it("ids are stable and distinct", () => {
    const a = new Box();
    const b = new Box();
    expect(a.id).toBe(a.id);
    expect(a.id).not.toBe(b.id);
  });

  it("finds by name at any depth", () => {
    const a = stage.addChild(new Box());
    const b = a.addChild(new Box());
    const c = b.addChild(new Box());
    c.name = "deep";
    expect(stage.findByName("deep")).toBe(c);
    // `getChildByName` looks at direct children, while "deep" sits three levels below the stage.
    expect(stage.getChildByName("deep")).toBeUndefined();
  });
});

describe("onStart", () => {
  it("runs once at the first frame also for components that never update", () => {
    Component.resetAll();
    const log: string[] = [];
    // Overrides no onUpdate, so its start cannot depend on having one.
    class Still extends Component {
      override onStart() {
        log.push("start");
      }
    }
    const stage = new Stage();
    const box = stage.addChild(new Box());
    box.addComponent(Still);
    expect(log).toEqual([]);
    Component.updateAll();
    Component.updateAll();
    // Going live a second time must not bring a second start at the next frame.
    box.active = false;
    box.active = true;
    Component.updateAll();
    expect(log).toEqual(["start"]);
  });
});

describe("node events", () => {
  it("a listener taken off by an earlier one in the same delivery does not run", async () => {
    const { EventDispatcher } = await import("./EventDispatcher");
    const d = new EventDispatcher();
    const ran: string[] = [];
    const b = () => ran.push("b");
    d.on("x", null, () => {
      ran.push("a");
      // `b` was registered before the event was sent, so it must be checked again when its turn
      // comes, not just when delivery begins.
      d.off("x", null, b);
    });
    d.on("x", null, b);
    d.event("x");
    expect(ran).toEqual(["a"]);
  });
});
