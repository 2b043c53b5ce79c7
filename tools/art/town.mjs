// The hall's town skyline: flat-shaded, sun on the left, busy edges and a calm middle for the start button.
import { blurFilter, INK, linearGradient, radialGradient, WHITE } from "./blocks.mjs";
import { attrs, n, seededRandom, shade } from "./svg.mjs";

const W = 1336;
const H = 540;
/**
 * Ground line from which buildings, the tent and the wheel's legs are measured. `ground` is
 * painted after them, and its grass edge runs between 393 and 403, so it hides their feet.
 */
const BASE = 404;
const ROAD_TOP = 474;

/**
 * Keyed by the `tone` given to `building`, which derives the side wall, outline and roof shading
 * from these two colours. A tone without a key here makes its destructuring throw.
 */
const PASTELS = {
  pink: { wall: "#ffb8c6", roof: "#e85d7a" },
  yellow: { wall: "#ffe28a", roof: "#ef9a2c" },
  mint: { wall: "#a8ecc8", roof: "#2fae7a" },
  lavender: { wall: "#cdb8ff", roof: "#8462d6" },
  peach: { wall: "#ffc99a", roof: "#df6a36" },
  blue: { wall: "#a9d8ff", roof: "#3f82d6" },
  cream: { wall: "#fff1c9", roof: "#c9743f" },
};

/**
 * Also defines the `sunGlow` gradient that `sun` fills its halo with, so both have to end up in
 * the same document.
 */
