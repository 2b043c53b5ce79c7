// Silhouettes drawn inside icon circles; each takes a centre and a size.
import { INK, starPath, WHITE } from "./blocks.mjs";
import { attrs, n } from "./svg.mjs";

/**
 * Slices start at twelve o'clock, because a quarter turn is taken off each angle, and run
 * clockwise. With eight slices each spans 45 degrees, so slice 0 goes from -90 to -45. The four
 * fills repeat twice, which puts the same colour on opposite slices and white on every other one.
 */
export function prizeWheel(cx, cy, r) {
  const parts = [];
  const count = 8;
  const fills = [WHITE, "#ffcf3f", WHITE, "#ff7a8a"];
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 1) / count) * Math.PI * 2 - Math.PI / 2;
    parts.push(
      `<path d="M${cx} ${cy} L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))} Z" fill="${fills[i % fills.length]}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>`,
    );
  }
  const stand = `<path d="M${n(cx - r * 0.35)} ${n(cy + r * 1.12)} L${n(cx + r * 0.35)} ${n(cy + r * 1.12)} L${cx} ${n(cy + r * 0.5)} Z" fill="#ffcf3f" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
  const bulbs = [];
  // Bulbs are turned by half a slice, so each sits over the middle of one, the first at -67.5
  // degrees. At r + 5 with a radius of 2.6 they stay within the rim disc, whose radius is r + 8.
  // This loop has its own 8, so a change to count must be made here too.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2 + Math.PI / 8;
    bulbs.push(
      `<circle cx="${n(cx + (r + 5) * Math.cos(a))}" cy="${n(cy + (r + 5) * Math.sin(a))}" r="2.6" fill="#fff6b0"/>`,
    );
  }
  // Later shapes cover earlier ones: the red disc must precede the bulbs, and the hub must follow
  // the slices to hide where they meet. The pointer is sized in fixed pixels, so it rises 14 above
  // the wheel and dips 8 into it whatever r is.
  return [
    stand,
    `<circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="#ff5a6a" stroke="${INK}" stroke-width="3"/>`,
    bulbs.join(""),
    parts.join(""),
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.26)}" fill="#ffcf3f" stroke="${INK}" stroke-width="3"/>`,
    `<path d="M${n(cx - 9)} ${n(cy - r - 14)} L${n(cx + 9)} ${n(cy - r - 14)} L${cx} ${n(cy - r + 8)} Z" fill="#3fa9ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  ].join("");
}

/**
 * The red header repeats the page's 8 * s corner radius, so its top corners lie on the page's
 * outline while its lower edge stays straight. The two rings straddle the top edge and reach 8 * s
 * above it, beyond the page's own height. The tick is one path stroked twice, 12 * s in ink and
 * then 6.5 * s in green, which leaves a border of 2.75 * s; both copies must keep the same points.
 */
export function calendarCheck(cx, cy, s) {
  const w = 60 * s;
  const h = 56 * s;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const head = 16 * s;
  return [
    `<rect ${attrs({ x: n(x), y: n(y + 4 * s), width: n(w), height: n(h), rx: n(8 * s), fill: "#c9d3e6" })}/>`,
    `<rect ${attrs({ x: n(x), y: n(y), width: n(w), height: n(h), rx: n(8 * s), fill: WHITE, stroke: INK, "stroke-width": 3 })}/>`,
    `<path d="M${n(x)} ${n(y + head)} L${n(x)} ${n(y + 8 * s)} Q${n(x)} ${n(y)} ${n(x + 8 * s)} ${n(y)} L${n(x + w - 8 * s)} ${n(y)} Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + 8 * s)} L${n(x + w)} ${n(y + head)} Z" fill="#ff5a6a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    ...[0.28, 0.72].map(
      (f) =>
        `<rect ${attrs({ x: n(x + w * f - 3.5 * s), y: n(y - 8 * s), width: n(7 * s), height: n(16 * s), rx: n(3.5 * s), fill: "#ffcf3f", stroke: INK, "stroke-width": 2.5 })}/>`,
    ),
    `<path d="M${n(cx - 15 * s)} ${n(cy + 8 * s)} L${n(cx - 4 * s)} ${n(cy + 18 * s)} L${n(cx + 17 * s)} ${n(cy - 4 * s)}" fill="none" stroke="${INK}" stroke-width="${n(12 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M${n(cx - 15 * s)} ${n(cy + 8 * s)} L${n(cx - 4 * s)} ${n(cy + 18 * s)} L${n(cx + 17 * s)} ${n(cy - 4 * s)}" fill="none" stroke="#45c86a" stroke-width="${n(6.5 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join("");
}

/**
 * The door is a notch in the wall outline, 14 * s wide and 15 * s high, so whatever lies behind
 * shows through it. The drawing is not centred on cy: the star's centre is 30 * s above it and the
 * walls end 28 * s below, so a caller has to pass a lower cy to make it look centred.
 */
export function houseStar(cx, cy, s) {
  const w = 50 * s;
  const body = 30 * s;
  const roofTop = cy - 22 * s;
  const eave = cy - 2 * s;
  const bottom = eave + body;
  const house = `M${n(cx)} ${n(roofTop)} L${n(cx + w / 2 + 6 * s)} ${n(eave)} L${n(cx + w / 2)} ${n(eave)} L${n(cx + w / 2)} ${n(bottom)} L${n(cx + 7 * s)} ${n(bottom)} L${n(cx + 7 * s)} ${n(bottom - 15 * s)} L${n(cx - 7 * s)} ${n(bottom - 15 * s)} L${n(cx - 7 * s)} ${n(bottom)} L${n(cx - w / 2)} ${n(bottom)} L${n(cx - w / 2)} ${n(eave)} L${n(cx - w / 2 - 6 * s)} ${n(eave)} Z`;
  return [
    `<path d="${house}" fill="${WHITE}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`,
    `<path d="${starPath(cx, roofTop - 8 * s, 15 * s, 6.5 * s)}" fill="#ffcf3f" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  ].join("");
}

/**
 * Gives a shape its whole set of stroke attributes, so an element using it must not name any of
 * them again: a repeated attribute is invalid XML. The width is in pixels and does not follow an
 * icon's scale.
 */
const ink = (w = 3) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A thick white glyph path with a dark outline, for icon circles. */
function glyph(d, s, fill = WHITE) {
  // The wide ink stroke lies under the narrower coloured one, leaving a border of 3 * s on each
  // side. Since all of d is inked before any of it is coloured, crossing strokes join without a
  // dark line between them. Here s sets the stroke widths alone; the points in d must already be
  // scaled.
  return `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${n(14 * s)}" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${fill}" stroke-width="${n(8 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The bars end 14 * s from the centre on both axes, and the round caps of the ink carry the shape
 * 7 * s further, to 21 * s.
 */
