// Monsters: each its own silhouette and colour on the people's bone layout,
// so they walk, strike, get hit and die with the shared clips.
import { HUMAN_BONES, HUMAN_CLIPS } from "./figures.mjs";
import { collider, group, node, Shape, skinned } from "./kit.mjs";

const BONE = Object.fromEntries(HUMAN_BONES.map((b, i) => [b[0], i]));

/** The clips a monster plays: its moves, the attack names of its row, hit and death. */
export const MONSTER_CLIP_NAMES = ["idle", "walk", "run", "attack", "attack1", "attack2", "skill", "hit", "death"];
const MONSTER_CLIPS = HUMAN_CLIPS.filter((c) => MONSTER_CLIP_NAMES.includes(c.name));

const eyes = (s, y, z, spread = 0.12, color = 0xffffff, size = 0.1, bone = BONE.head) => {
  for (const x of [spread, -spread]) {
    s.box(size, size, 0.03, color, { bone, at: [x, y, z] });
    s.box(size / 2, size / 2, 0.03, 0x111111, { bone, at: [x, y, z + 0.015] });
  }
};

/** A biped monster: body, head, arms and legs sized by `m`, then its own extras. */
function biped(m, extras) {
  const s = new Shape();
  const b = (n) => ({ bone: BONE[n] });
  s.box(m.bodyW, 0.7, m.bodyD, m.body, { ...b("spine"), at: [0, 1.27, 0] });
  s.box(m.headW, m.headH, m.headW, m.head ?? m.body, { ...b("head"), at: [0, 1.6 + m.headH / 2, 0] });
  for (const [side, x] of [
    ["arm_l", 0.37],
    ["arm_r", -0.37],
  ]) {
    s.box(m.armW, 0.62, m.armW, m.arm ?? m.body, {
      ...b(side),
      at: [x + Math.sign(x) * (m.armW - 0.18) * 0.5, 1.2, 0],
    });
    s.box(m.armW + 0.04, 0.14, m.armW + 0.04, m.hand ?? m.body, { ...b(side), at: [x, 0.85, 0] });
  }
  for (const [side, x] of [
    ["leg_l", 0.14],
    ["leg_r", -0.14],
  ]) {
    s.box(m.legW, 0.9, m.legW + 0.02, m.leg ?? m.body, { ...b(side), at: [x, 0.45, 0] });
  }
  extras(s, b);
  return s;
}

const crown = (s, y, w = 0.4) => {
  s.cyl(w / 2, w / 2, 0.14, 0xffcf3f, { bone: BONE.head, at: [0, y, 0] }, 8);
  for (let i = 0; i < 5; i++)
    s.cone(
      0.06,
      0.16,
      0xffcf3f,
      { bone: BONE.head, at: [Math.sin(i * 1.26) * w * 0.45, y + 0.14, Math.cos(i * 1.26) * w * 0.45] },
      4,
    );
};

/** A jelly dome with a face; the king is bigger and crowned. */
function slime(color, light, king) {
  const s = new Shape();
  const k = king ? 1.5 : 1;
  s.dome(0.9 * k, color, { bone: BONE.hips });
  s.dome(0.45 * k, light, { bone: BONE.spine, at: [0, 0.62 * k, -0.05] });
  eyes(s, 0.6 * k, 0.66 * k, 0.24 * k, 0xffffff, 0.18 * k, BONE.spine);
  s.box(0.3 * k, 0.06, 0.03, 0x5a1a1a, { bone: BONE.spine, at: [0, 0.36 * k, 0.84 * k] });
  if (king) {
    s.cyl(0.3, 0.3, 0.2, 0xffcf3f, { bone: BONE.spine, at: [0, 1.42, 0] }, 8);
    for (let i = 0; i < 5; i++)
      s.cone(
        0.08,
        0.22,
        0xffcf3f,
        { bone: BONE.spine, at: [Math.sin(i * 1.26) * 0.26, 1.62, Math.cos(i * 1.26) * 0.26] },
        4,
      );
  }
  return s;
}

/** A shambling zombie: pale green skin, torn clothes; the king wears a crown. */
const zombie = (king) =>
  biped(
    {
      bodyW: 0.56,
      bodyD: 0.34,
      body: king ? 0x6a3a7a : 0x5a6e8a,
      head: 0x9ccf8a,
      headW: 0.46,
      headH: 0.44,
      armW: 0.17,
      arm: 0x9ccf8a,
      hand: 0x9ccf8a,
      legW: 0.22,
      leg: 0x4a4036,
    },
    (s, b) => {
      eyes(s, 1.86, 0.235, 0.1, 0xfff2a0);
      s.box(0.2, 0.06, 0.03, 0x3a2020, { ...b("head"), at: [0, 1.72, 0.225] });
      s.box(0.3, 0.2, 0.02, 0x9ccf8a, { ...b("spine"), at: [0.08, 1.1, 0.18] });
      if (king) crown(s, 2.15);
    },
  );

/** A big brute: horns and tusks; `oneEye` makes the cyclops. */
const giant = ({ body, leg, eye, horn, oneEye }) =>
  biped({ bodyW: 0.9, bodyD: 0.6, body, headW: 0.6, headH: 0.5, armW: 0.3, legW: 0.32, leg }, (s, b) => {
    if (oneEye) {
      s.box(0.26, 0.22, 0.03, 0xffffff, { ...b("head"), at: [0, 1.9, 0.31] });
      s.box(0.12, 0.12, 0.03, eye, { ...b("head"), at: [0, 1.9, 0.325] });
      crown(s, 2.14, 0.5);
    } else {
      eyes(s, 1.9, 0.31, 0.14, eye);
      for (const x of [0.22, -0.22]) s.cone(0.08, 0.35, horn, { ...b("head"), at: [x, 2.25, 0] }, 5);
    }
    s.box(0.4, 0.1, 0.04, 0xffffff, { ...b("head"), at: [0, 1.72, 0.31] });
    s.box(0.95, 0.2, 0.65, 0x5a3a1a, { ...b("hips"), at: [0, 0.95, 0] });
  });

