// The two small games played on the town map: the parkour course of
// platforms over the ring road's east side, and the raceway beyond the
// town's north-east corner that the race puts the car on. Shared by the
// scene generator (what is drawn and stood on), the map generator (the
// finishes and fences) and the content test (the jumps and the lap time).
// Both start points are where the game data puts a run's start.

/** Where a parkour run starts: the role stands here facing west (yaw -90). */
export const PARKOUR_START = [177.6, 6.7, 148];
/** Where a race starts: the car stands here facing north (yaw 0) along the raceway. */
export const RACE_START = [291, 2.82, 480];

/** Thickness of a platform's slab; the ground under a slab's top is its bottom. */
export const SLAB = 0.6;
/** Platforms over a road keep this clear under them, so the traffic passes below. */
export const ROAD_CLEARANCE = 4.5;

const box = (x, z, w, d, top) => ({ x, z, w, d, top });

/** Unit steps of the four ways a course turns: west, east, south, north. */
const WAYS = { W: [-1, 0], E: [1, 0], S: [0, -1], N: [0, 1] };

/**
 * Platforms laid one after another: each step goes a way, leaves a gap past
 * the last platform's edge, rises (or drops) and lays a platform `along`
 * long in that way and `across` wide, its middle in line with the last one's.
 */
function chain(first, steps) {
  const out = [first];
  for (const [way, gap, rise, along, across] of steps) {
    const p = out[out.length - 1];
    const [ux, uz] = WAYS[way];
    const past = (ux ? p.w : p.d) / 2 + gap + along / 2;
    const [w, d] = ux ? [along, across] : [across, along];
    out.push(box(round(p.x + ux * past), round(p.z + uz * past), w, d, round(p.top + rise)));
  }
  return out;
}

const round = (v) => Math.round(v * 100) / 100;

/**
 * One stretch of the course: down the column over the road, across to the
 * column east of it, along a beam, and back; `k` varies its gaps so no two
 * stretches are the same.
 */
const stretch = (k) => [
  ["S", 3.3, 0.9, 5, 3],
  ["S", 3.6 + k * 0.2, 0, 10, 2.5],
  ["S", 4.4, 0.9, 4, 4],
  ["E", 4.0, 0, 5, 3],
  ["E", 4.0, 0.9, 4, 4],
  ["S", 4.0, 0, 16 - k * 2, 2],
  ["S", 4.4, -0.9, 4, 4],
  ["S", 4.6, -0.9, 3, 3],
  ["S", 4.2 + k * 0.2, 0.9, 4, 4],
  ["W", 4.2, 0, 4, 3],
  ["W", 4.4 - k * 0.2, 0.9, 4, 4],
];

/**
 * The parkour's platforms in running order: centre (x, z), size along x (w)
 * and z (d), and the height of the top. The first holds the start; each is
 * reached from the one before by a jump; the last holds the finish.
 */
export const platforms = chain(box(178.5, 148, 6, 6, 6.7), [
  ["W", 4.0, 0, 6, 6],
  ["S", 3.6, 0.9, 5, 3],
  ...stretch(0).slice(1),
  ...stretch(1),
  ...stretch(2),
  ["S", 3.8, 0.9, 3, 3],
  ["S", 3.6, 0.9, 6, 6],
]);

/** The ground the parkour stands over, with a margin: no tree or thing is put there. */
export const courseFootprint = (() => {
  const r = { minX: Infinity, minZ: Infinity, maxX: -Infinity, maxZ: -Infinity };
  for (const p of platforms) {
    r.minX = Math.min(r.minX, p.x - p.w / 2 - 1);
    r.minZ = Math.min(r.minZ, p.z - p.d / 2 - 1);
    r.maxX = Math.max(r.maxX, p.x + p.w / 2 + 1);
    r.maxZ = Math.max(r.maxZ, p.z + p.d / 2 + 1);
  }
  return r;
})();

/** The parkour's finish: a gate on the last platform, its box a trigger of type 322. */
export const PARKOUR_FINISH = (() => {
  const last = platforms[platforms.length - 1];
  return { x: last.x, z: last.z - 1, top: last.top, type: 322 };
})();

/** The gap between two platforms along the way from the first to the second: edge to edge, and the rise. */
export function gapBetween(a, b) {
  const dx = Math.max(0, Math.abs(b.x - a.x) - (a.w + b.w) / 2);
  const dz = Math.max(0, Math.abs(b.z - a.z) - (a.d + b.d) / 2);
  return { gap: Math.hypot(dx, dz), rise: b.top - a.top };
}

// ---------------------------------------------------------------- the role's jump

/**
 * The role's jump as the gravity action flies it: the arc's clock grows by
 * `TIME_UP` a frame while it rises and `TIME_DOWN` while it falls, and each
 * frame the height changes by 2 sin 45° × power × t − `PULL` × t²; the
 * jump's power is the skill's value, capped. The ground probe looks from
 * `PROBE_TOP` above the feet, so a landing is caught while the feet are no
 * lower than that under the top; in the air the role moves `AIR` times its
 * speed. A walk off an edge is the same arc with `FALL_POWER`.
 */
export const ARC = {
  TIME_UP: 0.003,
  TIME_DOWN: 0.001,
  PULL: 40,
  MAX_POWER: 3,
  FALL_POWER: -1.5,
  PROBE_TOP: 0.8,
  AIR: 1.2,
  /** Frames of the take-off clip (0.3 s at 4 times its speed), when the role stands. */
  TAKE_OFF: 5,
};

