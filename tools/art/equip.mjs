// Icons of the shop items a drop can offer: weapons, things to wear, roles and rides,
// each a silhouette on a coloured circle (the offer panels and the item card's face).
import { EQUIPMENT } from "../models/equipment.mjs";
import { ACCESSORY_ICONS, CAR_SHOP, SHOP_CARS } from "../tables/gen-tables.mjs";
import { INK, iconCircle, starPath, WHITE } from "./blocks.mjs";
import { attrs, n, svgDoc } from "./svg.mjs";

/**
 * The icons share this square canvas, and the pictures are laid out as offsets from its centre, C
 * = 75. The disc behind them has radius 66, but a picture isn't clipped to it: the katana's tip
 * lies about 74 from the centre, so it pokes out past the rim.
 */
const SIZE = 150;
const C = SIZE / 2;

/**
 * Fills shared by the pictures below. A new value recolours each picture that uses the name, and
 * the PNGs under public must then be generated again, because the test compares them byte for byte
 * with a fresh render. GOLD is separate from PRIMARY in blocks.mjs, so changing one leaves the
 * other alone.
 */
const STEEL = "#c9d3e6";
const DARK = "#4a4f5a";
const WOOD = "#b87a45";
const GOLD = "#ffcf3f";
const RED = "#ff5a6a";
const PINK = "#ff8ac0";
const CARROT = "#ff8a2a";
const LEAF = "#5bd06b";

/**
 * The outline attributes common to the shapes here, made to be spread into attrs(). Round joins
 * keep the stroke from shooting out in long spikes at sharp corners such as blade tips and horns.
 */
const line = (w = 3) => ({ stroke: INK, "stroke-width": w, "stroke-linejoin": "round", "stroke-linecap": "round" });

/** An outlined box, centred on (x, y), turned by `rot` degrees about the icon's centre. */
function box(x, y, w, h, fill, { rx = 2, rot = 0 } = {}) {
  // The pivot is the icon's centre, not the box's, so parts given the same `rot` keep their places
  // relative to each other and turn like one solid object. A box centred 40 to the right of C with
  // rot 90 ends up 40 below it. This local `turn` holds attributes and hides the function of that
  // name.
  const turn = rot ? { transform: `rotate(${rot} ${C} ${C})` } : {};
  // Turns the centre into the corner that a rect needs: a 96 by 18 box at (75, 75) starts at (27,
  // 66). The outline adds half its width, 1.5, on each side.
  return `<rect ${attrs({ x: n(x - w / 2), y: n(y - h / 2), width: n(w), height: n(h), rx, fill, ...line(), ...turn })}/>`;
}

/** An outlined polygon from [x, y] points. */
function poly(points, fill, rot = 0, w = 3) {
  // The same pivot as in box(), so points can be written for the level picture and still fit boxes
  // turned by the same angle.
  const turn = rot ? { transform: `rotate(${rot} ${C} ${C})` } : {};
  // Z closes the shape, so callers don't repeat the first point at the end.
  return `<path ${attrs({ d: `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`, fill, ...line(w), ...turn })}/>`;
}

/**
 * Takes finished path data as it is, without rounding. An open path is still filled as if closed,
 * but its missing edge gets no outline, so the callers end their shapes with Z where the outline
 * has to go all round.
 */
function path(d, fill, w = 3) {
  return `<path ${attrs({ d, fill, ...line(w) })}/>`;
}

/** A dark line with no fill: creases, seams, rings. */
function stroke(d, w = 3) {
  // The fill must be named as "none", because SVG fills a path with black by default and a bent
  // crease would turn into a blob.
  return `<path ${attrs({ d, fill: "none", ...line(w) })}/>`;
}

/** Parts drawn level, then turned together by `rot` degrees about the icon's centre. */
function turn(rot, parts) {
  // The parts inside should be drawn level, since a `rot` of their own is added to the group's: a
  // box turned by 10 inside turn(-45) would lie at -35. The same goes for leaves: one at 180
  // degrees inside turn(-45) points down and left, away from the carrot blade.
  return `<g transform="rotate(${rot} ${C} ${C})">${parts.join("")}</g>`;
}

