// Worn items: one row of the equipment table each, its body node, its model
// and its look. Plain data and shapes, shared by the table generator (names,
// nodes, model ids) and the model catalogue (one prop per model).
//
// Each model's origin is its body node. Hand items are held in the fist with
// their length forward (+z); hats sit on the crown; glasses and hair on the
// head's centre line; back items grow backwards (−z); bags hang at the hip;
// "man" items are held across the body from the hips.
import { group, mesh, Shape } from "./kit.mjs";

/** Item id: [name, body nodes joined by "-", look]. */
export const EQUIPMENT = {
  80001: ["木剑", "wq", "woodSword"],
  80002: ["铁剑", "wq", "ironSword"],
  80003: ["魔法杖", "wq", "wand"],
  80004: ["战术背心", "qian", "vest"],
  80005: ["拳击手套", "leftquan-rightquan", "boxingGlove"],
  80006: ["机械手套", "lefthand-righthand", "mechGlove"],
  80007: ["黄金狙击枪", "man", "bigSniper"],
  80008: ["双管霰弹枪", "man", "bigShotgun"],
  80009: ["金项链", "qian", "necklace"],
  80010: ["天使翅膀", "chiban", "wings"],
  80011: ["火焰手套", "lefthand-righthand", "flameGlove"],
  80012: ["金色短发", "toufa", "blondHair"],
  80013: ["爆炸头", "toufa", "afro"],
  80014: ["黑框眼镜", "yanjing", "glasses"],
  80015: ["酷炫墨镜", "yanjing", "sunglasses"],
  80016: ["棒球帽", "mz1", "baseballCap"],
  80017: ["厨师帽", "mz1", "chefHat"],
  80018: ["飞行员护目镜", "yanjing", "goggles"],
  80019: ["魔术师礼帽", "mz1", "topHat"],
  80020: ["冲锋枪", "wq", "smg"],
  80021: ["狙击枪", "wq", "sniper"],
  80022: ["霰弹枪", "wq", "shotgun"],
  80023: ["火箭筒", "wq", "rocket"],
  80024: ["激光枪", "wq", "laser"],
  80025: ["大砍刀", "wq", "machete"],
  80026: ["恐龙头套", "mz1", "dinoHead"],
  80027: ["武士刀", "wq", "katana"],
  80028: ["长矛", "wq", "spear"],
  80029: ["手枪", "wq", "pistol"],
  80030: ["蓝色喷气背包", "chiban", "jetpackBlue"],
  80031: ["红色喷气背包", "chiban", "jetpackRed"],
  80032: ["萝卜刀", "wq", "carrotKnife"],
  80033: ["萝卜枪", "wq", "carrotGun"],
  80034: ["萝卜爪刀", "wq", "carrotClaw"],
  80035: ["精致挎包", "kb1", "bagPink"],
  80036: ["皮革挎包", "kb1", "bagLeather"],
  80037: ["玛瑙挎包", "kb1", "bagAgate"],
  80038: ["贝雷帽", "mz1", "beret"],
  80039: ["骑士帽", "mz1", "knightHelmet"],
  80040: ["警卫帽", "mz1", "guardCap"],
};

/** The gloves: each also has a left ("L") and a right ("R") model for the hands that ask for a pair. */
export const GLOVES = [80005, 80006, 80011];

/**
 * The model (`equipMod`) of an item: "112" and its id, but for the two the
 * game names itself and the necklace, whose id names the dress-up turntable.
 */
export function equipModelId(id) {
  if (id === 80006) return "11480006";
  if (id === 80009) return "11290009";
  if (id === 80031) return "20080020";
  return `112${id}`;
}

/** Every worn model: [model id, item id, side ("" for the item's own model, "L" or "R")]. */
export function equipModels() {
  return Object.keys(EQUIPMENT).flatMap((key) => {
    const id = Number(key);
    const mod = equipModelId(id);
    const own = [[mod, id, ""]];
    return GLOVES.includes(id) ? [...own, [`${mod}L`, id, "L"], [`${mod}R`, id, "R"]] : own;
  });
}

const GOLD = 0xffcf3f;
const STEEL = 0xc9d1da;
const DARK = 0x33363d;
const WOOD = 0x9a6a3a;
const CARROT = 0xff8a2a;
const LEAF = 0x5bd06b;
const WHITE = 0xffffff;
const GLOW = 0x7fe8ff;

