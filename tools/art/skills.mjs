// Skill icons (one per `skillIcon` of the skill table) and the role head icons.
import { readFileSync } from "node:fs";
import { INK, iconCircle, PRIMARY, panel, WHITE } from "./blocks.mjs";
import { person, star } from "./icons.mjs";
import { attrs, n, shade, svgDoc } from "./svg.mjs";

/**
 * Side of the square skill icons. The role heads have their own size of 220 by 280.
 */
const SIZE = 100;
/**
 * A piece of attribute text to place inside a tag. It sets no fill, so each shape has to name its
 * own.
 */
const ink = (w = 3) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A thick white stroke with a dark outline. */
const stroke = (d, w = 8) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w + 6}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${d}" fill="none" stroke="${WHITE}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Three short lines, 9 apart, split the 36 wide block into four equal fingers. Like the glyphs
 * below, it is drawn in fixed units around the centre and has to fit a circle of radius 45.
 */
const fist = (cx, cy) =>
  `<rect x="${cx - 18}" y="${cy - 14}" width="36" height="30" rx="10" fill="${WHITE}" ${ink()}/>` +
  [-9, 0, 9]
    .map((d) => `<path d="M${cx + d} ${cy - 14} L${cx + d} ${cy - 2}" stroke="${INK}" stroke-width="2.5"/>`)
    .join("");
/**
 * A negative dy lifts the chevron and a positive one lowers it, which lets other glyphs stack or
 * shift it.
 */
const upArrow = (cx, cy, dy = 0) =>
  stroke(`M${cx - 16} ${cy + 4 + dy} L${cx} ${cy - 12 + dy} L${cx + 16} ${cy + 4 + dy}`);
/**
 * Lifted by 6, the arrow's feet end at cy - 2, well clear of the ground line at cy + 20.
 */
const jump = (cx, cy) =>
  upArrow(cx, cy, -6) +
  `<path d="M${cx - 18} ${cy + 20} L${cx + 18} ${cy + 20}" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * Offsets of -8 and 10 put the two chevrons 18 apart, the same spacing as in descend.
 */
const climb = (cx, cy) => upArrow(cx, cy, -8) + upArrow(cx, cy, 10);
/**
 * Written out in full because upArrow can only point upwards.
 */
const descend = (cx, cy) =>
  stroke(`M${cx - 16} ${cy - 12} L${cx} ${cy + 4} L${cx + 16} ${cy - 12}`) +
  stroke(`M${cx - 16} ${cy + 6} L${cx} ${cy + 22} L${cx + 16} ${cy + 6}`);
/**
 * Serves two actions in FAMILY, which differ by circle colour alone.
 */
const bolt = (cx, cy) =>
  `<path d="M${cx + 4} ${cy - 24} L${cx - 14} ${cy + 4} L${cx - 1} ${cy + 4} L${cx - 6} ${cy + 24} L${cx + 14} ${cy - 6} L${cx + 1} ${cy - 6} Z" fill="${PRIMARY}" ${ink()}/>`;
const speed = (cx, cy) =>
  stroke(`M${cx - 18} ${cy - 14} L${cx - 4} ${cy} L${cx - 18} ${cy + 14}`) +
  stroke(`M${cx + 2} ${cy - 14} L${cx + 16} ${cy} L${cx + 2} ${cy + 14}`);
/**
 * Also the fallback glyph for an action name that FAMILY does not list.
 */
const burst = (cx, cy) => star(cx, cy, 22, WHITE);
/**
 * The inner flame is painted second and has no outline, so it reads as part of the outer one.
 */
const flame = (cx, cy) =>
  `<path d="M${cx} ${cy - 24} C${cx + 20} ${cy - 4} ${cx + 18} ${cy + 20} ${cx} ${cy + 20} C${cx - 18} ${cy + 20} ${cx - 20} ${cy - 2} ${cx - 6} ${cy - 10} C${cx - 6} ${cy - 2} ${cx - 2} ${cy + 2} ${cx} ${cy - 24} Z" fill="${PRIMARY}" ${ink()}/>` +
  `<path d="M${cx} ${cy + 16} C${cx - 8} ${cy + 14} ${cx - 8} ${cy + 4} ${cx} ${cy - 2} C${cx + 8} ${cy + 4} ${cx + 8} ${cy + 14} ${cx} ${cy + 16} Z" fill="#ff5a3a"/>`;
/**
 * Drawn for PaoFireSkillAction and for the icons listed in GUNS.
 */
const bullet = (cx, cy) =>
  `<path d="M${cx - 20} ${cy - 8} L${cx + 6} ${cy - 8} Q${cx + 22} ${cy - 8} ${cx + 22} ${cy} Q${cx + 22} ${cy + 8} ${cx + 6} ${cy + 8} L${cx - 20} ${cy + 8} Z" fill="${PRIMARY}" ${ink()}/>` +
  `<path d="M${cx - 8} ${cy - 8} L${cx - 8} ${cy + 8}" stroke="${INK}" stroke-width="3"/>`;
/**
 * The spark comes after the fuse and sits on its end, hiding the tip.
 */
const bomb = (cx, cy) =>
  `<circle cx="${cx - 2}" cy="${cy + 4}" r="17" fill="#3a3550" ${ink()}/>` +
  `<path d="M${cx + 8} ${cy - 10} Q${cx + 14} ${cy - 20} ${cx + 20} ${cy - 18}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
  star(cx + 21, cy - 19, 7, PRIMARY) +
  `<circle cx="${cx - 8}" cy="${cy - 2}" r="4" fill="${WHITE}" opacity="0.7"/>`;