export function cross(cx, cy, s) {
  const r = 14 * s;
  return glyph(
    `M${n(cx - r)} ${n(cy - r)} L${n(cx + r)} ${n(cy + r)} M${n(cx + r)} ${n(cy - r)} L${n(cx - r)} ${n(cy + r)}`,
    s,
  );
}

/**
 * Same reach as the cross, but measured along the axes, so its bars are shorter than the cross's
 * diagonals.
 */
export function plus(cx, cy, s) {
  const r = 14 * s;
  return glyph(`M${n(cx - r)} ${cy} L${n(cx + r)} ${cy} M${cx} ${n(cy - r)} L${cx} ${n(cy + r)}`, s);
}

/**
 * dir mirrors the chevron about cx: -1 puts the tip on the left, 1 on the right. At s = 1 and dir
 * = -1 the tip is at cx - 7.8 and the open ends at cx + 7.8.
 */
export function arrow(cx, cy, s, dir = -1) {
  const r = 13 * s;
  return glyph(
    `M${n(cx - dir * r * 0.6)} ${n(cy - r)} L${n(cx + dir * r * 0.6)} ${cy} L${n(cx - dir * r * 0.6)} ${n(cy + r)}`,
    s,
  );
}

/**
 * The triangle reaches 0.6 * r to the left and r to the right, which brings its centroid close to
 * cx; centring its bounding box instead would make it look shifted to the left.
 */
export function playTriangle(cx, cy, s, fill = WHITE) {
  const r = 16 * s;
  return `<path d="M${n(cx - r * 0.6)} ${n(cy - r)} L${n(cx + r)} ${cy} L${n(cx - r * 0.6)} ${n(cy + r)} Z" fill="${fill}" ${ink()}/>`;
}

/**
 * The bars' centres are 7 * s either side of cx and each is 8 * s wide, leaving 6 * s between
 * them. The 3-pixel outlines take 1.5 from each side of that gap, so at s = 1 only 3 pixels stay
 * open.
 */