function sky() {
  return [
    `<defs>${linearGradient("sky", [
      [0, "#4cb4ff"],
      [0.5, "#8fd3ff"],
      [0.8, "#c6ecff"],
      [1, "#e4f7ff"],
    ])}${radialGradient("sunGlow", [
      [0, "#fff8c0", 0.9],
      [0.4, "#fff3a0", 0.45],
      [1, "#fff3a0", 0],
    ])}</defs>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
  ].join("");
}

function sun(cx, cy) {
  const rays = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // Point at radius r and angle a + da. A ray's base is at 62, 8 px clear of the disc's 54, and
    // its tip at 92: for sun(150, 92) and i = 0 the tip is (242, 92).
    const p = (r, da) => `${n(cx + r * Math.cos(a + da))} ${n(cy + r * Math.sin(a + da))}`;
    rays.push(`M${p(62, -0.12)} L${p(92, 0)} L${p(62, 0.12)} Z`);
  }
  return [
    `<circle cx="${cx}" cy="${cy}" r="170" fill="url(#sunGlow)"/>`,
    `<path d="${rays.join(" ")}" fill="#fff1a0" opacity="0.85"/>`,
    `<circle cx="${cx}" cy="${cy}" r="54" fill="#ffd83f"/>`,
    `<circle cx="${cx}" cy="${cy}" r="44" fill="#ffe878"/>`,
    `<circle cx="${cx - 14}" cy="${cy - 14}" r="12" fill="${WHITE}" opacity="0.6"/>`,
  ].join("");
}

function cloud(x, y, s) {
  const bumps = [
    [0, 0, 26],
    [30, -16, 32],
    [64, -4, 26],
    [88, 6, 18],
  ];
  // The bar runs from x - 22s to x + 106s, where the last bump ends, and gives the bumps a flat
  // base. `dy` isn't scaled here, so the caller multiplies it by s; the bluish copy sits lower and
  // shows as a shaded rim.
  const puff = (fill, dy) =>
    bumps
      .map(([bx, by, r]) => `<circle cx="${n(x + bx * s)}" cy="${n(y + by * s + dy)}" r="${n(r * s)}" fill="${fill}"/>`)
      .join("") +
    `<rect ${attrs({ x: n(x - 22 * s), y: n(y + dy), width: n(128 * s), height: n(26 * s), rx: n(13 * s), fill })}/>`;
  return `<g>${puff("#cfe8fb", 6 * s)}${puff(WHITE, 0)}</g>`;
}

function clouds(rand) {
  const spots = [
    [330, 70],
    [560, 120],
    [760, 52],
    [960, 104],
    [1180, 60],
    [40, 200],
    [640, 230],
  ];
  // Shifts a cloud by up to 20 px sideways and 8 px up or down, and scales it between 0.7 and 1.2.
  // That takes three numbers per spot from the shared generator, so adding a spot also changes the
  // skyline and flowers.
  return spots.map(([x, y]) => cloud(x + (rand() - 0.5) * 40, y + (rand() - 0.5) * 16, 0.7 + rand() * 0.5)).join("");
}

/**
 * Closed shape under a sine wave: `period` is the wavelength in px, `phase` is in radians, and the
 * edge stays within `amp` of y. Steps of 16 px are short enough to look curved.
 */
function hillPath(y, amp, period, phase, bottom) {
  let d = `M0 ${bottom} L0 ${n(y + amp * Math.sin(phase))}`;
  for (let x = 0; x <= W; x += 16) {
    d += ` L${x} ${n(y + amp * Math.sin(phase + (x / period) * Math.PI * 2))}`;
  }
  return `${d} L${W} ${bottom} Z`;
}

function farSkyline(rand) {
  const parts = [];
  let x = -20;
  // The number of draws depends on the widths that come up, so changing a range here also moves
  // the flowers.
  while (x < W) {
    const w = 36 + rand() * 50;
    const h = 50 + rand() * 110;
    // Blocks reach down to 382, the lowest the nearer hill's edge gets (372 plus its amplitude of
    // 10), so no gap opens beneath them.
    parts.push(`<rect ${attrs({ x: n(x), y: n(372 - h), width: n(w), height: n(h + 10), fill: "#b9def3" })}/>`);
    if (rand() < 0.3)
      parts.push(
        `<rect ${attrs({ x: n(x + w / 2 - 2), y: n(372 - h - 18), width: 4, height: 18, fill: "#b9def3" })}/>`,
      );
    x += w + 4 + rand() * 20;
  }
  return parts.join("");
}

function windows(x, y, w, h, cols, rows, wall) {
  const out = [];
  const gx = w / cols;
  const gy = h / rows;
  // A pane takes 52% by 56% of its grid cell and is centred in it. The yellow building's area is
  // 92 by 56 at (194, 300) with 3 columns and 1 row: a cell is 30.67 wide, and the first pane
  // lands at (201.36, 312.32).
  const ww = gx * 0.52;
  const wh = gy * 0.56;
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      const wx = x + c * gx + (gx - ww) / 2;
      const wy = y + r * gy + (gy - wh) / 2;
      out.push(
        `<rect ${attrs({ x: n(wx), y: n(wy), width: n(ww), height: n(wh), rx: 3, fill: "#e8f7ff", stroke: shade(wall, -0.35), "stroke-width": 2 })}/>`,
      );
      out.push(
        `<path d="M${n(wx + 2)} ${n(wy + wh * 0.55)} L${n(wx + ww * 0.55)} ${n(wy + 2)} L${n(wx + ww * 0.85)} ${n(wy + 2)} L${n(wx + 2)} ${n(wy + wh * 0.9)} Z" fill="#bfe6ff"/>`,
      );
    }
  }
  return out.join("");
}

/** A pastel building: lit front, shaded right side, darker roof, window grid. */
function building({ x, w, h, tone, roof = "flat", cols = 2, rows = 3, door = false }) {
  const { wall, roof: roofColor } = PASTELS[tone];
  const top = BASE - h;
  // The side wall adds 16 px to the right of `w`, so neighbours need that room: the blue
  // building's front ends at 168 and its side at 184, and the next front starts at 188.
  const depth = 16;
  const side = shade(wall, -0.18);
  const line = shade(wall, -0.4);
  const parts = [
    `<path d="M${x + w} ${top} L${x + w + depth} ${top + 8} L${x + w + depth} ${BASE} L${x + w} ${BASE} Z" fill="${side}" stroke="${line}" stroke-width="2" stroke-linejoin="round"/>`,
    `<rect ${attrs({ x, y: top, width: w, height: h, fill: wall, stroke: line, "stroke-width": 2 })}/>`,
  ];
  // A `roof` value that matches no branch leaves the wall top bare, with no error.
  if (roof === "flat") {
    parts.push(
      `<rect ${attrs({ x: x - 4, y: top - 10, width: w + 8, height: 12, rx: 3, fill: roofColor, stroke: line, "stroke-width": 2 })}/>`,
    );
    parts.push(
      `<path d="M${x + w + 4} ${top - 10} L${x + w + depth + 2} ${top - 3} L${x + w + depth + 2} ${top + 8} L${x + w + 4} ${top + 2} Z" fill="${shade(roofColor, -0.2)}"/>`,
    );
  } else if (roof === "gable") {
    // The ridge rises by 0.42 of the width: w = 104 and top = 286 put it at 242.32. The receding
    // slope is painted first so the front triangle covers the seam.
    const peak = top - w * 0.42;
    parts.push(
      `<path d="M${x + w / 2} ${n(peak)} L${x + w + depth + 4} ${top + 4} L${x + w + depth} ${top + 8} L${x + w / 2 + 4} ${n(peak + 8)} Z" fill="${shade(roofColor, -0.22)}"/>`,
    );
    parts.push(
      `<path d="M${x - 8} ${top + 4} L${x + w / 2} ${n(peak)} L${x + w + 8} ${top + 4} Z" fill="${roofColor}" stroke="${line}" stroke-width="2" stroke-linejoin="round"/>`,
    );
    parts.push(
      `<circle cx="${x + w / 2}" cy="${n(top - w * 0.17)}" r="${n(w * 0.07)}" fill="#e8f7ff" stroke="${line}" stroke-width="2"/>`,
    );
  } else if (roof === "dome") {
    // The horizontal radius, w / 2 + 2, is half the chord of w + 4, so the arc is exactly half an
    // ellipse. The pole sinks 2 px into it to leave no gap.
    parts.push(
      `<path d="M${x - 2} ${top} A${w / 2 + 2} ${n(w * 0.4)} 0 0 1 ${x + w + 2} ${top} Z" fill="${roofColor}" stroke="${line}" stroke-width="2"/>`,
    );
    parts.push(`<rect ${attrs({ x: x + w / 2 - 2, y: n(top - w * 0.4 - 16), width: 4, height: 18, fill: line })}/>`);
    parts.push(`<path d="M${x + w / 2 + 2} ${n(top - w * 0.4 - 16)} l16 5 l-16 5 Z" fill="#ff5a6a"/>`);
  } else if (roof === "step") {
    parts.push(
      `<rect ${attrs({ x: x + w * 0.2, y: top - 26, width: w * 0.6, height: 28, fill: wall, stroke: line, "stroke-width": 2 })}/>`,
    );
    parts.push(
      `<rect ${attrs({ x: x + w * 0.2 - 4, y: top - 34, width: w * 0.6 + 8, height: 10, rx: 3, fill: roofColor, stroke: line, "stroke-width": 2 })}/>`,
    );
    parts.push(
      `<rect ${attrs({ x: x - 4, y: top - 6, width: w + 8, height: 10, rx: 3, fill: roofColor, stroke: line, "stroke-width": 2 })}/>`,
    );
  }
  const winTop = top + 14;
  // Keeps 14 px above and 10 below the grid, plus 38 for a door; with 20 px or less left, there
  // are no windows. The yellow building gets 118 - 24 - 38 = 56: its panes stop at 343.68, above
  // the awning at 352.
  const winH = h - 24 - (door ? 38 : 0);
  if (winH > 20) parts.push(windows(x + 6, winTop, w - 12, winH, cols, rows, wall));
  if (door) {
    parts.push(
      `<rect ${attrs({ x: x + w / 2 - 13, y: BASE - 38, width: 26, height: 38, rx: 4, fill: shade(roofColor, -0.1), stroke: line, "stroke-width": 2 })}/>`,
    );
    const stripes = [];
    // Six awning stripes span w + 8, overhanging 4 px on both sides. The scallops hang to BASE -
    // 36, over the door's top edge at BASE - 38, so the awning has to follow the door.
    for (let i = 0; i < 6; i++) {
      const sx = x - 4 + (i * (w + 8)) / 6;
      stripes.push(
        `<path d="M${n(sx)} ${BASE - 52} L${n(sx + (w + 8) / 6)} ${BASE - 52} L${n(sx + (w + 8) / 6)} ${BASE - 42} A${n((w + 8) / 12)} 6 0 0 1 ${n(sx)} ${BASE - 42} Z" fill="${i % 2 ? WHITE : roofColor}" stroke="${line}" stroke-width="1.5"/>`,
      );
    }
    parts.push(stripes.join(""));
  }
  return `<g>${parts.join("")}</g>`;
}

function ferrisWheel(cx, cy, R) {
  const colors = ["#ff5a6a", "#ffcf3f", "#3fa9ff", "#5ad07a", "#b07aff", "#ff9f40"];
  const frame = "#f4f1ff";
  const line = "#6a5a8f";
  // The legs are stroked twice, 14 wide in dark and 9 in light, which leaves a 2.5 px outline. At
  // 62% of the way down they are about 43 px out, where the brace's 44 px half-length meets them.
  const parts = [
    `<path d="M${cx} ${cy} L${cx - 70} ${BASE} M${cx} ${cy} L${cx + 70} ${BASE}" stroke="${line}" stroke-width="14" stroke-linecap="round"/>`,
    `<path d="M${cx} ${cy} L${cx - 70} ${BASE} M${cx} ${cy} L${cx + 70} ${BASE}" stroke="${frame}" stroke-width="9" stroke-linecap="round"/>`,
    `<path d="M${cx - 44} ${n(cy + (BASE - cy) * 0.62)} L${cx + 44} ${n(cy + (BASE - cy) * 0.62)}" stroke="${line}" stroke-width="6" stroke-linecap="round"/>`,
  ];
  const spokes = [];
  const cars = [];
  const count = 12;
  for (let i = 0; i < count; i++) {
    // The 0.13 rad offset keeps cabins off the exact top and sides. On the scene's wheel, cabin 0
    // hangs from (1257, 229.3).
    const a = (i / count) * Math.PI * 2 + 0.13;
    const px = cx + R * Math.cos(a);
    const py = cy + R * Math.sin(a);
    spokes.push(`M${cx} ${cy} L${n(px)} ${n(py)}`);
    const c = colors[i % colors.length];
    // Cabins are drawn straight down from their rim point and not rotated, so they stay upright
    // all around. They wait in `cars` until the spokes and rim are pushed, to hang in front of
    // them.
    cars.push(
      `<path d="M${n(px)} ${n(py)} L${n(px)} ${n(py + 8)}" stroke="${line}" stroke-width="3"/>` +
        `<path d="M${n(px - 14)} ${n(py + 8)} L${n(px + 14)} ${n(py + 8)} L${n(px + 12)} ${n(py + 28)} Q${n(px)} ${n(py + 34)} ${n(px - 12)} ${n(py + 28)} Z" fill="${c}" stroke="${line}" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<rect ${attrs({ x: n(px - 9), y: n(py + 12), width: 18, height: 7, rx: 2, fill: "#e8f7ff" })}/>` +
        `<rect ${attrs({ x: n(px - 17), y: n(py + 4), width: 34, height: 6, rx: 3, fill: shade(c, -0.2), stroke: line, "stroke-width": 2 })}/>`,
    );
  }
  parts.push(`<path d="${spokes.join(" ")}" stroke="${frame}" stroke-width="3"/>`);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R}" fill="none" stroke="${line}" stroke-width="12"/>`);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R}" fill="none" stroke="#ff7aa8" stroke-width="7"/>`);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R * 0.62}" fill="none" stroke="${frame}" stroke-width="4"/>`);
  parts.push(cars.join(""));
  parts.push(`<circle cx="${cx}" cy="${cy}" r="16" fill="#ffcf3f" stroke="${line}" stroke-width="3"/>`);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="6" fill="${line}"/>`);
  return `<g>${parts.join("")}</g>`;
}

function tent(x, w, h) {
  const top = BASE - h;
  const cx = x + w / 2;
  const line = "#8a2d3a";
  const parts = [
    `<rect ${attrs({ x, y: top + h * 0.35, width: w, height: h * 0.65, fill: "#fff4f0", stroke: line, "stroke-width": 2 })}/>`,
  ];
  const bands = 6;
  for (let i = 0; i < bands; i += 2) {
    parts.push(
      `<rect ${attrs({ x: n(x + (i * w) / bands), y: n(top + h * 0.35), width: n(w / bands), height: n(h * 0.65), fill: "#ff5a6a" })}/>`,
    );
  }
  const roof = [];
  for (let i = 0; i < bands; i++) {
    // Roof panels meet at the apex and span w + 16, 8 px past the wall on both sides. For
    // tent(960, 104, 96) the first runs from 952 to 972, and the hem corners at 344.48 hide the
    // wall's top edge at 341.6.
    const x0 = x - 8 + (i * (w + 16)) / bands;
    const x1 = x - 8 + ((i + 1) * (w + 16)) / bands;
    roof.push(
      `<path d="M${n(cx)} ${top} L${n(x1)} ${n(top + h * 0.38)} Q${n((x0 + x1) / 2)} ${n(top + h * 0.48)} ${n(x0)} ${n(top + h * 0.38)} Z" fill="${i % 2 ? WHITE : "#ff5a6a"}" stroke="${line}" stroke-width="2" stroke-linejoin="round"/>`,
    );
  }
  parts.push(roof.join(""));
  parts.push(
    `<path d="M${n(cx - 14)} ${BASE} L${n(cx - 14)} ${n(BASE - 34)} Q${n(cx)} ${n(BASE - 48)} ${n(cx + 14)} ${n(BASE - 34)} L${n(cx + 14)} ${BASE} Z" fill="#7a2a3a"/>`,
  );
  parts.push(`<rect ${attrs({ x: n(cx - 1.5), y: top - 26, width: 3, height: 28, fill: line })}/>`);
  parts.push(
    `<path d="M${n(cx + 1.5)} ${top - 26} l20 6 l-20 6 Z" fill="#ffcf3f" stroke="${line}" stroke-width="1.5"/>`,
  );
  return `<g>${parts.join("")}</g>`;
}

