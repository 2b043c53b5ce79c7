// Props: worn items (hung on the body nodes of a person, their origin at the
// node), things of the town, the drink bottle, the bomb and the close-up
// camera rig.
import { PerspectiveCamera } from "three";
import { clip, collider, group, mesh, node, Shape, swing } from "./kit.mjs";

/** What each prop id is. */
export const PROPS = {
  11180155: "sword",
  11180156: "pistol",
  11180157: "rifle",
  11180158: "glove",
  11180159: "hat",
  11180160: "glasses",
  11180370: "backpack",
  11180373: "crown",
  11180375: "wings",
  11190001: "football",
  11190002: "crate",
  11190003: "barrel",
  11190004: "cone",
  11190005: "bench",
  11910065: "bottle",
  12000501: "bomb",
};

const SHAPES = {
  // a blade along the hand's reach (down the arm's axis)
  sword: (s) => {
    s.box(0.08, 0.2, 0.08, 0x6b3a1a, { at: [0, -0.05, 0] });
    s.box(0.32, 0.06, 0.1, 0xc9a227, { at: [0, -0.17, 0] });
    s.box(0.1, 0.9, 0.03, 0xdfe6ee, { at: [0, -0.65, 0] });
  },
  pistol: (s) => {
    s.box(0.1, 0.18, 0.1, 0x333333, { at: [0, -0.05, 0] });
    s.box(0.12, 0.12, 0.4, 0x444a55, { at: [0, -0.14, 0.12] });
  },
  rifle: (s) => {
    s.box(0.1, 0.16, 0.1, 0x6b3a1a, { at: [0, -0.05, -0.15] });
    s.box(0.12, 0.14, 0.9, 0x2f3a2f, { at: [0, -0.14, 0.2] });
    s.box(0.06, 0.06, 0.4, 0x222222, { at: [0, -0.1, 0.8] });
  },
  glove: (s) => {
    s.box(0.24, 0.24, 0.24, 0xd94040, { at: [0, -0.02, 0] });
    s.box(0.26, 0.08, 0.26, 0xffffff, { at: [0, 0.12, 0] });
  },
  hat: (s) => {
    s.cyl(0.36, 0.36, 0.05, 0x8a5a2a, { at: [0, 0.02, 0] }, 10);
    s.cyl(0.22, 0.25, 0.25, 0x8a5a2a, { at: [0, 0.16, 0] }, 8);
    s.cyl(0.255, 0.255, 0.05, 0xd94040, { at: [0, 0.07, 0] }, 8);
  },
  glasses: (s) => {
    for (const x of [0.1, -0.1]) s.box(0.16, 0.1, 0.03, 0x111111, { at: [x, -0.27, 0.23] });
    s.box(0.46, 0.03, 0.03, 0x111111, { at: [0, -0.24, 0.23] });
  },
  backpack: (s) => {
    s.box(0.46, 0.5, 0.22, 0x3fa9ff, { at: [0, 0, -0.08] });
    s.box(0.4, 0.2, 0.06, 0x2a7acf, { at: [0, -0.1, -0.2] });
  },
  crown: (s) => {
    s.cyl(0.2, 0.2, 0.14, 0xffcf3f, { at: [0, 0.05, 0] }, 8);
    for (let i = 0; i < 5; i++)
      s.cone(0.05, 0.14, 0xffcf3f, { at: [Math.sin(i * 1.26) * 0.18, 0.18, Math.cos(i * 1.26) * 0.18] }, 4);
    s.ball(0.04, 0xff3b6b, { at: [0, 0.08, 0.2] });
  },
  wings: (s) => {
    for (const x of [0.5, -0.5]) {
      s.box(0.8, 0.5, 0.05, 0xffffff, { at: [x, 0.1, -0.05], rot: [0, 0, x > 0 ? 20 : -20] });
      s.box(0.6, 0.3, 0.06, 0xe9f4ff, { at: [x * 1.1, -0.2, -0.05], rot: [0, 0, x > 0 ? -10 : 10] });
    }
  },
  // black patches all round, at the twelve corners of an icosahedron; one patch alone reads as an eye
  football: (s) => {
    s.ball(0.35, 0xffffff, { at: [0, 0.35, 0] }, 1);
    const phi = (1 + Math.sqrt(5)) / 2;
    const k = 0.3 / Math.hypot(1, phi);
    for (const [a, b] of [
      [1, phi],
      [1, -phi],
      [-1, phi],
      [-1, -phi],
    ])
      for (const [x, y, z] of [
        [0, a, b],
        [a, b, 0],
        [b, 0, a],
      ])
        s.ball(0.1, 0x222222, { at: [x * k, 0.35 + y * k, z * k] });
  },
  crate: (s) => {
    s.box(1, 1, 1, 0xc48a4a, { at: [0, 0.5, 0] });
    s.box(1.04, 0.12, 1.04, 0x8a5a2a, { at: [0, 0.94, 0] });
    s.box(1.04, 0.12, 1.04, 0x8a5a2a, { at: [0, 0.06, 0] });
  },
  barrel: (s) =>
    s.cyl(0.45, 0.45, 1.1, 0xd94040, { at: [0, 0.55, 0] }, 8).cyl(0.47, 0.47, 0.1, 0x444444, { at: [0, 0.8, 0] }, 8),
  cone: (s) =>
    s
      .cone(0.3, 0.8, 0xff8a3c, { at: [0, 0.45, 0] }, 8)
      .box(0.6, 0.06, 0.6, 0xff8a3c, { at: [0, 0.03, 0] })
      .cyl(0.2, 0.25, 0.1, 0xffffff, { at: [0, 0.45, 0] }, 8),
  bench: (s) => {
    s.box(1.8, 0.1, 0.5, 0x9a6a3a, { at: [0, 0.5, 0] });
    s.box(1.8, 0.4, 0.08, 0x9a6a3a, { at: [0, 0.8, -0.22] });
    for (const x of [0.8, -0.8]) s.box(0.08, 0.5, 0.5, 0x444444, { at: [x, 0.25, 0] });
  },
  bottle: (s) =>
    s.cyl(0.07, 0.07, 0.22, 0x5bd06b, { at: [0, 0, 0] }, 6).cyl(0.03, 0.05, 0.08, 0x5bd06b, { at: [0, 0.15, 0] }, 6),
  bomb: (s) => s.ball(0.35, 0x2a2a33, { at: [0, 0.35, 0] }, 1).cyl(0.04, 0.04, 0.2, 0xffcf3f, { at: [0, 0.78, 0] }, 4),
};

