// Draws the roads of the plan on the ground: sidewalks, asphalt and white
// marks (edge lines, lane lines, zebra crossings), with the marks left out
// where another road crosses.
import { crossings, direction, roadLength, roadReach, roads, SIDEWALK } from "./layout.mjs";

export const ROAD_COLOR = {
  asphalt: "#5a5f66",
  mark: "#ffffff",
  sidewalk: "#ded7c8",
};

/** Spans of [start, end] left after cutting out the given [a, b] gaps. */
function spans(start, end, gaps) {
  const out = [];
  let t = start;
  for (const [a, b] of [...gaps].sort((p, q) => p[0] - q[0])) {
    if (a > t) out.push([t, Math.min(a, end)]);
    t = Math.max(t, b);
  }
  if (t < end) out.push([t, end]);
  return out.filter(([a, b]) => b - a > 0.01);
}

/** Draws every road into the ground batch at the given layer heights. */
export function drawRoads(ground, level) {
  for (const road of roads) {
    const [dx, dz] = direction(road);
    const len = roadLength(road);
    const h = road.width / 2;
    // A point `t` along the road and `s` to its left.
    const at = (t, s) => [road.from[0] + dx * t - dz * s, road.from[1] + dz * t + dx * s];
    const line = (t0, t1, s, width, y, color) => ground.strip(at(t0, s), at(t1, s), width, y, color);
    const cross = crossings(road);
    const [r0, r1] = roadReach(road);
    line(-r0 - SIDEWALK, len + r1 + SIDEWALK, 0, road.width + SIDEWALK * 2, level.sidewalk, ROAD_COLOR.sidewalk);
    line(-r0, len + r1, 0, road.width, level.road, ROAD_COLOR.asphalt);

    // Edge lines stop where a road leaves on their side.
    for (const [s, key] of [
      [1, "left"],
      [-1, "right"],
    ]) {
      const gaps = cross.filter((c) => c[key]).map((c) => [c.at - c.road.width / 2, c.at + c.road.width / 2]);
      for (const [a, b] of spans(-h + 0.5, len + h - 0.5, gaps))
        line(a, b, s * (h - 0.5), 0.25, level.mark, ROAD_COLOR.mark);
    }

    // Lane lines keep clear of each junction and its zebra crossings.
    const clear = cross.map((c) => [c.at - c.road.width / 2 - 5, c.at + c.road.width / 2 + 5]);
    const free = spans(0, len, clear);
    const dashes = (s) => {
      for (const [a, b] of free) {
        for (let t = a + 1; t + 3 <= b; t += 6) line(t, t + 3, s, 0.22, level.mark, ROAD_COLOR.mark);
      }
    };
    if (road.lanes === 2) dashes(0);
    else {
      for (const [a, b] of free) for (const s of [-0.25, 0.25]) line(a, b, s, 0.18, level.mark, ROAD_COLOR.mark);
      dashes(-h / 2);
      dashes(h / 2);
    }

    // Zebra crossings on this road's approaches to every junction inside it.
    for (const c of cross) {
      const hs = c.road.width / 2;
      for (const dir of [-1, 1]) {
        const t0 = c.at + dir * (hs + 1);
        const t1 = c.at + dir * (hs + 4);
        if (Math.min(t0, t1) < 0 || Math.max(t0, t1) > len) continue;
        for (let s = -h + 1.4; s <= h - 1.4; s += 1.3) line(t0, t1, s, 0.65, level.mark, ROAD_COLOR.mark);
      }
    }
  }
}