function tree(x, base, s, kind) {
  const trunk = `<rect ${attrs({ x: n(x - 4 * s), y: n(base - 22 * s), width: n(8 * s), height: n(24 * s), rx: n(2 * s), fill: "#9a6440" })}/>`;
  // A `kind` other than `cone` gets the round crown. The second, darker triangle shares the first
  // one's tip and right corner, which puts the shade on the side away from the sun.
  if (kind === "cone") {
    const top = base - 80 * s;
    return (
      trunk +
      `<path d="M${n(x)} ${n(top)} L${n(x + 24 * s)} ${n(base - 16 * s)} L${n(x - 24 * s)} ${n(base - 16 * s)} Z" fill="#3faa5a"/>` +
      `<path d="M${n(x)} ${n(top)} L${n(x + 24 * s)} ${n(base - 16 * s)} L${n(x + 4 * s)} ${n(base - 16 * s)} Z" fill="#2e8f4c"/>`
    );
  }
  const cy = base - 44 * s;
  return (
    trunk +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(28 * s)}" fill="#3fa84e"/>` +
    `<circle cx="${n(x - 5 * s)}" cy="${n(cy - 4 * s)}" r="${n(23 * s)}" fill="#5cc45a"/>` +
    `<circle cx="${n(x - 11 * s)}" cy="${n(cy - 11 * s)}" r="${n(8 * s)}" fill="#8be07a"/>`
  );
}

