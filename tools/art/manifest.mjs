// Every generated image: add an entry here and run `npm run gen:art`.
import { button, INK, iconCircle, outlinedText, progressFill, progressTrack, ribbon, SECONDARY } from "./blocks.mjs";
import { bubbleArt } from "./bubbles.mjs";
import { dropArt } from "./drops.mjs";
import { equipArt } from "./equip.mjs";
import { furnitureArt } from "./furniture.mjs";
import { calendarCheck, houseStar, prizeWheel } from "./icons.mjs";
import { screensArt } from "./screens.mjs";
import { skillArt } from "./skills.mjs";
import { smallGameArt } from "./smallgames.mjs";
import { attrs, n, svgDoc } from "./svg.mjs";
import { townScene } from "./town.mjs";

/**
 * Both lists are read by the letter's index in the title, so they need one entry per character; a
 * missing entry would turn the letter's y or rotation into NaN or undefined.
 */
const TITLE_TILT = [-6, 4, -4, 6];
const TITLE_LIFT = [4, -4, 2, -3];

/**
 * Letters are spaced evenly about x = 310, the middle of the 620-wide picture: four of them with a
 * step of 124 start at 310 - 186 = 124 and end at 496. Each turns about a point 0.35 of its size
 * above its baseline, near the glyph's middle, so that tilting does not swing it sideways. The
 * ribbon is added last and lies over the letters.
 */
function title() {
  const chars = [..."欢乐小镇"];
  const size = 112;
  const step = 124;
  const x0 = 310 - (step * (chars.length - 1)) / 2;
  const letters = chars.map((ch, i) => {
    const x = x0 + i * step;
    const y = 110 + TITLE_LIFT[i];
    return outlinedText({
      x,
      y,
      text: ch,
      size,
      strokeWidth: 16,
      drop: { dy: 12, color: "#ff9f1c" },
      transform: `rotate(${TITLE_TILT[i]} ${x} ${y - size * 0.35})`,
    });
  });
  const sub = ribbon({ cx: 310, cy: 150, w: 250, h: 32, color: SECONDARY, text: "开放世界 自由探索", size: 21 });
  return letters.join("") + sub;
}