/** A pointed leaf from (x, y), `len` long, pointing `deg` degrees from +x. */
function leaf(x, y, deg, len) {
  // Two curves run from the base to the tip and back. A quadratic curve bulges half as far as its
  // control point, so a leaf 20 long, with control points 6.67 off its axis, swells to about 3.3
  // on each side.
  const d = `M${x} ${y} Q${n(x + len / 2)} ${n(y - len / 3)} ${n(x + len)} ${y} Q${n(x + len / 2)} ${n(y + len / 3)} ${x} ${y} Z`;
  // Unlike box() and poly(), a leaf turns about its own base, which stays at (x, y). That lets
  // several leaves fan out from one spot just by changing `deg`; 0 points right and -90 up.
  return `<path ${attrs({ d, fill: LEAF, ...line(2.5), transform: `rotate(${deg} ${x} ${y})` })}/>`;
}

/** A shoulder bag: strap, body, flap, clasp, and what trims the flap. */
function bag(body, flap, trim, extra = "") {
  // The control point is 72 above the centre but the curve passes halfway to it, so the strap's
  // top is at C - 38.
  const strap = `M${C - 30} ${C - 4} Q${C} ${C - 72} ${C + 30} ${C - 4}`;
  // The strap is stroked twice, 11 wide in dark and then 5 wide in the flap's colour, which leaves
  // a 3-wide outline on each side. The body follows to cover the strap's ends, then the flap over
  // the body. The flap's curve is lowest at C + 20, exactly where the clasp is centred. `extra`
  // goes last, so it lies on top of everything.
  return [
    `<path ${attrs({ d: strap, fill: "none", ...line(11) })}/>`,
    `<path ${attrs({ d: strap, fill: "none", stroke: flap, "stroke-width": 5, "stroke-linecap": "round" })}/>`,
    box(C, C + 20, 84, 50, body, { rx: 12 }),
    path(`M${C - 42} ${C - 3} L${C + 42} ${C - 3} L${C + 42} ${C + 10} Q${C} ${C + 30} ${C - 42} ${C + 10} Z`, flap),
    dot(C, C + 20, 5, trim),
    extra,
  ].join("");
}

/** A small white bow. */
function bow(x, y) {
  // Both triangles have a corner at (x, y), and the knot is painted last to hide where they meet.
  // The outlines are thinner than the default 3 so that they don't swallow such small shapes.
  return [
    poly(
      [
        [x, y],
        [x - 14, y - 8],
        [x - 14, y + 8],
      ],
      WHITE,
      0,
      2.5,
    ),
    poly(
      [
        [x, y],
        [x + 14, y - 8],
        [x + 14, y + 8],
      ],
      WHITE,
      0,
      2.5,
    ),
    dot(x, y, 4, WHITE, 2.5),
  ].join("");
}

/**
 * Half of the outline lies outside `r` and half inside. An eye of radius 2.5 with w = 1 measures 3
 * in all; the default of 3 would swell it to 4 and leave a fill of radius 1, which is why small
 * dots pass a thinner outline.
 */
function dot(x, y, r, fill, w = 3) {
  return `<circle ${attrs({ cx: n(x), cy: n(y), r: n(r), fill, ...line(w) })}/>`;
}

/** A gun lying level, tilted up: [x, y, w, h, fill] parts about the centre. */
const gun =
  (parts, rot = -20) =>
  () =>
    parts.map(([x, y, w, h, fill]) => box(C + x, C + y, w, h, fill, { rot })).join("");

