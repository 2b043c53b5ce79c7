// Effects: bright unlit shapes (coins, stars, rings, hearts, a portal) with a
// looping clip; the bullet carries the projectile's nodes.
import { clip, collider, group, mesh, move, node, Shape, spin } from "./kit.mjs";

/** What each effect id is. */
export const EFFECTS = {
  10004: "coins",
  10012: "stars",
  10015: "gift",
  10016: "ring",
  10017: "smoke",
  10018: "burst",
  12020: "bullet",
  30009: "heart",
  30012: "lightning",
  30013: "swirl",
  30014: "shield",
  80001: "portal",
  80002: "arrow",
  80003: "beacon",
  80004: "sparkle",
};

const GOLD = 0xffd23f;

const SHAPES = {
  coins: (s) => {
    for (let i = 0; i < 6; i++)
      s.cyl(
        0.22,
        0.22,
        0.05,
        GOLD,
        { at: [Math.sin(i * 1.05) * 0.6, 0.4 + (i % 3) * 0.25, Math.cos(i * 1.05) * 0.6], rot: [90, i * 30, 0] },
        8,
      );
  },
  stars: (s) => {
    for (let i = 0; i < 5; i++)
      s.ball(0.12, [GOLD, 0xffffff, 0x9bf6ff][i % 3], {
        at: [Math.sin(i * 1.26) * 0.6, 0.3 + i * 0.2, Math.cos(i * 1.26) * 0.6],
      });
  },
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
  arrow: (s) =>
    s.cone(0.4, 0.6, GOLD, { at: [0, 0.3, 0], rot: [180, 0, 0] }, 4).box(0.25, 0.5, 0.25, GOLD, { at: [0, 0.8, 0] }),
  beacon: (s) => s.cyl(0.5, 0.8, 4, 0x9bf6ff, { at: [0, 2, 0] }, 8),
  sparkle: (s) => {
    for (let i = 0; i < 4; i++) s.box(0.08, 0.5, 0.08, 0xffffff, { at: [0, 0.5, 0], rot: [0, 0, i * 45] });
  },
};

/** Pickups whose table actions turn and scale their "mode" child while the root jumps. */
const PICKUPS = new Set(["coins", "stars"]);

export function effect(id) {
  const kind = EFFECTS[id];
  const s = new Shape();
  SHAPES[kind](s);
  if (kind === "bullet") {
    // a projectile: the shown part "tmode" and its contact volume "bullet_hit"
    const t = mesh(s, "tmode", { glow: true });
    t.add(collider("bullet_hit", [0.2, 0.2, 0.4]));
    return { root: group(kind, t), clips: [] };
  }
  const body = PICKUPS.has(kind) ? "mode" : "model";
  const m = mesh(s, body, { glow: true });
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
  return { root: group(kind, m, node("group_effect", [0, 0.5, 0])), clips: [clip("idle", t, tracks)] };
}
