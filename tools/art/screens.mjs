// Art of the loading views, panels, cells and HUD; every picture a scene file names.
import {
  button,
  INK,
  iconCircle,
  linearGradient,
  outlinedText,
  PRIMARY,
  panel,
  progressFill,
  progressTrack,
  radialGradient,
  ribbon,
  SECONDARY,
  starPath,
  WHITE,
} from "./blocks.mjs";
import {
  arrow,
  bag,
  calendarCheck,
  coin,
  cross,
  giftBox,
  hand,
  heart,
  house,
  houseStar,
  padlock,
  pauseBars,
  person,
  playTriangle,
  plus,
  prizeWheel,
  refresh,
  scroll,
  speaker,
  star,
  videoCamera,
} from "./icons.mjs";
import { attrs, n, svgDoc } from "./svg.mjs";
import { townScene } from "./town.mjs";

/**
 * Builds one picture record. The body is a function rather than a string and runs when svg() is
 * called, so building the long list below draws very little up front, and each call of svg() draws
 * afresh. The same width and height go into the record and into the svg document, which keeps the
 * two sizes equal. The body has to return its markup as one string, which is why pieces made with
 * map end in a join.
 */
const entry = (path, width, height, body) => ({ path, width, height, svg: () => svgDoc(width, height, body()) });

/** Round icon button filling a square picture. */
const disc = (path, size, color, inner) =>
  entry(path, size, size, () =>
    iconCircle({
      id: "d",
      cx: size / 2,
      cy: size / 2 - 3,
      r: size / 2 - 6,
      color,
      inner: inner(size / 2, size / 2 - 3, size / 100),
    }),
  );

/**
 * A button picture with room left around the shape: 4 on the left and right, 3 above and 9 below.
 * At 240 by 88 the button is 232 by 76. The grey button further down writes out these same numbers
 * by hand, so a new margin has to be entered in both places to keep the yellow, blue and grey
 * buttons the same size.
 */
const pill = (path, w, h, kind) => entry(path, w, h, () => button({ id: "b", x: 4, y: 3, w: w - 8, h: h - 12, kind }));

/**
 * A panel picture with margins of 6 at the sides, 4 above and 10 below, so a 132 by 132 picture
 * holds a panel of 120 by 118. The corner radius is 18 when opts.r is left out; the ?? keeps an
 * explicit 0, which || would turn back into 18.
 */
const plate = (path, w, h, fill, opts = {}) =>
  entry(path, w, h, () => panel({ id: "p", x: 6, y: 4, w: w - 12, h: h - 14, r: opts.r ?? 18, fill, strokeWidth: 4 }));

/**
 * A translucent rectangle that fills its picture from edge to edge, with no margin and no outline.
 * The default radius of 10 leaves the corners see-through; the two dark masks pass 0 so that they
 * cover their full 32 by 32 square.
 */
const flat = (path, w, h, fill, opacity, r = 10) =>
  entry(path, w, h, () => `<rect ${attrs({ width: w, height: h, rx: r, fill, "fill-opacity": opacity })}/>`);

/**
 * A fan of sixteen beams around (cx, cy) that fades out towards the rim. r is the reach of a beam,
 * so callers pass half the side of the picture, such as 210 for 420 by 420. The gradient id is
 * fixed, so a document has room for one fan: a second in another colour would define the same id
 * again, and both fills would point to one name.
 */
function rays(cx, cy, r, color) {
  // Holds one closed triangle per beam. They are joined into a single path at the end, so the
  // whole fan takes one fill.
  const parts = [];
  // The sixteen beams share a full turn, so each starts 22.5 degrees after the one before. The
  // same count is the divisor in a0; changing one without the other would leave part of the circle
  // empty or lay beams over each other.
  for (let i = 0; i < 16; i++) {
    // The first edge of the beam, in radians. With i = 0 it points right; with i = 4 it is a
    // quarter of a turn and points straight down, because y grows downwards in SVG.
    const a0 = (i / 16) * Math.PI * 2;
    // PI / 20 is 9 degrees, so a beam takes 9 of its 22.5 degrees and leaves 13.5 empty before the
    // next. At PI / 8 neighbouring beams would touch and the fan would close into a disc.
    const a1 = a0 + Math.PI / 20;
    // Goes from the centre to the two rim points and back. The outer edge is a straight chord, so
    // no part of a beam reaches beyond r, and a fan with r at half the side stays inside its
    // picture.
    parts.push(
      `M${cx} ${cy} L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} L${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))} Z`,
    );
  }
  // The stops give position, colour and opacity. The colour stays the same while the opacity falls
  // from 0.9 to 0, so the beams melt into whatever lies behind them. The fill finds the gradient
  // by the id rg, which has to match the first argument of radialGradient.
  return `<defs>${radialGradient("rg", [
    [0, color, 0.9],
    [1, color, 0],
  ])}</defs><path d="${parts.join(" ")}" fill="url(#rg)"/>`;
}

/** A stamp ring with a short word, for "claimed" marks. */
function stamp(cx, cy, r, text, color = "#ff5a6a") {
  // The group turns everything by 14 degrees anticlockwise about the stamp's own centre, so the
  // rings and the word tilt together and the stamp stays in place. Most sizes follow r: with r =
  // 46 the outer stroke is about 5.5 wide, the inner ring has a radius of about 35.9 and the word
  // a size of 25.3. The outer ring then reaches about 48.8 from the centre, which fits the 55
  // available in a 110 picture. The disc's opacity of 0.85 lets the cell under the stamp show
  // through a little.
  return (
    `<g transform="rotate(-14 ${cx} ${cy})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" fill-opacity="0.85" stroke="${color}" stroke-width="${n(r * 0.12)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.78)}" fill="none" stroke="${color}" stroke-width="2"/>` +
    outlinedText({ x: cx, y: cy + r * 0.2, text, size: r * 0.55, fill: color, stroke: WHITE, strokeWidth: 3 }) +
    `</g>`
  );
}