function car(x, y, color, facing = 1, long = false) {
  // The car is drawn from x = 0 with heights as negative y. Its tyres reach 4 px below 0 (centre
  // -10, radius 14), so the `y` passed in lies slightly above the point of contact. Unflipped, the
  // nose is on the right.
  const w = long ? 150 : 118;
  const line = INK;
  const g = [];
  const body = long
    ? `M0 -10 L0 -60 Q0 -66 6 -66 L${w - 14} -66 Q${w - 4} -66 ${w} -52 L${w} -10 Z`
    : `M0 -10 L0 -30 Q2 -36 12 -38 L28 -40 L42 -60 Q44 -62 50 -62 L84 -62 Q90 -62 94 -56 L104 -40 Q${w} -38 ${w} -28 L${w} -10 Z`;
  g.push(`<path d="${body}" fill="${color}" stroke="${line}" stroke-width="3" stroke-linejoin="round"/>`);
  if (long) {
    for (let i = 0; i < 4; i++)
      g.push(
        `<rect x="${8 + i * 30}" y="-58" width="24" height="20" rx="3" fill="#dff4ff" stroke="${line}" stroke-width="2"/>`,
      );
    g.push(
      `<rect x="${w - 22}" y="-58" width="16" height="24" rx="3" fill="#dff4ff" stroke="${line}" stroke-width="2"/>`,
    );
    g.push(`<rect x="4" y="-32" width="${w - 8}" height="6" fill="${WHITE}" opacity="0.6"/>`);
  } else {
    g.push(
      `<path d="M46 -56 L66 -56 L66 -40 L34 -40 Z" fill="#dff4ff" stroke="${line}" stroke-width="2" stroke-linejoin="round"/>`,
    );
    g.push(
      `<path d="M72 -56 L88 -56 L98 -40 L72 -40 Z" fill="#dff4ff" stroke="${line}" stroke-width="2" stroke-linejoin="round"/>`,
    );
    g.push(`<rect x="8" y="-30" width="${w - 16}" height="5" rx="2" fill="${WHITE}" opacity="0.45"/>`);
  }
  g.push(`<rect x="${w - 8}" y="-30" width="8" height="8" rx="2" fill="#fff2a0" stroke="${line}" stroke-width="2"/>`);
  g.push(`<rect x="0" y="-30" width="6" height="8" rx="2" fill="#ff5a5a" stroke="${line}" stroke-width="2"/>`);
  for (const wx of [26, w - 26]) {
    g.push(`<circle cx="${wx}" cy="-10" r="14" fill="#33303f" stroke="${line}" stroke-width="3"/>`);
    g.push(`<circle cx="${wx}" cy="-10" r="6" fill="#c9ccd6"/>`);
  }
  // Transforms apply from right to left: mirroring sends the car to -w..0, then the shift by w
  // brings it back to 0..w, so `x` stays the left edge whichever way it faces.
  const flip = facing < 0 ? ` translate(${w} 0) scale(-1 1)` : "";
  return `<g transform="translate(${x} ${y})${flip}">${g.join("")}</g>`;
}

