/*
 * Checks that whatever a screen, script or logic object registers is gone once it is disabled or
 * destroyed. The release tests take a snapshot of the registry counts, register things, disable or
 * destroy the owner, and compare with the snapshot. Other groups press buttons through the stage's
 * pointer calls, move the clock by hand to follow scale animations, and look nodes up by name. The
 * groups that use the stage call Engine.init before every test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Box, Button, Component, clock, Engine, stage, type UIEvent } from "../../engine";
import { registryCounts } from "../../testing/registryCounts";
import { BaseCode } from "./BaseCode";
import { BaseScript } from "./BaseScript";
import { BaseScript3D } from "./BaseScript3D";
import { BaseUIPanel } from "./BaseUIPanel";
import { BaseUIScene } from "./BaseUIScene";
import { BaseUIView } from "./BaseUIView";
import { ButtonEffect } from "./ButtonEffect";
import { data } from "./DataRegistry";
import { event } from "./EventBus";
import { FrameManager } from "./FrameManager";
import { Log } from "./Log";
import { NodeUtils } from "./NodeUtils";
import { TimerManager } from "./TimerManager";

/**
 * The counter is static and so outlives a test; the first group sets it back to 0 before each one.
 */
class Marker extends Component {
  static destroyed = 0;
  override onDestroy() {
    Marker.destroyed++;
  }
}
/**
 * A second class, to show that component records are kept per class and not only per node.
 */
class Other extends Component {}

const counts = registryCounts;

/**
 * With the pivot at its centre the button spans x 250 to 350 and y 170 to 230; without it, x 300
 * to 400 and y 200 to 260. The press points in the tests are chosen from these ranges.
 */
function button(pivot: boolean): Button {
  const b = new Button().pos(300, 200).size(100, 60);
  if (pivot) b.pivot(50, 30);
  return b;
}

describe("view bases record what a screen adds and release it all when disabled", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    Marker.destroyed = 0;
  });

  it.each([
    ["view", BaseUIView],
    ["panel", BaseUIPanel],
    ["scene", BaseUIScene],
  ])("a %s that monitored, bound, listened, added and delayed leaves nothing once disabled", (_, Cls) => {
    // Comparing with a snapshot instead of zero keeps registrations that already existed out of
    // the result.
    const before = counts();
    const view = new Cls();
    const b1 = view.addChild(button(false));
    const b2 = view.addChild(button(true));
    stage.addChild(view);
    let dataRuns = 0;
    view.monitor("A", () => {});
    view.monitor("B", () => {});
    view.bin("X_DATA", () => dataRuns++, "T1");
    // The same name with another change type is a binding of its own, so two data records are
    // expected. Each handler also runs once at binding time, which gives `dataRuns` its 2.
    view.bin("X_DATA", () => dataRuns++, "T2");
    view.engineMonitor("mousedown", () => {}, b1);
    view.addClick(b2);
    view.addCom(b1, Marker);
    view.addCom(b2, Marker);
    FrameManager.add(10, view, () => {});
    TimerManager.add(view, () => {});
    // Only schedules the GUIDE_DATA binding, 100 later on the clock, so it is still pending when
    // the view goes.
    view.binGuide();
    clock.once(500, view, () => {});
    expect(view.eventmap.size).toBe(2);
    expect(view.datamap.size).toBe(2);
    // One record for the explicit mousedown on b1 and four from `addClick` on b2.
    expect(view.engineEventMap.size).toBe(5);
    expect(view.comMap.size).toBe(2);
    expect(dataRuns).toBe(2);
    // Leaving the stage triggers `onDisable`, which clears all records before it sets `isdispose`.
    view.removeSelf();
    expect(view.isdispose).toBe(true);
    expect(view.records.size).toBe(0);
    expect(Marker.destroyed).toBe(2);
    expect(counts()).toEqual(before);
    // The guide binding that was still waiting never lands.
    clock.step(20);
    expect(data.count()).toBe(before.bindings);
    expect(b2.listenerCount()).toBe(0);
  });

  it("shown again, a view subscribes afresh and releases again", () => {
    const view = new BaseUIView();
    const base = event.count();
    // `isdispose` stays true after the first round, yet the view must still subscribe. A count of
    // base + 1 in each round shows that nothing piles up.
    for (let i = 0; i < 3; i++) {
      stage.addChild(view);
      view.monitor("N", () => {});
      expect(event.count()).toBe(base + 1);
      view.removeSelf();
      expect(event.count()).toBe(base);
    }
  });

  // undefined and null count as the same change type, so the second `bin` replaces the first
  // binding instead of adding one.
  it.each([
    [undefined, null],
    [null, undefined],
    ["T", "T"],
  ])("binding one name with change type %j then %j keeps one record and one binding", (first, second) => {
    const view = stage.addChild(new BaseUIView());
    const before = data.count();
    view.bin("ONE_DATA", () => {}, first);
    view.bin("ONE_DATA", () => {}, second);
    expect(view.datamap.size).toBe(1);
    expect(data.count()).toBe(before + 1);
    view.removeSelf();
    expect(data.count()).toBe(before);
  });

  it("a listener whose node was destroyed first is skipped on disable and its record still goes", () => {
    const view = stage.addChild(new BaseUIView());
    const b = view.addChild(button(true));
    view.addClick(b);
    // The view still holds its records for the destroyed button; releasing them must neither throw
    // nor leave them behind.
    b.destroy();
    expect(() => view.removeSelf()).not.toThrow();
    expect(view.engineEventMap.size).toBe(0);
  });

  it("a component added twice to one node keeps one record; the first stays on the node", () => {
    const view = stage.addChild(new BaseUIView());
    const box = view.addChild(new Box());
    const first = view.addCom(box, Marker);
    // A record is kept per node and class: two adds of Marker make one, and Other makes the
    // second.
    view.addCom(box, Marker);
    view.addCom(box, Other);
    expect(view.comMap.size).toBe(2);
    // This call leaves the first Marker instance on the box, and the repeat below must not disturb
    // Other.
    view.removeCom(box, Marker);
    expect(box.components).toContain(first);
    view.removeCom(box, Marker);
    expect(view.getCom(box, Other)).toBeInstanceOf(Other);
  });
});