/** A banner word for the result animations. */
const banner = (path, w, h, text, color) =>
  entry(
    path,
    w,
    h,
    () =>
      ribbon({ cx: w / 2, cy: h / 2 + 4, w: w - 90, h: h * 0.5, color }) +
      outlinedText({
        x: w / 2,
        y: h / 2 + h * 0.16,
        text,
        size: h * 0.42,
        fill: PRIMARY,
        stroke: INK,
        strokeWidth: 10,
      }),
  );

/**
 * Here inner is finished markup, not a callback as in disc, so the caller has to draw the glyph
 * around (100, 88), the centre of the white circle. Another point would leave the glyph off
 * centre, since nothing here moves it.
 */
function smallGameCard(path, color, inner, title) {
  // Later parts are painted over earlier ones: the panel, then the circle, then the title. The
  // circle spans y 30 to 146 and the title is placed at y 188, above the panel's lower edge at
  // 208. The ids c and i have to differ because both shapes share one document.
  return entry(
    path,
    200,
    220,
    () =>
      panel({ id: "c", x: 6, y: 4, w: 188, h: 204, r: 24, fill: color }) +
      iconCircle({ id: "i", cx: 100, cy: 88, r: 58, color: WHITE, inner }) +
      outlinedText({ x: 100, y: 188, text: title, size: 34, fill: WHITE, stroke: INK, strokeWidth: 7 }),
  );
}

/**
 * The four game glyphs, from this one to mole, take the same (cx, cy) and no scale, so the tables
 * below can call whichever one a row names as f(100, 88). Where a smaller glyph is needed, the
 * caller wraps it in a transform: the fuse pictures move (100, 88) to the origin, scale by 0.52
 * and then move the result to (55, 52). The line at cy + 30 is the ground under the figure.
 */
const runner = (cx, cy) =>
  person(cx, cy, 1.4, "#3fa9ff") +
  `<path d="M${cx - 34} ${cy + 30} L${cx + 34} ${cy + 30}" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * The body is 72 wide and spans cy - 6 to cy + 20, with the cabin standing on its upper edge. The
 * wheels come last so that they cover the lower edge of the body, and they reach down to cy + 31.
 * The drawing therefore hangs lower than (cx, cy), which is why the HUD's car button passes y - 6
 * when it draws this at half size.
 */
const car = (cx, cy) =>
  `<rect x="${cx - 36}" y="${cy - 6}" width="72" height="26" rx="9" fill="#ff5a6a" stroke="${INK}" stroke-width="3"/>` +
  `<path d="M${cx - 20} ${cy - 6} L${cx - 12} ${cy - 22} L${cx + 14} ${cy - 22} L${cx + 22} ${cy - 6} Z" fill="#bfe6ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
  [-20, 20]
    .map(
      (d) =>
        `<circle cx="${cx + d}" cy="${cy + 22}" r="9" fill="${INK}"/><circle cx="${cx + d}" cy="${cy + 22}" r="4" fill="#c9d3e6"/>`,
    )
    .join("");
/**
 * The order of the rows is the order of painting: the yellow balloon in the middle comes last and
 * overlaps the red and the blue one. Each row is an offset from the centre and a colour. A string
 * starts 22 below its balloon's centre, just past the ellipse's half height of 21, and the three
 * strings meet at (cx, cy + 44).
 */
const balloon = (cx, cy) =>
  [
    [-16, 4, "#ff5a6a"],
    [16, 0, "#3fa9ff"],
    [0, -14, "#ffcf3f"],
  ]
    .map(
      ([dx, dy, c]) =>
        `<path d="M${cx + dx} ${cy + dy + 22} Q${cx + dx - 4} ${cy + dy + 34} ${cx} ${cy + 44}" fill="none" stroke="${INK}" stroke-width="2"/><ellipse cx="${cx + dx}" cy="${cy + dy}" rx="17" ry="21" fill="${c}" stroke="${INK}" stroke-width="3"/>`,
    )
    .join("");
/**
 * The mound is painted first and the body ends at cy + 26, the mound's middle line, so the animal
 * seems to rise out of the earth. The head is an exact half circle, because the arc's radius of 26
 * is half the 52 between its end points; a new body width needs a matching radius. The sweep flag
 * of 1 takes the arc over the top; with 0 it would dip into the body.
 */
const mole = (cx, cy) =>
  `<ellipse cx="${cx}" cy="${cy + 26}" rx="40" ry="10" fill="#6b4a2a" stroke="${INK}" stroke-width="3"/>` +
  `<path d="M${cx - 26} ${cy + 26} L${cx - 26} ${cy - 6} A26 26 0 0 1 ${cx + 26} ${cy - 6} L${cx + 26} ${cy + 26} Z" fill="#a0724a" stroke="${INK}" stroke-width="3"/>` +
  `<circle cx="${cx - 9}" cy="${cy - 6}" r="4" fill="${INK}"/><circle cx="${cx + 9}" cy="${cy - 6}" r="4" fill="${INK}"/><ellipse cx="${cx}" cy="${cy + 4}" rx="7" ry="5" fill="#ff8aa0" stroke="${INK}" stroke-width="2"/>`;

