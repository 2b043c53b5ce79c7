/*
 * Checks which point kinds give a map thing a trigger kind, and how its model part loads, is
 * placed and links back to the thing. The loading tests run the real loader on content files, so
 * they call load, step five frames and only then look at the node. The engine, the loader's source
 * and the log are shared between tests and are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine, loader } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { ResUrl } from "../../../framework/res/ResUrl";
import { Log } from "../../../libs/kiln/Log";
import { stepFrames } from "../../../testing/frames";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import type { dthing } from "./MapRecords";
import { MapThingNode } from "./MapThingNode";

/**
 * The numbers are chosen so that placePart has work on each axis: x is 1 + 0.5 − 2/2 = 0.5, y is
 * offY = 1 and z is 2 + 0 − 4/2 = 0. The scale takes the part's own l and w, giving (2, 1, 3), not
 * the record's 2 and 4.
 */
const crate = (res = "11190002.lh"): dthing => ({
  thingId: 11190002,
  type: 0,
  l: 2,
  w: 4,
  resThing: [{ res, thing: { x: 1, z: 2, offX: 0.5, offY: 1, offZ: 0, rX: 0, rY: 90, rZ: 0, l: 2, w: 3 } }],
});

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  loader.setSource(new NodeFileSource(CONTENT_ROOT));
  Log.clear();
});
afterEach(() => {
  // Log.quiet is global, so a test that sets it would otherwise silence the tests after it.
  Log.quiet = false;
});

describe("a map thing's trigger kind", () => {
  it.each([
    [322, 322],
    [323, 323],
    [320, 320],
    [0, null],
    [3001, null],
    [8, null],
  ])(
    "a point of kind %i carries trigger kind %s (the finish lines were never seen by the contact filter)",
    (type, want) => {
      const node = new MapThingNode(
        "t",
        { ...crate(), type },
        "0",
        undefined,
        EnumModelType.type_thing,
        ResUrl.getPropUrl,
      );
      expect(node.triggerType).toBe(want);
    },
  );
});

describe("a map thing's model", () => {
  it("arrives once, placed in the thing's space, named body, every node leading back to the thing", async () => {
    const node = new MapThingNode("crate", crate(), "0", undefined, EnumModelType.type_thing, ResUrl.getPropUrl);
    let arrived = 0;
    node.load(() => arrived++);
    // The second call returns at the loading guard before requesting anything, so its callback is
    // dropped and the count stays at 1.
    node.load(() => arrived++);
    await stepFrames(5);
    const body = node.mode as Node3D;
    expect(arrived).toBe(1);
    expect(node.children).toEqual([body]);
    expect(body.name).toBe("body");
    expect(body.transform.localPosition.toArray()).toEqual([0.5, 1, 0]);
    expect(body.transform.localRotationEulerY).toBeCloseTo(90);
    expect(body.transform.localScale.toArray()).toEqual([2, 1, 3]);
    const all: Node3D[] = [];
    const walk = (n: Node3D) => {
      all.push(n);
      for (const c of n.children) walk(c as Node3D);
    };
    walk(body);
    // MapPointData finds the thing from a touched collider node through main, so nested nodes need
    // the link as much as the root does.
    expect(all.every((n) => n.main === node)).toBe(true);
  });

  it("of a thing destroyed while it loaded is never shown, and no error is logged", async () => {
    const map = new Node3D();
    const node = map.addChild(
      new MapThingNode("crate", crate(), "0", undefined, EnumModelType.type_thing, ResUrl.getPropUrl),
    ) as MapThingNode;
    let arrived = 0;
    node.load(() => arrived++);
    node.destroy();
    await stepFrames(5);
    // A destroyed thing must neither run the callback nor keep a model, and it has already left
    // its parent's children.
    expect([arrived, node.mode, map.children.length]).toEqual([0, null, 0]);
    expect(Log.lines("error")).toEqual([]);
  });

  it("that is missing is logged with its file, and the thing stays without one", async () => {
    Log.quiet = true;
    const node = new MapThingNode(
      "crate",
      crate("404.lh"),
      "0",
      undefined,
      EnumModelType.type_thing,
      ResUrl.getPropUrl,
    );
    node.load(() => {});
    await stepFrames(5);
    expect(node.mode).toBeNull();
    expect(Log.lines("error")).toContain("mapThingRes加载资源失败： 404.lh");
  });
});