describe("addClick", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
  });

  // The handler is overridden before `addClick` runs, because `addClick` passes on
  // `this.onClickHandler` as it is at that moment. Clicks are stored by target, so a test can tell
  // that the button itself was reported.
  function setup(pivot: boolean) {
    class Screen extends BaseUIView {
      clicks: unknown[] = [];
      override onClickHandler(e: UIEvent) {
        this.clicks.push(e.target);
      }
    }
    const view = stage.addChild(new Screen().size(1336, 540));
    const b = view.addChild(button(pivot));
    view.addClick(b);
    return { view, b };
  }

  it("a pivoted button grows to 1.3 while pressed and back on release", () => {
    const { view, b } = setup(true);
    stage.pointerDown(300, 200);
    expect(b.scaleX).toBe(1.3);
    stage.pointerUp(300, 200);
    expect(b.scaleX).toBe(1);
    expect(view.clicks).toEqual([b]);
  });

  it("and back to 1 when the touch leaves it", () => {
    const { b } = setup(true);
    stage.pointerDown(300, 200);
    // The pressed button spans at most x 235 to 365 (50 × 1.3 = 65 each side of 300), so this
    // point is well outside it. No release follows: leaving alone has to restore the scale.
    stage.pointerMove(1000, 500);
    expect(b.scaleX).toBe(1);
  });

  it("a button with its pivot at (0, 0) keeps its scale", () => {
    const { view, b } = setup(false);
    // Inside the unpivoted button, so the unchanged scale isn't just a missed press; the recorded
    // click confirms the hit.
    stage.pointerDown(320, 220);
    expect(b.scaleX).toBe(1);
    stage.pointerUp(320, 220);
    expect(view.clicks).toEqual([b]);
  });

  it("after removeMouse nothing scales while clicks still arrive", () => {
    const { view, b } = setup(true);
    // Called after `addClick` on purpose: `MouseDown` and `MouseUp` read the flag at press time,
    // so the listeners already wired fall silent without being removed.
    view.removeMouse();
    stage.pointerDown(300, 200);
    expect(b.scaleX).toBe(1);
    stage.pointerUp(300, 200);
    expect(view.clicks).toEqual([b]);
  });

  it("a missing target is logged and wires nothing", () => {
    const view = stage.addChild(new BaseUIView());
    // Empties the log so that the message found below comes from this call.
    Log.clear();
    view.addClick(undefined);
    expect(Log.lines().join("\n")).toContain("添加按扭事件对象为空");
    expect(view.engineEventMap.size).toBe(0);
  });
});