/** Heights of an arc frame by frame, until it is `floor` below its start. */
function arc(power, floor) {
  const out = [];
  let t = 0;
  let y = 0;
  let down = false;
  while (!(down && y <= floor) && out.length < 2000) {
    t += down ? ARC.TIME_DOWN : ARC.TIME_UP;
    const dy = 2 * Math.SQRT1_2 * power * t - ARC.PULL * t * t;
    if (dy <= 0) down = true;
    y += dy;
    out.push({ y, down });
  }
  return out;
}

/**
 * How far (ground-plane distance) a jump or a walk-off carries the role onto
 * a top `rise` above the one it leaves: the farthest point at which the feet
 * are still catchable over that top on the way down. 0 when it never gets
 * there. `speed` is the ground speed per frame.
 */
export function reach(speed, rise, power) {
  const step = speed * ARC.AIR;
  const frames = arc(power, rise - ARC.PROBE_TOP);
  let best = 0;
  frames.forEach((f, i) => {
    if (f.down && f.y >= rise - ARC.PROBE_TOP && f.y <= rise + 1e-9) best = (i + 1) * step;
  });
  // A top higher than the peak is never reached.
  return Math.max(0, ...frames.map((f) => f.y)) < rise ? 0 : best;
}

/** The height a jump of this power rises to. */
export function peak(power) {
  return Math.max(0, ...arc(power, 0).map((f) => f.y));
}

/** Frames a jump onto a top `rise` higher stays in the air (take-off included). */
export function airFrames(rise, power) {
  const frames = arc(power, rise - ARC.PROBE_TOP);
  const landed = frames.findIndex((f) => f.down && f.y <= rise);
  return ARC.TAKE_OFF + (landed < 0 ? frames.length : landed + 1);
}

/**
 * The run's time in seconds at a walking speed (units a frame): walking from
 * the start across each platform to its take-off edge, and each jump. A new
 * player stops `hesitate` seconds before each jump to line it up.
 */
export function parkourTime(speed, power, hesitate = 0) {
  let frames = 0;
  let at = { x: PARKOUR_START[0], z: PARKOUR_START[2] };
  platforms.forEach((p, i) => {
    const next = platforms[i + 1];
    const to = next ? edgeToward(p, next) : { x: PARKOUR_FINISH.x, z: PARKOUR_FINISH.z };
    frames += Math.hypot(to.x - at.x, to.z - at.z) / speed;
    if (!next) return;
    const { gap, rise } = gapBetween(p, next);
    frames += airFrames(rise, power) + hesitate * 60;
    // The jump carries the role the gap and a little onto the next top.
    const land = edgeToward(next, p);
    const dx = Math.sign(next.x - p.x);
    const dz = Math.sign(next.z - p.z);
    const over = Math.max(0, (airFrames(rise, power) - ARC.TAKE_OFF) * speed * ARC.AIR - gap);
    at = { x: land.x + dx * Math.min(over, next.w / 2), z: land.z + dz * Math.min(over, next.d / 2) };
  });
  return frames / 60;
}

/** The middle of a platform's edge that faces another platform. */
function edgeToward(p, q) {
  const dx = q.x - p.x;
  const dz = q.z - p.z;
  if (Math.abs(dx) > Math.abs(dz)) return { x: p.x + (Math.sign(dx) * p.w) / 2, z: p.z };
  return { x: p.x, z: p.z + (Math.sign(dz) * p.d) / 2 };
}

// ---------------------------------------------------------------- the raceway

/**
 * The raceway: an oval of two straights along z joined by half circles,
 * driven anticlockwise seen from above (north up the east straight). The
 * start stands on the east straight; the finish line lies a little behind
 * it, so a lap is the whole oval less that stretch.
 */
export const raceway = { x: 241, z: 475, straight: 150, radius: 50, width: 12 };
/** The race's finish: a gate across the east straight, its box a trigger of type 323. */
export const RACE_FINISH = { x: 291, z: 462, type: 323 };

/**
 * Points along the raceway's line `offset` out from its centre line (a
 * closed outline in driving order): up the east straight, round the north
 * turn, down the west straight and round the south turn, no step longer than
 * `step`.
 */
export function racewayLine(offset = 0, step = 8) {
  const { x, z, straight, radius } = raceway;
  const r = radius + offset;
  const half = straight / 2;
  const n = Math.ceil(straight / step);
  const turnSteps = Math.ceil((Math.PI * r) / step);
  const side = (sx, from, to) => Array.from({ length: n }, (_, i) => [sx, from + ((to - from) * i) / n]);
  const turn = (cz, from) =>
    Array.from({ length: turnSteps }, (_, i) => {
      const a = from + (i / turnSteps) * Math.PI;
      return [x + Math.cos(a) * r, cz + Math.sin(a) * r];
    });
  return [
    ...side(x + r, z - half, z + half),
    ...turn(z + half, 0),
    ...side(x - r, z + half, z - half),
    ...turn(z - half, Math.PI),
  ];
}

/** The length of the lap from the start to the finish, along the centre line. */
export function lapLength() {
  const { straight, radius } = raceway;
  const whole = 2 * straight + 2 * Math.PI * radius;
  return whole - (RACE_START[2] - RACE_FINISH.z);
}

/** Whether a point lies in a rectangle. */
export function inRect(r, x, z) {
  return x >= r.minX && x <= r.maxX && z >= r.minZ && z <= r.maxZ;
}

/** The paddock round the raceway, fenced: nothing outside it is driven. */
export const paddock = { minX: 176, minZ: 340, maxX: 306, maxZ: 610 };

/**
 * The lap's time in seconds for a car of top speed `top` (units a frame)
 * that gains `accel` a frame from a standstill: it speeds up, then holds
 * its top speed to the finish.
 */
export function lapTime(top, accel) {
  const len = lapLength();
  const frames = top / accel;
  const run = (top * frames) / 2;
  return (frames + Math.max(0, len - run) / top) / 60;
}
