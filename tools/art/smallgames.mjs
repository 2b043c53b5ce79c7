// Art of the small games' screens: the countdown, the balloon stall and the mole field.
import { INK, iconCircle, linearGradient, outlinedText, PRIMARY, panel, radialGradient, WHITE } from "./blocks.mjs";
import { giftBox, star } from "./icons.mjs";
import { attrs, n, seededRandom, shade, svgDoc } from "./svg.mjs";

/**
 * `body` must be a function returning SVG markup: it runs when `svg()` is called, not while the
 * list is built. The size also sets the viewBox, so coordinates in a drawing are pixels of its
 * image.
 */
const entry = (path, width, height, body) => ({ path, width, height, svg: () => svgDoc(width, height, body()) });
const DQQ = "res/modules/smallgame/dqq";
const DDS = "res/modules/smallgame/dds";
const COUNT = "res/dbres/daojishi";

/** A round countdown badge with a big outlined figure. */
function countBadge(text, color) {
  // Returns a function because `entry` calls its body later. The dark disc has the coloured one's
  // radius but sits 8 px lower, so it shows as a shadow at the bottom; it ends at 114 + 96 = 210,
  // inside the 220 px image.
  return () =>
    `<circle cx="110" cy="114" r="96" fill="${INK}" opacity="0.3"/>` +
    `<circle cx="110" cy="106" r="96" fill="${color}" stroke="${INK}" stroke-width="8"/>` +
    `<circle cx="110" cy="106" r="78" fill="none" stroke="${WHITE}" stroke-width="5" opacity="0.5"/>` +
    outlinedText({ x: 110, y: 150, text, size: 130, fill: WHITE, stroke: INK, strokeWidth: 14 });
}

