// The drop offers' pictures (one per offered drop row) and the coin that flies to the currency bar.
import { iconCircle, ribbon } from "./blocks.mjs";
import { bag, coin, cross, giftBox, heart, plus, star } from "./icons.mjs";
import { svgDoc } from "./svg.mjs";

const SIZE = 150;
const C = SIZE / 2;

/** Drop id, circle colour, picture inside and the word on its ribbon. */
const DROPS = [
  [10001, "#45c06a", () => heart(C, C - 6, 1.6, "#ff5a8a"), "体力"],
  [10002, "#ff7a3a", () => star(C, C - 6, 34, "#ffffff"), "攻击"],
  [10003, "#ffb020", () => coin(C - 14, C - 2, 22) + coin(C + 14, C - 14, 22), "金币"],
  [10004, "#a070ff", () => giftBox(C, C - 2, 1.5), "礼包"],
  [80002, "#ff5a6a", () => plus(C, C - 6, 1.8), "力量"],
  [80003, "#3fa9ff", () => coin(C, C - 6, 28), "磁铁"],
  [80004, "#ffb020", () => bag(C, C - 2, 1.5), "金币"],
  [80005, "#45c06a", () => cross(C, C - 6, 1.8), "急救"],
  [80006, "#ff9a3a", () => star(C, C - 6, 30, "#ffe08a"), "披萨"],
  [80007, "#3fc8d0", () => star(C, C - 6, 30, "#ffffff"), "饮料"],
];

export const dropArt = [
  ...DROPS.map(([id, color, inner, word]) => ({
    path: `res/icon/drop/${id}.png`,
    width: SIZE,
    height: SIZE,
    svg: () =>
      svgDoc(
        SIZE,
        SIZE,
        iconCircle({ id: `d${id}`, cx: C, cy: C - 8, r: 60, color, inner: inner() }) +
          ribbon({ cx: C, cy: SIZE - 22, w: 100, h: 30, text: word, size: 20 }),
      ),
  })),
  { path: "res/icon/fly/coin.png", width: 40, height: 40, svg: () => svgDoc(40, 40, coin(20, 19, 16)) },
];