/**
 * Moving the arrow down by 8 puts its feet at cy + 12, level with the cloud's base.
 */
const cloud = (cx, cy) =>
  `<path d="M${cx - 20} ${cy + 12} Q${cx - 26} ${cy} ${cx - 14} ${cy - 4} Q${cx - 10} ${cy - 18} ${cx + 2} ${cy - 14} Q${cx + 14} ${cy - 22} ${cx + 18} ${cy - 6} Q${cx + 28} ${cy} ${cx + 20} ${cy + 12} Z" fill="${WHITE}" ${ink()}/>` +
  upArrow(cx, cy + 8);
/**
 * The chevron's tip stops at cy - 4, leaving a gap above the slab at cy + 6.
 */
const ground = (cx, cy) =>
  stroke(`M${cx - 14} ${cy - 18} L${cx} ${cy - 4} L${cx + 14} ${cy - 18}`) +
  `<rect x="${cx - 22}" y="${cy + 6}" width="44" height="12" rx="4" fill="#7ccf5a" ${ink()}/>`;
const weight = (cx, cy) =>
  `<path d="M${cx - 16} ${cy + 18} L${cx - 10} ${cy - 8} L${cx + 10} ${cy - 8} L${cx + 16} ${cy + 18} Z" fill="#5a5f66" ${ink()}/>` +
  `<circle cx="${cx}" cy="${cy - 14}" r="6" fill="none" stroke="${INK}" stroke-width="4"/>`;
const feather = (cx, cy) =>
  `<path d="M${cx - 14} ${cy + 18} Q${cx - 8} ${cy - 18} ${cx + 16} ${cy - 20} Q${cx + 12} ${cy + 4} ${cx - 14} ${cy + 18} Z" fill="${WHITE}" ${ink()}/>`;
const walker = (cx, cy) => person(cx, cy + 4, 1.2);
/**
 * d mirrors one wing into the other. Both include the line from cy to cy + 10, so they meet
 * without a gap.
 */
