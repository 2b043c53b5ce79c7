/*
 * Checks `useLambertForMatte`, which swaps materials in place on the meshes of a tree, so each
 * test reads the mesh again after the call. It covers what the replacement carries over, which
 * materials are left alone, and how sharing survives the swap.
 */
import {
  BoxGeometry,
  DoubleSide,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  Texture,
} from "three";
import { describe, expect, it } from "vitest";
import { useLambertForMatte } from "./plainMaterials";

const box = new BoxGeometry();
const on = (m: Material | Material[]) => new Mesh(box, m);

describe("matte glTF materials are drawn with the Lambert model", () => {
  it("keeps what a matte material shows: colour, picture, vertex colours, flat faces, see-through, sides", () => {
    const map = new Texture();
    // Roughness 1 and metalness 0 make this material qualify. The other settings differ from the
    // three.js defaults, so one that was not carried over would show.
    const std = new MeshStandardMaterial({
      name: "town",
      color: 0x336699,
      map,
      vertexColors: true,
      flatShading: true,
      transparent: true,
      opacity: 0.5,
      alphaTest: 0.1,
      side: DoubleSide,
      roughness: 1,
      metalness: 0,
    });
    const mesh = on(std);
    useLambertForMatte(mesh);
    const m = mesh.material as MeshLambertMaterial;
    expect(m).toBeInstanceOf(MeshLambertMaterial);
    expect([m.name, m.color.getHex(), m.map, m.vertexColors, m.flatShading]).toEqual([
      "town",
      0x336699,
      map,
      true,
      true,
    ]);
    expect([m.transparent, m.opacity, m.alphaTest, m.side]).toEqual([true, 0.5, 0.1, DoubleSide]);
  });

  // Each row fails a single condition of the matte check; the unlit material fails the first,
  // being no standard material at all.
  it.each([
    ["a metal", new MeshStandardMaterial({ roughness: 1, metalness: 1 })],
    ["a glossy one", new MeshStandardMaterial({ roughness: 0.4, metalness: 0 })],
    ["one with a roughness map", new MeshStandardMaterial({ roughness: 1, metalness: 0, roughnessMap: new Texture() })],
    ["one with a normal map", new MeshStandardMaterial({ roughness: 1, metalness: 0, normalMap: new Texture() })],
    ["an unlit one", new MeshBasicMaterial()],
  ])("leaves %s as it is", (_, material) => {
    const mesh = on(material);
    useLambertForMatte(mesh);
    expect(mesh.material).toBe(material);
  });

  it("gives meshes that shared a material one shared replacement, in material lists too", () => {
    const shared = new MeshStandardMaterial({ roughness: 1, metalness: 0 });
    const metal = new MeshStandardMaterial({ roughness: 1, metalness: 1 });
    const root = new Group();
    const a = on(shared);
    // The shared material sits second in the list, which shows that a list is handled entry by
    // entry and keeps its order.
    const b = on([metal, shared]);
    root.add(a, b);
    useLambertForMatte(root);
    // The list is read after the call because the swap assigns a new array instead of editing the
    // old one.
    const [kept, swapped] = b.material as Material[];
    expect(a.material).toBeInstanceOf(MeshLambertMaterial);
    expect(swapped).toBe(a.material);
    expect(kept).toBe(metal);
  });
});
