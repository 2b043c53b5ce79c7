// Rides: cars, trucks and buses with turning wheels, aircraft with turning
// rotors, and mounts that walk. Each is one skinned mesh (one draw call)
// whose bones turn the moving parts.
import { clip, collider, group, hold, node, Shape, skinned, spin, swing, turn } from "./kit.mjs";

/** The exit beside the ride, facing away from it, with a trigger box that tells who stands there. */
function exitNode(at) {
  const exit = node("group_uninstall", at, 90);
  exit.userData = { ...exit.userData, collider: "box", size: [1, 2, 1], trigger: true };
  return exit;
}

/**
 * The nodes every ride carries: the seat (`seat`, where the rider's feet go),
 * the companion's seat, the exit beside it, the driving camera's mount and
 * the contact volumes around a body of size [w, h, l].
 */
export function rideNodes([w, h, l], { seat = "group_body", seatAt, npcAt, camera = [0, 2.4, -6] }) {
  const nodes = [
    node(seat, seatAt),
    node("group_body_npc", npcAt ?? [seatAt[0] - 0.5, seatAt[1], seatAt[2] - 0.6]),
    exitNode([w / 2 + 1, 0, 0]),
    node("group_camera", camera),
    node("group_camera_dq", [camera[0], camera[1] - 0.3, camera[2] - 1.5]),
    node("group_effect", [0, h / 2, -l / 2]),
    node("bpmode", [0, h / 2, 0]),
    collider("Cube", [w, h, l], [0, h / 2, 0]),
    collider("body", [w, h, l], [0, h / 2, 0]),
    collider("move_hit", [w * 0.9, h * 0.6, 0.4], [0, h / 2, l / 2 + 0.2]),
    collider("b_move_hit", [w * 0.9, h * 0.6, 0.4], [0, h / 2, -l / 2 - 0.2]),
    collider("l_move_hit", [0.4, h * 0.6, l * 0.8], [w / 2 + 0.2, h / 2, 0]),
    collider("umove_hit", [w * 0.8, 0.2, l * 0.8], [0, h + 0.1, 0]),
    collider("dmove_hit", [w * 0.8, 0.2, l * 0.8], [0, 0.05, 0]),
  ];
  return nodes;
}

/** The axle bones, front and back; each is a part with an animator of its own, which the driving code plays. */
const WHEELS = ["wheel", "wheel (1)"];

/** Turning wheels and a gentle sway: the clips of a wheeled ride, then each axle's own still and turning clips. */
const wheelClips = (speed) => [
  clip("idle", 1, [swing("chassis", 1, 0.5)]),
  clip(
    "run",
    speed,
    WHEELS.map((w) => spin(w, speed, 0)),
  ),
  clip(
    "ride",
    speed,
    WHEELS.map((w) => spin(w, speed, 0)),
  ),
  ...WHEELS.flatMap((w) => [clip(`${w}/idle`, 1, [hold(w, 1, 0, 0, 0)]), clip(`${w}/run`, speed, [spin(w, speed, 0)])]),
];

/**
 * A car-like ride. `kind`: sedan, sports, kart, truck, bus or van; colours
 * for the body, the stripe or the roof sign.
 */
export function car(look) {
  const { mesh, dims, height, kind } = carMesh(look);
  // The rider's feet go to the seat node; the seated clips lower the hips onto the seat.
  const seatY = CAR_BASE + 0.3 - 0.55;
  const root = group(
    "car",
    mesh,
    ...rideNodes([dims.w, height, dims.l], {
      seatAt: [kind === "kart" ? 0 : 0.4, seatY, kind === "bus" ? 2.6 : 0],
      npcAt: [-0.4, seatY, kind === "bus" ? 1.6 : -0.2],
      camera: [0, height + 1.6, -dims.l / 2 - 4],
    }),
  );
  return { root, clips: wheelClips(0.4) };
}