export function pauseBars(cx, cy, s) {
  const w = 8 * s;
  const h = 30 * s;
  return [-1, 1]
    .map(
      (d) =>
        `<rect ${attrs({ x: n(cx + d * 7 * s - w / 2), y: n(cy - h / 2), width: n(w), height: n(h), rx: n(3 * s), fill: WHITE, stroke: INK, "stroke-width": 3 })}/>`,
    )
    .join("");
}

/**
 * The door is a separate orange shape whose foot, at cy + 17 * s, meets the bottom of the walls,
 * so the two must move together. fill colours the walls and roof only.
 */
export function house(cx, cy, s, fill = WHITE) {
  const w = 30 * s;
  const d = `M${cx} ${n(cy - 20 * s)} L${n(cx + w / 2 + 5 * s)} ${n(cy - 2 * s)} L${n(cx + w / 2)} ${n(cy - 2 * s)} L${n(cx + w / 2)} ${n(cy + 17 * s)} L${n(cx - w / 2)} ${n(cy + 17 * s)} L${n(cx - w / 2)} ${n(cy - 2 * s)} L${n(cx - w / 2 - 5 * s)} ${n(cy - 2 * s)} Z`;
  return `<path d="${d}" fill="${fill}" ${ink(3.5)}/><rect ${attrs({ x: n(cx - 5 * s), y: n(cy + 4 * s), width: n(10 * s), height: n(13 * s), fill: "#ff9a2a", stroke: INK, "stroke-width": 2.5 })}/>`;
}

/**
 * The arc runs clockwise from three o'clock, the long way round, and stops just right of the top,
 * about 287 degrees on. The arrowhead is painted second so that it covers the arc's round end
 * there.
 */
export function refresh(cx, cy, s) {
  const r = 13 * s;
  return (
    glyph(`M${n(cx + r)} ${cy} A${n(r)} ${n(r)} 0 1 1 ${n(cx + r * 0.3)} ${n(cy - r * 0.95)}`, s) +
    `<path d="M${n(cx + r * 0.1)} ${n(cy - r * 1.6)} L${n(cx + r * 1.05)} ${n(cy - r * 0.9)} L${n(cx + r * 0.05)} ${n(cy - r * 0.2)} Z" fill="${WHITE}" ${ink(2.5)}/>`
  );
}

/**
 * Sound on adds two curved waves, sound off a red cross in the same place. Their points use the
 * full s, while the 0.6 passed to glyph thins the strokes alone.
 */
export function speaker(cx, cy, s, on = true) {
  const body = `<path d="M${n(cx - 16 * s)} ${n(cy - 7 * s)} L${n(cx - 8 * s)} ${n(cy - 7 * s)} L${n(cx + 2 * s)} ${n(cy - 16 * s)} L${n(cx + 2 * s)} ${n(cy + 16 * s)} L${n(cx - 8 * s)} ${n(cy + 7 * s)} L${n(cx - 16 * s)} ${n(cy + 7 * s)} Z" fill="${WHITE}" ${ink()}/>`;
  const waves = on
    ? glyph(
        `M${n(cx + 8 * s)} ${n(cy - 8 * s)} Q${n(cx + 14 * s)} ${cy} ${n(cx + 8 * s)} ${n(cy + 8 * s)} M${n(cx + 13 * s)} ${n(cy - 14 * s)} Q${n(cx + 23 * s)} ${cy} ${n(cx + 13 * s)} ${n(cy + 14 * s)}`,
        s * 0.6,
      )
    : glyph(
        `M${n(cx + 8 * s)} ${n(cy - 7 * s)} L${n(cx + 20 * s)} ${n(cy + 7 * s)} M${n(cx + 20 * s)} ${n(cy - 7 * s)} L${n(cx + 8 * s)} ${n(cy + 7 * s)}`,
        s * 0.6,
        "#ff5a6a",
      );
  return body + waves;
}

/**
 * The dark disc sits 0.1 * r lower than the face and shows as the coin's thick lower edge: at r =
 * 20 it ends at cy + 22 and the face at cy + 18.4. The inner ring is held to at least 2 pixels,
 * which takes effect below a radius of about 16.7.
 */