/** A fist-held grip down the hand (the fist closes round the origin). */
const grip = (s, color = DARK) => s.box(0.07, 0.16, 0.07, color, { at: [0, -0.02, 0] });

/** A blade forward from the fist: length, width, colour, and a cross guard. */
function blade(s, len, w, color, guard, hilt = DARK) {
  grip(s, hilt);
  if (guard) s.box(w * 2.4, 0.06, 0.06, guard, { at: [0, 0, 0.07] });
  s.box(0.03, w, len, color, { at: [0, 0.02, 0.1 + len / 2] });
  s.cone(w / 2, 0.12, color, { at: [0, 0.02, 0.16 + len], rot: [90, 0, 0] }, 4);
}

/** A gun forward from the fist: body length and colour, barrel, and a magazine under it. */
function gun(s, len, body, barrel, { mag = true, stock = 0, h = 0.12 } = {}) {
  grip(s, DARK);
  s.box(0.1, h, len, body, { at: [0, 0.1, len / 2 - 0.08] });
  s.cyl(0.03, 0.03, barrel, DARK, { at: [0, 0.12, len - 0.08 + barrel / 2], rot: [90, 0, 0] }, 6);
  if (mag) s.box(0.06, 0.14, 0.07, DARK, { at: [0, -0.02, len * 0.45] });
  if (stock) s.box(0.08, 0.12, stock, body, { at: [0, 0.06, -0.08 - stock / 2] });
}

/** A glove on the hand: `side` −1 left (the +x hand), 1 right, 0 either; the thumb goes forward and inward. */
function glove(s, side, color, cuff, size = 0.24) {
  s.box(size, size, size, color, { at: [0, 0, 0] });
  s.box(size * 0.4, size * 0.4, size * 0.4, color, { at: [side * 0.05, 0.02, size * 0.55] });
  s.box(size * 1.08, 0.08, size * 1.08, cuff, { at: [0, size / 2 + 0.04, 0] });
}

/** A hat's crown on a brim. */
function hat(s, brimR, brim, crownR, crownH, crown) {
  if (brimR) s.cyl(brimR, brimR, 0.04, brim, { at: [0, 0.02, 0] }, 12);
  s.cyl(crownR, crownR * 1.05, crownH, crown, { at: [0, 0.02 + crownH / 2, 0] }, 10);
}

/** A pair of lenses before the eyes with a bridge and arms back to the ears. */
function spectacles(s, lens, frame, w = 0.16, h = 0.1) {
  for (const x of [0.11, -0.11]) {
    s.box(w + 0.03, h + 0.03, 0.02, frame, { at: [x, 0, 0.015] });
    s.box(w, h, 0.02, lens, { at: [x, 0, 0.025] });
    s.box(0.02, 0.03, 0.26, frame, { at: [x > 0 ? 0.24 : -0.24, 0.01, -0.12] });
  }
  s.box(0.06, 0.03, 0.02, frame, { at: [0, 0.02, 0.02] });
}

/** A bag at the hip on a strap up across the chest to the other shoulder. */
function bag(s, body, flap, trim) {
  s.box(0.2, 0.2, 0.09, body, { at: [0.03, -0.06, 0] });
  s.box(0.21, 0.09, 0.1, flap, { at: [0.03, 0.01, 0.005] });
  s.box(0.05, 0.05, 0.02, trim, { at: [0.03, -0.01, 0.06] });
  s.box(0.05, 0.8, 0.03, flap, { at: [-0.225, 0.35, -0.02], rot: [0, 0, 40] });
}

/** A jetpack on the back: two tanks, their nozzles, and a harness plate. */
function jetpack(s, tank, trim) {
  s.box(0.44, 0.42, 0.06, trim, { at: [0, 0, -0.03] });
  for (const x of [0.12, -0.12]) {
    s.cyl(0.1, 0.1, 0.46, tank, { at: [x, 0, -0.14] }, 8);
    s.cone(0.1, 0.1, tank, { at: [x, 0.28, -0.14] }, 8);
    s.cyl(0.06, 0.08, 0.08, DARK, { at: [x, -0.27, -0.14] }, 8);
  }
}

