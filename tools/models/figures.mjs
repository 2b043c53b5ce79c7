// People: the player's roles and the town's characters. Every figure shares
// one bone layout and one clip set, so any clip the game plays on a person
// plays on every person; each id gets its own colours, hair and clothes.
import { boneOrigin, clip, collider, group, hold, move, node, rng, Shape, skinned, spin, swing, turn } from "./kit.mjs";

/** The humanoid bones: [name, parent, position relative to the parent]. */
export const HUMAN_BONES = [
  ["hips", null, [0, 0.9, 0]],
  ["spine", "hips", [0, 0.1, 0]],
  ["head", "spine", [0, 0.6, 0]],
  ["arm_l", "spine", [0.37, 0.5, 0]],
  ["arm_r", "spine", [-0.37, 0.5, 0]],
  ["leg_l", "hips", [0.14, 0, 0]],
  ["leg_r", "hips", [-0.14, 0, 0]],
];
const BONE = Object.fromEntries(HUMAN_BONES.map((b, i) => [b[0], i]));

/** Attach points on a person, each on the bone that carries it (positions relative to that bone). */
const PERSON_NODES = [
  // worn items: hats on the crown, hair and glasses on the head, the chest, the back, a bag at the hip
  ["mz1", "head", [0, 0.55, 0]],
  ["toufa", "head", [0, 0.26, 0]],
  ["yanjing", "head", [0, 0.28, 0.22]],
  ["qian", "spine", [0, 0.3, 0.2]],
  ["chiban", "spine", [0, 0.4, -0.2]],
  ["kb1", "hips", [0.2, 0, 0.2]],
  ["wq", "arm_r", [0, -0.62, 0.06]],
  ["leftquan", "arm_l", [0, -0.6, 0]],
  ["rightquan", "arm_r", [0, -0.6, 0]],
  ["lefthand", "arm_l", [0, -0.6, 0]],
  ["righthand", "arm_r", [0, -0.6, 0]],
  ["man", "hips", [0, 0, 0]],
  // the right hand, the gun's muzzle line (along the arm, forward when aiming) and the drink
  ["Bip001 R Hand", "arm_r", [0, -0.6, 0]],
  ["attack_start", "arm_r", [0, -0.65, 0.05]],
  ["attack_end", "arm_r", [0, -1.4, 0.05]],
  ["drinkPoi", "arm_r", [0, -0.62, 0.08]],
  ["npc_group_firestart", "arm_r", [0, -0.65, 0.05]],
  ["npc_group_firedir", "arm_r", [0, -1.4, 0.05]],
  // mood effects over the head
  ["xinqing", "head", [0, 0.8, 0]],
];

/** Points of the figure itself, in model space (feet at the origin, facing +z). */
const ROOT_NODES = [
  ["group_effect", [0, 1.3, 0.3]],
  ["bpmode", [0, 1.2, 0]],
  ["hug", [0, 0, 0.55], 180],
  ["baoqidaiji", [0, 1.05, 0.45]],
  ["hugout", [0, 0, 1.2]],
  // where a character's area skill shows
  ["fong_effect", [0, 1, 0.8]],
];

/** Trigger volumes of a person: [name, size, centre]. */
export const PERSON_COLLIDERS = [
  ["body", [0.6, 2.1, 0.45], [0, 1.05, 0]],
  ["group_hit", [0.7, 2.1, 0.5], [0, 1.05, 0]],
  ["move_hit", [0.6, 1.2, 0.3], [0, 0.9, 0.3]],
  ["umove_hit", [0.5, 0.2, 0.5], [0, 2.2, 0]],
  ["dmove_hit", [0.5, 0.2, 0.5], [0, 0.05, 0]],
  ["attack_hit", [1.2, 1.4, 1.4], [0, 1, 0.9]],
  ["skill_hit", [4, 2, 4], [0, 1, 1.6]],
];