export function coin(cx, cy, r) {
  return [
    `<circle cx="${cx}" cy="${n(cy + r * 0.1)}" r="${r}" fill="#d9890a" ${ink(3)}/>`,
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.92)}" fill="#ffcf3f" stroke="${INK}" stroke-width="3"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.62)}" fill="none" stroke="#e59a12" stroke-width="${n(Math.max(2, r * 0.12))}"/>`,
    `<path d="${starPath(cx, cy, r * 0.42, r * 0.18)}" fill="#fff3b0"/>`,
  ].join("");
}

/**
 * Takes the top-left corner and size of a box, not a centre and a scale. The insets of 2 keep the
 * 3-pixel outlines, which spread 1.5 outwards, inside that box. The play sign's scale of h / 60
 * makes it 32 high in a camera of height 60.
 */
export function videoCamera(x, y, w, h) {
  const bw = w * 0.7;
  return [
    `<rect ${attrs({ x: n(x + 2), y: n(y + 2), width: n(bw), height: n(h - 4), rx: n(h * 0.18), fill: "#ff5a6a", stroke: INK, "stroke-width": 3 })}/>`,
    `<path d="M${n(x + bw + 2)} ${n(y + h * 0.5)} L${n(x + w - 2)} ${n(y + h * 0.2)} L${n(x + w - 2)} ${n(y + h * 0.8)} Z" fill="#ff5a6a" ${ink(3)}/>`,
    playTriangle(x + 2 + bw * 0.48, y + h / 2, h / 60, WHITE),
  ].join("");
}

/**
 * The shackle goes first so that the body, starting at cy - 4 * s, hides its feet at cy - 2 * s.
 * Its arc radius is half the distance between the legs, which makes the top a half circle.
 */
export function padlock(cx, cy, s) {
  return [
    glyph(
      `M${n(cx - 9 * s)} ${n(cy - 2 * s)} L${n(cx - 9 * s)} ${n(cy - 10 * s)} A${n(9 * s)} ${n(9 * s)} 0 0 1 ${n(cx + 9 * s)} ${n(cy - 10 * s)} L${n(cx + 9 * s)} ${n(cy - 2 * s)}`,
      s * 0.7,
      "#c9d3e6",
    ),
    `<rect ${attrs({ x: n(cx - 15 * s), y: n(cy - 4 * s), width: n(30 * s), height: n(24 * s), rx: n(5 * s), fill: "#ffcf3f", stroke: INK, "stroke-width": 3 })}/>`,
    `<circle cx="${cx}" cy="${n(cy + 6 * s)}" r="${n(3.5 * s)}" fill="${INK}"/>`,
  ].join("");
}

/**
 * Two mirrored curves join at the dip, cy - 9 * s, and at the point, cy + 14 * s. The control
 * points at 26 * s only pull the curve: the heart is about 14.7 * s wide on each side.
 */
export function heart(cx, cy, s, fill = "#ff5a8a") {
  const d = `M${cx} ${n(cy + 14 * s)} C${n(cx - 26 * s)} ${n(cy - 2 * s)} ${n(cx - 12 * s)} ${n(cy - 22 * s)} ${cx} ${n(cy - 9 * s)} C${n(cx + 12 * s)} ${n(cy - 22 * s)} ${n(cx + 26 * s)} ${n(cy - 2 * s)} ${cx} ${n(cy + 14 * s)} Z`;
  return `<path d="${d}" fill="${fill}" ${ink(3)}/>`;
}

/**
 * The head's lowest point and the top of the shoulders both fall on cy, so the head is painted
 * last to lie over the join.
 */
export function person(cx, cy, s, fill = WHITE) {
  return [
    `<path d="M${n(cx - 16 * s)} ${n(cy + 20 * s)} Q${n(cx - 16 * s)} ${n(cy)} ${cx} ${n(cy)} Q${n(cx + 16 * s)} ${n(cy)} ${n(cx + 16 * s)} ${n(cy + 20 * s)} Z" fill="${fill}" ${ink(3)}/>`,
    `<circle cx="${cx}" cy="${n(cy - 10 * s)}" r="${n(10 * s)}" fill="${fill}" ${ink(3)}/>`,
  ].join("");
}

/**
 * The lid overlaps the box by 1 * s, and the upright band runs from the lid's top to the box's
 * bottom, 31 * s in all. A change to either height has to be carried into the band, and the bow is
 * tied at the lid's top.
 */