/** A small coin heap used as a reward picture. */
function coinPile(w, h, count) {
  // One piece of markup per coin, from the bottom row upwards. Higher rows are painted later and
  // so overlap the coins below them.
  const parts = [];
  // A row holds three coins at most. With fewer coins the row is as wide as the count, which keeps
  // one or two coins centred instead of pushed to the left. A count of 0 also gives 0 columns, but
  // the loop then never runs and the result is an empty string.
  const cols = Math.min(count, 3);
  // Fills the bottom row from left to right before starting the next. For a count of 5 the columns
  // run 0, 1, 2, 0, 1 and the rows 0, 0, 0, 1, 1.
  for (let i = 0; i < count; i++) {
    // Starts again at 0 after each full row, so coins in one column stand exactly above each
    // other.
    const col = i % cols;
    // Row 0 is the bottom row, and higher numbers lie further up the picture.
    const row = Math.floor(i / cols);
    // Columns are measured from the middle one and lie 0.24 of the width apart; rows climb by 0.18
    // of the height. In the 150 by 130 picture with five coins, the fourth has column 0 and row 1,
    // so x is 75 - 36 = 39 and y is 85.8 - 23.4 = 62.4. An unfinished upper row keeps the columns
    // of the full one and is not centred again, so the fifth coin lands at x 75.
    parts.push(coin(w / 2 + (col - (cols - 1) / 2) * w * 0.24, h * 0.66 - row * h * 0.18, w * 0.17));
  }
  // Later coins stay in front, because joining keeps the order in which they were added.
  return parts.join("");
}