/** Each monster model id and its shape, matching the monster rows that name it. */
export const MONSTERS = {
  // red slime
  10713002: () => slime(0xff5a5a, 0xff9a9a, false),
  // zombie
  10713006: () => zombie(false),
  // mech dog king: a grey robot with one red visor and a blaster arm
  11213007: () =>
    biped(
      {
        bodyW: 0.7,
        bodyD: 0.45,
        body: 0x9aa4b0,
        head: 0xc0c8d2,
        headW: 0.48,
        headH: 0.4,
        armW: 0.2,
        arm: 0x6a7480,
        legW: 0.24,
        leg: 0x6a7480,
      },
      (s, b) => {
        s.box(0.36, 0.1, 0.04, 0xff3030, { ...b("head"), at: [0, 1.84, 0.25] });
        for (const x of [0.18, -0.18]) s.cone(0.08, 0.22, 0x6a7480, { ...b("head"), at: [x, 2.12, 0] }, 4);
        s.box(0.3, 0.3, 0.04, 0x3fa9ff, { ...b("spine"), at: [0, 1.3, 0.24] });
        s.cyl(0.09, 0.09, 0.4, 0x333333, { ...b("arm_r"), at: [-0.37, 0.72, 0.05] }, 6);
        crown(s, 2.08, 0.36);
      },
    ),
  // stone golem king
  11213009: () =>
    biped(
      {
        bodyW: 1.0,
        bodyD: 0.7,
        body: 0x8a8478,
        head: 0x9c968a,
        headW: 0.5,
        headH: 0.4,
        armW: 0.36,
        legW: 0.36,
        hand: 0x6e695f,
      },
      (s, b) => {
        eyes(s, 1.82, 0.26, 0.12, 0x5ff0ff, 0.08);
        s.box(0.5, 0.06, 0.04, 0x5ff0ff, { ...b("spine"), at: [0, 1.3, 0.36] });
        s.box(1.1, 0.25, 0.5, 0x6e695f, { ...b("spine"), at: [0, 1.6, -0.05] });
        crown(s, 2.05);
      },
    ),
  // scorpion king: purple shell, big claws and a raised stinger
  11810041: () =>
    biped(
      {
        bodyW: 0.8,
        bodyD: 0.7,
        body: 0x7a3ab0,
        head: 0x9a5ad0,
        headW: 0.55,
        headH: 0.4,
        armW: 0.18,
        legW: 0.3,
        leg: 0x5a2a8a,
      },
      (s, b) => {
        eyes(s, 1.84, 0.28, 0.14, 0xffe14d);
        for (const [side, x] of [
          ["arm_l", 0.45],
          ["arm_r", -0.45],
        ]) {
          s.box(0.3, 0.2, 0.4, 0xb57cff, { ...b(side), at: [x, 0.8, 0.15] });
          s.box(0.1, 0.2, 0.3, 0xb57cff, { ...b(side), at: [x + (x > 0 ? 0.12 : -0.12), 0.7, 0.3] });
        }
        for (const [y, z, r] of [
          [1.2, -0.5, -60],
          [1.7, -0.65, -20],
          [2.15, -0.5, 30],
        ])
          s.box(0.22, 0.5, 0.22, 0x7a3ab0, { ...b("spine"), at: [0, y, z], rot: [r, 0, 0] });
        s.cone(0.12, 0.35, 0xff3b6b, { ...b("spine"), at: [0, 2.3, -0.25], rot: [120, 0, 0] }, 4);
        crown(s, 2.02);
      },
    ),
  // ice giant king
  11810042: () => giant({ body: 0x9fd8ff, leg: 0x5aa0d0, eye: 0x1a3a8a, horn: 0xffffff }),
  // red slime king
  11912043: () => slime(0xe63946, 0xff8a8a, true),
  // cyclops king
  11913013: () => giant({ body: 0x7fc94e, leg: 0x4e6b2e, eye: 0x222222, oneEye: true }),
  // zombie king
  11913043: () => zombie(true),
};

/** Trigger volumes and attach points of a monster. */
const MONSTER_COLLIDERS = [
  ["body", [0.9, 2, 0.8], [0, 1, 0]],
  ["group_hit", [1, 2.1, 0.9], [0, 1.05, 0]],
  ["move_hit", [0.8, 1.2, 0.3], [0, 0.9, 0.5]],
  ["umove_hit", [0.7, 0.2, 0.7], [0, 2.3, 0]],
  ["dmove_hit", [0.7, 0.2, 0.7], [0, 0.05, 0]],
  ["attack_hit", [1.4, 1.4, 1.4], [0, 1, 1]],
  ["skill_hit", [4, 2, 4], [0, 1, 1.8]],
];

export function monster(id) {
  const { mesh, bones } = skinned(MONSTERS[id](), HUMAN_BONES);
  bones.arm_r.add(node("qiang", [0, -0.7, 0.1]));
  const warm = node("group_warm", [0, 1.2, 0.6]);
  const root = group(
    "monster",
    mesh,
    node("group_effect", [0, 1.3, 0.4]),
    node("group_firedir", [0, 1.2, 2]),
    node("bpmode", [0, 1.2, 0]),
    warm,
    ...MONSTER_COLLIDERS.map(([n, size, at]) => collider(n, size, at)),
  );
  return { root, clips: MONSTER_CLIPS };
}