/** A balloon on a string, with a shine; `face` draws its mark. */
function balloon(fill, face = "") {
  return () => {
    // The id drops the colour's `#`, which would break the `url(#...)` reference, and gains a
    // letter, since an XML id may not start with a digit: `#5b5670` gives `b5b5670`.
    const id = `b${fill.slice(1)}`;
    return (
      `<defs>${radialGradient(
        id,
        [
          [0, shade(fill, 0.55)],
          [0.55, fill],
          [1, shade(fill, -0.25)],
        ],
        { cx: 0.35, cy: 0.3, r: 0.8 },
      )}</defs>` +
      `<path d="M60 128 Q50 146 62 158 Q72 168 60 180" fill="none" stroke="${INK}" stroke-width="2.5"/>` +
      `<path d="M60 6 C104 6 114 48 106 76 C98 104 76 122 60 124 C44 122 22 104 14 76 C6 48 16 6 60 6 Z" fill="url(#${id})" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M52 124 L68 124 L64 132 L56 132 Z" fill="${shade(fill, -0.2)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      `<ellipse cx="38" cy="38" rx="10" ry="17" fill="${WHITE}" opacity="0.55" transform="rotate(24 38 38)"/>` +
      face
    );
  };
}

/** A spiky burst with confetti: a balloon popping. */
function burst() {
  // The fixed seed keeps the confetti the same on each run. The second loop draws angle, distance
  // and turn for a piece in that order; an extra `rnd()` call would move the pieces after it.
  const rnd = seededRandom(31);
  const spikes = [];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // Even points reach 70 and odd ones 38, which makes the star: i = 0 lands at (150, 80), i = 7
    // at (42, 80). The point count has to stay even, or two long points would meet where the
    // outline closes.
    const r = i % 2 ? 38 : 70;
    spikes.push(`${n(80 + r * Math.cos(a))},${n(80 + r * Math.sin(a))}`);
  }
  const bits = [];
  for (let i = 0; i < 12; i++) {
    const a = rnd() * Math.PI * 2;
    // Pieces lie 52 to 76 from the centre, clear of the white core of radius 26. The 5 and 3
    // subtracted below are half a piece's width and height, so it turns about its own middle.
    const d = 52 + rnd() * 24;
    const colors = ["#ff5a6a", PRIMARY, "#3fa9ff", "#7ccf5a", "#a070ff"];
    bits.push(
      `<rect ${attrs({ x: n(80 + d * Math.cos(a) - 5), y: n(80 + d * Math.sin(a) - 3), width: 10, height: 6, rx: 2, fill: colors[i % 5], stroke: INK, "stroke-width": 1.5, transform: `rotate(${Math.round(rnd() * 180)} ${n(80 + d * Math.cos(a))} ${n(80 + d * Math.sin(a))})` })}/>`,
    );
  }
  return `<polygon points="${spikes.join(" ")}" fill="${PRIMARY}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><circle cx="80" cy="80" r="26" fill="${WHITE}"/>${bits.join("")}`;
}

/** The balloon stall's back wall: a striped board under a fairground sky. */
function stallWall(w, h) {
  const stripes = [];
  for (let x = 0; x < w; x += 84)
    stripes.push(`<rect x="${x}" y="70" width="42" height="${h - 70}" fill="${WHITE}" opacity="0.16"/>`);
  const lights = [];
  // One bulb per swag of wire, at its middle: 30, 90, 150 and so on. A quadratic curve dips half
  // as far as its control point, here 8 of 16 px, so the wire's lowest point, h - 78, just meets
  // the bulb's outer edge.
  for (let x = 30; x < w; x += 60)
    lights.push(`<circle cx="${x}" cy="${h - 86}" r="7" fill="${PRIMARY}" stroke="${INK}" stroke-width="2"/>`);
  // The wire gets one swag more than the width needs, so it runs off the right edge: 1336 / 60
  // rounds up to 23, and 24 swags end at 1440.
  return (
    `<defs>${linearGradient("wall", [
      [0, "#5a3fb0"],
      [1, "#8a5ad8"],
    ])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#wall)"/>${stripes.join("")}` +
    `<path d="M0 ${h - 86} ${Array.from({ length: Math.ceil(w / 60) + 1 }, (_, i) => `Q${i * 60 + 30} ${h - 70} ${i * 60 + 60} ${h - 86}`).join(" ")}" fill="none" stroke="${INK}" stroke-width="2"/>${lights.join("")}`
  );
}

/** A scalloped awning of red and white stripes. */
function awning(w, h) {
  const parts = [];
  const step = 84;
  // A panel is drawn while its left edge is inside the width, so the last may overrun: 16 panels
  // of 84 reach 1344 for a width of 1336. The hem curve gets halfway to its control point, down to
  // h - 15.
  for (let i = 0; i * step < w; i++) {
    const x = i * step;
    const fill = i % 2 ? WHITE : "#ff5a6a";
    parts.push(
      `<path d="M${x} 0 L${x + step} 0 L${x + step} ${h - 30} Q${x + step / 2} ${h} ${x} ${h - 30} Z" fill="${fill}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
    );
  }
  return `${parts.join("")}<rect x="0" y="0" width="${w}" height="16" fill="${shade("#ff5a6a", -0.3)}" stroke="${INK}" stroke-width="4"/>`;
}

/** The stall's wooden counter front. */
function counter(w, h) {
  const planks = [];
  for (let x = 0; x < w; x += 120)
    planks.push(`<path d="M${x} 18 L${x} ${h}" stroke="${shade("#c88a4a", -0.35)}" stroke-width="3"/>`);
  // The ledge is painted last and overlaps the front from 18 to 24, hiding the upper ends of the
  // plank seams.
  return (
    `<rect x="0" y="18" width="${w}" height="${h - 18}" fill="#c88a4a" stroke="${INK}" stroke-width="4"/>${planks.join("")}` +
    `<rect x="0" y="2" width="${w}" height="22" rx="6" fill="#e8a860" stroke="${INK}" stroke-width="4"/>`
  );
}

/** A rounded plate for the clock and the score. */
const plate = (w, h, color) => () =>
  panel({ id: "p", x: 4, y: 4, w: w - 8, h: h - 12, r: 22, fill: color, strokeWidth: 4 });

/** Grass with mown stripes and a fence along the back: the mole field. */
function field(w, h) {
  const stripes = [];
  for (let y = 150; y < h; y += 60)
    stripes.push(`<rect x="0" y="${y}" width="${w}" height="30" fill="${WHITE}" opacity="0.07"/>`);
  const posts = [];
  for (let x = 20; x < w; x += 70)
    posts.push(`<rect x="${x}" y="76" width="20" height="74" rx="4" fill="#f4e2c0" stroke="${INK}" stroke-width="3"/>`);
  // The grass starts at 130 and covers the sky's last 20 px, so no gap shows at the horizon. Posts
  // follow the rails to stand in front of them. The sun is fixed at x = 1180, so a much narrower
  // field would lose it.
  return (
    `<defs>${linearGradient("sky", [
      [0, "#8fd3ff"],
      [1, "#c8ecff"],
    ])}</defs>` +
    `<rect width="${w}" height="150" fill="url(#sky)"/>` +
    `<circle cx="1180" cy="60" r="36" fill="${PRIMARY}" opacity="0.9"/>` +
    `<rect x="0" y="130" width="${w}" height="${h - 130}" fill="#7ccf5a"/>${stripes.join("")}` +
    `<rect x="0" y="92" width="${w}" height="12" fill="#f4e2c0" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="0" y="118" width="${w}" height="12" fill="#f4e2c0" stroke="${INK}" stroke-width="3"/>${posts.join("")}` +
    `<rect x="0" y="150" width="${w}" height="6" fill="${shade("#7ccf5a", -0.2)}"/>`
  );
}

/**
 * Shared by both halves of a hole. The rim's widest points are at y = 40 in the back image and y =
 * 10 in the lip image, with the same 72 by 30 radii, so the outlines meet when the lip is placed
 * 30 px lower.
 */
const HOLE_RIM = "#8a5a32";

/** The back of a hole: its dark mouth and the far half of its dirt rim. */
const holeBack = () =>
  `<ellipse cx="80" cy="40" rx="72" ry="30" fill="${HOLE_RIM}" stroke="${INK}" stroke-width="4"/>` +
  `<ellipse cx="80" cy="42" rx="56" ry="20" fill="#2e1d12"/>`;

/** The near half of a hole's rim, drawn over the mole's body. */
const holeLip = () =>
  `<path d="M8 10 A72 30 0 0 0 152 10 L152 14 Q80 34 8 14 Z" fill="${shade(HOLE_RIM, 0.1)}"/>` +
  `<path d="M8 10 A72 30 0 0 0 152 10" fill="none" stroke="${INK}" stroke-width="4"/>` +
  `<path d="M24 18 Q80 34 136 18" fill="none" stroke="${shade(HOLE_RIM, -0.3)}" stroke-width="3"/>`;

/** A mole peeking out: round brown head, pink nose, buck teeth and paws. */
const mole = () =>
  `<path d="M20 120 L20 58 A50 50 0 0 1 120 58 L120 120 Z" fill="#a0724a" stroke="${INK}" stroke-width="4"/>` +
  `<ellipse cx="70" cy="86" rx="30" ry="24" fill="#d8b08a"/>` +
  `<circle cx="52" cy="56" r="7" fill="${INK}"/><circle cx="88" cy="56" r="7" fill="${INK}"/>` +
  `<circle cx="54" cy="54" r="2.5" fill="${WHITE}"/><circle cx="90" cy="54" r="2.5" fill="${WHITE}"/>` +
  `<ellipse cx="70" cy="72" rx="11" ry="8" fill="#ff8aa0" stroke="${INK}" stroke-width="3"/>` +
  `<rect x="63" y="82" width="14" height="12" rx="2" fill="${WHITE}" stroke="${INK}" stroke-width="2.5"/>` +
  `<path d="M70 82 L70 94" stroke="${INK}" stroke-width="2"/>` +
  `<circle cx="40" cy="76" r="7" fill="#ff8aa0" opacity="0.5"/><circle cx="100" cy="76" r="7" fill="#ff8aa0" opacity="0.5"/>` +
  `<ellipse cx="34" cy="110" rx="14" ry="10" fill="#d8b08a" stroke="${INK}" stroke-width="3"/>` +
  `<ellipse cx="106" cy="110" rx="14" ry="10" fill="#d8b08a" stroke="${INK}" stroke-width="3"/>`;

/** A wooden mallet with a red head, handle down and to the right. */
const hammer = () =>
  `<rect x="58" y="40" width="16" height="84" rx="6" fill="#e8a860" stroke="${INK}" stroke-width="4" transform="rotate(-30 66 82)"/>` +
  `<rect x="14" y="8" width="90" height="48" rx="14" fill="#ff5a6a" stroke="${INK}" stroke-width="4" transform="rotate(-30 59 32)"/>` +
  `<rect x="22" y="14" width="74" height="12" rx="6" fill="${WHITE}" opacity="0.4" transform="rotate(-30 59 32)"/>`;

/** Stars circling a dazed head. */
const dizzy = () =>
  `<ellipse cx="60" cy="30" rx="52" ry="16" fill="none" stroke="${PRIMARY}" stroke-width="4" stroke-dasharray="10 8"/>` +
  star(18, 30, 12) +
  star(60, 16, 12) +
  star(102, 30, 12);

/** A "pow" burst where the hammer lands. */
function pow() {
  const spikes = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // The star of `burst` again, with its height squeezed to 0.8 to suit the 140 by 120 image:
    // long points reach 58 sideways but 46.4 up and down, as i = 4 does at (70, 106.4).
    const r = i % 2 ? 30 : 58;
    spikes.push(`${n(70 + r * Math.cos(a))},${n(60 + r * 0.8 * Math.sin(a))}`);
  }
  return (
    `<polygon points="${spikes.join(" ")}" fill="${WHITE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
    outlinedText({ x: 70, y: 72, text: "砰!", size: 34, fill: "#ff5a6a", stroke: INK, strokeWidth: 6 })
  );
}

/**
 * `burst`, `mole` and others without parameters are passed as they are; `countBadge`, `balloon`
 * and `plate` are called here and return the function. Drawings that take a size are wrapped in an
 * arrow function, and that size must match the entry's own. The id `p` can repeat because `svg()`
 * makes a separate document per entry.
 */
export const smallGameArt = [
  entry("res/icon/skill/10048.png", 100, 100, () =>
    iconCircle({ id: "p", cx: 50, cy: 48, r: 44, color: "#ff9a2a", inner: giftBox(50, 54, 1.25) }),
  ),
  entry(`${COUNT}/num3.png`, 220, 220, countBadge("3", "#ff5a6a")),
  entry(`${COUNT}/num2.png`, 220, 220, countBadge("2", "#ff9a2a")),
  entry(`${COUNT}/num1.png`, 220, 220, countBadge("1", "#3fa9ff")),
  entry(
    `${COUNT}/kaishi.png`,
    420,
    170,
    () =>
      `<rect x="20" y="34" width="380" height="110" rx="55" fill="#45c86a" stroke="${INK}" stroke-width="8"/>` +
      outlinedText({ x: 210, y: 122, text: "开始!", size: 96, fill: PRIMARY, stroke: INK, strokeWidth: 14 }),
  ),
  entry(`${DQQ}/img_qq1.png`, 120, 184, balloon("#ff5a6a")),
  entry(
    `${DQQ}/img_qq2.png`,
    120,
    184,
    balloon(
      "#5b5670",
      `<path d="M40 52 L52 64 M52 52 L40 64 M68 52 L80 64 M80 52 L68 64" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  ),
  entry(
    `${DQQ}/img_qq3.png`,
    120,
    184,
    balloon(
      "#ffcf3f",
      `<path d="M60 40 L65 52 L78 52 L68 60 L72 73 L60 65 L48 73 L52 60 L42 52 L55 52 Z" fill="${WHITE}" opacity="0.7"/>`,
    ),
  ),
  entry(`${DQQ}/img_boom.png`, 160, 160, burst),
  entry(`${DQQ}/img_bg.jpg`, 1336, 540, () => stallWall(1336, 540)),
  entry(`${DQQ}/img_awning.png`, 1336, 96, () => awning(1336, 96)),
  entry(`${DQQ}/img_counter.png`, 1336, 80, () => counter(1336, 80)),
  entry(`${DQQ}/img_plate.png`, 220, 100, plate(220, 100, "#fff6dc")),
  entry(`${DDS}/img_bg.jpg`, 1336, 540, () => field(1336, 540)),
  entry(`${DDS}/img_hole.png`, 160, 80, holeBack),
  entry(`${DDS}/img_lip.png`, 160, 40, holeLip),
  entry(`${DDS}/img_shu.png`, 140, 124, mole),
  entry(`${DDS}/img_chuizi.png`, 120, 130, hammer),
  entry(`${DDS}/img_yun.png`, 120, 60, dizzy),
  entry(`${DDS}/img_d.png`, 140, 120, pow),
];