const SKINS = [0xf6d2b0, 0xefc29a, 0xe0ac83, 0xc98c62, 0x9c6a45];
const HAIRS = [0x2b1d14, 0x4a2c1a, 0x7a4a25, 0xc9852f, 0xe8c15a, 0x1d1d2a, 0xa83a2a];
const SHIRTS = [0x3fa9ff, 0xff5d5d, 0x5bd06b, 0xffcf3f, 0xb57cff, 0xff8fc7, 0x34c3c3, 0xff9a3c, 0xffffff, 0x6b7bff];
const TROUSERS = [0x2f3a56, 0x3b5fa8, 0x4a4a4a, 0x7a5a3a, 0x2e6b4a, 0x8a8fa0];
const SHOES = [0x333333, 0xffffff, 0x8a4b2a, 0xd94040];

/**
 * A person's look: skin, hair colour and style, shirt, trousers or skirt,
 * shoes; `seed` picks whatever is not given.
 */
export function look(seed, given = {}) {
  const r = rng(seed);
  const l = {
    skin: r.pick(SKINS),
    hair: r.pick(HAIRS),
    style: r.pick(["short", "short", "cap", "long", "ponytail", "bun", "spiky"]),
    shirt: r.pick(SHIRTS),
    trousers: r.pick(TROUSERS),
    skirt: r.next() < 0.3,
    shoes: r.pick(SHOES),
    sleeves: r.next() < 0.5,
  };
  return { ...l, ...given };
}

function hair(s, l) {
  const o = { bone: BONE.head };
  const c = l.hair;
  const top = () => s.box(0.5, 0.14, 0.48, c, { ...o, at: [0, 2.1, -0.01] });
  const back = (h) => s.box(0.5, h, 0.1, c, { ...o, at: [0, 2.04 - h / 2, -0.21] });
  const fringe = () => s.box(0.5, 0.08, 0.06, c, { ...o, at: [0, 2.02, 0.2] });
  switch (l.style) {
    case "cap":
      back(0.22);
      s.box(0.5, 0.14, 0.48, l.shirt, { ...o, at: [0, 2.12, 0] });
      s.box(0.46, 0.04, 0.22, l.shirt, { ...o, at: [0, 2.07, 0.32] });
      break;
    case "long":
      top();
      fringe();
      back(0.62);
      s.box(0.08, 0.42, 0.3, c, { ...o, at: [0.25, 1.86, -0.04] });
      s.box(0.08, 0.42, 0.3, c, { ...o, at: [-0.25, 1.86, -0.04] });
      break;
    case "ponytail":
      top();
      fringe();
      back(0.3);
      s.box(0.14, 0.36, 0.14, c, { ...o, at: [0, 1.86, -0.32] });
      break;
    case "bun":
      top();
      fringe();
      back(0.3);
      s.ball(0.14, c, { ...o, at: [0, 2.24, -0.06] });
      break;
    case "spiky":
      top();
      back(0.3);
      for (const x of [-0.16, 0, 0.16]) s.cone(0.09, 0.2, c, { ...o, at: [x, 2.25, 0.04] }, 4);
      break;
    default:
      top();
      fringe();
      back(0.3);
  }
}

/** The shape of a person in the given look. */
function personShape(l) {
  const s = new Shape();
  const b = (name) => ({ bone: BONE[name] });
  // torso, belt, head and face
  s.box(0.56, 0.66, 0.34, l.shirt, { ...b("spine"), at: [0, 1.27, 0] });
  s.box(0.58, 0.08, 0.36, l.skirt ? l.shirt : 0x3a2a20, { ...b("hips"), at: [0, 0.96, 0] });
  s.box(0.18, 0.1, 0.36, l.skin, { ...b("spine"), at: [0, 1.64, 0] });
  s.box(0.46, 0.44, 0.42, l.skin, { ...b("head"), at: [0, 1.86, 0] });
  for (const x of [0.1, -0.1]) s.box(0.07, 0.09, 0.02, 0x22222a, { ...b("head"), at: [x, 1.88, 0.215] });
  s.box(0.12, 0.03, 0.02, 0xb0474a, { ...b("head"), at: [0, 1.74, 0.215] });
  s.box(0.06, 0.04, 0.02, 0xf29a9a, { ...b("head"), at: [0.16, 1.8, 0.212] });
  s.box(0.06, 0.04, 0.02, 0xf29a9a, { ...b("head"), at: [-0.16, 1.8, 0.212] });
  hair(s, l);
  // arms with hands
  for (const [side, x] of [
    ["arm_l", 0.37],
    ["arm_r", -0.37],
  ]) {
    s.box(0.17, 0.26, 0.19, l.shirt, { ...b(side), at: [x, 1.38, 0] });
    s.box(0.15, 0.24, 0.17, l.sleeves ? l.shirt : l.skin, { ...b(side), at: [x, 1.13, 0] });
    s.box(0.15, 0.14, 0.16, l.skin, { ...b(side), at: [x, 0.95, 0] });
  }
  // legs with shoes; a skirt over the hips
  for (const [side, x] of [
    ["leg_l", 0.14],
    ["leg_r", -0.14],
  ]) {
    s.box(0.22, 0.72, 0.24, l.skirt ? l.skin : l.trousers, { ...b(side), at: [x, 0.54, 0] });
    s.box(0.24, 0.16, 0.32, l.shoes, { ...b(side), at: [x, 0.08, 0.04] });
  }
  if (l.skirt) s.box(0.64, 0.3, 0.42, l.trousers, { ...b("hips"), at: [0, 0.8, 0] });
  return s;
}

