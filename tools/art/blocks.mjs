// Flat UI building blocks: every template composes these so all art shares one look.
import { FONT_FAMILY } from "./fonts.mjs";
import { attrs, esc, n, shade } from "./svg.mjs";

export const INK = "#2a2340";
export const PRIMARY = "#ffcf3f";
export const SECONDARY = "#3fa9ff";
export const WHITE = "#ffffff";

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The result must sit in a defs
 * block and is used through url(#id), so each id has to be unique in the finished drawing.
 */
export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`);
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join("")}</linearGradient>`;
}

export function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops.map(([off, color, op = 1]) => `<stop offset="${off}" stop-color="${color}" stop-opacity="${op}"/>`);
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s.join("")}</radialGradient>`;
}

/**
 * The region adds half the shape's box on every side, because a blur spreads past the shape and
 * would be cut off at the region's edge. A deviation of 3.5 fades out after roughly 10 units, so a
 * 40-high shape, with 20 to spare, keeps its whole shadow.
 */
export function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** A blurred dark copy of a rounded rect, drawn under the shape it belongs to. */
export function softShadow({ id, x, y, w, h, r, dy = 5, blur = 3, opacity = 0.35 }) {
  return (
    `<defs>${blurFilter(id, blur)}</defs>` +
    `<rect ${attrs({ x, y: y + dy, width: w, height: h, rx: r, fill: INK, opacity, filter: `url(#${id})` })}/>`
  );
}

/** Rounded panel with a dark outline, a top sheen and a soft shadow. */
export function panel({ id, x, y, w, h, r = 16, fill = "#fff6dc", stroke = INK, strokeWidth = 4, shadow = true }) {
  // A stroke straddles its path, so the outline is inset by half its width to stay inside the w by
  // h box. With a width of 4 it starts at x + 2 and its outer edge lands on x.
  const half = strokeWidth / 2;
  // Array order is paint order: the outline comes last so that it covers the edges of fill and
  // sheen. The sheen takes 35% of the height up to 40, so a 100-high panel gets 35 and a 200-high
  // one 40.
  return [
    shadow ? softShadow({ id: `${id}-sh`, x, y, w, h, r }) : "",
    `<rect ${attrs({ x, y, width: w, height: h, rx: r, fill })}/>`,
    `<rect ${attrs({ x: x + 6, y: y + 5, width: w - 12, height: Math.min(h * 0.35, 40), rx: Math.max(r - 6, 2), fill: WHITE, opacity: 0.35 })}/>`,
    `<rect ${attrs({ x: x + half, y: y + half, width: w - strokeWidth, height: h - strokeWidth, rx: r - half, fill: "none", stroke, "stroke-width": strokeWidth })}/>`,
  ].join("");
}

const BUTTON_KINDS = {
  primary: { face: PRIMARY, text: INK, textStroke: "#fff3c4" },
  secondary: { face: SECONDARY, text: WHITE, textStroke: "#1b5c9c" },
};

/** Glossy pill button: light face over a darker bevel, outline, shadow; label optional. */
export function button({ id, x, y, w, h, kind = "primary", label, fontSize, r = h / 2 }) {
  const k = BUTTON_KINDS[kind];
  // The dark rect keeps the full height while the face is shorter by this amount, and the strip
  // left showing is the bevel. For h = 50 that is 6, with a face 44 high.
  const bevel = Math.round(h * 0.12);
  const parts = [
    `<defs>${linearGradient(`${id}-face`, [
      [0, shade(k.face, 0.35)],
      [0.55, k.face],
      [1, shade(k.face, -0.06)],
    ])}</defs>`,
    softShadow({ id: `${id}-sh`, x, y, w, h, r, dy: 6, blur: 3.5, opacity: 0.4 }),
    `<rect ${attrs({ x, y, width: w, height: h, rx: r, fill: shade(k.face, -0.22) })}/>`,
    `<rect ${attrs({ x, y, width: w, height: h - bevel, rx: r, fill: `url(#${id}-face)` })}/>`,
    `<rect ${attrs({ x: x + r * 0.45, y: y + h * 0.1, width: w - r * 0.9, height: h * 0.26, rx: h * 0.13, fill: WHITE, opacity: 0.5 })}/>`,
    `<circle ${attrs({ cx: n(x + r * 0.55), cy: n(y + h * 0.5), r: n(h * 0.07), fill: WHITE, opacity: 0.55 })}/>`,
    `<rect ${attrs({ x: x + 2, y: y + 2, width: w - 4, height: h - 4, rx: r - 2, fill: "none", stroke: INK, "stroke-width": 4 })}/>`,
  ];
  if (label) {
    // Text is placed by its baseline, so it goes down 0.36 of its size from the middle of the
    // face, not of the whole button. For h = 50 the size is 23 and the baseline y + 22 + 8.28.
    const size = fontSize ?? Math.round(h * 0.46);
    parts.push(
      outlinedText({
        x: x + w / 2,
        y: y + (h - bevel) / 2 + size * 0.36,
        text: label,
        size,
        fill: k.text,
        stroke: k.textStroke,
        strokeWidth: size * 0.14,
      }),
    );
  }
  return parts.join("");
}

/** Text with a thick outline drawn behind the fill, plus an optional offset drop layer. */
export function outlinedText({
  x,
  y,
  text,
  size,
  fill = WHITE,
  stroke = INK,
  strokeWidth = size * 0.16,
  anchor = "middle",
  weight = 700,
  spacing = 0,
  drop,
  transform,
}) {
  // Shared by all layers so that their glyphs line up. Painting the stroke before the fill keeps
  // the letters at full weight: just the outer half of the stroke shows.
  const base = {
    "font-family": FONT_FAMILY,
    "font-size": n(size),
    "font-weight": weight,
    "text-anchor": anchor,
    "letter-spacing": spacing || undefined,
    "stroke-linejoin": "round",
    "paint-order": "stroke",
  };
  const layer = (dx, dy, f, s, sw) =>
    `<text ${attrs({ ...base, x: n(x + dx), y: n(y + dy), fill: f, stroke: s, "stroke-width": n(sw) })}>${esc(text)}</text>`;
  const layers = [];
  if (drop) {
    // A shifted, outlined copy in the drop colour; it must reach past the front outline to show.
    const dx = drop.dx ?? 0;
    const dy = drop.dy ?? size * 0.1;
    // With size 50 the default stroke is 8, so this layer's is 18 and reaches 9 past the glyphs.
    // The next one's is 6 and reaches 3, which leaves a rim of outline colour 6 wide around the
    // drop colour.
    layers.push(layer(dx, dy, drop.color, stroke, strokeWidth + 10));
    layers.push(layer(dx, dy, drop.color, drop.color, strokeWidth - 2));
  }
  layers.push(layer(0, 0, fill, stroke, strokeWidth));
  // The transform goes on a group so that the drop layers and the front text move as one.
  return transform ? `<g transform="${transform}">${layers.join("")}</g>` : layers.join("");
}

/** Icon base: a coloured disc with a lighter rim, outline and shadow; `inner` is drawn on top. */
export function iconCircle({ id, cx, cy, r, color, inner = "" }) {
  // The dark ring is painted after `inner`, so it overlaps a picture that reaches the edge;
  // nothing clips the picture to the disc. For r = 60 the ring covers radii 56 to 60 and the pale
  // rim 51.75 to 54.25.
  return [
    `<defs>${blurFilter(`${id}-sh`, 2.5)}${radialGradient(
      `${id}-g`,
      [
        [0, shade(color, 0.35)],
        [0.7, color],
        [1, shade(color, -0.15)],
      ],
      { cx: 0.4, cy: 0.3, r: 0.75 },
    )}</defs>`,
    `<circle ${attrs({ cx, cy: cy + 4, r, fill: INK, opacity: 0.35, filter: `url(#${id}-sh)` })}/>`,
    `<circle ${attrs({ cx, cy, r, fill: `url(#${id}-g)` })}/>`,
    `<circle ${attrs({ cx, cy, r: r - 7, fill: "none", stroke: WHITE, "stroke-width": 2.5, opacity: 0.45 })}/>`,
    inner,
    `<circle ${attrs({ cx, cy, r: r - 2, fill: "none", stroke: INK, "stroke-width": 4 })}/>`,
  ].join("");
}

/** Banner with folded tails, used for short labels under icons. */
export function ribbon({ cx, cy, w, h, color = "#ff5a6a", text, size = h * 0.72 }) {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const top = cy - h / 2;
  const bot = cy + h / 2;
  const tail = h * 0.55;
  const dark = shade(color, -0.3);
  // `sx` is the tail's inner end and `dir` its direction, -1 for left and 1 for right. For h = 30
  // the tail is 16.5 long, and its notch cuts 9 back from the outer end.
  const tailPath = (sx, dir) =>
    `M${n(sx)} ${n(top + 5)} L${n(sx + dir * tail)} ${n(top + 5)} L${n(sx + dir * (tail - h * 0.3))} ${n(bot - (bot - top - 5) / 2 + 5)} L${n(sx + dir * tail)} ${n(bot + 5)} L${n(sx)} ${n(bot + 5)} Z`;
  // The tails start 6 inside the banner's ends and are painted first, so the banner hides where
  // they begin.
  return [
    `<path d="${tailPath(x0 + 6, -1)}" fill="${dark}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="${tailPath(x1 - 6, 1)}" fill="${dark}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<rect ${attrs({ x: x0, y: top, width: w, height: h, rx: 5, fill: color, stroke: INK, "stroke-width": 3 })}/>`,
    `<rect ${attrs({ x: x0 + 4, y: top + 3, width: w - 8, height: h * 0.28, rx: 3, fill: WHITE, opacity: 0.35 })}/>`,
    text
      ? outlinedText({ x: cx, y: cy + size * 0.36, text, size, fill: WHITE, stroke: INK, strokeWidth: size * 0.2 })
      : "",
  ].join("");
}

/** Empty bar track: dark inset pill with outline. */
export function progressTrack({ id, x, y, w, h }) {
  const r = h / 2;
  return [
    `<defs>${linearGradient(`${id}-g`, [
      [0, "#1a1630"],
      [1, "#3b3560"],
    ])}</defs>`,
    `<rect ${attrs({ x, y, width: w, height: h, rx: r, fill: `url(#${id}-g)` })}/>`,
    `<rect ${attrs({ x: x + r, y: y + h - 6, width: w - 2 * r, height: 2, rx: 1, fill: WHITE, opacity: 0.18 })}/>`,
    `<rect ${attrs({ x: x + 1.5, y: y + 1.5, width: w - 3, height: h - 3, rx: r - 1.5, fill: "none", stroke: INK, "stroke-width": 3 })}/>`,
  ].join("");
}

/** Bar fill: bright yellow-orange pill with a highlight and soft diagonal stripes. */
export function progressFill({ id, x, y, w, h }) {
  const r = h / 2;
  const stripes = [];
  // Starting one height to the left lets the slanted stripes cover the rounded left end too. For x
  // = 0, w = 100 and h = 20 they start at -20, 12, 44 and 76. The height must be above zero, or
  // the step would not advance.
  for (let sx = x - h; sx < x + w; sx += h * 1.6) {
    stripes.push(
      `M${n(sx)} ${n(y + h)} L${n(sx + h * 0.7)} ${n(y + h)} L${n(sx + h * 1.4)} ${y} L${n(sx + h * 0.7)} ${y} Z`,
    );
  }
  // The clip path repeats the bar's own shape and trims the stripes that stick out past its ends.
  return [
    `<defs>${linearGradient(`${id}-g`, [
      [0, "#fff07a"],
      [0.45, "#ffc93a"],
      [1, "#ff9415"],
    ])}<clipPath id="${id}-clip"><rect ${attrs({ x, y, width: w, height: h, rx: r })}/></clipPath></defs>`,
    `<rect ${attrs({ x, y, width: w, height: h, rx: r, fill: `url(#${id}-g)` })}/>`,
    `<path clip-path="url(#${id}-clip)" d="${stripes.join(" ")}" fill="${WHITE}" opacity="0.16"/>`,
    `<rect ${attrs({ x: x + r * 0.8, y: y + h * 0.16, width: w - r * 1.6, height: h * 0.24, rx: h * 0.12, fill: WHITE, opacity: 0.6 })}/>`,
    `<rect ${attrs({ x: x + 1, y: y + 1, width: w - 2, height: h - 2, rx: r - 1, fill: "none", stroke: "#d9700a", "stroke-width": 2 })}/>`,
  ].join("");
}

/** Path for a star with `points` tips, first tip pointing up. */
export function starPath(cx, cy, outer, inner, points = 5) {
  const pts = [];
  // Even steps give tips and odd steps the notches between them, so five points make ten corners.
  for (let i = 0; i < points * 2; i++) {
    const rad = i % 2 === 0 ? outer : inner;
    // Y grows downwards, so -90 degrees points up. Five points turn 36 degrees per corner: the
    // first tip is at -90, the first notch at -54.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${n(cx + rad * Math.cos(a))} ${n(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join(" L")} Z`;
}