function balloons(x, y) {
  const colors = ["#ff5a6a", "#ffcf3f", "#3fa9ff", "#5ad07a", "#b07aff"];
  const out = [];
  const spots = [
    [0, 0],
    [18, -14],
    [34, 4],
    [12, 18],
    [-14, 12],
  ];
  // Strings gather at (x + 10, y + 64); for balloons(926, 336) that is (936, 400), beside the pole
  // of lamp(930). Colours go by index, so a sixth spot needs a sixth colour, or `shade` throws on
  // undefined.
  spots.forEach(([dx, dy], i) => {
    const bx = x + dx;
    const by = y + dy;
    out.push(
      `<path d="M${bx} ${by + 13} Q${bx - 4} ${by + 40} ${x + 10} ${y + 64}" stroke="#6a5a8f" stroke-width="1.5" fill="none"/>`,
    );
    out.push(
      `<ellipse cx="${bx}" cy="${by}" rx="10" ry="13" fill="${colors[i]}" stroke="${shade(colors[i], -0.35)}" stroke-width="1.5"/>`,
    );
    out.push(`<ellipse cx="${bx - 3}" cy="${by - 5}" rx="3" ry="4" fill="${WHITE}" opacity="0.6"/>`);
  });
  return out.join("");
}

function lamp(x) {
  const top = ROAD_TOP - 84;
  return (
    `<rect x="${x - 2.5}" y="${top}" width="5" height="${ROAD_TOP - 10 - top}" fill="#4a5a78"/>` +
    `<rect x="${x - 7}" y="${ROAD_TOP - 16}" width="14" height="6" rx="2" fill="#4a5a78"/>` +
    `<path d="M${x} ${top + 2} Q${x} ${top - 8} ${x + 14} ${top - 8}" stroke="#4a5a78" stroke-width="4" fill="none"/>` +
    `<rect x="${x + 8}" y="${top - 10}" width="18" height="8" rx="3" fill="#4a5a78"/>` +
    `<rect x="${x + 10}" y="${top - 3}" width="14" height="4" rx="2" fill="#fff2a0"/>`
  );
}

