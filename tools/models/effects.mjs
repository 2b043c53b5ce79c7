// Effects: bright unlit shapes (sparks, bursts, pickups, weapons) with a
// looping clip; the bullet carries the projectile's nodes. A weapon pickup is
// rooted at its id with a "weapon" trigger, the name the move trigger knows.
import { clip, collider, group, mesh, move, node, Shape, spin } from "./kit.mjs";

/** Sparks, bursts and the like: played where something happens, never picked up. */
const SPARKS = {
  10005: "flash",
  10006: "flashBlue",
  10007: "flashGreen",
  10008: "flashPink",
  10009: "burstGold",
  10013: "stars",
  10014: "sparkle",
  10015: "gift",
  10016: "ring",
  10017: "smoke",
  10018: "burst",
  10019: "ringGold",
  10021: "heart",
  10025: "orb",
  10026: "coinBurst",
  10027: "starBurst",
  12020: "bullet",
  20011: "muzzle",
  20012: "blast",
  20013: "smoke",
  20014: "spark",
  20015: "ringRed",
  20016: "blast",
  30009: "heart",
  30010: "mood",
  30012: "lightning",
  30013: "swirl",
  30014: "shield",
  80001: "portal",
  80002: "arrow",
  80003: "beacon",
  80004: "sparkle",
};

/** Pickups: their looks sit in "mode", which their table actions turn and scale while the root jumps. */
const PICKUPS = {
  10001: "chestGreen",
  10002: "chestRed",
  10003: "chestGold",
  10004: "coins",
  10012: "card",
  10020: "medkit",
  10023: "coinPile",
  10024: "giftBox",
  30002: "mystery",
  30003: "potion",
  30004: "magnet",
  30005: "goldBag",
  30006: "medkit",
  30007: "pizza",
  30008: "drink",
};

/** Weapon pickups: the move trigger reads the offer off the root's name when it touches "weapon". */
const WEAPONS = {
  20001: "pistol",
  20002: "katana",
  20003: "spear",
  20004: "sniper",
  20005: "smg",
  20006: "rocket",
  20007: "shotgun",
  20008: "laser",
  20009: "machete",
  20010: "dinoHead",
};

/** What each effect id is. */
export const EFFECTS = { ...SPARKS, ...PICKUPS, ...WEAPONS };

/**
 * The coin helper uses GOLD_RIM and GOLD_FACE as a pair, while plain GOLD also colours ribbons,
 * locks, rays and sword guards. A change to GOLD therefore shows up in many looks at once.
 */
const GOLD = 0xffd23f;
const GOLD_RIM = 0xc98a12;
const GOLD_FACE = 0xffe98a;
const STEEL = 0x9aa3ad;
const DARK = 0x3a3f47;
const WOOD = 0x8a5a32;

/** A flash of rays round a bright core. */
const flash = (core, ray) => (s) => {
  s.ball(0.35, core, { at: [0, 0.6, 0] });
  // Each bar is centred on the core and sticks out on both sides, so eight bars at 22.5 degree
  // steps cover only a half turn (0 to 157.5) yet show sixteen ray ends.
  for (let i = 0; i < 8; i++) s.box(0.08, 0.9, 0.08, ray, { at: [0, 0.6, 0], rot: [0, 0, i * 22.5] });
};
/** A flat ring on the ground. */
const groundRing = (color) => (s) => s.ring(0.8, 0.08, color, { at: [0, 0.05, 0], rot: [90, 0, 0] }, 16);
/** Small pieces thrown out in a ring. */
const scatter = (make) => (s) => {
  // 1.05 radians is close to a sixth of a turn, so the six pieces close the circle; heights
  // alternate between 0.4 and 0.8. Piece 1, for example, lands near [0.61, 0.8, 0.35]. The index
  // is passed on so that a look can vary colour or angle, and makers that don't need it ignore it.
  for (let i = 0; i < 6; i++) make(s, [Math.sin(i * 1.05) * 0.7, 0.4 + (i % 2) * 0.4, Math.cos(i * 1.05) * 0.7], i);
};
/** A chest with a lid band and a lock. */
const chest = (color) => (s) =>
  s
    .box(0.8, 0.5, 0.55, color, { at: [0, 0.25, 0] })
    .box(0.84, 0.2, 0.59, WOOD, { at: [0, 0.55, 0] })
    .box(0.12, 0.16, 0.04, GOLD, { at: [0, 0.45, 0.3] });