/** A person ready to export: one skinned mesh, its attach points, colliders and the shared clips. */
export function person(l) {
  const { mesh, bones } = skinned(personShape(l), HUMAN_BONES);
  for (const [name, bone, at] of PERSON_NODES) bones[bone].add(node(name, at));
  const root = group(
    "figure",
    mesh,
    ...ROOT_NODES.map(([n, at, yaw]) => node(n, at, yaw)),
    ...PERSON_COLLIDERS.map(([n, size, at]) => collider(n, size, at)),
  );
  return { root, clips: HUMAN_CLIPS };
}

// ---------------------------------------------------------------- clips

const HIPS = boneOrigin(HUMAN_BONES, "hips");
/** The hips lowered by `dy`, held. */
const drop = (t, dy) =>
  move("hips", [
    [0, HIPS[0], HIPS[1] - dy, HIPS[2]],
    [t, HIPS[0], HIPS[1] - dy, HIPS[2]],
  ]);
const bob = (t, dy) =>
  move("hips", [
    [0, ...HIPS],
    [t / 4, HIPS[0], HIPS[1] - dy, HIPS[2]],
    [t / 2, ...HIPS],
    [(3 * t) / 4, HIPS[0], HIPS[1] - dy, HIPS[2]],
    [t, ...HIPS],
  ]);

const stride = (name, t, legs, arms, lean = 0) =>
  clip(name, t, [
    swing("leg_l", t, legs),
    swing("leg_r", t, -legs),
    swing("arm_l", t, -arms),
    swing("arm_r", t, arms),
    hold("spine", t, lean, 0, 0),
    bob(t, 0.05),
  ]);

const breathe = (name, t, extra = []) =>
  clip(name, t, [
    swing("spine", t, 2),
    swing("head", t, 4, 1),
    swing("arm_l", t, 3, 2),
    swing("arm_r", t, -3, 2),
    ...extra,
  ]);

/** A one-shot swing of the right arm from `from` to `to` degrees about x, striking at 40%. */
const strike = (name, t, from, to, extra = []) =>
  clip(
    name,
    t,
    [
      turn("arm_r", [
        [0, 0, 0, 0],
        [t * 0.3, from, 0, 0],
        [t * 0.45, to, 0, 0],
        [t, 0, 0, 0],
      ]),
      ...extra,
    ],
    { loop: false, events: [{ time: t * 0.4, name: "attack" }] },
  );

/** A seated pose: legs forward, hips down, arms to a wheel or reins. */
const seated = (name, arms, extra = []) =>
  clip(name, 1, [
    hold("leg_l", 1, -85, 0, 0),
    hold("leg_r", 1, -85, 0, 0),
    hold("arm_l", 1, arms, 0, 0),
    hold("arm_r", 1, arms, 0, 0),
    drop(1, 0.35),
    ...extra,
  ]);

const oneShot = (name, t, tracks) => clip(name, t, tracks, { loop: false });