function ground() {
  return [
    `<defs>${linearGradient("grass", [
      [0, "#8fdc68"],
      [1, "#6cc24c"],
    ])}</defs>`,
    `<path d="${hillPath(BASE - 6, 5, 380, 0.6, ROAD_TOP)}" fill="url(#grass)"/>`,
    `<rect x="0" y="${ROAD_TOP - 14}" width="${W}" height="14" fill="#ece4d2"/>`,
    `<rect x="0" y="${ROAD_TOP - 4}" width="${W}" height="4" fill="#cfc5b0"/>`,
    `<rect x="0" y="${ROAD_TOP}" width="${W}" height="${H - ROAD_TOP}" fill="#5a5f66"/>`,
    `<rect x="0" y="${ROAD_TOP}" width="${W}" height="5" fill="#4a4e55"/>`,
  ].join("");
}

function laneMarks() {
  const out = [];
  // Dashes of 48 px with 36 px gaps. Their centre line, 504 + 3 = 507, is the middle of the road
  // between 474 and 540.
  for (let x = -10; x < W; x += 84)
    out.push(`<rect x="${x}" y="${ROAD_TOP + 30}" width="48" height="6" rx="3" fill="${WHITE}" opacity="0.9"/>`);
  return out.join("");
}

function flowers(rand, x0, x1) {
  const out = [];
  const colors = ["#ff7aa8", "#ffe36a", WHITE, "#b58cff"];
  for (let i = 0; i < 10; i++) {
    const x = x0 + rand() * (x1 - x0);
    // Centres fall between 418 and 454, so even the largest flower, of radius 4.5, stays above the
    // pavement at 460.
    const y = BASE + 14 + rand() * 36;
    out.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(2.5 + rand() * 2)}" fill="${colors[i % colors.length]}"/>`);
  }
  return out.join("");
}

