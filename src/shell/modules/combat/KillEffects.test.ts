/*
 * Drives the fly-off of a killed thing, the floating damage numbers and the effect skill by
 * stepping a test clock and reading the node tree. The tests share the world that the fixture
 * callback puts in `w`, and spies or mocks on the map and the model loader stand at the edges.
 */
import { expect, it, vi } from "vitest";
import { clock, type Label } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { LayerManager } from "../../../framework/LayerManager";
import { DRes } from "../../../framework/res/DRes";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { dts } from "../data/dts";
import { BoomUtils } from "./BoomUtils";
import { HitFlyMosterAction } from "./HitFlyMosterAction";
import type { RangeEffectSkillAction } from "./RangeEffectSkillAction";

let w: CombatWorld;
fightEachTest((x) => {
  w = x;
});

it("the fly-off throws the thing away from the role and up, then takes it off the map's lists and destroys it", () => {
  const removed = vi.spyOn(dts.map, "removeThing");
  const m = w.monster(100, [0, 0, 3]);
  m.root.addComponent(HitFlyMosterAction).run();
  // Ten frames at 0.12 back carry z from 3 to about 4.2, and the shrinking rise sums to about 1.5,
  // so both bounds hold with room.
  clock.step(10);
  const p = m.root.transform.position;
  expect(p.z).toBeGreaterThan(3.5);
  expect(p.y).toBeGreaterThan(1);
  expect(m.root.destroyed).toBe(false);
  // With the ten before, this passes the 36 frames of the flight.
  clock.step(40);
  expect(m.root.destroyed).toBe(true);
  expect(removed).toHaveBeenCalledWith(m.root);
});

it("a thing destroyed while it flies off is left alone", () => {
  const removed = vi.spyOn(dts.map, "removeThing");
  const m = w.monster(100, [0, 0, 3]);
  m.root.addComponent(HitFlyMosterAction).run();
  clock.step(5);
  m.root.destroy();
  // Long enough for the flight to have ended, so a missing destroyed check would show as a call to
  // `removeThing`.
  clock.step(60);
  expect(removed).not.toHaveBeenCalled();
});

it.each([
  ["in front of the camera: a number rises and fades", [0, 0, -10], ["121"]],
  ["behind the camera: nothing", [0, 0, 10], []],
])("a damage number %s", (_, at, texts) => {
  // The scene's own camera at the origin, looking down −z.
  const cam = w.scene.findByName("Main Camera") as Node3D;
  cam.transform.position = new Vector3(0, 0, 0);
  expect(w.scene.useCamera(cam)).toBe(true);
  BoomUtils.showTipText(new Vector3(...(at as [number, number, number])), 121);
  const tips = () =>
    LayerManager.getLayer(1)
      .children.filter((c) => c.name === "tip_hurt")
      .map((c) => (c as Label).text);
  expect(tips()).toEqual(texts);
  // Past the 700 ms of the fade, whose end destroys the label.
  clock.advance(800);
  expect(tips()).toEqual([]);
});

it("the effect skill shows its row's model at the role and strikes the things in its range", () => {
  const paths: string[] = [];
  const made: Node3D[] = [];
  vi.spyOn(DRes.inst.load3d, "res").mockImplementation((url, parent, _a, _b, handler) => {
    paths.push(url);
    const n = (parent as Node3D).addChild(new Node3D());
    made.push(n);
    handler?.runWith([n]);
  });
  w.node.transform.position = new Vector3(2, 0, 1);
  // 4.5 units from the role, just inside the range of 5.
  const near = w.monster(10000, [2, 0, 5.5]);
  w.press(w.install<RangeEffectSkillAction>(39006));
  expect(paths).toEqual(["res/res3D/prop_res/10552001.lh"]);
  expect(made[0].transform.position.toArray()).toEqual([2, 0, 1]);
  clock.advance(600);
  // Value 80 at range 5: 110 × 9.
  expect(near.thing.info?.attribute?.thing_hp).toBe(10000 - 990);
  clock.advance(1500);
  expect(made[0].destroyed).toBe(true);
});
