// Furniture pictures of the home shop and the furniture choice, by the
// furniture's id: a simple piece on a circle coloured by its room.
import { buildTables } from "../tables/gen-tables.mjs";
import { INK, iconCircle } from "./blocks.mjs";
import { attrs, n, svgDoc } from "./svg.mjs";

const SIZE = 150;
const C = SIZE / 2;
const WOOD = "#c98c4a";
const CLOTH = "#ff8ac0";
const STEEL = "#c9d3e6";
/** Circle colours by room (door 1 to 5). */
const ROOM_COLOURS = ["#7ccf5a", "#3fa9ff", "#ffcf3f", "#a070ff", "#ff7a5a"];

const line = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" };
const box = (x, y, w, h, fill, rx = 3) =>
  `<rect ${attrs({ x: n(x - w / 2), y: n(y - h / 2), width: n(w), height: n(h), rx, fill, ...line })}/>`;
const dot = (x, y, r, fill) => `<circle ${attrs({ cx: n(x), cy: n(y), r: n(r), fill, ...line })}/>`;

/** A few pieces, each drawn about the icon's centre. */
const PIECES = [
  // chair
  () =>
    box(C - 14, C - 14, 8, 46, WOOD) +
    box(C, C + 6, 40, 8, WOOD) +
    box(C - 14, C + 24, 6, 28, WOOD) +
    box(C + 14, C + 24, 6, 28, WOOD),
  // table
  () => box(C, C - 6, 70, 10, WOOD) + box(C - 26, C + 18, 8, 40, WOOD) + box(C + 26, C + 18, 8, 40, WOOD),
  // lamp
  () =>
    `<path ${attrs({ d: `M${C - 20} ${C - 6} L${C - 10} ${C - 34} L${C + 10} ${C - 34} L${C + 20} ${C - 6} Z`, fill: "#ffe27a", ...line })}/>` +
    box(C, C + 14, 6, 38, STEEL) +
    box(C, C + 34, 30, 6, STEEL),
  // bed
  () =>
    box(C, C + 8, 80, 26, CLOTH) +
    box(C - 30, C - 4, 20, 14, "#ffffff", 6) +
    box(C - 40, C + 4, 8, 44, WOOD) +
    box(C + 40, C + 14, 8, 26, WOOD),
  // cupboard
  () =>
    box(C, C, 56, 70, WOOD) +
    box(C - 13, C, 22, 58, "#e0a868") +
    box(C + 13, C, 22, 58, "#e0a868") +
    dot(C - 5, C, 2.5, INK) +
    dot(C + 5, C, 2.5, INK),
  // plant
  () =>
    box(C, C + 22, 32, 26, "#d0683a", 4) +
    dot(C - 12, C - 6, 13, "#5bd06b") +
    dot(C + 12, C - 6, 13, "#5bd06b") +
    dot(C, C - 22, 14, "#5bd06b"),
];

/** The piece a furniture's name asks for; others take one in turn. */
const KEYWORDS = [/椅|沙发/, /桌/, /灯/, /床/, /柜|架|箱|机/, /盆栽|花/];
const pieceOf = (name, i) => {
  const k = KEYWORDS.findIndex((re) => re.test(name));
  return PIECES[k >= 0 ? k : i % PIECES.length];
};

const rows = buildTables().q_furniture;

export const furnitureArt = rows.map((r, i) => ({
  path: `res/icon/shop/${r.mod}.png`,
  width: SIZE,
  height: SIZE,
  svg: () =>
    svgDoc(
      SIZE,
      SIZE,
      iconCircle({
        id: `f${r.furnitureId}`,
        cx: C,
        cy: C,
        r: 66,
        color: ROOM_COLOURS[(r.buyLevel - 1) % 5],
        inner: pieceOf(r.furnitureName, i)(),
      }),
    ),
}));