/** A blade on a hilt, pointing up and right. */
function blade(len, width, tip, fill = STEEL) {
  // The parts are laid out level, pointing right, and share this angle. Negative angles turn
  // anticlockwise on screen, which lifts the tip to the upper right.
  const rot = -45;
  // Along the level axis the grip ends at C - 17, just under the guard, which spans C - 18 to C -
  // 12, where the blade begins. Moving one of them means moving the others. The lower edge runs
  // `tip` further than the upper one, which slants the end: blade(70, 12, 16) has its corners at C
  // + 58 above and C + 74 below.
  return [
    box(C - 30, C, 26, 10, "#3a3040", { rot }),
    box(C - 15, C, 6, 26, GOLD, { rot }),
    poly(
      [
        [C - 12, C - width / 2],
        [C - 12 + len, C - width / 2],
        [C - 12 + len + tip, C + width / 2],
        [C - 12, C + width / 2],
      ],
      fill,
      rot,
    ),
  ].join("");
}

function car(body, { spoiler = false } = {}) {
  // The car faces right, with its headlight at that end. Paint order matters for the wheels: the
  // tyres go over the body and the light hubs over the tyres. Without a spoiler the empty string
  // simply vanishes in the join.
  return [
    poly(
      [
        [C - 44, C + 14],
        [C - 44, C + 2],
        [C - 24, C - 2],
        [C - 12, C - 18],
        [C + 16, C - 18],
        [C + 30, C - 2],
        [C + 46, C + 2],
        [C + 46, C + 14],
      ],
      body,
    ),
    poly(
      [
        [C - 8, C - 14],
        [C + 14, C - 14],
        [C + 24, C - 3],
        [C - 16, C - 3],
      ],
      "#bfe8ff",
    ),
    spoiler ? box(C - 40, C - 8, 14, 6, body) : "",
    dot(C - 24, C + 16, 10, DARK),
    dot(C + 26, C + 16, 10, DARK),
    dot(C - 24, C + 16, 4, STEEL, 2),
    dot(C + 26, C + 16, 4, STEEL, 2),
    box(C + 42, C + 6, 6, 5, "#fff3a0", { rx: 1 }),
  ].join("");
}

function figure(shirt, hair, { long = false } = {}) {
  // Painted from back to front. Long hair is a box 44 wide behind a face of radius 20, so it shows
  // just as a border around the head; after the face it would cover it. The fringe then goes over
  // the top of the face, and the eyes come last.
  return [
    `<path ${attrs({ d: `M${C - 30} ${C + 44} Q${C - 30} ${C + 6} ${C} ${C + 6} Q${C + 30} ${C + 6} ${C + 30} ${C + 44} Z`, fill: shirt, ...line() })}/>`,
    long ? box(C, C - 12, 44, 40, hair, { rx: 14 }) : "",
    dot(C, C - 16, 20, "#ffd8b5"),
    `<path ${attrs({ d: `M${C - 21} ${C - 16} Q${C - 20} ${C - 40} ${C} ${C - 39} Q${C + 20} ${C - 40} ${C + 21} ${C - 16} Q${C + 6} ${C - 28} ${C - 21} ${C - 16} Z`, fill: hair, ...line() })}/>`,
    dot(C - 7, C - 14, 2.2, INK, 1),
    dot(C + 7, C - 14, 2.2, INK, 1),
  ].join("");
}

/**
 * (x, y) is the root at the body, and `dir` mirrors the shape: 1 spreads it to the right, -1 to
 * the left, reaching 44 out. Callers paint wings before the body, so the body covers the roots.
 */
function wing(x, y, dir, fill) {
  return poly(
    [
      [x, y],
      [x + dir * 40, y - 26],
      [x + dir * 34, y - 8],
      [x + dir * 44, y - 4],
      [x + dir * 30, y + 8],
    ],
    fill,
  );
}

/** Pictures of worn items by their look in the equipment table: colour of the circle, picture inside.
 * Keyed by look, so an item given a new look loses its old picture instead of showing it. */