/** One coin: a dark rim round a light face, so a pile reads as coins and not one flat blob. */
const coin = (s, at, i, r) => {
  const rot = [90, i * 30, 0];
  s.cyl(r, r, 0.05, GOLD_RIM, { at, rot }, 8);
  // The face is thicker than the rim (0.07 against 0.05), so it stands 0.01 proud on both sides.
  // With equal thickness the two flat surfaces would coincide and the light centre would not show
  // cleanly.
  s.cyl(r * 0.7, r * 0.7, 0.07, GOLD_FACE, { at, rot }, 8);
};

/** A weapon lying level at pickup height: [w, h, d, colour, x, y] boxes. */
const weapon = (parts) => (s) => {
  // The y of a part is an offset from the 0.5 pickup height: the pistol's grip at -0.15 is centred
  // at 0.35. Every part stays centred on z = 0, with the weapon's length along x.
  for (const [w, h, d, color, x, y] of parts) s.box(w, h, d, color, { at: [x, 0.5 + y, 0] });
};

/**
 * Keyed by the look names that EFFECTS holds, so a new look needs an entry in both. Each function
 * draws into the Shape it is given, and effect() ignores what it returns, which is why chained
 * expressions and blocks can be mixed. Entries made by flash, scatter, chest or weapon are built
 * while this module loads, so those helpers must stay above.
 */
