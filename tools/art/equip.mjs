// Icons of the shop items a drop can offer: weapons, things to wear, roles and rides,
// each a silhouette on a coloured circle (the offer panels and the item card's face).
import { INK, iconCircle, starPath, WHITE } from "./blocks.mjs";
import { attrs, n, svgDoc } from "./svg.mjs";

const SIZE = 150;
const C = SIZE / 2;

const STEEL = "#c9d3e6";
const DARK = "#4a4f5a";
const WOOD = "#b87a45";
const GOLD = "#ffcf3f";
const RED = "#ff5a6a";
const PINK = "#ff8ac0";

const line = (w = 3) => ({ stroke: INK, "stroke-width": w, "stroke-linejoin": "round", "stroke-linecap": "round" });

/** An outlined box, centred on (x, y), turned by `rot` degrees about the icon's centre. */
function box(x, y, w, h, fill, { rx = 2, rot = 0 } = {}) {
  const turn = rot ? { transform: `rotate(${rot} ${C} ${C})` } : {};
  return `<rect ${attrs({ x: n(x - w / 2), y: n(y - h / 2), width: n(w), height: n(h), rx, fill, ...line(), ...turn })}/>`;
}

/** An outlined polygon from [x, y] points. */
function poly(points, fill, rot = 0) {
  const turn = rot ? { transform: `rotate(${rot} ${C} ${C})` } : {};
  return `<path ${attrs({ d: `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`, fill, ...line(), ...turn })}/>`;
}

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
  const rot = -45;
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
  return [
    `<path ${attrs({ d: `M${C - 30} ${C + 44} Q${C - 30} ${C + 6} ${C} ${C + 6} Q${C + 30} ${C + 6} ${C + 30} ${C + 44} Z`, fill: shirt, ...line() })}/>`,
    long ? box(C, C - 12, 44, 40, hair, { rx: 14 }) : "",
    dot(C, C - 16, 20, "#ffd8b5"),
    `<path ${attrs({ d: `M${C - 21} ${C - 16} Q${C - 20} ${C - 40} ${C} ${C - 39} Q${C + 20} ${C - 40} ${C + 21} ${C - 16} Q${C + 6} ${C - 28} ${C - 21} ${C - 16} Z`, fill: hair, ...line() })}/>`,
    dot(C - 7, C - 14, 2.2, INK, 1),
    dot(C + 7, C - 14, 2.2, INK, 1),
  ].join("");
}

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