export const LOOK_ICONS = {
  pistol: [
    "#5b8cff",
    gun([
      [0, -6, 60, 18, DARK],
      [-18, 14, 16, 30, DARK],
      [24, -6, 14, 8, STEEL],
    ]),
  ],
  katana: ["#ff7a3a", () => blade(70, 12, 16)],
  spear: [
    "#45c06a",
    () =>
      [
        box(C - 8, C + 8, 100, 8, WOOD, { rot: -45 }),
        poly(
          [
            [C + 40, C + 2],
            [C + 62, C + 8],
            [C + 40, C + 14],
          ],
          STEEL,
          -45,
        ),
      ].join(""),
  ],
  sniper: [
    "#3fc8d0",
    gun(
      [
        [6, 0, 96, 10, DARK],
        [-36, 8, 28, 18, WOOD],
        [4, -12, 34, 10, "#2a2f38"],
        [-6, 14, 8, 16, DARK],
      ],
      -15,
    ),
  ],
  smg: [
    "#a070ff",
    gun([
      [0, -4, 70, 20, DARK],
      [-6, 18, 12, 28, DARK],
      [-30, 10, 14, 18, DARK],
      [36, -4, 14, 8, STEEL],
    ]),
  ],
  rocket: [
    "#ff5a6a",
    gun(
      [
        [0, 0, 90, 24, "#6b8e3a"],
        [48, 0, 14, 30, RED],
        [-10, 20, 12, 22, DARK],
      ],
      -15,
    ),
  ],
  shotgun: [
    "#ffb020",
    gun(
      [
        [10, -4, 80, 10, DARK],
        [-34, 4, 30, 18, WOOD],
        [12, 8, 30, 10, WOOD],
      ],
      -15,
    ),
  ],
  laser: [
    "#3fa9ff",
    gun([
      [0, -4, 62, 22, WHITE],
      [38, -4, 18, 10, "#5bd0ff"],
      [-14, 18, 12, 26, WHITE],
      [0, -4, 22, 6, "#5bd0ff"],
    ]),
  ],
  machete: ["#45c06a", () => blade(58, 22, 6)],
  dinoHead: [
    "#ff7a3a",
    () =>
      [
        ...[-26, -6, 14].map((y) =>
          poly(
            [
              [C - 30, C + y - 9],
              [C - 50, C + y],
              [C - 30, C + y + 9],
            ],
            GOLD,
          ),
        ),
        path(
          `M${C - 34} ${C + 42} L${C - 36} ${C - 6} Q${C - 34} ${C - 40} ${C} ${C - 40} Q${C + 44} ${C - 38} ${C + 52} ${C - 12} L${C + 52} ${C + 20} Q${C + 50} ${C + 30} ${C + 32} ${C + 30} L${C + 6} ${C + 30} L${C - 4} ${C + 42} Z`,
          LEAF,
        ),
        poly(
          [
            [C + 2, C + 8],
            [C + 53, C - 4],
            [C + 53, C + 16],
          ],
          PINK,
        ),
        ...[14, 26, 38].map((x) =>
          poly(
            [
              [C + x - 5, C + 5 - (x - 14) / 4],
              [C + x + 5, C + 3 - (x - 14) / 4],
              [C + x + 1, C + 12 - (x - 14) / 4],
            ],
            WHITE,
            0,
            2,
          ),
        ),
        dot(C + 10, C - 18, 9, WHITE),
        dot(C + 12, C - 18, 4, INK, 1),
        dot(C + 42, C - 22, 2.5, INK, 1),
      ].join(""),
  ],
  carrotKnife: [
    "#3fa9ff",
    () =>
      turn(-45, [
        ...[-30, 0, 30].map((a) => leaf(C - 38, C, 180 + a, 20)),
        box(C - 29, C + 1, 20, 16, "#2f9a4a", { rx: 6 }),
        box(C - 17, C + 1, 7, 28, "#2f9a4a", { rx: 3 }),
        path(`M${C - 13} ${C - 10} L${C + 54} ${C - 10} Q${C + 36} ${C + 12} ${C - 13} ${C + 12} Z`, CARROT),
        ...[2, 20, 38].map((x) => stroke(`M${C + x} ${C - 10} L${C + x + 3} ${C - 2}`, 2.5)),
      ]),
  ],
  carrotGun: [
    "#a070ff",
    () =>
      turn(-15, [
        ...[-35, 0, 35].map((a) => leaf(C - 22, C - 16, -90 + a, 20)),
        box(C - 20, C + 16, 18, 34, "#d9661a", { rx: 5 }),
        path(
          `M${C - 38} ${C - 18} L${C + 20} ${C - 14} L${C + 46} ${C - 6} L${C + 20} ${C + 4} L${C - 38} ${C + 6} Q${C - 46} ${C - 6} ${C - 38} ${C - 18} Z`,
          CARROT,
        ),
        box(C + 48, C - 6, 10, 10, DARK, { rx: 2 }),
        box(C - 2, C + 10, 14, 10, "none", { rx: 5 }),
        ...[-14, 4].map((x) => stroke(`M${C + x} ${C - 14} L${C + x + 4} ${C - 6}`, 2.5)),
      ]),
  ],
  carrotClaw: [
    "#3fc8d0",
    () =>
      turn(-10, [
        path(
          `M${C - 4} ${C + 10} Q${C + 50} ${C + 8} ${C + 40} ${C - 46} Q${C + 26} ${C - 10} ${C - 4} ${C - 8} Z`,
          CARROT,
        ),
        ...[0, 1].map((i) => stroke(`M${C + 18 + i * 10} ${C - 6 - i * 14} L${C + 26 + i * 8} ${C - 2 - i * 16}`, 2.5)),
        box(C - 20, C + 1, 38, 18, "#2f9a4a", { rx: 7 }),
        `<circle ${attrs({ cx: C - 46, cy: C + 2, r: 11, fill: "none", ...line(11) })}/>`,
        `<circle ${attrs({ cx: C - 46, cy: C + 2, r: 11, fill: "none", stroke: LEAF, "stroke-width": 5 })}/>`,
      ]),
  ],
  bagPink: ["#3fa9ff", () => bag("#ff8fc7", "#ff5dae", WHITE, bow(C, C + 4))],
  bagLeather: [
    "#ffcf3f",
    () =>
      bag(
        "#a86a34",
        "#6b3a1a",
        GOLD,
        `<path ${attrs({ d: `M${C - 36} ${C + 36} L${C + 36} ${C + 36}`, fill: "none", stroke: "#e8c79a", "stroke-width": 2, "stroke-dasharray": "5 4" })}/>`,
      ),
  ],
  bagAgate: [
    "#45c06a",
    () =>
      bag(
        "#d9462f",
        "#9c2a1a",
        "#ffd2a0",
        [
          `<ellipse ${attrs({ cx: C, cy: C + 6, rx: 15, ry: 11, fill: "#ff9a3c", ...line() })}/>`,
          `<ellipse ${attrs({ cx: C, cy: C + 6, rx: 9, ry: 6, fill: "#ffd2a0" })}/>`,
          `<ellipse ${attrs({ cx: C, cy: C + 6, rx: 4, ry: 2.5, fill: "#c2401a" })}/>`,
        ].join(""),
      ),
  ],
  beret: [
    "#3fa9ff",
    () =>
      [
        box(C, C + 18, 64, 14, "#9c2a1a", { rx: 6 }),
        `<ellipse ${attrs({ cx: C + 6, cy: C + 2, rx: 52, ry: 20, fill: "#d94040", ...line(), transform: `rotate(-8 ${C + 6} ${C + 2})` })}/>`,
        path(`M${C - 30} ${C + 2} Q${C + 4} ${C - 12} ${C + 40} ${C - 10}`, "none", 0),
        box(C + 8, C - 22, 6, 12, "#9c2a1a", { rx: 2 }),
      ].join(""),
  ],
  knightHelmet: [
    "#45c06a",
    () =>
      [
        path(
          `M${C + 2} ${C - 34} Q${C + 16} ${C - 60} ${C + 46} ${C - 46} Q${C + 26} ${C - 40} ${C + 14} ${C - 28} Z`,
          RED,
        ),
        path(
          `M${C - 32} ${C + 44} L${C - 32} ${C - 10} Q${C - 32} ${C - 40} ${C} ${C - 40} Q${C + 32} ${C - 40} ${C + 32} ${C - 10} L${C + 32} ${C + 44} Z`,
          STEEL,
        ),
        box(C, C - 6, 48, 7, DARK, { rx: 3 }),
        box(C, C + 16, 7, 32, DARK, { rx: 3 }),
        ...[-16, 16].flatMap((x) => [dot(C + x, C + 14, 2.5, DARK, 1), dot(C + x, C + 24, 2.5, DARK, 1)]),
      ].join(""),
  ],
  guardCap: [
    "#ffcf3f",
    () =>
      [
        path(
          `M${C - 34} ${C + 10} L${C - 50} ${C - 16} Q${C} ${C - 48} ${C + 50} ${C - 16} L${C + 34} ${C + 10} Z`,
          "#2a3f7a",
        ),
        box(C, C + 14, 70, 14, DARK, { rx: 3 }),
        box(C, C + 11, 66, 3, GOLD, { rx: 1 }),
        path(`M${C - 38} ${C + 20} Q${C} ${C + 44} ${C + 38} ${C + 20} Z`, "#1a1f2a"),
        `<path ${attrs({ d: starPath(C, C - 16, 12, 5), fill: GOLD, ...line(2) })}/>`,
      ].join(""),
  ],
};