/** Every clip a person plays; the names are the animator states the game asks for. */
export const HUMAN_CLIPS = [
  breathe("idle", 2),
  breathe("idle1", 2.4, [swing("head", 2.4, 15, 1)]),
  breathe("idle2", 2, [swing("arm_r", 2, 20, 2, [0, 0, -20])]),
  breathe("wait", 3),
  breathe("loop", 2),
  stride("walk", 1, 25, 20),
  stride("run", 0.6, 45, 40, 10),
  stride("run1", 0.55, 50, 45, 14),
  stride("run2", 0.5, 55, 50, 18),
  oneShot("jump1", 0.3, [
    turn("leg_l", [
      [0, 0, 0, 0],
      [0.15, -40, 0, 0],
      [0.3, 10, 0, 0],
    ]),
    turn("leg_r", [
      [0, 0, 0, 0],
      [0.15, -40, 0, 0],
      [0.3, 10, 0, 0],
    ]),
    hold("arm_l", 0.3, -160, 0, 0),
    hold("arm_r", 0.3, -160, 0, 0),
  ]),
  clip("jump2", 0.8, [
    hold("leg_l", 0.8, -60, 0, 0),
    hold("leg_r", 0.8, 20, 0, 0),
    swing("arm_l", 0.8, 20, 2, [0, 0, 60]),
    swing("arm_r", 0.8, -20, 2, [0, 0, -60]),
  ]),
  oneShot("jump3", 0.3, [
    turn("leg_l", [
      [0, -30, 0, 0],
      [0.3, 0, 0, 0],
    ]),
    turn("leg_r", [
      [0, -30, 0, 0],
      [0.3, 0, 0, 0],
    ]),
    move("hips", [
      [0, HIPS[0], HIPS[1] - 0.2, HIPS[2]],
      [0.3, ...HIPS],
    ]),
  ]),
  clip("fly", 1.2, [
    hold("spine", 1.2, 60, 0, 0),
    hold("arm_l", 1.2, -170, 0, 0),
    hold("arm_r", 1.2, -20, 0, 30),
    swing("leg_l", 1.2, 8),
    swing("leg_r", 1.2, -8),
  ]),
  clip("shengsuofeixing", 1, [hold("arm_r", 1, -170, 0, 0), hold("arm_l", 1, -30, 0, 20), swing("leg_l", 1, 20)]),
  oneShot("shengsuo", 0.6, [
    turn("arm_r", [
      [0, 0, 0, 0],
      [0.2, -200, 0, 0],
      [0.4, -100, 0, 0],
      [0.6, -100, 0, 0],
    ]),
  ]),
  clip("zhuiluo", 0.6, [
    swing("arm_l", 0.6, 40, 2, [0, 0, 120]),
    swing("arm_r", 0.6, -40, 2, [0, 0, -120]),
    swing("leg_l", 0.6, 30),
    swing("leg_r", 0.6, -30),
  ]),
  oneShot("zhuiluoqishen", 1, [
    turn("spine", [
      [0, 70, 0, 0],
      [1, 0, 0, 0],
    ]),
    move("hips", [
      [0, HIPS[0], 0.3, HIPS[2]],
      [1, ...HIPS],
    ]),
  ]),
  seated("ride", -50),
  seated("ride1", -60, [swing("spine", 1, 4)]),
  seated("ride2", -40, [swing("head", 1, 10, 1)]),
  seated("che", -60),
  seated("qi", -30, [swing("spine", 0.5, 5)]),
  seated("qima", -30, [hold("leg_l", 1, -60, 0, 30), hold("leg_r", 1, -60, 0, -30), swing("spine", 0.5, 6)]),
  seated("zuo", 0),
  clip("pa", 0.8, [
    swing("arm_l", 0.8, 30, 0, [-160, 0, 0]),
    swing("arm_r", 0.8, -30, 0, [-160, 0, 0]),
    swing("leg_l", 0.8, -25, 0, [-30, 0, 0]),
    swing("leg_r", 0.8, 25, 0, [-30, 0, 0]),
  ]),
  clip("paidle", 1, [hold("arm_l", 1, -160, 0, 0), hold("arm_r", 1, -160, 0, 0), hold("leg_l", 1, -30, 0, 0)]),
  clip("baoqi", 1, [hold("arm_l", 1, -80, 0, 0), hold("arm_r", 1, -80, 0, 0)], { loop: false }),
  clip("baoqidaiji", 1, [hold("arm_l", 1, -80, 0, 0), hold("arm_r", 1, -80, 0, 0), swing("spine", 1, 3)]),
  clip("banyun", 1, [
    hold("arm_l", 1, -170, 0, 0),
    hold("arm_r", 1, -170, 0, 0),
    swing("leg_l", 1, 20),
    swing("leg_r", 1, -20),
  ]),
  clip("banyundaiji", 1, [hold("arm_l", 1, -170, 0, 0), hold("arm_r", 1, -170, 0, 0)]),
  clip("hug", 1.5, [hold("arm_l", 1.5, -80, 0, -30), hold("arm_r", 1.5, -80, 0, 30), swing("spine", 1.5, 5, 2)], {
    loop: false,
  }),
  clip("sajiao", 1.2, [swing("spine", 1.2, 8, 2), swing("head", 1.2, 12, 2), hold("arm_l", 1.2, 0, 0, 20)]),
  clip("dazhaohu", 1, [swing("arm_r", 1, 25, 2, [0, 0, -150])], { loop: false }),
  // a pat: the right hand reaches forward and down and pats three times
  oneShot("mo", 1.2, [
    turn(
      "arm_r",
      [0, 0.2, 0.4, 0.6, 0.8, 1, 1.2].map((t, i) => [t, i === 0 || i === 6 ? 0 : i % 2 ? -70 : -50, 0, 0]),
    ),
    hold("spine", 1.2, 12, 0, 0),
  ]),
  clip("show", 1.2, [hold("arm_l", 1.2, 0, 0, 150), hold("arm_r", 1.2, 0, 0, -150), spin("hips", 1.2)], {
    loop: false,
  }),
  clip("tang1", 1, [hold("hips", 1, -90, 0, 0), drop(1, 0.75)]),
  oneShot("heshui", 2, [
    turn("arm_r", [
      [0, 0, 0, 0],
      [0.4, -150, 0, 20],
      [1.6, -150, 0, 20],
      [2, 0, 0, 0],
    ]),
    turn("head", [
      [0, 0, 0, 0],
      [0.5, -20, 0, 0],
      [1.6, -20, 0, 0],
      [2, 0, 0, 0],
    ]),
  ]),
  oneShot("qian", 1, [hold("arm_l", 1, -70, 0, 0), hold("arm_r", 1, -70, 0, 0)]),
  strike("attack", 0.6, -150, -30),
  strike("attack0", 0.5, -120, -20),
  strike("attack1", 0.6, -160, -40),
  strike("attack2", 0.6, -90, -90, [swing("spine", 0.6, 20, 1)]),
  strike("attack3", 0.7, -170, 10),
  strike("attack4", 0.5, -80, -100),
  strike("attack5", 0.6, -150, -30, [swing("leg_l", 0.6, -30)]),
  strike("attack6", 0.6, -140, -60),
  strike("attack7", 0.7, -180, 0),
  strike("attack8", 0.8, -160, -20, [spin("hips", 0.8)]),
  strike("attack101", 0.5, -100, -80),
  strike("attack102", 0.5, -130, -50),
  strike("attack103", 0.7, -170, -10),
  strike("attack201", 0.6, -90, -90),
  strike("attack202", 0.6, -120, -60),
  strike("attack203", 0.8, -170, 0),
  strike("chuizi", 0.8, -180, 10),
  strike("lutou", 0.5, -90, -110),
  strike("heixuanfeng", 1, -90, -90, [spin("hips", 1), hold("arm_l", 1, -90, 0, 0)]),
  strike("skill", 0.8, -170, -60, [hold("arm_l", 0.8, -170, 0, 0)]),
  strike("skill2", 0.8, -90, -90, [hold("arm_l", 0.8, -90, 0, 0)]),
  strike("qiang", 0.4, -90, -95),
  strike("npcqiang", 0.4, -90, -95),
  oneShot("hit", 0.4, [
    turn("spine", [
      [0, 0, 0, 0],
      [0.15, -20, 0, 0],
      [0.4, 0, 0, 0],
    ]),
    turn("head", [
      [0, 0, 0, 0],
      [0.15, -15, 0, 0],
      [0.4, 0, 0, 0],
    ]),
  ]),
  oneShot("death", 1, [
    turn("hips", [
      [0, 0, 0, 0],
      [1, -90, 0, 0],
    ]),
    move("hips", [
      [0, ...HIPS],
      [1, HIPS[0], 0.25, HIPS[2]],
    ]),
  ]),
];
