// The characters' speech bubble: a white pill with a dark outline and a tail pointing down at the speaker.
import { INK } from "./blocks.mjs";
import { svgDoc } from "./svg.mjs";

const W = 360;
const H = 60;
const BODY = 48;

function bubble() {
  const tail = `M${W / 2 - 12} ${BODY - 2} L${W / 2} ${H - 2} L${W / 2 + 12} ${BODY - 2} Z`;
  return [
    `<rect x="3" y="5" width="${W - 6}" height="${BODY - 4}" rx="${(BODY - 4) / 2}" fill="${INK}" opacity="0.25"/>`,
    `<path d="${tail}" fill="#fffbe8" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<rect x="2.5" y="1.5" width="${W - 5}" height="${BODY - 4}" rx="${(BODY - 4) / 2}" fill="#fffbe8" stroke="${INK}" stroke-width="3"/>`,
    // The outline's seam over the tail is painted over, so tail and pill read as one shape.
    `<rect x="${W / 2 - 10}" y="${BODY - 5}" width="20" height="4" fill="#fffbe8"/>`,
  ].join("");
}

export const bubbleArt = [
  { path: "res/modules/game/dengjd.png", width: W, height: H, svg: () => svgDoc(W, H, bubble()) },
];