/** Pictures of the shop's roles and rides, by their shop icon name. */
export const SHOP_ICONS = {
  10100: ["#3fa9ff", () => figure("#ff7a3a", "#3a3040")],
  10200: ["#ff8ac0", () => figure("#a070ff", "#8a4a2a", { long: true })],
  70005: ["#ffcf3f", () => car("#ff4b3e")],
  70006: ["#ffcf3f", () => car("#3f7bff")],
  70007: ["#a070ff", () => car(GOLD, { spoiler: true })],
  70014: [
    "#3fa9ff",
    () =>
      [
        box(C, C, 96, 18, WHITE, { rx: 9 }),
        poly(
          [
            [C - 6, C - 6],
            [C + 10, C - 6],
            [C - 10, C - 44],
            [C - 22, C - 44],
          ],
          RED,
        ),
        poly(
          [
            [C - 6, C + 6],
            [C + 10, C + 6],
            [C - 10, C + 44],
            [C - 22, C + 44],
          ],
          RED,
        ),
        poly(
          [
            [C - 40, C - 6],
            [C - 50, C - 24],
            [C - 42, C - 24],
            [C - 30, C - 6],
          ],
          RED,
        ),
        box(C + 30, C - 3, 14, 6, "#bfe8ff", { rx: 3 }),
      ].join(""),
  ],
  70015: [
    "#ff7a3a",
    () =>
      [
        wing(C - 4, C - 4, -1, "#8ae06a"),
        wing(C + 4, C - 4, 1, "#8ae06a"),
        box(C, C + 10, 30, 40, "#45c06a", { rx: 14 }),
        dot(C, C - 22, 14, "#45c06a"),
        poly(
          [
            [C - 8, C - 32],
            [C - 4, C - 46],
            [C, C - 34],
          ],
          GOLD,
        ),
        poly(
          [
            [C + 8, C - 32],
            [C + 4, C - 46],
            [C, C - 34],
          ],
          GOLD,
        ),
        dot(C - 5, C - 23, 2.5, INK, 1),
        dot(C + 5, C - 23, 2.5, INK, 1),
      ].join(""),
  ],
  70016: [
    "#a070ff",
    () =>
      [
        wing(C - 6, C - 2, -1, "#ffe8f4"),
        box(C + 2, C + 12, 50, 26, WHITE, { rx: 13 }),
        box(C - 14, C + 32, 8, 16, WHITE, { rx: 3 }),
        box(C + 16, C + 32, 8, 16, WHITE, { rx: 3 }),
        box(C + 26, C - 8, 14, 30, WHITE, { rx: 6 }),
        box(C + 34, C - 22, 26, 16, WHITE, { rx: 8 }),
        poly(
          [
            [C + 32, C - 30],
            [C + 40, C - 54],
            [C + 40, C - 30],
          ],
          GOLD,
        ),
        `<path ${attrs({ d: `M${C + 20} ${C - 26} Q${C + 6} ${C - 14} ${C + 14} ${C + 4}`, fill: "none", stroke: PINK, "stroke-width": 6, "stroke-linecap": "round" })}/>`,
        dot(C + 38, C - 22, 2.5, INK, 1),
      ].join(""),
  ],
  70017: [
    "#6b8e3a",
    () =>
      [
        box(C, C + 20, 96, 22, DARK, { rx: 11 }),
        ...[-34, -12, 10, 32].map((dx) => dot(C + dx, C + 20, 7, STEEL, 2)),
        box(C, C - 2, 80, 20, "#8aa84a", { rx: 4 }),
        box(C - 6, C - 18, 40, 18, "#8aa84a", { rx: 8 }),
        box(C + 34, C - 18, 44, 8, "#8aa84a", { rx: 2 }),
      ].join(""),
  ],
};