const SHAPES = {
  coins: (s) => {
    // Heights cycle through 0.4, 0.65 and 0.9, so coins i and i + 3 share a height and lie almost
    // opposite each other.
    for (let i = 0; i < 6; i++)
      coin(s, [Math.sin(i * 1.05) * 0.6, 0.4 + (i % 3) * 0.25, Math.cos(i * 1.05) * 0.6], i, 0.22);
  },
  stars: (s) => {
    // 1.26 radians is about a fifth of a turn, and each star is 0.2 higher than the last, giving
    // one turn of a spiral from 0.3 up to 1.1.
    for (let i = 0; i < 5; i++)
      s.ball(0.12, [GOLD, 0xffffff, 0x9bf6ff][i % 3], {
        at: [Math.sin(i * 1.26) * 0.6, 0.3 + i * 0.2, Math.cos(i * 1.26) * 0.6],
      });
  },
  // The ribbons are 0.64 wide on a 0.6 box, so they stand out 0.02 on each side instead of sharing
  // its faces. giftBox draws this look too.
  gift: (s) =>
    s
      .box(0.6, 0.6, 0.6, 0xff5dae, { at: [0, 0.3, 0] })
      .box(0.64, 0.12, 0.64, GOLD, { at: [0, 0.4, 0] })
      .box(0.12, 0.64, 0.64, GOLD, { at: [0, 0.3, 0] }),
  ring: (s) => s.ring(0.9, 0.06, 0x9bf6ff, { at: [0, 0.05, 0], rot: [90, 0, 0] }, 16),
  smoke: (s) => {
    for (let i = 0; i < 4; i++)
      s.ball(0.3 + i * 0.05, 0xdddddd, { at: [(i % 2) * 0.3 - 0.15, 0.3 + i * 0.3, (i % 3) * 0.2 - 0.2] });
  },
  burst: (s) => {
    s.ball(0.6, 0xff8a3c, { at: [0, 0.6, 0] }, 0);
    for (let i = 0; i < 6; i++)
      s.cone(
        0.15,
        0.6,
        GOLD,
        { at: [Math.sin(i * 1.05) * 0.7, 0.6, Math.cos(i * 1.05) * 0.7], rot: [90, i * 60, 0] },
        4,
      );
  },
  // Centred on the origin and laid along z, unlike the looks raised above the ground, so that it
  // fits the contact volume effect() puts round the same point.
  bullet: (s) => s.cyl(0.04, 0.04, 0.3, GOLD, { at: [0, 0, 0], rot: [90, 0, 0] }, 6),
  heart: (s) => {
    s.ball(0.18, 0xff3b6b, { at: [0.12, 0.1, 0] });
    s.ball(0.18, 0xff3b6b, { at: [-0.12, 0.1, 0] });
    s.cone(0.27, 0.35, 0xff3b6b, { at: [0, -0.12, 0], rot: [180, 0, 0] }, 6);
  },
  lightning: (s) => {
    for (let i = 0; i < 4; i++)
      s.box(0.12, 0.5, 0.12, 0xfff36b, { at: [(i % 2) * 0.2 - 0.1, 0.25 + i * 0.4, 0], rot: [0, 0, i % 2 ? 25 : -25] });
  },
  swirl: (s) => {
    // The colour list is indexed directly, without a modulo, so another ring needs another colour.
    for (let i = 0; i < 3; i++)
      s.ring(
        0.4 + i * 0.2,
        0.04,
        [0xb57cff, 0x9bf6ff, 0xffffff][i],
        { at: [0, 0.3 + i * 0.4, 0], rot: [90, 0, 0] },
        12,
      );
  },
  shield: (s) =>
    s.ring(1, 0.05, 0x9bf6ff, { at: [0, 1, 0] }, 16).ring(1, 0.05, 0x9bf6ff, { at: [0, 1, 0], rot: [0, 90, 0] }, 16),
  portal: (s) => {
    s.cyl(1.4, 1.4, 0.1, 0x5b3fff, { at: [0, 0.05, 0] }, 12);
    s.ring(1.4, 0.12, 0x9bf6ff, { at: [0, 0.15, 0], rot: [90, 0, 0] }, 16);
    s.ring(0.9, 0.08, 0xffffff, { at: [0, 0.9, 0], rot: [90, 0, 0] }, 12);
  },
  // The cone is turned upside down with its tip at y = 0, so the arrow points at the ground; the
  // shaft starts at 0.55 and overlaps the cone's top at 0.6.
  arrow: (s) =>
    s.cone(0.4, 0.6, GOLD, { at: [0, 0.3, 0], rot: [180, 0, 0] }, 4).box(0.25, 0.5, 0.25, GOLD, { at: [0, 0.8, 0] }),
  beacon: (s) => s.cyl(0.5, 0.8, 4, 0x9bf6ff, { at: [0, 2, 0] }, 8),
  sparkle: (s) => {
    for (let i = 0; i < 4; i++) s.box(0.08, 0.5, 0.08, 0xffffff, { at: [0, 0.5, 0], rot: [0, 0, i * 45] });
  },
  flash: flash(0xffffff, GOLD),
  flashBlue: flash(0xffffff, 0x5bc0ff),
  flashGreen: flash(0xffffff, 0x6bff8a),
  flashPink: flash(0xffffff, 0xff7ad9),
  burstGold: scatter((s, at) => s.cone(0.15, 0.5, GOLD, { at, rot: [90, 0, 0] }, 4)),
  ringGold: groundRing(GOLD),
  ringRed: groundRing(0xff4b3e),
  orb: (s) => s.ball(0.4, 0x9bf6ff, { at: [0, 0.6, 0] }, 1),
  coinBurst: scatter((s, at, i) => coin(s, at, i, 0.18)),
  starBurst: scatter((s, at, i) => s.ball(0.12, [GOLD, 0xffffff][i % 2], { at })),
  muzzle: (s) => s.cone(0.2, 0.6, 0xffb23f, { at: [0, 0.5, 0.3], rot: [90, 0, 0] }, 6),
  blast: (s) => {
    s.ball(0.7, 0xff6a2c, { at: [0, 0.7, 0] }, 1);
    s.ball(0.45, 0xffd23f, { at: [0, 0.9, 0] });
  },
  spark: scatter((s, at) => s.box(0.06, 0.3, 0.06, 0xfff36b, { at })),
  chestGreen: chest(0x4caf50),
  chestRed: chest(0xe53935),
  chestGold: chest(GOLD),
  // The coloured backing is 0.04 larger on every side and shows as a border. Together the boxes
  // span z from -0.04 to 0.03, the depth cardFace() is fitted to.
  card: (s) =>
    s.box(0.7, 0.9, 0.06, 0xffffff, { at: [0, 0.6, 0] }).box(0.78, 0.98, 0.04, 0x5b3fff, { at: [0, 0.6, -0.02] }),
  medkit: (s) =>
    s
      .box(0.7, 0.5, 0.35, 0xffffff, { at: [0, 0.35, 0] })
      .box(0.4, 0.12, 0.37, 0xe53935, { at: [0, 0.35, 0] })
      .box(0.12, 0.36, 0.37, 0xe53935, { at: [0, 0.35, 0] }),
  coinPile: (s) => {
    for (let i = 0; i < 5; i++)
      s.cyl(0.3, 0.3, 0.08, i % 2 ? GOLD_RIM : GOLD, { at: [(i % 2) * 0.1, 0.1 + i * 0.1, 0] }, 10);
    // Looked up when the look is drawn, by which time SHAPES is complete. Changing the coins look
    // changes this pile as well.
    SHAPES.coins(s);
  },
  giftBox: (s) => {
    SHAPES.gift(s);
    s.ball(0.12, GOLD, { at: [0, 0.68, 0] });
  },
  mystery: (s) => s.box(0.6, 0.6, 0.6, 0xb57cff, { at: [0, 0.4, 0] }).ball(0.14, 0xffffff, { at: [0, 0.4, 0.3] }),
  potion: (s) =>
    s
      .ball(0.3, 0xe53935, { at: [0, 0.35, 0] })
      .cyl(0.08, 0.1, 0.25, 0xffffff, { at: [0, 0.75, 0] })
      .box(0.12, 0.08, 0.12, WOOD, { at: [0, 0.9, 0] }),
  magnet: (s) =>
    s
      .box(0.2, 0.6, 0.2, 0xe53935, { at: [-0.25, 0.5, 0] })
      .box(0.2, 0.6, 0.2, 0xe53935, { at: [0.25, 0.5, 0] })
      .box(0.7, 0.2, 0.2, 0xe53935, { at: [0, 0.85, 0] })
      .box(0.2, 0.15, 0.2, STEEL, { at: [-0.25, 0.15, 0] })
      .box(0.2, 0.15, 0.2, STEEL, { at: [0.25, 0.15, 0] }),
  goldBag: (s) =>
    s
      .ball(0.38, 0xc9a26b, { at: [0, 0.4, 0] }, 1)
      .cyl(0.1, 0.16, 0.2, 0xc9a26b, { at: [0, 0.82, 0] })
      .cyl(0.1, 0.1, 0.02, GOLD, { at: [0, 0.4, 0.38], rot: [90, 0, 0] }, 8),
  // Three sides turn the flat cone into a triangular slice.
  pizza: (s) =>
    s
      .cone(0.5, 0.08, 0xffc94d, { at: [0, 0.4, 0] }, 3)
      .ball(0.07, 0xd8322e, { at: [0.1, 0.45, 0.05] })
      .ball(0.07, 0xd8322e, { at: [-0.12, 0.45, -0.08] }),
  drink: (s) =>
    s
      .cyl(0.2, 0.2, 0.6, 0x3fa9ff, { at: [0, 0.4, 0] }, 10)
      .cyl(0.17, 0.17, 0.04, STEEL, { at: [0, 0.72, 0] }, 10)
      .cyl(0.03, 0.03, 0.35, 0xffffff, { at: [0.06, 0.85, 0] }, 4),
  pistol: weapon([
    [0.45, 0.12, 0.1, DARK, 0, 0],
    [0.12, 0.25, 0.1, DARK, -0.14, -0.15],
  ]),
  katana: weapon([
    [1.1, 0.06, 0.03, STEEL, 0.25, 0],
    [0.05, 0.2, 0.1, GOLD, -0.32, 0],
    [0.3, 0.07, 0.07, 0x222222, -0.5, 0],
  ]),
  spear: weapon([
    [1.4, 0.05, 0.05, WOOD, 0, 0],
    [0.25, 0.12, 0.04, STEEL, 0.8, 0],
  ]),
  sniper: weapon([
    [1.2, 0.08, 0.08, DARK, 0.1, 0],
    [0.35, 0.2, 0.1, WOOD, -0.55, -0.05],
    [0.3, 0.08, 0.08, 0x222222, 0, 0.1],
  ]),
  smg: weapon([
    [0.6, 0.15, 0.1, DARK, 0, 0],
    [0.1, 0.3, 0.08, DARK, 0.05, -0.2],
    [0.1, 0.2, 0.1, DARK, -0.2, -0.15],
  ]),
  rocket: weapon([
    [1.1, 0.2, 0.2, 0x556b2f, 0, 0],
    [0.2, 0.26, 0.26, 0xe53935, 0.6, 0],
    [0.1, 0.2, 0.08, DARK, -0.1, -0.2],
  ]),
  shotgun: weapon([
    [0.9, 0.09, 0.1, DARK, 0.15, 0],
    [0.35, 0.18, 0.1, WOOD, -0.45, -0.04],
    [0.25, 0.08, 0.1, WOOD, 0.2, -0.08],
  ]),
  laser: weapon([
    [0.6, 0.16, 0.12, 0xffffff, 0, 0],
    [0.25, 0.08, 0.08, 0x5bc0ff, 0.4, 0],
    [0.1, 0.25, 0.08, 0xffffff, -0.15, -0.18],
  ]),
  machete: weapon([
    [0.7, 0.16, 0.03, STEEL, 0.2, 0],
    [0.25, 0.08, 0.07, WOOD, -0.3, 0],
  ]),
  dinoHead: (s) => {
    const green = 0x5bd06b;
    s.box(0.5, 0.5, 0.55, green, { at: [0, 0.6, 0] });
    s.box(0.42, 0.2, 0.36, green, { at: [0, 0.55, 0.42] });
    s.box(0.4, 0.06, 0.34, 0xff8fc7, { at: [0, 0.44, 0.42] });
    for (const x of [0.16, -0.16]) s.box(0.1, 0.1, 0.03, 0xffffff, { at: [x, 0.78, 0.28] });
    for (let i = 0; i < 4; i++) s.cone(0.08, 0.16, GOLD, { at: [0, 0.9 - i * 0.07, -0.05 - i * 0.13] }, 4);
  },
  // the mood over a happy character: small hearts round a sparkle
  mood: (s) => {
    s.ball(0.08, 0xffffff, { at: [0, 0.35, 0] });
    for (let i = 0; i < 3; i++) {
      // An exact third of a turn; each heart also sits 0.08 higher than the one before.
      const a = (i * 2 * Math.PI) / 3;
      const [x, z] = [Math.sin(a) * 0.35, Math.cos(a) * 0.35];
      s.ball(0.07, 0xff7ab0, { at: [x + 0.05, 0.35 + i * 0.08, z] });
      s.ball(0.07, 0xff7ab0, { at: [x - 0.05, 0.35 + i * 0.08, z] });
      s.cone(0.1, 0.13, 0xff7ab0, { at: [x, 0.27 + i * 0.08, z], rot: [180, 0, 0] }, 6);
    }
  },
};