function bush(x, y, s) {
  return (
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(26 * s)}" ry="${n(15 * s)}" fill="#4fb548"/>` +
    `<ellipse cx="${n(x - 5 * s)}" cy="${n(y - 4 * s)}" rx="${n(18 * s)}" ry="${n(10 * s)}" fill="#6fd05a"/>`
  );
}

/** Full town scene body. `dim` gives the loading variant: softer, darker, vignetted. */
export function townScene({ seed = 7, dim = false } = {}) {
  // One generator serves the clouds, the skyline and both flower beds, in array order. Inserting
  // or reordering a call that uses `rand` changes what comes after it, even with the same seed.
  const rand = seededRandom(seed);
  // Painted back to front. `ground` has to follow the buildings, tent and wheel to cover their
  // feet, and the trees, lamps and cars have to follow `ground`. No building stands between about
  // x = 512 and 836.
  const scene = [
    sky(),
    sun(150, 92),
    clouds(rand),
    farSkyline(rand),
    `<path d="${hillPath(352, 12, 520, 1.2, BASE)}" fill="#b3e39a"/>`,
    `<path d="${hillPath(372, 10, 300, 2.6, BASE)}" fill="#9ad87c"/>`,
    ferrisWheel(1140, 214, 118),
    tent(960, 104, 96),
    building({ x: -12, w: 92, h: 176, tone: "pink", roof: "flat", cols: 2, rows: 4 }),
    building({ x: 96, w: 72, h: 240, tone: "blue", roof: "dome", cols: 2, rows: 6 }),
    building({ x: 188, w: 104, h: 118, tone: "yellow", roof: "gable", cols: 3, rows: 1, door: true }),
    building({ x: 312, w: 84, h: 190, tone: "lavender", roof: "step", cols: 2, rows: 4 }),
    building({ x: 414, w: 78, h: 96, tone: "peach", roof: "gable", cols: 2, rows: 1, door: true }),
    building({ x: 840, w: 82, h: 150, tone: "mint", roof: "flat", cols: 2, rows: 3 }),
    building({ x: 1250, w: 100, h: 136, tone: "cream", roof: "gable", cols: 2, rows: 2, door: true }),
    ground(),
    flowers(rand, 10, 470),
    flowers(rand, 860, 1320),
    bush(520, BASE + 8, 0.8),
    bush(815, BASE + 8, 0.8),
    tree(40, 452, 1.05, "round"),
    tree(176, 448, 0.8, "cone"),
    tree(300, 452, 1, "round"),
    tree(486, 446, 0.75, "cone"),
    tree(866, 446, 0.75, "cone"),
    tree(1070, 452, 1, "round"),
    tree(1226, 450, 0.85, "cone"),
    tree(1312, 454, 1.05, "round"),
    `<path d="M0 ${ROAD_TOP - 2} L${W} ${ROAD_TOP - 2}" stroke="#bdb29b" stroke-width="1"/>`,
    lamp(240),
    lamp(930),
    balloons(926, 336),
    laneMarks(),
    car(36, 528, "#ff5a5a", 1),
    car(236, 532, "#3fa9ff", 1, true),
  ].join("");
  if (!dim) return scene;
  // Stacks a pale base, the blurred scene, a flat dark tint and the vignette. Scaling by 1.04
  // about the centre pushes the scene 26.7 px past the left and right edges and 10.8 px past the
  // top and bottom.
  return [
    `<defs>${blurFilter("soft", 2.2)}${radialGradient(
      "vignette",
      [
        [0, "#1a2040", 0],
        [0.6, "#1a2040", 0.15],
        [1, "#1a2040", 0.55],
      ],
      { r: 0.75 },
    )}</defs>`,
    `<rect width="${W}" height="${H}" fill="#9fd6f5"/>`,
    // Scaled a little so the blur's soft edge falls outside the frame.
    `<g filter="url(#soft)" transform="translate(${W / 2} ${H / 2}) scale(1.04) translate(${-W / 2} ${-H / 2})">${scene}</g>`,
    `<rect width="${W}" height="${H}" fill="#23305a" opacity="0.28"/>`,
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
  ].join("");
}