describe("script and logic bases", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
  });

  it("a script releases on disable and again on destroy", () => {
    // Subscribes in `onEnable`, so every enabling registers afresh and needs its own release.
    class S extends BaseScript {
      override onEnable() {
        this.monitor("N", () => {});
        this.bin("D", () => {});
        FrameManager.add(1, this, () => {});
      }
    }
    const before = counts();
    const box = stage.addChild(new Box());
    const s = box.addComponent(S);
    // The box is already on the stage, so `addComponent` has run `onEnable` by now.
    expect(event.count()).toBe(before.notices + 1);
    box.active = false;
    expect(counts()).toEqual(before);
    // Enabling again registers everything a second time, which gives `destroy` something to
    // release.
    box.active = true;
    box.destroy();
    expect(counts()).toEqual(before);
    expect(s.records.size).toBe(0);
  });

  // The columns after the label are: pivot at the centre, feedback switched off, and the scale
  // expected while pressed.
  it.each([
    ["a pivoted button", true, false, 1.3],
    ["a button pivoted at (0, 0)", false, false, 1],
    ["a pivoted button after removeMouse", true, true, 1],
  ])("a script's click on %s: clicks arrive, pressed scale %s", (_label, pivot, noFeedback, pressed) => {
    class S extends BaseScript {
      clicks = 0;
      b!: Button;
      override onEnable() {
        // The script makes its button under its owner, so the listeners it records sit on a child
        // and not on the owner itself.
        this.b = (this.owner as Box).addChild(button(pivot));
        if (noFeedback) this.removeMouse();
        this.addClick(this.b);
      }
      override onClickHandler() {
        this.clicks++;
      }
    }
    const box = stage.addChild(new Box().size(1336, 540));
    const s = box.addComponent(S);
    // 10 right of and below the button's position, which lies inside both the pivoted and the
    // unpivoted layout.
    stage.pointerDown(310, 210);
    expect(s.b.scaleX).toBe(pressed);
    stage.pointerUp(310, 210);
    expect(s.b.scaleX).toBe(1);
    expect(s.clicks).toBe(1);
    box.active = false;
    expect(s.b.listenerCount()).toBe(0);
  });

  // Made without a node: the field initialiser must work, and `destroy` must cope with never
  // having been attached.
  it("a 3D script made with new serves as a plain object", () => {
    class Weapons extends BaseScript3D {
      count = 2;
    }
    const w = new Weapons();
    expect(w.count).toBe(2);
    expect(() => w.destroy()).not.toThrow();
  });

  it("a logic object releases everything on destroy", () => {
    const before = counts();
    const code = new BaseCode();
    code.monitor("N", () => {});
    code.bin("D", () => {}, "T");
    // The delay names `code` as its caller, which is how destroying the object can find and cancel
    // it.
    clock.once(100, code, () => {});
    code.destroy();
    expect(counts()).toEqual(before);
  });
});

describe("ButtonEffect", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
  });

  it("breathes while on the node and stops where it is when removed", () => {
    const b = stage.addChild(new Button());
    const fx = b.addComponent(ButtonEffect);
    fx.playhuxi(1000);
    clock.advance(500);
    // Halfway through the 1000 period the scale is within 0.005 of 1.1.
    expect(b.scaleX).toBeCloseTo(1.1, 2);
    clock.advance(250);
    // Read at 750 and compared after another 500, so an animation still running would show as a
    // changed scale.
    const mid = b.scaleX;
    fx.destroy();
    clock.advance(500);
    expect(b.scaleX).toBe(mid);
  });

  it("pulses once and runs its handler", () => {
    const b = stage.addChild(new Button());
    const fx = b.addComponent(ButtonEffect);
    const done = vi.fn();
    // The cast lets a bare object with a `run` method serve as the handler. The scale reaches 1.2
    // at 500 and returns over 180, so at 700 the pulse (680 in all) is over and the handler has
    // run.
    fx.playTDSizeFlash({ run: done } as never, 1.2, 500, 180);
    clock.advance(500);
    expect(b.scaleX).toBeCloseTo(1.2, 2);
    clock.advance(200);
    expect(b.scaleX).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("NodeUtils", () => {
  // Builds the chain group_center, host box, box_signin, btn_normal under a plain box.
  function screen() {
    const s = new Box();
    const group = s.addChild(new Box());
    group.name = "group_center";
    const box = group.addChild(new Box());
    box.name = NodeUtils.hostBox;
    const signin = box.addChild(new Box());
    signin.name = "box_signin";
    const normal = signin.addChild(new Button());
    normal.name = "btn_normal";
    return { s, box, normal };
  }

  it("finds the host box under a group and fills fields by paths", () => {
    const { s, box, normal } = screen();
    expect(NodeUtils.getBox(s, "group_center")).toBe(box);
    expect(NodeUtils.getBox(s, "group_missing")).toBeUndefined();
    const target: Record<string, unknown> = {};
    // Names in a path are separated by "|", and the last one becomes the field name. A path that
    // leads nowhere writes no field at all, hence the `in` checks instead of comparing with
    // undefined.
    NodeUtils.initPanelNodeNames(target, box, ["box_signin|btn_normal", "box_gone|btn_x", "btn_absent"]);
    expect(target.btn_normal).toBe(normal);
    expect("btn_x" in target).toBe(false);
    expect("btn_absent" in target).toBe(false);
    // Each name must be a child of the one before: a grandchild named alone is not found.
    const strict: Record<string, unknown> = {};
    NodeUtils.initPanelNodeNames(strict, box, ["btn_normal"]);
    expect("btn_normal" in strict).toBe(false);
  });
});