const SHAPES = {
  woodSword: (s) => blade(s, 0.75, 0.13, 0xd9a766, WOOD, WOOD),
  ironSword: (s) => blade(s, 0.9, 0.13, STEEL, GOLD, 0x6b3a1a),
  wand: (s) => {
    s.cyl(0.025, 0.03, 0.5, 0x7a4a25, { at: [0, 0.02, 0.22], rot: [90, 0, 0] }, 6);
    s.ball(0.08, 0xb57cff, { at: [0, 0.02, 0.5] }, 1);
    for (let i = 0; i < 4; i++) s.box(0.03, 0.22, 0.03, GOLD, { at: [0, 0.02, 0.5], rot: [0, 0, i * 45] });
  },
  vest: (s) => {
    s.box(0.6, 0.5, 0.4, 0x5a6b3a, { at: [0, -0.07, -0.2] });
    for (const x of [0.14, -0.14]) s.box(0.16, 0.12, 0.06, 0x46552c, { at: [x, -0.14, 0.02] });
    s.box(0.04, 0.5, 0.02, DARK, { at: [0, -0.07, 0.005] });
  },
  necklace: (s) => {
    for (let i = 0; i < 7; i++) {
      const a = ((i - 3) / 3) * 1.1;
      s.ball(0.025, GOLD, { at: [Math.sin(a) * 0.16, 0.2 - Math.cos(a) * 0.16, -0.03] });
    }
    s.cyl(0.06, 0.06, 0.02, GOLD, { at: [0, 0.02, 0], rot: [90, 0, 0] }, 8);
    s.ball(0.03, 0xff3b6b, { at: [0, 0.02, 0.015] });
  },
  bigSniper: (s) => {
    // held slanted across the chest: the stock low on the left hip, the muzzle high on the right
    const r = { rot: [0, 0, -35] };
    s.box(1.3, 0.1, 0.08, GOLD, { at: [0, 0.45, 0.3], ...r });
    s.box(0.35, 0.16, 0.09, 0x6b3a1a, { at: [0.49, 0.1, 0.3], ...r });
    s.cyl(0.06, 0.06, 0.3, DARK, { at: [-0.03, 0.55, 0.3], rot: [0, 0, 55] }, 6);
    s.box(0.05, 0.4, 0.05, DARK, { at: [-0.7, 0.94, 0.3], rot: [0, 0, 55] });
  },
  bigShotgun: (s) => {
    const r = { rot: [0, 0, -35] };
    s.box(0.8, 0.14, 0.1, 0x6b3a1a, { at: [0.18, 0.3, 0.3], ...r });
    for (const dz of [0.04, -0.04]) s.box(0.9, 0.05, 0.05, STEEL, { at: [-0.31, 0.64, 0.3 + dz], ...r });
  },
  wings: (s) => {
    for (const side of [1, -1]) {
      s.box(0.75, 0.32, 0.04, WHITE, { at: [side * 0.42, 0.12, -0.08], rot: [0, side * 15, side * 25] });
      s.box(0.6, 0.22, 0.05, 0xe9f4ff, { at: [side * 0.46, -0.12, -0.1], rot: [0, side * 15, side * 5] });
      s.box(0.42, 0.16, 0.06, 0xd6ecff, { at: [side * 0.4, -0.3, -0.1], rot: [0, side * 15, -side * 12] });
    }
  },
  blondHair: (s) => {
    // tall enough to cover whatever hair the role has of its own
    s.box(0.54, 0.28, 0.52, 0xf2cf5a, { at: [0, 0.32, -0.01] });
    s.box(0.54, 0.34, 0.12, 0xf2cf5a, { at: [0, 0.14, -0.23] });
    for (const x of [-0.18, -0.06, 0.06, 0.18]) s.box(0.1, 0.12, 0.08, 0xe8b93a, { at: [x, 0.2, 0.24] });
    for (const x of [-0.15, 0, 0.15]) s.cone(0.09, 0.18, 0xf2cf5a, { at: [x, 0.54, 0] }, 4);
  },
  afro: (s) => s.ball(0.4, 0x3a2417, { at: [0, 0.22, -0.06] }, 1),
  glasses: (s) => spectacles(s, 0xdff3ff, 0x111111),
  sunglasses: (s) => spectacles(s, 0x1d1d2a, 0xd94040, 0.17, 0.09),
  goggles: (s) => {
    for (const x of [0.11, -0.11]) {
      s.cyl(0.085, 0.085, 0.06, 0x8a5a2a, { at: [x, 0.1, 0.02], rot: [90, 0, 0] }, 8);
      s.cyl(0.065, 0.065, 0.02, 0x9bf6ff, { at: [x, 0.1, 0.055], rot: [90, 0, 0] }, 8);
    }
    s.box(0.5, 0.05, 0.46, 0x5a3a1a, { at: [0, 0.1, -0.2] });
  },
  baseballCap: (s) => {
    s.dome(0.25, 0x3fa9ff, { at: [0, -0.08, 0] });
    s.box(0.4, 0.03, 0.24, 0x2a7acf, { at: [0, -0.07, 0.3] });
    s.ball(0.03, WHITE, { at: [0, 0.17, 0] });
  },
  chefHat: (s) => {
    s.cyl(0.22, 0.22, 0.12, WHITE, { at: [0, -0.02, 0] }, 10);
    for (const [x, z] of [
      [0.1, 0.06],
      [-0.1, 0.06],
      [0, -0.1],
    ])
      s.ball(0.16, WHITE, { at: [x, 0.18, z] }, 1);
  },
  topHat: (s) => {
    hat(s, 0.3, DARK, 0.19, 0.34, DARK);
    s.cyl(0.2, 0.2, 0.06, 0xd94040, { at: [0, 0.08, 0] }, 10);
  },
  smg: (s) => gun(s, 0.45, 0x444a55, 0.12, { stock: 0.12 }),
  sniper: (s) => {
    gun(s, 0.7, 0x2f4a2f, 0.35, { stock: 0.2 });
    s.cyl(0.04, 0.04, 0.22, DARK, { at: [0, 0.21, 0.25], rot: [90, 0, 0] }, 6);
  },
  shotgun: (s) => gun(s, 0.6, 0x7a4a25, 0.3, { mag: false, stock: 0.22, h: 0.1 }),
  rocket: (s) => {
    grip(s);
    s.cyl(0.1, 0.1, 0.9, 0x4f6b3a, { at: [0, 0.16, 0.2], rot: [90, 0, 0] }, 8);
    s.cone(0.09, 0.2, 0xd94040, { at: [0, 0.16, 0.75], rot: [90, 0, 0] }, 8);
  },
  laser: (s) => {
    gun(s, 0.4, WHITE, 0.12, { mag: false, h: 0.14 });
    s.box(0.12, 0.04, 0.3, GLOW, { at: [0, 0.18, 0.14] });
    s.ball(0.05, GLOW, { at: [0, 0.12, 0.46] });
  },
  machete: (s) => {
    grip(s, 0x222222);
    s.box(0.03, 0.16, 0.6, STEEL, { at: [0, 0.05, 0.4] });
    s.box(0.03, 0.06, 0.62, 0x8a939d, { at: [0, 0.13, 0.41] });
  },
  dinoHead: (s) => {
    s.box(0.36, 0.36, 0.4, LEAF, { at: [0, -0.16, 0] });
    s.box(0.3, 0.14, 0.26, LEAF, { at: [0, -0.2, 0.3] });
    s.box(0.28, 0.05, 0.24, 0xff8fc7, { at: [0, -0.28, 0.3] });
    for (const x of [0.1, -0.1]) s.cone(0.025, 0.05, WHITE, { at: [x, -0.15, 0.4], rot: [180, 0, 0] }, 4);
    for (const x of [0.12, -0.12]) s.box(0.07, 0.07, 0.02, WHITE, { at: [x, -0.02, 0.2] });
    for (const x of [0.12, -0.12]) s.box(0.035, 0.035, 0.02, DARK, { at: [x, -0.02, 0.21] });
    for (let i = 0; i < 4; i++) s.cone(0.06, 0.12, 0xffcf3f, { at: [0, 0.06 - i * 0.05, -0.05 - i * 0.1] }, 4);
  },
  katana: (s) => {
    blade(s, 0.95, 0.09, 0xf2f5f8, null, 0x22224a);
    s.cyl(0.06, 0.06, 0.02, GOLD, { at: [0, 0, 0.08], rot: [90, 0, 0] }, 8);
  },
  spear: (s) => {
    s.cyl(0.025, 0.025, 1.3, WOOD, { at: [0, 0.02, 0.3], rot: [90, 0, 0] }, 6);
    s.cone(0.06, 0.22, STEEL, { at: [0, 0.02, 1.05], rot: [90, 0, 0] }, 4);
    s.box(0.1, 0.04, 0.04, 0xd94040, { at: [0, 0.02, 0.92] });
  },
  pistol: (s) => gun(s, 0.26, 0x3a3f47, 0.06, { mag: false, h: 0.1 }),
  jetpackBlue: (s) => jetpack(s, 0x3fa9ff, 0x9aa3ad),
  jetpackRed: (s) => jetpack(s, 0xe63946, 0x9aa3ad),
  carrotKnife: (s) => {
    grip(s, LEAF);
    for (const a of [-30, 0, 30]) s.box(0.03, 0.14, 0.03, LEAF, { at: [0, -0.05, -0.03], rot: [a, 0, 0] });
    s.cone(0.07, 0.55, CARROT, { at: [0, 0.02, 0.35], rot: [90, 0, 0] }, 6);
  },
  carrotGun: (s) => {
    gun(s, 0.36, CARROT, 0.1, { mag: false, h: 0.14 });
    for (const a of [-25, 0, 25]) s.box(0.03, 0.14, 0.03, LEAF, { at: [0, 0.22, -0.02], rot: [a, 0, 0] });
  },
  carrotClaw: (s) => {
    s.box(0.14, 0.16, 0.08, LEAF, { at: [0, 0.02, 0.02] });
    for (const x of [-0.05, 0, 0.05]) s.cone(0.025, 0.4, CARROT, { at: [x, 0.02, 0.26], rot: [90, 0, 0] }, 5);
  },
  bagPink: (s) => bag(s, 0xff8fc7, 0xff5dae, WHITE),
  bagLeather: (s) => bag(s, 0x8a5a2a, 0x6b3a1a, GOLD),
  bagAgate: (s) => {
    bag(s, 0xd9462f, 0x9c2a1a, 0xffd2a0);
    for (const x of [-0.04, 0.1]) s.ball(0.025, 0xff9a3c, { at: [x, -0.09, 0.05] });
  },
  beret: (s) => {
    s.cyl(0.26, 0.26, 0.06, 0x9c2a1a, { at: [0, 0.0, 0] }, 12);
    s.cyl(0.3, 0.27, 0.14, 0xd94040, { at: [0.04, 0.12, -0.02], rot: [-6, 0, 10] }, 12);
    s.cyl(0.015, 0.015, 0.08, 0x9c2a1a, { at: [0.05, 0.23, -0.02] }, 4);
  },
  knightHelmet: (s) => {
    s.box(0.5, 0.5, 0.48, STEEL, { at: [0, -0.22, 0] });
    s.box(0.4, 0.04, 0.02, DARK, { at: [0, -0.26, 0.24] });
    s.box(0.04, 0.24, 0.02, DARK, { at: [0, -0.34, 0.24] });
    s.box(0.06, 0.2, 0.3, 0xd94040, { at: [0, 0.12, -0.04] });
  },
  guardCap: (s) => {
    s.cyl(0.27, 0.24, 0.12, 0x2a3f7a, { at: [0, 0.04, 0] }, 12);
    s.box(0.3, 0.03, 0.16, DARK, { at: [0, -0.03, 0.22] });
    s.box(0.08, 0.08, 0.02, GOLD, { at: [0, 0.05, 0.27] });
  },
};

