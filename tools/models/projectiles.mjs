// Combat models of the prop folder: the monsters' bullets, the role's shots,
// the bomber's bomb and the area effects the skill rows name after ":".
// A projectile flies along its local +z (a bomb falls along -y) and is rooted
// at its id.
import { clip, collider, group, mesh, Shape, spin } from "./kit.mjs";

/** What each model is: "bullet" (a monster's, "tmode" → "bullet_hit"), "shot" (the role's), "bomb" or "area". */
export const PROJECTILES = {
  10500001: { kind: "bullet", look: "orb", color: 0xff3b3b, light: 0xffb0a0 },
  10500002: { kind: "bullet", look: "orb", color: 0x6bff4a, light: 0xe0ffb0 },
  10500003: { kind: "bullet", look: "orb", color: 0xb57cff, light: 0xf0d8ff },
  10500004: { kind: "bullet", look: "rock", color: 0x8a7a66, light: 0xb0a08a },
  10551001: { kind: "shot", look: "shard", color: 0x9bf6ff, light: 0xffffff },
  10551002: { kind: "shot", look: "fireball", color: 0xff6a2c, light: 0xffd23f },
  10552001: { kind: "area", look: "shockwave", color: 0x3fa9ff, light: 0xffffff },
  10552003: { kind: "area", look: "meteor", color: 0xff6a2c, light: 0x5a3a2a },
  10851002: { kind: "bomb", look: "bomb", color: 0x3a3f47, light: 0xffcf3f },
  11251001: { kind: "shot", look: "tracer", color: 0xffd23f, light: 0xffffff },
  11251002: { kind: "shot", look: "fireball", color: 0xff3b6b, light: 0xffb23f },
  11251003: { kind: "shot", look: "shell", color: 0x556b2f, light: 0xffcf3f },
  11451001: { kind: "area", look: "impact", color: 0xffcf3f, light: 0xffffff },
  11451002: { kind: "shot", look: "shell", color: 0x3a3f47, light: 0xff6a2c },
  11452001: { kind: "area", look: "thunder", color: 0xfff36b, light: 0x9bf6ff },
};

/** The shown part of each look, round its origin. */
const LOOKS = {
  orb: (s, { color, light }) => s.ball(0.22, color, {}, 1).ball(0.12, light, { at: [0, 0, 0.14] }),
  rock: (s, { color, light }) => s.ball(0.3, color, {}, 0).ball(0.16, light, { at: [0.12, 0.12, 0.1] }, 0),
  shard: (s, { color, light }) =>
    s.cone(0.14, 0.7, color, { rot: [90, 0, 0] }, 4).cone(0.07, 0.3, light, { at: [0, 0, -0.3], rot: [-90, 0, 0] }, 4),
  fireball: (s, { color, light }) => {
    s.ball(0.3, color, {}, 1).ball(0.18, light, { at: [0, 0, 0.16] });
    for (let i = 0; i < 4; i++)
      s.cone(
        0.1,
        0.45,
        color,
        { at: [Math.sin(i * 1.57) * 0.12, Math.cos(i * 1.57) * 0.12, -0.3], rot: [-90, 0, 0] },
        4,
      );
  },
  tracer: (s, { color, light }) =>
    s
      .cyl(0.05, 0.05, 0.5, color, { rot: [90, 0, 0] }, 6)
      .cone(0.05, 0.12, light, { at: [0, 0, 0.3], rot: [90, 0, 0] }, 6),
  shell: (s, { color, light }) =>
    s
      .cyl(0.12, 0.12, 0.45, color, { rot: [90, 0, 0] }, 8)
      .cone(0.12, 0.2, light, { at: [0, 0, 0.32], rot: [90, 0, 0] }, 8),
  bomb: (s, { color, light }) => {
    s.cyl(0.22, 0.22, 0.7, color, {}, 8).cone(0.22, 0.3, color, { at: [0, -0.5, 0], rot: [180, 0, 0] }, 8);
    for (let i = 0; i < 4; i++) s.box(0.03, 0.25, 0.3, light, { at: [0, 0.42, 0], rot: [0, i * 45, 0] });
    s.cyl(0.23, 0.23, 0.06, light, { at: [0, 0.1, 0] }, 8);
  },
  shockwave: (s, { color, light }) => {
    s.ring(2.5, 0.15, color, { at: [0, 0.1, 0], rot: [90, 0, 0] }, 24);
    s.ring(1.6, 0.1, light, { at: [0, 0.3, 0], rot: [90, 0, 0] }, 20);
    s.box(0.7, 0.5, 0.7, color, { at: [0, 0.6, 0] }).box(0.5, 0.2, 0.3, light, { at: [0, 0.95, 0.15] });
  },
  meteor: (s, { color, light }) => {
    s.ball(0.9, light, { at: [0, 2.6, 0] }, 0).ball(0.55, color, { at: [0.3, 3.1, 0.2] }, 0);
    for (let i = 0; i < 3; i++) s.cone(0.4, 1.6, color, { at: [0, 3.7 + i * 0.2, -0.4 * i], rot: [0, 0, 0] }, 5);
    s.ring(2.8, 0.18, color, { at: [0, 0.1, 0], rot: [90, 0, 0] }, 24);
  },
  thunder: (s, { color, light }) => {
    for (let i = 0; i < 5; i++)
      s.box(0.2, 0.9, 0.2, color, { at: [(i % 2) * 0.3 - 0.15, 0.45 + i * 0.8, 0], rot: [0, 0, i % 2 ? 25 : -25] });
    s.ring(2.6, 0.12, light, { at: [0, 0.1, 0], rot: [90, 0, 0] }, 24);
    s.ring(1.4, 0.1, color, { at: [0, 0.15, 0], rot: [90, 0, 0] }, 16);
  },
  impact: (s, { color, light }) => {
    s.ring(1.8, 0.14, color, { at: [0, 0.6, 0], rot: [0, 0, 0] }, 20);
    for (let i = 0; i < 8; i++)
      s.cone(
        0.15,
        0.8,
        light,
        { at: [Math.sin(i * 0.785) * 1.2, 0.6 + Math.cos(i * 0.785) * 1.2, 0], rot: [0, 0, -i * 45] },
        4,
      );
  },
};

/** A projectile's contact volume: about its shown part, a little longer along its flight. */
const CONTACT = { bullet: [0.4, 0.4, 0.5], shot: [0.5, 0.5, 0.8], bomb: [0.6, 1.2, 0.6] };

export function projectile(id) {
  const p = PROJECTILES[id];
  const s = new Shape();
  LOOKS[p.look](s, p);
  const name = String(id);
  if (p.kind === "area") {
    const model = mesh(s, "model", { glow: true });
    return { root: group(name, model), clips: [clip("idle", 1.5, [spin("model", 1.5)])] };
  }
  const tmode = mesh(s, "tmode", { glow: p.kind !== "bomb" });
  const contact = collider("bullet_hit", CONTACT[p.kind]);
  // A monster's bullet and the bomb strike through "tmode" → "bullet_hit". The role's shots keep their
  // contact right under the root, so a monster's bullet knows it by the parent's name and flies through it.
  if (p.kind === "shot") return { root: group(name, tmode, contact), clips: [] };
  tmode.add(contact);
  return { root: group(name, tmode), clips: [] };
}
