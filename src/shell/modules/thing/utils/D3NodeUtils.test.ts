/*
 * Checks name searches, collider marks and sphere overlap in D3NodeUtils on small hand-built node
 * trees. Both searches walk depth first with children in order, and callers can rely on that order
 * when they match two result lists by index.
 */
import { describe, expect, it } from "vitest";
import { Node3D } from "../../../../engine/d3";
import { addCollider } from "../../../../testing/physicsFixture";
import { D3NodeUtils } from "./D3NodeUtils";

function node(name: string, ...children: Node3D[]): Node3D {
  const n = new Node3D();
  n.name = name;
  for (const c of children) n.addChild(c);
  return n;
}

/** The names from the model's root down to the node. */
function path(n: Node3D): string {
  // Starts at the node itself and puts each parent's name in front, so the path reads from the
  // root.
  const names: string[] = [];
  for (let p: Node3D["parent"] = n; p; p = p.parent) names.unshift(p.name);
  return names.join("/");
}

/** A model with a hand bone deep in an arm, two weapon sockets and matching fire points. */
function model(): Node3D {
  return node(
    "root",
    node(
      "body",
      node("arm", node("Bip001 R Hand", node("socket")), node("fire")),
      node("leg", node("socket"), node("fire")),
    ),
  );
}

describe("named nodes inside a model", () => {
  it("finds a node at any depth, and none when the model lacks it", () => {
    const m = model();
    expect(D3NodeUtils.getBody(m, "Bip001 R Hand")?.parent?.name).toBe("arm");
    expect(D3NodeUtils.getBody(m, "wheel")).toBeUndefined();
    expect(D3NodeUtils.getBodys(m, "wheel")).toEqual([]);
    expect(D3NodeUtils.getBody(null, "body")).toBeUndefined();
  });

  // The arm's socket lies one level deeper than its fire point, yet both come first in their
  // lists, because the whole arm is searched before the leg.
  it("lists every node of a name, and two searches of one model pair up by index", () => {
    const m = model();
    const sockets = D3NodeUtils.getBodys(m, "socket");
    const fires = D3NodeUtils.getBodys(m, "fire");
    expect(sockets.map(path)).toEqual(["root/body/arm/Bip001 R Hand/socket", "root/body/leg/socket"]);
    expect(fires.map(path)).toEqual(["root/body/arm/fire", "root/body/leg/fire"]);
    expect(D3NodeUtils.getBody(m, "socket")).toBe(sockets[0]);
  });

  it("marks every collider node of a model with its sprite, at any depth, and no other node", () => {
    const arm = node("arm");
    const plain = node("body", arm);
    const root = node("root", plain);
    const hit = addCollider(arm, { name: "move_hit", at: [0, 1, 0], trigger: true }).owner;
    const cube = addCollider(root, { name: "Cube", at: [0, 0, 0] }).owner;
    const sprite = node("sprite");
    D3NodeUtils.setBodyMainPy(root, sprite);
    expect([hit.main, cube.main]).toEqual([sprite, sprite]);
    // The colliders sit on child nodes of their own, so `arm` and `root` stay unmarked although
    // they have such children.
    expect([root.main, plain.main, arm.main]).toEqual([null, null, null]);
  });

  // The distance may equal the sum of the radii: 2 against 1 + 1 is a hit, 2.5 is not. In the last
  // row the distance is about 18.03, within 20 + 1.
  it.each([
    ["apart", [0, 0, 0], [3, 0, 0], 1, 1, false],
    ["touching", [0, 0, 0], [2, 0, 0], 1, 1, true],
    ["apart in height only", [0, 0, 0], [0, 2.5, 0], 1, 1, false],
    ["a wide pick-up radius", [0, 0, 0], [15, 0, 10], 20, 1, true],
  ] as const)("balls %s", (_, a, b, ra, rb, hits) => {
    const p = { x: a[0], y: a[1], z: a[2] };
    const q = { x: b[0], y: b[1], z: b[2] };
    expect(D3NodeUtils.is3DBallHit(p, q, ra, rb)).toBe(hits);
  });
});
