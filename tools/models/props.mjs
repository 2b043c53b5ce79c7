// Props: things of the town, the drink bottle, the bomb, the supply crate and
// the close-up camera rig. Worn items are in equipment.mjs.
import { Euler, PerspectiveCamera, Quaternion, Vector3 } from "three";
import { clip, collider, DEG, group, mesh, node, Shape, skinned, turn } from "./kit.mjs";

/** What each prop id is. */
export const PROPS = {
  11190001: "football",
  11190002: "crate",
  11190003: "barrel",
  11190004: "cone",
  11190005: "bench",
  11910065: "bottle",
  12000501: "bomb",
  20270005: "arrow",
  20270006: "rabbit",
  20270007: "chest",
};

const SHAPES = {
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
  // a soda bottle: green glass, a white label, a red cap
  bottle: (s) =>
    s
      .cyl(0.07, 0.07, 0.22, 0x5bd06b, { at: [0, 0, 0] }, 6)
      .cyl(0.075, 0.075, 0.08, 0xffffff, { at: [0, 0, 0] }, 6)
      .cyl(0.03, 0.05, 0.08, 0x5bd06b, { at: [0, 0.15, 0] }, 6)
      .cyl(0.035, 0.035, 0.03, 0xe63946, { at: [0, 0.2, 0] }, 6),
  // the way-finding arrow over the role's head: a yellow head pointing along +z on a short shaft
  arrow: (s) =>
    s
      .cone(0.3, 0.45, 0xffcf3f, { at: [0, 0, 0.28], rot: [90, 0, 0] }, 4)
      .box(0.16, 0.1, 0.4, 0xff8a3c, { at: [0, 0, -0.12] }),
  // a white rabbit sitting up: body, head, two tall ears, a pink nose
  rabbit: (s) =>
    s
      .ball(0.28, 0xffffff, { at: [0, 0.28, 0] }, 1)
      .ball(0.2, 0xffffff, { at: [0, 0.62, 0.1] }, 1)
      .box(0.08, 0.34, 0.05, 0xffffff, { at: [-0.08, 0.95, 0.06] })
      .box(0.08, 0.34, 0.05, 0xffffff, { at: [0.08, 0.95, 0.06] })
      .box(0.05, 0.24, 0.06, 0xff9fc0, { at: [-0.08, 0.95, 0.08] })
      .box(0.05, 0.24, 0.06, 0xff9fc0, { at: [0.08, 0.95, 0.08] })
      .ball(0.04, 0xff6f9a, { at: [0, 0.62, 0.3] }, 0),
  // a treasure chest: brown box, darker lid, a gold lock
  chest: (s) =>
    s
      .box(0.9, 0.55, 0.6, 0xb5743a, { at: [0, 0.28, 0] })
      .box(0.94, 0.2, 0.64, 0x8a5224, { at: [0, 0.65, 0] })
      .box(0.16, 0.2, 0.06, 0xffcf3f, { at: [0, 0.45, 0.32] }),
  bomb: (s) => s.ball(0.35, 0x2a2a33, { at: [0, 0.35, 0] }, 1).cyl(0.04, 0.04, 0.2, 0xffcf3f, { at: [0, 0.78, 0] }, 4),
};

/** Props whose row gives them a collider: balls are kicked, crates and barrels break. */
const COLLIDED = {
  football: ["qiuCube", [0.7, 0.7, 0.7], [0, 0.35, 0]],
  crate: ["Cube", [1, 1, 1], [0, 0.5, 0]],
  barrel: ["Cube", [0.9, 1.1, 0.9], [0, 0.55, 0]],
  cone: ["Cube", [0.6, 0.8, 0.6], [0, 0.4, 0]],
  bench: ["Cube", [1.8, 1, 0.5], [0, 0.5, 0]],
  rabbit: ["Cube", [0.6, 1, 0.6], [0, 0.5, 0]],
  chest: ["Cube", [0.9, 0.8, 0.6], [0, 0.4, 0]],
};

export function prop(id) {
  const kind = PROPS[id];
  const s = new Shape();
  SHAPES[kind](s);
  const extra = COLLIDED[kind] ? [collider(...COLLIDED[kind])] : [];
  return { root: group(kind, mesh(s), ...extra, node("group_effect", [0, 0.5, 0])), clips: [] };
}