/** Props whose row gives them a collider: balls are kicked, crates and barrels break. */
const COLLIDED = {
  football: ["qiuCube", [0.7, 0.7, 0.7], [0, 0.35, 0]],
  crate: ["Cube", [1, 1, 1], [0, 0.5, 0]],
  barrel: ["Cube", [0.9, 1.1, 0.9], [0, 0.55, 0]],
  cone: ["Cube", [0.6, 0.8, 0.6], [0, 0.4, 0]],
  bench: ["Cube", [1.8, 1, 0.5], [0, 0.5, 0]],
};

export function prop(id) {
  const kind = PROPS[id];
  const s = new Shape();
  SHAPES[kind](s);
  const extra = COLLIDED[kind] ? [collider(...COLLIDED[kind])] : [];
  const clips = kind === "wings" ? [clip("idle", 1, [swing("model", 1, 6, 1)])] : [];
  return { root: group(kind, mesh(s), ...extra, node("group_effect", [0, 0.5, 0])), clips };
}

/** The close-up camera rig: a node with a child camera named "Camera". */
export function cameraRig() {
  const cam = new PerspectiveCamera(50, 1336 / 540, 0.1, 500);
  cam.name = "Camera";
  return { root: group("camera_rig", cam), clips: [] };
}

/** The rope: a thin cord 1 long along +z from the origin, stretched by its node's z scale. */
export function rope() {
  const s = new Shape();
  s.box(0.02, 0.02, 1, 0xd9a441, { at: [0, 0, 0.5] });
  return { root: group("rope", mesh(s)), clips: [] };
}