/**
 * Rows of [id, colour, draw function]. An item whose look has no picture yields an empty list and
 * so drops out, while items that share a look each get a row with the same picture. Object.entries
 * turns the numeric keys into strings, so the ids here are strings.
 */
const icons = [
  ...Object.entries(EQUIPMENT).flatMap(([id, [, , look]]) => (look in LOOK_ICONS ? [[id, ...LOOK_ICONS[look]]] : [])),
  ...Object.entries(SHOP_ICONS).map(([id, picture]) => [id, ...picture]),
];

/**
 * Keys are strings, so lookups have to convert numbers first. If an id were in both tables, the
 * SHOP_ICONS row would win, being later. Accessories are found by position: the first code takes
 * the row of 80032, the second that of 80033, so the order of ACCESSORY_ICONS matters. Each lookup
 * must find a row, because drawing() unpacks it at once and would throw on undefined while the
 * module loads.
 */
const byId = new Map(icons.map((i) => [i[0], i]));
/**
 * The file's name is passed separately from the row, so one picture can be written under several
 * names and folders.
 */
const drawing = (folder, name, [id, color, inner]) => ({
  path: `res/icon/${folder}/${name}.png`,
  width: SIZE,
  height: SIZE,
  // Drawing waits until svg() is called. The SVG id comes from the row's id and not from the file
  // name, so an accessory's code and its item give identical SVG text; the test relies on this
  // when it compares the two as strings.
  svg: () => svgDoc(SIZE, SIZE, iconCircle({ id: `e${id}`, cx: C, cy: C, r: 66, color, inner: inner() })),
});
/** An accessory's shop icon code, drawn from its own look: the shop's list and the offer panels show it. */
const accessoryIcons = ACCESSORY_ICONS.map((code, i) => [String(code), byId.get(String(80032 + i))]);

/**
 * Each row gets a file in the equip folder, and each accessory code one more there and one in
 * shopmode. The Set removes repeated car icon names, so no shop file is listed twice.
 */
export const equipArt = [
  ...icons.map((i) => drawing("equip", i[0], i)),
  ...accessoryIcons.flatMap(([code, i]) => [drawing("equip", code, i), drawing("shopmode", code, i)]),
  // The garage's cars, by their icon names (several cars share one).
  ...[...new Set(SHOP_CARS.map((id) => String(CAR_SHOP[id][1])))].map((name) => drawing("shop", name, byId.get(name))),
];