/**
 * A traffic car: the body of a car-like ride with, as its first child, the
 * hit zone just ahead of its bumper (whatever stands in it holds the car)
 * and a solid "body" the other cars' zones find.
 */
export function trafficCar(look) {
  const { mesh, dims, height } = carMesh(look);
  const ahead = 2.4;
  const root = group(
    "car",
    collider("attack_hit", [dims.w * 0.8, height * 0.8, ahead], [0, height / 2, dims.l / 2 + ahead / 2 + 0.1]),
    mesh,
    collider("body", [dims.w, height, dims.l], [0, height / 2, 0]),
  );
  return { root, clips: wheelClips(0.4) };
}

/** Ground clearance of a car's body. */
const CAR_BASE = 0.35;

/** The skinned body of a car-like ride, with its size and height. */
function carMesh({ kind = "sedan", body = 0xff5d5d, trim = 0xffffff, sign = null, lights = null }) {
  const dims = {
    sedan: { w: 1.9, l: 4, h: 0.7, cabin: [1.6, 0.65, 2.1, -0.2] },
    sports: { w: 2, l: 4.2, h: 0.55, cabin: [1.6, 0.5, 1.6, -0.3] },
    kart: { w: 1.5, l: 2.2, h: 0.45, cabin: null },
    truck: { w: 2.2, l: 5.6, h: 0.9, cabin: [2.1, 1.0, 1.6, 1.7] },
    bus: { w: 2.4, l: 7, h: 1.2, cabin: [2.36, 1.2, 6.8, 0] },
    van: { w: 2, l: 4.4, h: 0.9, cabin: [1.96, 0.9, 3.4, -0.4] },
  }[kind];
  const s = new Shape();
  const base = CAR_BASE;
  s.box(dims.w, dims.h, dims.l, body, { at: [0, base + dims.h / 2, 0] });
  const top = base + dims.h;
  const glass = 0x8fd3ff;
  if (dims.cabin) {
    const [cw, ch, cl, cz] = dims.cabin;
    s.box(cw, ch, cl, kind === "bus" ? body : trim === 0xffffff ? body : trim, { at: [0, top + ch / 2, cz] });
    // windows round the cabin
    s.box(cw + 0.02, ch * 0.55, cl * 0.8, glass, { at: [0, top + ch * 0.55, cz] });
    s.box(cw * 0.85, ch * 0.6, cl + 0.02, glass, { at: [0, top + ch * 0.55, cz] });
  } else {
    s.box(0.5, 0.5, 0.1, 0x333333, { at: [0, top + 0.25, -0.5] });
    s.ring(0.18, 0.04, 0x222222, { at: [0, top + 0.2, 0.35], rot: [60, 0, 0] }, 8);
  }
  if (kind === "truck") s.box(dims.w, 1.4, 3.4, trim, { at: [0, top + 0.7, -0.9] });
  if (kind === "bus")
    for (const z of [-2.4, -0.8, 0.8, 2.4]) s.box(dims.w + 0.03, 0.08, 0.1, 0xffffff, { at: [0, top + 0.25, z] });
  if (kind === "sports") s.box(dims.w, 0.08, 0.4, trim, { at: [0, top + 0.35, -dims.l / 2 + 0.25] });
  if (kind === "kart") s.box(dims.w + 0.3, 0.3, dims.l + 0.3, trim, { at: [0, base + 0.05, 0] });
  // stripe, bumpers, lights
  s.box(dims.w + 0.02, 0.1, dims.l * 0.9, trim, { at: [0, base + dims.h * 0.5, 0] });
  s.box(dims.w, 0.18, 0.16, 0x444444, { at: [0, base + 0.12, dims.l / 2 + 0.05] });
  s.box(dims.w, 0.18, 0.16, 0x444444, { at: [0, base + 0.12, -dims.l / 2 - 0.05] });
  for (const x of [dims.w / 2 - 0.3, -dims.w / 2 + 0.3]) {
    s.box(0.35, 0.16, 0.05, 0xfff6b0, { at: [x, base + dims.h * 0.7, dims.l / 2 + 0.01] });
    s.box(0.35, 0.14, 0.05, 0xff3030, { at: [x, base + dims.h * 0.7, -dims.l / 2 - 0.01] });
  }
  if (sign) s.box(0.7, 0.25, 0.35, sign, { at: [0, top + (dims.cabin?.[1] ?? 0) + 0.12, dims.cabin?.[3] ?? 0] });
  if (lights)
    for (const [x, c] of [
      [0.3, lights[0]],
      [-0.3, lights[1]],
    ])
      s.box(0.4, 0.15, 0.3, c, { at: [x, top + (dims.cabin?.[1] ?? 0) + 0.07, dims.cabin?.[3] ?? 0] });
  // wheels on the two axles
  const r = kind === "kart" ? 0.3 : 0.4;
  const wz = Math.min(1.3, dims.l / 2 - 0.6);
  const bones = [
    ["chassis", null, [0, 0, 0]],
    [WHEELS[0], "chassis", [0, r, wz]],
    [WHEELS[1], "chassis", [0, r, -wz]],
  ];
  for (const [bone, z] of [
    [1, wz],
    [2, -wz],
  ])
    for (const x of [dims.w / 2 - 0.1, -dims.w / 2 + 0.1]) {
      s.wheel(r, 0.3, 0x2a2a2a, { at: [x, r, z], bone });
      s.wheel(r * 0.5, 0.32, 0xcfd3da, { at: [x, r, z], bone });
    }
  const { mesh } = skinned(s, bones);
  return { mesh, dims, height: top + (dims.cabin?.[1] ?? 0.5), kind };
}