/** Shop id, circle colour and the picture inside. */
const ITEMS = [
  [
    80029,
    "#5b8cff",
    gun([
      [0, -6, 60, 18, DARK],
      [-18, 14, 16, 30, DARK],
      [24, -6, 14, 8, STEEL],
    ]),
  ],
  [80027, "#ff7a3a", () => blade(70, 12, 16)],
  [
    80028,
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
  [
    80021,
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
  [
    80020,
    "#a070ff",
    gun([
      [0, -4, 70, 20, DARK],
      [-6, 18, 12, 28, DARK],
      [-30, 10, 14, 18, DARK],
      [36, -4, 14, 8, STEEL],
    ]),
  ],
  [
    80023,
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
  [
    80022,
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
  [
    80024,
    "#3fa9ff",
    gun([
      [0, -4, 62, 22, WHITE],
      [38, -4, 18, 10, "#5bd0ff"],
      [-14, 18, 12, 26, WHITE],
      [0, -4, 22, 6, "#5bd0ff"],
    ]),
  ],
  [80025, "#45c06a", () => blade(58, 22, 6)],
  [
    80026,
    "#ff7a3a",
    () =>
      [
        box(C - 4, C + 4, 96, 9, WOOD, { rot: -45 }),
        `<path ${attrs({ d: `M${C + 14} ${C - 28} Q${C + 44} ${C - 28} ${C + 46} ${C + 2} L${C + 20} ${C - 6} Z`, fill: STEEL, ...line(), transform: `rotate(-45 ${C} ${C})` })}/>`,
      ].join(""),
  ],
  [
    80032,
    "#ff8ac0",
    () =>
      [
        box(C, C + 22, 70, 10, "#ffe08a", { rx: 5 }),
        ...[0, 1, 2, 3, 4].map((i) => {
          const a = (i * 72 - 90) * (Math.PI / 180);
          return dot(C + Math.cos(a) * 16, C - 8 + Math.sin(a) * 16, 12, PINK);
        }),
        dot(C, C - 8, 8, GOLD),
      ].join(""),
  ],
  [
    80033,
    "#b87a45",
    () =>
      [
        `<path ${attrs({ d: `M${C - 52} ${C + 10} Q${C} ${C + 36} ${C + 52} ${C + 10} Q${C} ${C + 20} ${C - 52} ${C + 10} Z`, fill: "#d9a066", ...line() })}/>`,
        `<path ${attrs({ d: `M${C - 24} ${C + 14} Q${C - 26} ${C - 30} ${C - 8} ${C - 26} L${C} ${C - 18} L${C + 8} ${C - 26} Q${C + 26} ${C - 30} ${C + 24} ${C + 14} Z`, fill: "#d9a066", ...line() })}/>`,
        box(C, C + 8, 48, 7, "#8a4a2a", { rx: 2 }),
      ].join(""),
  ],
  [
    80034,
    "#3fa9ff",
    () =>
      [
        box(C, C - 8, 24, 5, INK, { rx: 2 }),
        `<path ${attrs({ d: `M${C - 48} ${C - 12} L${C - 8} ${C - 12} L${C - 12} ${C + 10} Q${C - 28} ${C + 20} ${C - 44} ${C + 8} Z`, fill: "#2a2f38", ...line() })}/>`,
        `<path ${attrs({ d: `M${C + 48} ${C - 12} L${C + 8} ${C - 12} L${C + 12} ${C + 10} Q${C + 28} ${C + 20} ${C + 44} ${C + 8} Z`, fill: "#2a2f38", ...line() })}/>`,
        box(C - 34, C - 4, 8, 4, WHITE, { rx: 1 }),
        box(C + 22, C - 4, 8, 4, WHITE, { rx: 1 }),
      ].join(""),
  ],
  [
    80035,
    "#ffcf3f",
    () =>
      [
        poly(
          [
            [C, C],
            [C - 44, C - 22],
            [C - 44, C + 22],
          ],
          RED,
        ),
        poly(
          [
            [C, C],
            [C + 44, C - 22],
            [C + 44, C + 22],
          ],
          RED,
        ),
        dot(C, C, 10, "#ff8a9a"),
      ].join(""),
  ],
  [
    80036,
    "#a070ff",
    () =>
      [
        poly(
          [
            [C - 40, C + 22],
            [C - 44, C - 20],
            [C - 20, C],
            [C, C - 30],
            [C + 20, C],
            [C + 44, C - 20],
            [C + 40, C + 22],
          ],
          GOLD,
        ),
        dot(C, C + 8, 6, RED),
        dot(C - 22, C + 12, 4, "#5bd0ff"),
        dot(C + 22, C + 12, 4, "#5bd0ff"),
      ].join(""),
  ],
  [
    80037,
    "#ff8ac0",
    () =>
      [
        box(C, C + 28, 70, 10, WHITE, { rx: 5 }),
        box(C - 18, C - 8, 22, 64, WHITE, { rx: 11, rot: -10 }),
        box(C + 18, C - 8, 22, 64, WHITE, { rx: 11, rot: 10 }),
        box(C - 18, C - 6, 9, 44, PINK, { rx: 4, rot: -10 }),
        box(C + 18, C - 6, 9, 44, PINK, { rx: 4, rot: 10 }),
      ].join(""),
  ],
  [
    80038,
    "#3fa9ff",
    () =>
      [
        box(C, C - 10, 84, 22, RED, { rx: 11 }),
        box(C + 18, C + 20, 20, 50, RED, { rx: 6, rot: 10 }),
        ...[-24, 0, 24].map((dx) => box(C + dx, C - 10, 6, 22, WHITE, { rx: 0 })),
      ].join(""),
  ],
  [
    80039,
    "#45c06a",
    () => {
      const band = `M${C - 46} ${C + 30} Q${C} ${C - 30} ${C + 46} ${C + 30}`;
      const ear = (d) =>
        poly(
          [
            [C + d * 40, C + 20],
            [C + d * 10, C + 2],
            [C + d * 34, C - 32],
          ],
          "#3a3040",
        ) +
        poly(
          [
            [C + d * 32, C + 10],
            [C + d * 18, C + 3],
            [C + d * 31, C - 16],
          ],
          PINK,
        );
      return [
        ear(-1),
        ear(1),
        `<path ${attrs({ d: band, fill: "none", ...line(14) })}/>`,
        `<path ${attrs({ d: band, fill: "none", stroke: "#3a3040", "stroke-width": 8, "stroke-linecap": "round" })}/>`,
      ].join("");
    },
  ],
  [
    80040,
    "#5b8cff",
    () =>
      [
        `<ellipse ${attrs({ cx: C, cy: C, rx: 46, ry: 18, fill: "none", ...line(14) })}/>`,
        `<ellipse ${attrs({ cx: C, cy: C, rx: 46, ry: 18, fill: "none", stroke: "#fff3a0", "stroke-width": 8 })}/>`,
        `<path ${attrs({ d: starPath(C + 40, C - 22, 10, 4), fill: WHITE, ...line(2) })}/>`,
      ].join(""),
  ],
  [10100, "#3fa9ff", () => figure("#ff7a3a", "#3a3040")],
  [10200, "#ff8ac0", () => figure("#a070ff", "#8a4a2a", { long: true })],
  [70005, "#ffcf3f", () => car("#ff4b3e")],
  [70006, "#ffcf3f", () => car("#3f7bff")],
  [70007, "#a070ff", () => car(GOLD, { spoiler: true })],
  [
    70014,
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
  [
    70015,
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
  [
    70016,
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
  [
    70017,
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
];

export const equipArt = ITEMS.map(([id, color, inner]) => ({
  path: `res/icon/equip/${id}.png`,
  width: SIZE,
  height: SIZE,
  svg: () => svgDoc(SIZE, SIZE, iconCircle({ id: `e${id}`, cx: C, cy: C, r: 66, color, inner: inner() })),
}));