const GLOVE_LOOKS = {
  boxingGlove: (s, side) => glove(s, side, 0xe63946, WHITE, 0.26),
  mechGlove: (s, side) => {
    glove(s, side, 0x8a939d, DARK);
    s.box(0.08, 0.08, 0.02, GLOW, { at: [0, 0, 0.125] });
  },
  flameGlove: (s, side) => {
    glove(s, side, 0xff5d2a, 0xffcf3f);
    for (const x of [0.07, -0.07]) s.cone(0.05, 0.14, 0xffcf3f, { at: [x, -0.16, 0], rot: [180, 0, 0] }, 4);
  },
};

/** The jetpack's flames, each a mesh of its own: the launcher's first two children, lit only in the sky. */
function flames() {
  return [0.12, -0.12].map((x, i) => {
    const f = new Shape().cone(0.07, 0.3, 0xffb13b, { at: [x, -0.45, -0.14], rot: [180, 0, 0] }, 6);
    return mesh(f, i ? "flame_r" : "flame_l", { glow: true });
  });
}

/** The prop of a worn model. */
export function equipProp(modelId, itemId, side) {
  const look = EQUIPMENT[itemId][2];
  const s = new Shape();
  if (look in GLOVE_LOOKS) GLOVE_LOOKS[look](s, side === "L" ? -1 : side === "R" ? 1 : 0);
  else SHAPES[look](s);
  const body = mesh(s);
  const parts = look === "jetpackRed" ? [...flames(), body] : [body];
  return { root: group(modelId, ...parts), clips: [] };
}