/** Aircraft: helicopter, jet plane or airship, with a turning rotor or propeller. */
export function aircraft({ kind, body = 0xffcf3f, trim = 0x3fa9ff }) {
  const s = new Shape();
  const glass = 0x8fd3ff;
  let bones;
  let size;
  if (kind === "helicopter") {
    bones = [
      ["frame", null, [0, 0, 0]],
      ["rotor", "frame", [0, 2.3, 0]],
      ["tail_rotor", "frame", [0.2, 1.6, -3.6]],
    ];
    s.ball(1.1, body, { at: [0, 1.3, 0.2] }, 1);
    s.box(1.2, 0.7, 1, glass, { at: [0, 1.5, 0.9] });
    s.box(0.35, 0.35, 3, body, { at: [0, 1.5, -2] });
    s.box(0.1, 0.8, 0.5, trim, { at: [0, 1.9, -3.4] });
    for (const x of [0.7, -0.7]) s.box(0.1, 0.1, 2.4, 0x444444, { at: [x, 0.1, 0.2] });
    s.box(4.6, 0.05, 0.25, 0x333333, { at: [0, 2.3, 0], bone: 1 });
    s.box(0.25, 0.05, 4.6, 0x333333, { at: [0, 2.3, 0], bone: 1 });
    s.box(0.05, 0.9, 0.12, 0x333333, { at: [0.2, 1.6, -3.6], bone: 2 });
    size = [2.2, 2.4, 5];
  } else if (kind === "plane") {
    bones = [
      ["frame", null, [0, 0, 0]],
      ["rotor", "frame", [0, 1.2, 2.6]],
    ];
    s.cyl(0.5, 0.35, 5, body, { at: [0, 1.2, 0], rot: [90, 0, 0] }, 8);
    s.cone(0.5, 0.8, body, { at: [0, 1.2, 2.9], rot: [90, 0, 0] }, 8);
    s.box(6, 0.12, 1.2, trim, { at: [0, 1.1, 0.3] });
    s.box(2.2, 0.1, 0.7, trim, { at: [0, 1.3, -2.2] });
    s.box(0.1, 0.9, 0.7, trim, { at: [0, 1.7, -2.2] });
    s.box(0.6, 0.4, 1, glass, { at: [0, 1.65, 0.8] });
    s.box(0.1, 1.6, 0.15, 0x333333, { at: [0, 1.2, 3.1], bone: 1 });
    for (const x of [0.8, -0.8]) s.wheel(0.25, 0.2, 0x2a2a2a, { at: [x, 0.25, 0.6] });
    size = [6, 2, 5.8];
  } else {
    bones = [
      ["frame", null, [0, 0, 0]],
      ["rotor", "frame", [0, 2.8, -4.4]],
    ];
    s.ball(1, body, { at: [0, 4.2, 0] }, 1);
    s.cyl(1.6, 1.6, 6, body, { at: [0, 4.2, 0], rot: [90, 0, 0] }, 10);
    s.cone(1.6, 1.6, body, { at: [0, 4.2, 3.8], rot: [90, 0, 0] }, 10);
    s.cone(1.6, 1.6, body, { at: [0, 4.2, -3.8], rot: [-90, 0, 0] }, 10);
    for (const r of [0, 90, 180, 270]) s.box(0.1, 1.2, 1, trim, { at: [0, 4.2, -4], rot: [0, 0, r] });
    s.box(1.4, 0.9, 2.6, trim, { at: [0, 2.2, 0] });
    s.box(1.42, 0.4, 2, glass, { at: [0, 2.3, 0] });
    s.box(0.1, 1.4, 0.15, 0x333333, { at: [0, 2.8, -4.4], bone: 1 });
    size = [3.2, 5.8, 9];
  }
  const { mesh } = skinned(s, bones);
  const rotorAxis = kind === "helicopter" ? 1 : 2;
  const turning = [spin("rotor", 0.3, rotorAxis)];
  if (kind === "helicopter") turning.push(spin("tail_rotor", 0.2, 0));
  const seatAt = kind === "airship" ? [0, 1.9, 0.4] : kind === "plane" ? [0, 0.9, 0.8] : [0, 0.55, 0.6];
  const root = group(kind, mesh, ...rideNodes(size, { seatAt, camera: [0, size[1] + 2, -size[2] / 2 - 6] }));
  return {
    root,
    // In the air the rotors keep turning: idle1 and idle2 are the hover between moves.
    clips: [
      clip("idle", 1, [spin("rotor", 1, rotorAxis)]),
      clip("idle1", 0.3, turning),
      clip("idle2", 0.3, turning),
      clip("run", 0.3, turning),
      clip("fly", 0.3, turning),
    ],
  };
}