const wings = (cx, cy) =>
  [-1, 1]
    .map(
      (d) =>
        `<path d="M${cx} ${cy} Q${cx + d * 26} ${cy - 22} ${cx + d * 24} ${cy + 2} Q${cx + d * 14} ${cy + 4} ${cx} ${cy + 10} Z" fill="${WHITE}" ${ink()}/>`,
    )
    .join("");
const rocket = (cx, cy) =>
  `<path d="M${cx} ${cy - 24} Q${cx + 12} ${cy - 10} ${cx + 10} ${cy + 12} L${cx - 10} ${cy + 12} Q${cx - 12} ${cy - 10} ${cx} ${cy - 24} Z" fill="${WHITE}" ${ink()}/>` +
  `<circle cx="${cx}" cy="${cy - 6}" r="5" fill="#3fa9ff" ${ink(2)}/>` +
  `<path d="M${cx - 6} ${cy + 14} L${cx} ${cy + 24} L${cx + 6} ${cy + 14} Z" fill="#ff9a2a" ${ink(2)}/>`;
/**
 * Two strokes on one circle, 10 and 5 wide, leave a dark edge of 2.5 on each side. The spoke is
 * drawn pointing up and turned by thirds of a circle.
 */
const wheel = (cx, cy) =>
  `<circle cx="${cx}" cy="${cy}" r="20" fill="none" stroke="${INK}" stroke-width="10"/>` +
  `<circle cx="${cx}" cy="${cy}" r="20" fill="none" stroke="${WHITE}" stroke-width="5"/>` +
  `<circle cx="${cx}" cy="${cy}" r="5" fill="${WHITE}" ${ink(2)}/>` +
  [0, 120, 240]
    .map(
      (a) =>
        `<rect x="${cx - 2}" y="${cy - 18}" width="4" height="14" fill="${WHITE}" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join("");
/**
 * The platform is painted last to cover the feet of the poles.
 */
const carousel = (cx, cy) =>
  `<path d="M${cx - 22} ${cy - 6} L${cx} ${cy - 22} L${cx + 22} ${cy - 6} Z" fill="#ff7a8a" ${ink()}/>` +
  [-14, 0, 14]
    .map((d) => `<path d="M${cx + d} ${cy - 6} L${cx + d} ${cy + 18}" stroke="${INK}" stroke-width="3"/>`)
    .join("") +
  `<rect x="${cx - 22}" y="${cy + 14}" width="44" height="8" rx="3" fill="${WHITE}" ${ink(2.5)}/>`;

/** A grappling hook: a shaft with two prongs and the rope's ring on top. */
const hook = (cx, cy) =>
  stroke(`M${cx} ${cy - 16} L${cx} ${cy + 10}`, 6) +
  stroke(
    `M${cx - 20} ${cy + 2} Q${cx - 18} ${cy + 18} ${cx} ${cy + 18} Q${cx + 18} ${cy + 18} ${cx + 20} ${cy + 2}`,
    6,
  ) +
  stroke(`M${cx - 10} ${cy - 6} L${cx + 10} ${cy - 6}`, 5) +
  `<circle cx="${cx}" cy="${cy - 22}" r="6" fill="none" stroke="${INK}" stroke-width="9"/>` +
  `<circle cx="${cx}" cy="${cy - 22}" r="6" fill="none" stroke="${WHITE}" stroke-width="4"/>`;

/** Glyph and circle colour by the row's action name; move modes and passives by row. */
const FAMILY = {
  AttAction: [fist, "#ff5a6a"],
  JumpAction: [jump, "#ff9a2a"],
  FlyUpAction: [climb, "#45c86a"],
  FlyDownAction: [descend, "#3fa9ff"],
  AddSpeedAction: [speed, "#2ec4b6"],
  RopeAction: [hook, "#c98a3a"],
  SkillAction: [burst, "#9a6bff"],
  RangeSkillAction: [burst, "#b06bff"],
  TiggerSkillAction: [bolt, "#9a6bff"],
  RangeEffectSkillAction: [burst, "#ff6bd0"],
  FireSkillAction: [flame, "#ff7a2a"],
  PaoFireSkillAction: [bullet, "#6b7a8a"],
  BoomSkillAction: [bomb, "#ff9a2a"],
  cheTiggerSkillAction: [bolt, "#ff5a6a"],
  SwitchSky: [cloud, "#5ab8ff"],
  SwitchLand: [ground, "#a0724a"],
  GravityAction: [weight, "#8a93a8"],
  NotGravityAction: [feather, "#8fd3ff"],
  LandMoveAction: [walker, "#45c86a"],
  FlyMoveAction: [wings, "#3fa9ff"],
  FireArrowMoveAction: [rocket, "#ff5a6a"],
  AniDeviceAction: [carousel, "#ffb13f"],
  CarMoveAction: [wheel, "#5a5f66"],
};

/** Guns among the fire skills get a bullet rather than a flame. */
const GUNS = new Set(["90009", "90010", "90011", "90012", "90013", "90014"]);

/**
 * Read once, while the module loads. The path is resolved from this module and not from the
 * working directory. A missing or malformed table throws here and stops the import.
 */
const skillRows = JSON.parse(readFileSync(new URL("../../public/res/table/q_skill.json", import.meta.url), "utf8"));

/**
 * index is the icon's place within its action family, as counted by byIcon. Indexes 0, 1 and 2
 * shift the shade by -0.08, 0 and 0.08, and 3 starts over.
 */
function skillIcon(row, index) {
  const [glyph, base] = FAMILY[row.actionName] ?? [burst, "#8a93a8"];
  // The override changes the glyph and keeps the family's colour. The set holds strings, so a
  // numeric skillIcon would not match.
  const draw = GUNS.has(row.skillIcon) ? bullet : glyph;
  // Rows of one family differ a little in shade, so neighbouring buttons read apart.
  const color = shade(base, ((index % 3) - 1) * 0.08);
  return {
    path: `res/icon/skill/${row.skillIcon}.png`,
    width: SIZE,
    height: SIZE,
    svg: () =>
      svgDoc(
        SIZE,
        SIZE,
        iconCircle({
          id: "s",
          cx: SIZE / 2,
          cy: SIZE / 2 - 2,
          r: SIZE / 2 - 5,
          color,
          inner: draw(SIZE / 2, SIZE / 2 - 2),
        }),
      ),
  };
}

/**
 * Makes one record per distinct icon, since rows may share an icon and would otherwise produce the
 * same path twice. The first row to name an icon decides its glyph and colour.
 */
function byIcon() {
  const seen = new Map();
  const counts = new Map();
  for (const row of skillRows) {
    // Skipping before the count keeps repeats from using up a shade: for icons A, A, B in one
    // family, A gets index 0 and B gets 1.
    if (seen.has(row.skillIcon)) continue;
    const i = counts.get(row.actionName) ?? 0;
    counts.set(row.actionName, i + 1);
    seen.set(row.skillIcon, skillIcon(row, i));
  }
  // A Map keeps insertion order, so the icons follow the table.
  return [...seen.values()];
}

/** A role's head on a card: the HUD's role card, the role and companion lists, a speaker's head in the dialogue view. */
function roleHead(id, shirt, hair, path = `res/icon/role/${id}.png`) {
  // The face is drawn at fixed coordinates around x = 110, half this width, so a new width would
  // not move it.
  const w = 220;
  const h = 280;
  return {
    path,
    width: w,
    height: h,
    // Painting order matters: the head covers the collar, the hair covers the forehead, and the
    // features come last. The shirt ends at h - 14, exactly the panel's lower edge.
    svg: () =>
      svgDoc(
        w,
        h,
        panel({ id: "c", x: 8, y: 8, w: w - 16, h: h - 22, r: 40, fill: "#bfe6ff", strokeWidth: 8 }) +
          `<path d="M40 ${h - 14} Q40 170 110 170 Q180 170 180 ${h - 14} Z" fill="${shirt}" ${ink(8)}/>` +
          `<circle ${attrs({ cx: 110, cy: 112, r: 62, fill: "#ffd9b8", stroke: INK, "stroke-width": 8 })}/>` +
          `<path d="M46 104 Q52 40 110 42 Q170 40 174 104 Q150 72 110 78 Q70 72 46 104 Z" fill="${hair}" ${ink(8)}/>` +
          [88, 132].map((x) => `<circle cx="${x}" cy="118" r="${n(8)}" fill="${INK}"/>`).join("") +
          `<path d="M94 142 Q110 156 126 142" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
          [70, 150].map((x) => `<ellipse cx="${x}" cy="138" rx="11" ry="7" fill="#ff8aa0" opacity="0.6"/>`).join(""),
      ),
  };
}