/** The close-up camera rig: a node with a child camera named "Camera". */
/** The shop's dress-up turntable: its child "rotate" spins four slots "0" to "3" round its rim. */
export function turntable() {
  const s = new Shape()
    .cyl(1.6, 1.7, 0.2, 0xffcf3f, { at: [0, 0.1, 0] }, 24)
    .cyl(1.72, 1.72, 0.06, 0x4a4f5a, { at: [0, 0.03, 0] }, 24)
    .cyl(1.5, 1.5, 0.06, 0xfff1c0, { at: [0, 0.23, 0] }, 24);
  const slots = [0, 1, 2, 3].map((i) => {
    const a = (i * 90 + 45) * DEG;
    const at = [Math.sin(a) * 1.1, 0.9, Math.cos(a) * 1.1];
    s.cyl(0.25, 0.3, 0.1, 0x3fa9ff, { at: [at[0], 0.28, at[2]] }, 10);
    return node(String(i), at);
  });
  const rotate = node("rotate");
  rotate.add(mesh(s, "top"), ...slots);
  return { root: group("11280009", rotate), clips: [] };
}

export function cameraRig() {
  const cam = new PerspectiveCamera(50, 1336 / 540, 0.1, 500);
  cam.name = "Camera";
  // A three.js camera looks down its -z; the rig's things face +z, so it turns round to look along them.
  cam.rotation.y = Math.PI;
  return { root: group("camera_rig", cam), clips: [] };
}

/** The supply crate's box: a base and four sides hinged at their feet, a lid hinged at the back. */
const BOX_BONES = [
  ["xz_base", null, [0, 0, 0]],
  ["xz_front", "xz_base", [0, 0, 0.5]],
  ["xz_back", "xz_base", [0, 0, -0.5]],
  ["xz_left", "xz_base", [0.5, 0, 0]],
  ["xz_right", "xz_base", [-0.5, 0, 0]],
  ["xz_lid", "xz_base", [0, 1, -0.5]],
];

/**
 * The supply crate of an airdrop: the parachute "san" over the box
 * "xiangzi", which opens with "zhankai" (the sides fall out, the lid flips
 * back). Its origin is the box's foot, where it lands.
 */
export function supplyCrate() {
  const chute = new Shape();
  chute.dome(1.6, 0xff5d5d, { at: [0, 3.2, 0] });
  chute.dome(0.72, 0xffffff, { at: [0, 4.62, 0] });
  // a cord from each of four points of the canopy's rim down to the box's top corners
  const up = new Vector3(0, 1, 0);
  for (const [x, z] of [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ]) {
    const rim = new Vector3(x * 1.13, 3.2, z * 1.13);
    const corner = new Vector3(x * 0.45, 1.05, z * 0.45);
    const along = rim.clone().sub(corner);
    const tilt = new Euler().setFromQuaternion(new Quaternion().setFromUnitVectors(up, along.clone().normalize()));
    const mid = rim.clone().add(corner).multiplyScalar(0.5);
    chute.box(0.03, along.length(), 0.03, 0xeeeeee, {
      at: mid.toArray(),
      rot: [tilt.x / DEG, tilt.y / DEG, tilt.z / DEG],
    });
  }
  const san = mesh(chute, "san");
  const wood = 0xb07a3f;
  const band = 0x3fa9ff;
  const box = new Shape();
  const bone = (n) => BOX_BONES.findIndex((b) => b[0] === n);
  box.box(1, 0.1, 1, wood, { at: [0, 0.05, 0], bone: 0 });
  box.box(1, 1, 0.08, wood, { at: [0, 0.5, 0.46], bone: bone("xz_front") });
  box.box(0.4, 0.4, 0.02, band, { at: [0, 0.5, 0.51], bone: bone("xz_front") });
  box.box(1, 1, 0.08, wood, { at: [0, 0.5, -0.46], bone: bone("xz_back") });
  box.box(0.08, 1, 0.84, wood, { at: [0.46, 0.5, 0], bone: bone("xz_left") });
  box.box(0.08, 1, 0.84, wood, { at: [-0.46, 0.5, 0], bone: bone("xz_right") });
  box.box(1.04, 0.08, 1.04, band, { at: [0, 1.04, 0], bone: bone("xz_lid") });
  const { mesh: xiangzi } = skinned(box, BOX_BONES, "xiangzi");
  xiangzi.add(collider("Cube", [1, 1, 1], [0, 0.5, 0]));
  const open = (name, axis, deg) => {
    const at = (a) => [0, 1, 2].map((i) => (i === axis ? a : 0));
    return turn(name, [
      [0, ...at(0)],
      [0.6, ...at(deg)],
    ]);
  };
  const zhankai = clip(
    "zhankai",
    0.6,
    [
      open("xz_front", 0, 90),
      open("xz_back", 0, -90),
      open("xz_left", 2, -90),
      open("xz_right", 2, 90),
      open("xz_lid", 0, -120),
    ],
    { loop: false },
  );
  return { root: group("airdrop", san, xiangzi), clips: [zhankai] };
}

/** The rope: a thin cord 1 long along +z from the origin, stretched by its node's z scale. */
export function rope() {
  const s = new Shape();
  s.box(0.02, 0.02, 1, 0xd9a441, { at: [0, 0, 0.5] });
  return { root: group("rope", mesh(s)), clips: [] };
}