/** A gold medal on two ribbon tails with a short word: the achievement mark. */
function medal(cx, cy, text) {
  // One ribbon tail, mirrored by dx: -1 gives the left tail and 1 the right. For dx = 1 the x
  // offsets are 14, 40, 22, 12 and -6, and the point at 22 lies higher than its two neighbours,
  // which cuts the notch into the ribbon's end. The upper corners sit well inside the medal so
  // that no gap shows where the tails leave it.
  const tail = (dx, color) =>
    `<path d="M${cx + dx * 14} ${cy + 20} L${cx + dx * 40} ${cy + 84} L${cx + dx * 22} ${cy + 76} L${cx + dx * 12} ${cy + 92} L${cx - dx * 6} ${cy + 30} Z" fill="${color}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`;
  // The tails go first so that the discs hide their upper ends. The star and the word share the
  // inner disc, the star 14 above its centre and the word placed 32 below it. Sizes are fixed
  // rather than scaled, so a medal for a smaller picture would need a transform around it.
  return (
    tail(-1, "#ff5a6a") +
    tail(1, SECONDARY) +
    `<circle cx="${cx}" cy="${cy}" r="60" fill="#ffb020" stroke="${INK}" stroke-width="5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="48" fill="${PRIMARY}" stroke="#fff3c4" stroke-width="4"/>` +
    `<path d="${starPath(cx, cy - 14, 22, 10)}" fill="${WHITE}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    outlinedText({ x: cx, y: cy + 32, text, size: 26, fill: "#ff5a6a", stroke: WHITE, strokeWidth: 6 })
  );
}

/** A telephone handset, tilted as if picked up. */
function handset(cx, cy, s) {
  // The handle is a curve bowed to the left, drawn upright here and tilted later by the group. The
  // control point is at 30 * s, but a quadratic curve goes only halfway towards it, so the handle
  // reaches 24 * s left of cx.
  const grip = `M${cx - 18 * s} ${cy - 20 * s} Q${cx - 30 * s} ${cy} ${cx - 18 * s} ${cy + 20 * s}`;
  // The earpiece and the mouthpiece, with d choosing the upper or the lower one. Subtracting 7 *
  // s, half the height, centres each block on an end of the handle: with cy = 80 and s = 1.5 the
  // upper block starts at 39.5, is 21 high and is centred on 50. The outline stays 3 wide at any
  // scale.
  const ends = [-1, 1]
    .map(
      (d) =>
        `<rect x="${n(cx - 26 * s)}" y="${n(cy + d * 20 * s - 7 * s)}" width="${n(22 * s)}" height="${n(14 * s)}" rx="${n(6 * s)}" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>`,
    )
    .join("");
  // SVG applies the rightmost transform first, so the handset is shifted along its own axis by 10
  // * s and then turned about (cx, cy). The shift is needed because the shape is drawn to the left
  // of cx. The handle is stroked twice along one path, 16 * s in dark and 10 * s in white, which
  // leaves an outline of 3 * s on each side. The end blocks follow last and cover the handle's
  // round tips.
  return (
    `<g transform="rotate(-35 ${cx} ${cy}) translate(${n(10 * s)} 0)">` +
    `<path d="${grip}" fill="none" stroke="${INK}" stroke-width="${n(16 * s)}" stroke-linecap="round"/>` +
    `<path d="${grip}" fill="none" stroke="${WHITE}" stroke-width="${n(10 * s)}" stroke-linecap="round"/>` +
    `${ends}</g>`
  );
}

/** Two sound arcs each side: a ringing phone. */
function ringWaves(cx, cy) {
  // Each arc starts and ends 0.7 * r from the centre in both directions, close to 45 degrees, so
  // it covers nearly a quarter of a circle around (cx, cy). Both sides run from top to bottom, so
  // the sweep flag has to differ: 1 bends the right arc outwards and 0 the left one. With one flag
  // for both, one side would bend inwards. The larger radius of 30 fits the 80 by 80 picture with
  // its stroke.
  return [18, 30]
    .flatMap((r) =>
      [-1, 1].map(
        (d) =>
          `<path d="M${cx + d * r * 0.7} ${cy - r * 0.7} A${r} ${r} 0 0 ${d > 0 ? 1 : 0} ${cx + d * r * 0.7} ${cy + r * 0.7}" fill="none" stroke="${PRIMARY}" stroke-width="6" stroke-linecap="round"/>`,
      ),
    )
    .join("");
}

/**
 * Each record is a document of its own, so short ids such as t, f and c may return from picture to
 * picture, but shapes inside one picture need different ones, as a0 and a1 do in the two-circle
 * button. Two pictures are recoloured by replacing a colour string in finished markup: the grey
 * button swaps SECONDARY and the health bar swaps #ffc93a. If the drawing helpers stop writing
 * exactly that string, the replacement does nothing and raises no error. The HUD buttons are not
 * listed here; the loop at the end appends them.
 */
export const screensArt = [
  // Start-up loading view and small loading view.
  entry("localImg/img_loadding_bg.jpg", 1336, 540, () => townScene({ seed: 11, dim: true })),
  entry("localImg/img_jiazaidi.png", 1060, 44, () => progressTrack({ id: "t", x: 0, y: 0, w: 1060, h: 44 })),
  entry("localImg/img_jiazaitiao.png", 1027, 26, () => progressFill({ id: "f", x: 0, y: 0, w: 1027, h: 26 })),
  entry("localImg/img_bj.png", 1027, 26, () => `<rect width="1027" height="26" rx="13" fill="${WHITE}"/>`),
  entry(
    "localImg/p.png",
    96,
    96,
    () =>
      `<rect x="2" y="2" width="92" height="92" rx="22" fill="#1d1838" fill-opacity="0.72" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="3"/>`,
  ),
  entry(
    "localImg/img_liaot.png",
    120,
    90,
    () =>
      `<path d="M14 4 H106 Q116 4 116 14 V62 Q116 72 106 72 H44 L26 86 L30 72 H14 Q4 72 4 62 V14 Q4 4 14 4 Z" fill="${WHITE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  entry(
    "localImg/img_usehw.png",
    300,
    44,
    () =>
      `<rect x="2" y="2" width="296" height="40" rx="20" fill="#1d1838" fill-opacity="0.6"/>` +
      outlinedText({ x: 150, y: 30, text: "适龄提示 8+", size: 22, fill: WHITE, stroke: INK, strokeWidth: 5 }),
  ),
  entry(
    "localdb/jiazai/jiazai.png",
    64,
    64,
    () => star(32, 32, 26) + `<circle cx="32" cy="32" r="7" fill="${WHITE}"/>`,
  ),
  entry(
    "localdb/loaddingflash2/loaddingflash2.png",
    90,
    40,
    () =>
      `<defs>${radialGradient("g", [
        [0, WHITE, 1],
        [0.5, "#fff07a", 0.6],
        [1, "#fff07a", 0],
      ])}</defs><ellipse cx="45" cy="20" rx="45" ry="20" fill="url(#g)"/>`,
  ),
  entry(
    "localdb/xinshou/xinshou.png",
    90,
    100,
    () => `<circle cx="34" cy="30" r="22" fill="${WHITE}" fill-opacity="0.45"/>` + hand(48, 58, 1.5),
  ),

  // Shared panel pieces.
  plate("res/common/img_panel.png", 132, 132, "#fff6dc"),
  plate("res/common/img_panel_blue.png", 132, 132, "#dff1ff"),
  entry("res/common/img_title.png", 360, 76, () => ribbon({ cx: 180, cy: 36, w: 250, h: 52, color: SECONDARY })),
  flat("res/common/img_mask.png", 32, 32, "#0b0a18", 0.72, 0),
  flat("res/bg/img_black.png", 32, 32, "#000000", 0.85, 0),
  pill("res/common/btn_yellow.png", 240, 88, "primary"),
  pill("res/common/btn_blue.png", 240, 88, "secondary"),
  entry("res/common/btn_grey.png", 240, 88, () =>
    button({ id: "g", x: 4, y: 3, w: 232, h: 76, kind: "secondary" }).replaceAll(SECONDARY, "#aab3c5"),
  ),
  disc("res/common/btn_close.png", 76, "#ff5a6a", (x, y, s) => cross(x, y, s * 1.4)),
  disc("res/common/btn_back.png", 84, SECONDARY, (x, y, s) => arrow(x - 2, y, s * 1.4, -1)),
  disc("res/common/btn_arrow_l.png", 80, PRIMARY, (x, y, s) => arrow(x - 2, y, s * 1.5, -1)),
  disc("res/common/btn_arrow_r.png", 80, PRIMARY, (x, y, s) => arrow(x + 2, y, s * 1.5, 1)),
  entry(
    "res/common/img_jinbid.png",
    220,
    56,
    () =>
      `<rect x="3" y="5" width="214" height="46" rx="23" fill="#241e42" fill-opacity="0.78" stroke="${INK}" stroke-width="4"/>`,
  ),
  entry("res/common/jinbi.png", 56, 56, () => coin(28, 27, 23)),
  entry("res/icon/money/1002.png", 56, 56, () => coin(28, 27, 23)),
  entry("res/common/img_icon_gold.png", 44, 44, () => coin(22, 21, 18)),
  disc("res/common/img_jiahao.png", 44, "#45c86a", (x, y, s) => plus(x, y + 2, s * 1.3)),
  entry("res/common/luxiang2.png", 44, 34, () => videoCamera(0, 0, 44, 34)),
  entry(
    "res/common/img_cell.png",
    120,
    120,
    () =>
      `<rect x="4" y="4" width="112" height="108" rx="18" fill="${WHITE}" stroke="${INK}" stroke-width="4"/><rect x="10" y="10" width="100" height="30" rx="10" fill="#dff1ff"/>`,
  ),
  entry(
    "res/common/img_cell_sel.png",
    120,
    120,
    () =>
      `<rect x="4" y="4" width="112" height="112" rx="20" fill="none" stroke="${PRIMARY}" stroke-width="8"/><rect x="4" y="4" width="112" height="112" rx="20" fill="none" stroke="${INK}" stroke-width="2"/>`,
  ),
  entry("res/common/img_lock.png", 48, 56, () => padlock(24, 30, 1.3)),
  entry("res/common/img_gift.png", 150, 150, () =>
    iconCircle({ id: "g", cx: 75, cy: 72, r: 66, color: "#ffe7a0", inner: giftBox(75, 80, 2.2) }),
  ),
  entry(
    "res/common/img_role.png",
    220,
    280,
    () => `<ellipse cx="110" cy="262" rx="80" ry="14" fill="${INK}" opacity="0.25"/>` + person(110, 150, 5, "#c9d3e6"),
  ),
  entry("res/common/img_heart.png", 40, 40, () => heart(20, 20, 1.1)),
  entry(
    "res/common/img_hint.png",
    48,
    48,
    () =>
      `<rect x="2" y="2" width="44" height="44" rx="14" fill="#241e42" fill-opacity="0.8" stroke="${WHITE}" stroke-width="2"/>`,
  ),
  entry("res/common/img_bar_bg.png", 300, 28, () => progressTrack({ id: "t", x: 0, y: 0, w: 300, h: 28 })),
  entry("res/common/img_bar.png", 300, 28, () => progressFill({ id: "f", x: 0, y: 0, w: 300, h: 28 })),
  entry(
    "res/common/img_bubble.png",
    120,
    80,
    () =>
      `<rect x="3" y="3" width="114" height="62" rx="20" fill="${WHITE}" stroke="${INK}" stroke-width="4"/><path d="M50 63 L60 78 L70 63" fill="${WHITE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><rect x="52" y="58" width="16" height="6" fill="${WHITE}"/>`,
  ),

  // Pause and end panels.
  entry("res/modules/game_end/img_icon_guan.png", 60, 60, () => speaker(26, 30, 1.2, false)),
  entry("res/modules/game_end/img_icon_yin_kai.png", 60, 60, () => speaker(26, 30, 1.2, true)),
  disc("res/modules/game_end/btn_home.png", 100, "#ff9a2a", (x, y, s) => house(x, y + 2, s * 1.6)),
  disc("res/modules/game_end/btn_ref.png", 100, "#45c86a", (x, y, s) => refresh(x - 2, y + 3, s * 1.4)),
  disc("res/modules/game_end/btn_sound.png", 100, "#a070ff", () => ""),
  entry("res/modules/game_end/img_light.png", 420, 420, () => rays(210, 210, 210, "#fff3b0")),
  entry("res/modules/game_end/img_new.png", 130, 60, () =>
    ribbon({ cx: 65, cy: 28, w: 96, h: 34, color: "#ff5a6a", text: "新纪录", size: 22 }),
  ),
  entry(
    "res/modules/game_end/img_tier.png",
    200,
    210,
    () =>
      panel({ id: "t", x: 6, y: 4, w: 188, h: 194, r: 20, fill: "#fff6dc" }) +
      `<rect x="14" y="12" width="172" height="40" rx="12" fill="#ffe7a0"/>`,
  ),
  banner("res/dbres/shibai/shibai2.png", 460, 150, "挑战失败", "#8a93a8"),
  banner("res/dbres/wancheng/wancheng4.png", 460, 150, "任务完成", "#ff5a6a"),
  banner("res/dbres/tiaozhanwancheng/wancheng.png", 460, 150, "挑战完成", "#ff9a2a"),
  banner("res/modules/game_end/img_timeout.png", 460, 150, "时间到", SECONDARY),
  entry(
    "res/dbres/anniu/anniu.png",
    60,
    80,
    () =>
      `<defs>${linearGradient(
        "s",
        [
          [0, WHITE, 0],
          [0.5, WHITE, 0.85],
          [1, WHITE, 0],
        ],
        { x2: 1, y2: 0 },
      )}</defs><path d="M20 0 H50 L30 80 H0 Z" fill="url(#s)"/>`,
  ),
  entry(
    "res/dbres/xuznzhong/xuanze.png",
    200,
    260,
    () =>
      `<rect x="6" y="6" width="188" height="248" rx="24" fill="none" stroke="${PRIMARY}" stroke-width="10"/><rect x="6" y="6" width="188" height="248" rx="24" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.8"/>`,
  ),
  entry(
    "res/dbres/xuanzhong/duiyou2.png",
    100,
    100,
    () =>
      `<circle cx="50" cy="50" r="42" fill="none" stroke="${PRIMARY}" stroke-width="8"/><path d="${starPath(50, 10, 10, 4.5)}" fill="${PRIMARY}" stroke="${INK}" stroke-width="2"/>`,
  ),
  entry("res/dbres/meilizengjia/meilishengji.png", 60, 60, () => heart(30, 30, 1.7)),

  // Drop, role and sign-in panels.
  entry("res/modules/signIn/img_signinbox3.png", 150, 170, () =>
    panel({ id: "s", x: 5, y: 4, w: 140, h: 156, r: 20, fill: "#dff1ff" }),
  ),
  entry("res/modules/signIn/img_signinbox_sel.png", 150, 170, () =>
    panel({ id: "s", x: 5, y: 4, w: 140, h: 156, r: 20, fill: "#fff0b0", stroke: "#ff9a2a" }),
  ),
  entry("res/modules/signIn/g.png", 90, 90, () => rays(45, 45, 45, "#fff3b0")),
  entry(
    "res/modules/signIn/beidi.png",
    120,
    34,
    () => `<rect x="2" y="2" width="116" height="30" rx="15" fill="#ff9a2a" stroke="${INK}" stroke-width="3"/>`,
  ),
  entry("res/modules/signIn/1234567.png", 210, 44, () =>
    [..."1234567"]
      .map((d, i) =>
        outlinedText({ x: 15 + i * 30, y: 36, text: d, size: 38, fill: PRIMARY, stroke: INK, strokeWidth: 6 }),
      )
      .join(""),
  ),
  entry("res/modules/signIn/img_finish.png", 110, 110, () => stamp(55, 55, 46, "已领")),
  entry(
    "res/modules/signIn/img_done.png",
    150,
    170,
    () => `<rect x="5" y="4" width="140" height="156" rx="20" fill="${INK}" fill-opacity="0.45"/>`,
  ),
  entry("res/modules/signIn/img_sign.png", 110, 110, () =>
    iconCircle({ id: "c", cx: 55, cy: 53, r: 48, color: SECONDARY, inner: calendarCheck(55, 52, 1) }),
  ),
  ...[101, 103, 104, 105, 106, 107].map((id, i) =>
    entry(`res/icon/signIn/big/${id}.png`, 100, 100, () => coinPile(100, 100, Math.min(6, i + 1))),
  ),
  // Day 2 draws from the big set; every other day from the small one.
  ...[101, 103, 104, 105, 106, 107].map((id, i) =>
    entry(`res/icon/signIn/small/${id}.png`, 80, 80, () => coinPile(80, 80, Math.min(6, i + 1))),
  ),
  entry("res/icon/smallgame/30001.png", 80, 80, () => coinPile(80, 80, 3)),
  entry("res/modules/share/img_share.png", 150, 150, () =>
    iconCircle({ id: "c", cx: 75, cy: 75, r: 66, color: SECONDARY, inner: videoCamera(35, 50, 80, 56) }),
  ),

  // Shop, home and small games.
  entry("res/modules/shop/img_item.png", 560, 120, () =>
    panel({ id: "i", x: 5, y: 4, w: 550, h: 106, r: 20, fill: WHITE }),
  ),
  entry(
    "res/modules/shop/img_stage.png",
    480,
    340,
    () =>
      `<defs>${radialGradient("st", [
        [0, "#fff6dc"],
        [1, "#ffd98a"],
      ])}</defs><rect x="4" y="4" width="472" height="332" rx="28" fill="url(#st)" stroke="${INK}" stroke-width="4"/><ellipse cx="240" cy="280" rx="170" ry="34" fill="#ffb84a" stroke="${INK}" stroke-width="4"/>`,
  ),
  entry("res/modules/carlib/img_cell.png", 250, 300, () =>
    panel({ id: "g", x: 5, y: 4, w: 240, h: 286, r: 22, fill: "#eaf6ff" }),
  ),
  entry("res/modules/shop/img_free.png", 170, 170, () =>
    iconCircle({ id: "f", cx: 85, cy: 82, r: 76, color: "#ff7a8a", inner: bag(85, 86, 2.2) }),
  ),
  entry("res/modules/home/img_house.png", 200, 170, () =>
    iconCircle({ id: "h", cx: 100, cy: 82, r: 76, color: "#7ccf5a", inner: houseStar(100, 94, 2) }),
  ),
  entry(
    "res/modules/home/img_bubble.png",
    300,
    300,
    () =>
      `<circle cx="150" cy="150" r="140" fill="#eaf6ff" fill-opacity="0.9" stroke="${INK}" stroke-width="4"/><ellipse cx="100" cy="80" rx="34" ry="20" fill="#ffffff" transform="rotate(-30 100 80)"/>`,
  ),
  entry("res/modules/home/img_unlock.png", 300, 300, () => rays(150, 150, 150, PRIMARY) + star(150, 150, 50)),
  entry("res/modules/home/img_list.png", 720, 330, () =>
    panel({ id: "l", x: 5, y: 4, w: 710, h: 316, r: 22, fill: "#fff6dc" }),
  ),
  ...[
    ["smallgame/img_game1.png", "#3fa9ff", runner, "跑酷"],
    ["smallgame/img_game2.png", "#ff5a6a", car, "赛车"],
    ["smallgame/img_game3.png", "#a070ff", balloon, "打气球"],
    ["smallgame/img_game4.png", "#7ccf5a", mole, "打地鼠"],
  ].map(([p, c, f, t]) => smallGameCard(`res/modules/${p}`, c, f(100, 88), t)),
  entry(
    "res/modules/smallgame/img_slot.png",
    120,
    120,
    () =>
      `<rect x="4" y="4" width="112" height="112" rx="20" fill="${WHITE}" stroke="${INK}" stroke-width="4"/><rect x="10" y="10" width="100" height="100" rx="14" fill="#fff6dc"/>`,
  ),
  entry(
    "res/modules/smallgame/img_select.png",
    120,
    120,
    () =>
      `<rect x="4" y="4" width="112" height="112" rx="20" fill="${PRIMARY}" fill-opacity="0.35" stroke="#ff9a2a" stroke-width="8"/>`,
  ),
  entry("res/modules/smallgame/img_wheel.png", 200, 200, () =>
    iconCircle({ id: "w", cx: 100, cy: 96, r: 88, color: "#a070ff", inner: prizeWheel(100, 92, 46) }),
  ),
  entry(
    "res/modules/smallgame/img_fire.png",
    240,
    240,
    () =>
      [0, 1, 2, 3, 4, 5]
        .map((i) =>
          star(120 + 90 * Math.cos(i), 120 + 90 * Math.sin(i * 1.7), 14, ["#ff5a6a", PRIMARY, SECONDARY][i % 3]),
        )
        .join("") + star(120, 120, 30),
  ),
  ...[
    ["img_game1", runner, "#3fa9ff"],
    ["img_game2", car, "#ff5a6a"],
    ["img_game3", balloon, "#a070ff"],
    ["img_game4", mole, "#7ccf5a"],
  ].map(([name, f, c]) =>
    entry(
      `res/modules/fuse/${name}.png`,
      110,
      110,
      () =>
        `<g transform="translate(55 52) scale(0.52) translate(-100 -88)">${iconCircle({ id: "f", cx: 100, cy: 88, r: 90, color: c, inner: f(100, 88) })}</g>`,
    ),
  ),

  // Dialogue and task panels.
  entry("res/modules/plot/img_talk.png", 120, 120, () =>
    panel({ id: "t", x: 5, y: 4, w: 110, h: 106, r: 24, fill: WHITE }),
  ),
  entry(
    "res/modules/plot/img_name.png",
    80,
    52,
    () => `<rect x="3" y="3" width="74" height="44" rx="14" fill="${SECONDARY}" stroke="${INK}" stroke-width="4"/>`,
  ),
  entry(
    "res/modules/game/img_taskitem.png",
    64,
    56,
    () =>
      `<rect x="2" y="2" width="60" height="52" rx="12" fill="#241e42" fill-opacity="0.7" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="2"/>`,
  ),
  entry(
    "res/modules/game/img_check.png",
    36,
    36,
    () =>
      `<rect x="3" y="3" width="30" height="30" rx="8" fill="${WHITE}" stroke="${INK}" stroke-width="3"/><path d="M9 18 L15 25 L27 11" fill="none" stroke="#45c86a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Task panels: the achievement medal, the list's title, cells and stamp, the call tip.
  entry("res/dbres/chengjiu/chengjiu.png", 160, 160, () => medal(80, 72, "达成")),
  entry("res/modules/task/img_tasktitle.png", 420, 100, () =>
    ribbon({ cx: 210, cy: 48, w: 320, h: 62, color: "#a070ff", text: "任务列表", size: 40 }),
  ),
  plate("res/modules/task/img_taskitem.png", 120, 120, WHITE),
  flat("res/modules/task/img_finishbk.png", 40, 40, "#241e42", 0.45, 16),
  entry("res/modules/task/img_finish.png", 110, 110, () => stamp(55, 55, 46, "完成", "#45c86a")),
  entry("res/modules/task/img_phone.png", 160, 160, () =>
    iconCircle({ id: "ph", cx: 80, cy: 78, r: 70, color: "#45c86a", inner: handset(80, 80, 1.5) }),
  ),
  entry("res/dbres/call/call.png", 80, 80, () => ringWaves(40, 40)),
  entry("res/modules/tips/img_coins.png", 150, 130, () => coinPile(150, 130, 5)),
  entry("res/modules/guide/img_guidebg.jpg", 1336, 540, () => townScene({ seed: 23, dim: true })),
  entry(
    "res/modules/guide/img_ring.png",
    160,
    160,
    () => `<circle cx="80" cy="80" r="68" fill="none" stroke="${PRIMARY}" stroke-width="10" stroke-dasharray="18 10"/>`,
  ),

  // Controls and skill buttons.
  entry("res/modules/game/btn_anniudi.png", 115, 238, () =>
    [0, 119]
      .map((y, i) => iconCircle({ id: `a${i}`, cx: 57.5, cy: y + 57, r: 52, color: i ? "#2a7fd0" : SECONDARY }))
      .join(""),
  ),
  entry("res/modules/game/img_dai.png", 44, 41, () => padlock(22, 20, 1.1)),
  entry(
    "res/modules/game/img_jiasulengquebg.png",
    160,
    160,
    () => `<circle cx="80" cy="80" r="72" fill="${INK}" fill-opacity="0.55"/>`,
  ),
  entry(
    "res/modules/game/img_jiasulengque.png",
    160,
    160,
    () => `<circle cx="80" cy="80" r="68" fill="none" stroke="${PRIMARY}" stroke-width="10"/>`,
  ),
  entry(
    "res/modules/game/img_shadow.png",
    120,
    120,
    () => `<circle cx="60" cy="60" r="54" fill="${INK}" fill-opacity="0.5"/>`,
  ),
  entry(
    "res/modules/game/img_jiantou2.png",
    64,
    64,
    () =>
      `<circle cx="32" cy="32" r="26" fill="none" stroke="#ff5a6a" stroke-width="5"/><circle cx="32" cy="32" r="6" fill="#ff5a6a"/>` +
      [0, 90, 180, 270]
        .map((a) => `<rect x="30" y="0" width="4" height="14" fill="#ff5a6a" transform="rotate(${a} 32 32)"/>`)
        .join(""),
  ),
  entry(
    "res/modules/game/img_fangxiang.png",
    240,
    240,
    () =>
      `<circle cx="120" cy="120" r="112" fill="${WHITE}" fill-opacity="0.28" stroke="${WHITE}" stroke-opacity="0.8" stroke-width="5"/>` +
      [0, 90, 180, 270]
        .map((a) => `<path d="M112 20 L120 8 L128 20 Z" fill="${WHITE}" transform="rotate(${a} 120 120)"/>`)
        .join(""),
  ),
  entry(
    "res/modules/game/img_fangxiang2.png",
    100,
    100,
    () =>
      `<circle cx="50" cy="50" r="42" fill="${WHITE}" fill-opacity="0.9" stroke="${INK}" stroke-width="4"/><circle cx="50" cy="50" r="26" fill="${SECONDARY}" fill-opacity="0.5"/>`,
  ),
  disc("res/modules/game/btn_go.png", 150, "#45c86a", (x, y, s) => arrow(x, y, s * 2.2, 1)),
  disc("res/modules/game/btn_break.png", 130, "#ff9a2a", (x, y, s) => arrow(x, y, s * 2, -1)),
  disc("res/modules/game/btn_sc.png", 130, "#ff5a6a", (x, y, s) => pauseBars(x, y, s * 1.6)),
  disc("res/modules/game/btn_dir.png", 130, SECONDARY, () => ""),
  disc("res/modules/game/btn_left.png", 130, SECONDARY, (x, y, s) => arrow(x, y, s * 2, -1)),
  disc("res/modules/game/btn_right.png", 130, SECONDARY, (x, y, s) => arrow(x, y, s * 2, 1)),
  entry("res/modules/game/img_hpbar.png", 200, 22, () =>
    progressFill({ id: "h", x: 0, y: 0, w: 200, h: 22 }).replaceAll("#ffc93a", "#ff5a6a"),
  ),
  entry("res/modules/game/img_hpbg.png", 200, 22, () => progressTrack({ id: "hb", x: 0, y: 0, w: 200, h: 22 })),
  entry("res/modules/game/img_card.png", 120, 90, () =>
    panel({ id: "c", x: 5, y: 4, w: 110, h: 76, r: 18, fill: "#241e42" }),
  ),
];

/** HUD round buttons: picture path, colour and silhouette. */
const hudIcons = [
  ["btn_prase", "#8a93a8", (x, y, s) => pauseBars(x, y, s)],
  ["btn_shop", "#ff7a8a", (x, y, s) => bag(x, y + 2, s)],
  ["btn_role", "#3fa9ff", (x, y, s) => person(x, y + 4, s)],
  ["btn_npc", "#7ccf5a", (x, y, s) => heart(x, y, s)],
  [
    "btn_car",
    "#ff9a2a",
    (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s * 0.5}) translate(${-x} ${-y})">${car(x, y - 6)}</g>`,
  ],
  ["btn_task", "#a070ff", (x, y, s) => scroll(x, y, s)],
  ["btn_home", "#ff9a2a", (x, y, s) => house(x, y, s)],
  ["btn_level", "#45c86a", (x, y, s) => star(x, y, 20 * s, WHITE)],
  ["btn_gift", "#ff5a6a", (x, y, s) => giftBox(x, y + 2, s * 0.9)],
  ["btn_gold", "#ffb020", (x, y, s) => coin(x - 7, y + 5, 13 * s) + coin(x + 7, y - 6, 13 * s)],
  ["btn_sign", SECONDARY, (x, y, s) => calendarCheck(x, y, s * 0.65)],
  ["btn_game", "#a070ff", (x, y, s) => playTriangle(x + 2, y, s * 1.1)],
  ["btn_air", "#45c86a", (x, y, s) => giftBox(x, y + 4, s * 0.8)],
  [
    "btn_rec",
    "#ff5a6a",
    (x, y, s) => `<circle cx="${x}" cy="${y}" r="${12 * s}" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>`,
  ],
  ["btn_act", PRIMARY, (x, y, s) => heart(x, y, s * 0.9, WHITE)],
  [
    "btn_talk",
    SECONDARY,
    (x, y, s) =>
      `<path d="M${x - 16 * s} ${y - 12 * s} H${x + 16 * s} V${y + 8 * s} H${x - 2 * s} L${x - 10 * s} ${y + 16 * s} V${y + 8 * s} H${x - 16 * s} Z" fill="${WHITE}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  [
    "btn_drive",
    "#45c86a",
    (x, y, s) =>
      `<circle cx="${x}" cy="${y}" r="${16 * s}" fill="none" stroke="${INK}" stroke-width="9"/><circle cx="${x}" cy="${y}" r="${16 * s}" fill="none" stroke="${WHITE}" stroke-width="5"/><path d="M${x - 16 * s} ${y} H${x + 16 * s} M${x} ${y} V${y + 16 * s}" stroke="${WHITE}" stroke-width="4"/>`,
  ],
  ["btn_close_s", "#ff5a6a", (x, y, s) => cross(x, y, s * 0.8)],
];
// Runs after hudIcons is defined and adds to the exported array while the module loads, so
// importers receive the complete list. For a size of 88, disc puts the centre at (44, 41) with a
// radius of 38 and offers the glyph a scale of 0.88. The wrapper drops that scale and passes 1, so
// the factors in the table, such as 0.9 for the gift, are the final ones. Passing the third
// argument through would shrink these glyphs by 12 percent.
for (const [name, color, inner] of hudIcons)
  screensArt.push(disc(`res/modules/game/${name}.png`, 88, color, (x, y) => inner(x, y, 1)));
