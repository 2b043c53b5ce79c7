// Every generated image: add an entry here and run `npm run gen:art`.
import { button, INK, iconCircle, outlinedText, progressFill, progressTrack, ribbon, SECONDARY } from "./blocks.mjs";
import { calendarCheck, houseStar, prizeWheel } from "./icons.mjs";
import { svgDoc } from "./svg.mjs";
import { townScene } from "./town.mjs";

const TITLE_TILT = [-6, 4, -4, 6];
const TITLE_LIFT = [4, -4, 2, -3];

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
    svg: () => svgDoc(1027, 26, progressFill({ id: "fill", x: 0, y: 0, w: 1027, h: 26 })),
  },
  {
    path: "localImg/img_logo.png",
    width: 400,
    height: 120,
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
];