export function giftBox(cx, cy, s) {
  const w = 34 * s;
  return [
    `<rect ${attrs({ x: n(cx - w / 2), y: n(cy - 4 * s), width: n(w), height: n(22 * s), rx: n(3 * s), fill: "#ff5a6a", stroke: INK, "stroke-width": 3 })}/>`,
    `<rect ${attrs({ x: n(cx - w / 2 - 3 * s), y: n(cy - 13 * s), width: n(w + 6 * s), height: n(10 * s), rx: n(3 * s), fill: "#ff7a8a", stroke: INK, "stroke-width": 3 })}/>`,
    `<rect ${attrs({ x: n(cx - 4 * s), y: n(cy - 13 * s), width: n(8 * s), height: n(31 * s), fill: "#ffcf3f", stroke: INK, "stroke-width": 2.5 })}/>`,
    `<path d="M${cx} ${n(cy - 13 * s)} C${n(cx - 16 * s)} ${n(cy - 28 * s)} ${n(cx - 18 * s)} ${n(cy - 10 * s)} ${cx} ${n(cy - 13 * s)} C${n(cx + 16 * s)} ${n(cy - 28 * s)} ${n(cx + 18 * s)} ${n(cy - 10 * s)} ${cx} ${n(cy - 13 * s)} Z" fill="#ffcf3f" ${ink(2.5)}/>`,
  ].join("");
}

/**
 * The handle's ends reach 2 * s below the bag's top edge and are hidden by the bag, which is
 * therefore painted after it.
 */
export function bag(cx, cy, s) {
  return [
    glyph(
      `M${n(cx - 8 * s)} ${n(cy - 6 * s)} L${n(cx - 8 * s)} ${n(cy - 12 * s)} A${n(8 * s)} ${n(8 * s)} 0 0 1 ${n(cx + 8 * s)} ${n(cy - 12 * s)} L${n(cx + 8 * s)} ${n(cy - 6 * s)}`,
      s * 0.6,
    ),
    `<path d="M${n(cx - 17 * s)} ${n(cy - 8 * s)} L${n(cx + 17 * s)} ${n(cy - 8 * s)} L${n(cx + 20 * s)} ${n(cy + 18 * s)} L${n(cx - 20 * s)} ${n(cy + 18 * s)} Z" fill="#ffcf3f" ${ink(3)}/>`,
  ].join("");
}

/**
 * The offsets in the list are unscaled line centres; each is multiplied by s, then raised by half
 * the line's height.
 */
export function scroll(cx, cy, s) {
  return [
    `<rect ${attrs({ x: n(cx - 15 * s), y: n(cy - 18 * s), width: n(30 * s), height: n(36 * s), rx: n(4 * s), fill: WHITE, stroke: INK, "stroke-width": 3 })}/>`,
    ...[-8, 0, 8].map(
      (dy) =>
        `<rect ${attrs({ x: n(cx - 9 * s), y: n(cy + dy * s - 1.5 * s), width: n(18 * s), height: n(3 * s), rx: 1, fill: "#8a93a8" })}/>`,
    ),
  ].join("");
}

/**
 * The raised finger is centred on cx - s, not cx, and its curved tip peaks at cy - 23 * s, halfway
 * to the control point at cy - 26 * s. Use that point when the hand has to touch something.
 */
export function hand(cx, cy, s) {
  const d = `M${n(cx - 4 * s)} ${n(cy + 22 * s)} L${n(cx - 14 * s)} ${n(cy + 4 * s)} Q${n(cx - 16 * s)} ${n(cy - 2 * s)} ${n(cx - 10 * s)} ${n(cy)} L${n(cx - 6 * s)} ${n(cy + 4 * s)} L${n(cx - 6 * s)} ${n(cy - 20 * s)} Q${n(cx - 1 * s)} ${n(cy - 26 * s)} ${n(cx + 4 * s)} ${n(cy - 20 * s)} L${n(cx + 4 * s)} ${n(cy - 6 * s)} L${n(cx + 16 * s)} ${n(cy - 2 * s)} Q${n(cx + 20 * s)} ${n(cy)} ${n(cx + 19 * s)} ${n(cy + 6 * s)} L${n(cx + 14 * s)} ${n(cy + 22 * s)} Z`;
  return `<path d="${d}" fill="${WHITE}" ${ink(3)}/>`;
}

export function star(cx, cy, r, fill = "#ffcf3f") {
  return `<path d="${starPath(cx, cy, r, r * 0.45)}" fill="${fill}" ${ink(3)}/>`;
}
