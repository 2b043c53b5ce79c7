// Silhouettes drawn inside icon circles; each takes a centre and a size.
import { INK, starPath, WHITE } from "./blocks.mjs";
import { attrs, n } from "./svg.mjs";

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
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2 + Math.PI / 8;
    bulbs.push(
      `<circle cx="${n(cx + (r + 5) * Math.cos(a))}" cy="${n(cy + (r + 5) * Math.sin(a))}" r="2.6" fill="#fff6b0"/>`,
    );
  }
  return [
    stand,
    `<circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="#ff5a6a" stroke="${INK}" stroke-width="3"/>`,
    bulbs.join(""),
    parts.join(""),
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.26)}" fill="#ffcf3f" stroke="${INK}" stroke-width="3"/>`,
    `<path d="M${n(cx - 9)} ${n(cy - r - 14)} L${n(cx + 9)} ${n(cy - r - 14)} L${cx} ${n(cy - r + 8)} Z" fill="#3fa9ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  ].join("");
}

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