/**
 * Eight shirts and five hair colours share no common factor, so stepping through both lists
 * repeats a pair only after 40 steps. Adding or moving a colour changes many existing heads.
 */
const SHIRTS = ["#3fa9ff", "#ff7a9a", "#45c86a", "#ffcf3f", "#9b7bff", "#ff9f1c", "#2fc6c6", "#e5484d"];
const HAIRS = ["#4a3428", "#8a4a2a", "#1f1f2a", "#d9a441", "#6b3fa0"];

/** The rows of a table file, for pictures named by their columns. */
function tableRows(name) {
  return JSON.parse(readFileSync(new URL(`../../public/res/table/${name}.json`, import.meta.url), "utf8"));
}

/** Each role's picture in the shop strip ("role") and the trial and role list ("role2"), by its model. */
function roleCards() {
  // Both folders get the same look for a role. Row 9 takes shirt 9 % 8 = 1 and hair 9 % 5 = 4.
  return tableRows("q_role").flatMap((r, i) =>
    ["role", "role2"].map((folder) =>
      roleHead(r.roleMod, SHIRTS[i % SHIRTS.length], HAIRS[i % HAIRS.length], `res/icon/${folder}/${r.roleMod}.png`),
    ),
  );
}

/** Each companion's picture in the companion list, by its model. */
function companionCards() {
  // Filtering comes first, so i counts companions alone and other rows do not affect the colours.
  // The second companion takes shirt 3 and hair 3.
  return tableRows("q_npc")
    .filter((r) => r.funType === 4001)
    .map((r, i) =>
      roleHead(
        r.configId,
        SHIRTS[(i + 2) % SHIRTS.length],
        HAIRS[(i * 3) % HAIRS.length],
        `res/icon/npc/${r.configId}.png`,
      ),
    );
}

/** 99999 is the player's line, shown without a head. */
const NO_HEAD = 99999;

/** The head of every speaker of the plots, in the shirt and hair of its id. */
function plotHeads() {
  // Speakers recur across lines, so the Set leaves one head for each. The comparison function is
  // needed because a plain sort would order numbers as text, with 10 before 9.
  const ids = [
    ...new Set(
      tableRows("q_plot")
        .map((r) => r.resId)
        .filter((id) => id !== NO_HEAD),
    ),
  ].sort((a, b) => a - b);
  // Colours depend on the id and not on the position, so a new speaker leaves the others
  // unchanged. Id 12 takes shirt 4 and hair 2.
  return ids.map((id) => roleHead(id, SHIRTS[id % SHIRTS.length], HAIRS[id % HAIRS.length], `res/icon/head/${id}.png`));
}

/**
 * Evaluated at load, so the constants used by these calls have to be defined above. Heads 3 and 4
 * use roleHead's default folder.
 */
export const skillArt = [
  ...byIcon(),
  roleHead(3, "#3fa9ff", "#4a3428"),
  roleHead(4, "#ff7a9a", "#8a4a2a"),
  ...plotHeads(),
  ...roleCards(),
  ...companionCards(),
];