/** The card's picture node: its unit box's front and back faces sit just outside the card, on both sides. */
function cardFace() {
  // Scaled to 0.08 deep around z = -0.005, the box runs from -0.045 to 0.035, which is 0.005
  // beyond the card on each side. Resizing the card look means refitting these numbers.
  const face = node("icon", [0, 0.6, -0.005]);
  face.scale.set(0.6, 0.6, 0.08);
  return face;
}

/**
 * Looks up the id's look, draws it into a fresh Shape and wraps the mesh in one of three node
 * trees: projectile, weapon pickup, or everything else. An id missing from EFFECTS has no drawing
 * function, so the call throws.
 */
export function effect(id) {
  const kind = EFFECTS[id];
  const s = new Shape();
  SHAPES[kind](s);
  if (kind === "bullet") {
    // a projectile: the shown part "tmode" and its contact volume "bullet_hit"
    const t = mesh(s, "tmode", { glow: true });
    // The volume is a child of the shown part, so it follows wherever that part moves.
    t.add(collider("bullet_hit", [0.2, 0.2, 0.4]));
    return { root: group(kind, t), clips: [] };
  }
  // The mesh and the clip tracks below must use this same name, since the tracks find their node
  // by it.
  const body = id in PICKUPS || id in WEAPONS ? "mode" : "model";
  const m = mesh(s, body, { glow: true });
  if (kind === "card") m.add(cardFace());
  // Hearts and arrows bob up 0.2 and back within a clip of length 1, ending where they began so
  // the loop has no jump; the others only spin, over a length of 2.
  const t = kind === "heart" || kind === "arrow" ? 1 : 2;
  const tracks =
    kind === "heart" || kind === "arrow"
      ? [
          move(body, [
            [0, 0, 0, 0],
            [t / 2, 0, 0.2, 0],
            [t, 0, 0, 0],
          ]),
          spin(body, t),
        ]
      : [spin(body, t)];
  const clips = [clip("idle", t, tracks)];
  if (id in WEAPONS) {
    // a trigger, so the role walks into it instead of against it
    const touch = collider("weapon", [1.2, 0.8, 0.8], [0, 0.5, 0]);
    // The volume hangs beside the mesh, not under it, so the idle spin does not turn it.
    touch.userData.trigger = true;
    return { root: group(String(id), m, touch), clips };
  }
  // Here the root is named after the look, not the id, so ids that share a look, such as 10017 and
  // 20013 with "smoke", get the same root name.
  return { root: group(kind, m, node("group_effect", [0, 0.5, 0])), clips };
}