/** Shield with a tick: the privacy-policy button. */
function shieldTick(cx, cy, s) {
  // The outline starts at the top point, drops 9 * s to the shoulders and curves from just below
  // cy to the bottom point. The tick is stroked in ink and again in green, so the ink shows as a
  // border of 2.25 * s.
  const w = 46 * s;
  const h = 54 * s;
  const top = cy - h / 2;
  const d = `M${n(cx)} ${n(top)} L${n(cx + w / 2)} ${n(top + 9 * s)} L${n(cx + w / 2)} ${n(cy + 2 * s)} Q${n(cx + w / 2)} ${n(cy + h * 0.38)} ${n(cx)} ${n(top + h)} Q${n(cx - w / 2)} ${n(cy + h * 0.38)} ${n(cx - w / 2)} ${n(cy + 2 * s)} L${n(cx - w / 2)} ${n(top + 9 * s)} Z`;
  const tick = `M${n(cx - 11 * s)} ${n(cy)} L${n(cx - 3 * s)} ${n(cy + 9 * s)} L${n(cx + 13 * s)} ${n(cy - 9 * s)}`;
  return [
    `<path d="${d}" fill="#ffffff" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`,
    `<path d="${tick}" fill="none" stroke="${INK}" stroke-width="${n(10 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="${tick}" fill="none" stroke="#45c86a" stroke-width="${n(5.5 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join("");
}

/** Four rounded tiles: the more-games button. */
function gameTiles(cx, cy, s) {
  // i % 2 gives the column and Math.floor(i / 2) the row. At s = 1 around (50, 44) the tiles start
  // at x = 27.5 or 52.5 and y = 21.5 or 46.5, so the block is 45 square and centred. The fills
  // match the four indices one to one.
  const size = 20 * s;
  const gap = 5 * s;
  const fills = ["#ffcf3f", "#ff7a8a", "#45c86a", "#ffffff"];
  return [0, 1, 2, 3]
    .map((i) => {
      const x = cx - gap / 2 - size + (i % 2) * (size + gap);
      const y = cy - gap / 2 - size + Math.floor(i / 2) * (size + gap);
      return `<rect ${attrs({ x: n(x), y: n(y), width: n(size), height: n(size), rx: n(5 * s), fill: fills[i], stroke: INK, "stroke-width": 3 })}/>`;
    })
    .join("");
}

/**
 * Each svg is a function, so a picture is drawn only when its entry is rendered. An entry's width
 * and height must equal the size given to svgDoc, since renderEntry throws when the rendered
 * picture differs from them.
 */
export const manifest = [
  {
    path: "localImg/img_bg.jpg",
    width: 1336,
    height: 540,
    svg: () => svgDoc(1336, 540, townScene({ seed: 7 })),
  },
  {
    path: "localImg/loadding_bg.jpg",
    width: 1336,
    height: 540,
    // Takes the same seed as the background above, with dim as the only difference; change both
    // seeds together to keep the two scenes paired.
    svg: () => svgDoc(1336, 540, townScene({ seed: 7, dim: true })),
  },
  {
    path: "localImg/kaishi.png",
    width: 300,
    height: 110,
    svg: () => svgDoc(300, 110, button({ id: "start", x: 6, y: 4, w: 288, h: 90 })),
  },
  {
    path: "res/modules/game/img_dajiang.png",
    width: 120,
    height: 120,
    // The circle spans y 5 to 99 and the ribbon, centred on 98, is joined on after it so that it
    // lies over the circle's lower edge. The wheel's pointer begins at y = 12, still inside the
    // circle.
    svg: () =>
      svgDoc(
        120,
        120,
        iconCircle({ id: "lot", cx: 60, cy: 52, r: 47, color: "#a070ff", inner: prizeWheel(60, 50, 24) }) +
          ribbon({ cx: 60, cy: 98, w: 84, h: 26, color: "#ff5a6a", text: "抽奖", size: 18 }),
      ),
  },
  {
    path: "res/modules/game/img_qiandao.png",
    width: 120,
    height: 120,
    svg: () =>
      svgDoc(
        120,
        120,
        iconCircle({ id: "sign", cx: 60, cy: 52, r: 47, color: SECONDARY, inner: calendarCheck(60, 50, 0.95) }) +
          ribbon({ cx: 60, cy: 98, w: 84, h: 26, color: "#ff9a2a", text: "签到", size: 18 }),
      ),
  },
  {
    path: "res/modules/hall/img_zi.png",
    width: 620,
    height: 170,
    svg: () => svgDoc(620, 170, title()),
  },
  {
    path: "localImg/img_boxbg.png",
    width: 64,
    height: 64,
    // The border is inset by half a pixel so that its 1-pixel stroke fills the outermost pixels
    // exactly instead of being cut off; its radius shrinks from 8 to 7.5 to match.
    svg: () =>
      svgDoc(
        64,
        64,
        `<rect width="64" height="64" rx="8" fill="#16142a" fill-opacity="0.74"/>` +
          `<rect x="0.5" y="0.5" width="63" height="63" rx="7.5" fill="none" stroke="#ffffff" stroke-opacity="0.14"/>`,
      ),
  },
  {
    path: "localImg/img_jdt_bg.png",
    width: 1040,
    height: 36,
    svg: () => svgDoc(1040, 36, progressTrack({ id: "track", x: 0, y: 0, w: 1040, h: 36 })),
  },
  {
    path: "localImg/img_jdt.png",
    width: 1027,
    height: 26,
    // The fill is 13 narrower and 10 lower than the track, which leaves 6.5 at each end and 5
    // above and below when it is centred there.
    svg: () => svgDoc(1027, 26, progressFill({ id: "fill", x: 0, y: 0, w: 1027, h: 26 })),
  },
  {
    path: "localImg/img_logo.png",
    width: 400,
    height: 120,
    // The house is placed at y = 64, 6 below the circle's centre, because its star reaches further
    // up than its walls reach down.
    svg: () =>
      svgDoc(
        400,
        120,
        iconCircle({ id: "logo", cx: 62, cy: 58, r: 50, color: SECONDARY, inner: houseStar(62, 64, 1.05) }) +
          outlinedText({ x: 128, y: 74, text: "小镇工作室", size: 52, anchor: "start", strokeWidth: 10 }) +
          outlinedText({
            x: 131,
            y: 102,
            text: "TOWN STUDIO",
            size: 17,
            anchor: "start",
            fill: "#ffcf3f",
            stroke: INK,
            strokeWidth: 5,
            spacing: 6,
          }),
      ),
  },
  {
    path: "res/ad/yisi.png",
    width: 100,
    height: 100,
    svg: () =>
      svgDoc(
        100,
        100,
        iconCircle({ id: "ys", cx: 50, cy: 44, r: 40, color: "#45b0ff", inner: shieldTick(50, 42, 0.95) }) +
          ribbon({ cx: 50, cy: 84, w: 74, h: 24, color: "#ff9a2a", text: "隐私", size: 17 }),
      ),
  },
  {
    path: "res/ad/more.png",
    width: 100,
    height: 100,
    svg: () =>
      svgDoc(
        100,
        100,
        iconCircle({ id: "more", cx: 50, cy: 44, r: 40, color: "#a070ff", inner: gameTiles(50, 44, 1) }) +
          ribbon({ cx: 50, cy: 84, w: 74, h: 24, color: "#ff5a6a", text: "更多", size: 17 }),
      ),
  },
  ...screensArt,
  ...skillArt,
  ...dropArt,
  ...bubbleArt,
  ...equipArt,
  ...furnitureArt,
  ...smallGameArt,
];