const MOUNT_BONES = [
  ["torso", null, [0, 1.0, 0]],
  ["neck", "torso", [0, 0.2, 0.6]],
  ["leg_fl", "torso", [0.25, -0.1, 0.5]],
  ["leg_fr", "torso", [-0.25, -0.1, 0.5]],
  ["leg_bl", "torso", [0.25, -0.1, -0.5]],
  ["leg_br", "torso", [-0.25, -0.1, -0.5]],
  ["tail", "torso", [0, 0.15, -0.65]],
  ["wing_l", "torso", [0.3, 0.25, 0.1]],
  ["wing_r", "torso", [-0.3, 0.25, 0.1]],
];

const gallop = (name, t, deg) =>
  clip(name, t, [
    swing("leg_fl", t, deg),
    swing("leg_br", t, deg),
    swing("leg_fr", t, -deg),
    swing("leg_bl", t, -deg),
    swing("neck", t, deg / 5),
    swing("tail", t, deg / 2, 1),
  ]);

/** A four-legged mount: pony, unicorn (horn, wings) or dragon (wings, spines, tail). */
export function mount({ kind = "pony", body = 0xc98c62, mane = 0x4a2c1a, horn = 0xffcf3f }) {
  const s = new Shape();
  const bone = (n) => MOUNT_BONES.findIndex((b) => b[0] === n);
  const big = kind === "dragon" ? 1.3 : 1;
  s.box(0.7 * big, 0.6 * big, 1.5 * big, body, { at: [0, 1.0, 0], bone: 0 });
  s.box(0.35, 0.7, 0.35, body, { at: [0, 1.45, 0.75], rot: [30, 0, 0], bone: bone("neck") });
  s.box(0.4, 0.38, 0.6, body, { at: [0, 1.8, 1.0], bone: bone("neck") });
  s.box(0.42, 0.2, 0.25, kind === "dragon" ? 0xffffff : 0x3a2a20, { at: [0, 1.7, 1.32], bone: bone("neck") });
  for (const x of [0.16, -0.16]) s.box(0.06, 0.08, 0.06, 0x111111, { at: [x, 1.9, 1.22], bone: bone("neck") });
  for (const x of [0.12, -0.12]) s.cone(0.06, 0.18, body, { at: [x, 2.06, 0.9], bone: bone("neck") }, 4);
  s.box(0.1, 0.5, 0.6, mane, { at: [0, 1.85, 0.6], rot: [30, 0, 0], bone: bone("neck") });
  for (const [n, x, z] of [
    ["leg_fl", 0.25, 0.5],
    ["leg_fr", -0.25, 0.5],
    ["leg_bl", 0.25, -0.5],
    ["leg_br", -0.25, -0.5],
  ]) {
    s.box(0.2, 0.8, 0.22, body, { at: [x, 0.5, z], bone: bone(n) });
    s.box(0.22, 0.14, 0.24, 0x3a2a20, { at: [x, 0.07, z], bone: bone(n) });
  }
  s.box(0.14, 0.6, 0.14, mane, { at: [0, 0.95, -0.9], rot: [-30, 0, 0], bone: bone("tail") });
  s.box(0.8, 0.12, 0.6, 0xd94040, { at: [0, 1.34, -0.05], bone: 0 });
  if (kind === "unicorn") s.cone(0.07, 0.45, horn, { at: [0, 2.2, 1.15], rot: [40, 0, 0], bone: bone("neck") }, 5);
  if (kind !== "pony")
    for (const [n, x] of [
      ["wing_l", 0.9],
      ["wing_r", -0.9],
    ])
      s.box(1.2, 0.06, 0.6, kind === "dragon" ? 0x3a8a4a : 0xffffff, { at: [x, 1.3, 0.1], bone: bone(n) });
  if (kind === "dragon") for (const z of [0.5, 0, -0.5]) s.cone(0.1, 0.25, 0xffcf3f, { at: [0, 1.45, z], bone: 0 }, 4);
  const { mesh } = skinned(s, MOUNT_BONES);
  const root = group(
    "mount",
    mesh,
    ...rideNodes([0.9, 1.6, 1.8], { seat: "man", seatAt: [0, 0.95, -0.05], camera: [0, 3, -5] }),
  );
  const flap = (t) => [swing("wing_l", t, 35, 2), swing("wing_r", t, -35, 2)];
  return {
    root,
    clips: [
      clip("idle", 2, [swing("neck", 2, 4), swing("tail", 2, 10, 1)]),
      clip("idle2", 2, [swing("neck", 2, 10, 1), swing("tail", 2, 15, 1)]),
      // The hover in the air: slow wing beats.
      clip("idle1", 1.2, [...flap(1.2), swing("tail", 1.2, 10, 1)]),
      gallop("walk", 1, 20),
      gallop("run", 0.5, 40),
      clip("fly", 0.6, [
        ...flap(0.6),
        turn("leg_fl", [
          [0, -40, 0, 0],
          [0.6, -40, 0, 0],
        ]),
        turn("leg_fr", [
          [0, -40, 0, 0],
          [0.6, -40, 0, 0],
        ]),
      ]),
    ],
  };
}
