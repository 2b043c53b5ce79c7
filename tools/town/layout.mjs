// The plan of the open town (map 4001), shared by the scene generator and by
// the generators that later stand things, routes and points on it. World
// units: x east, z north, y up; the ground is flat at y 0. A role walks 0.08
// units a frame (4.8 a second), so it crosses the 400-unit town in about 80 s.

/** The town square the scenery covers, centred on the world origin. */
export const TOWN_SIZE = 400;

/** Where a role may go: the map bounds that movement clamps to. */
export const walkBounds = { minX: -195, maxX: 195, minZ: -195, maxZ: 195 };

/** Scenery is merged per cell of this size, counted from (-200, -200). */
export const CELL_SIZE = 100;
export const CELLS = TOWN_SIZE / CELL_SIZE;

/** Every road and sidewalk has this sidewalk width on each side. */
export const SIDEWALK = 3;
/** Height of the sidewalks' top above the grass, where the walkers tread. */
export const SIDEWALK_TOP = 0.05;

/**
 * Roads as straight centre lines (axis-aligned). `lanes` counts both
 * directions; traffic keeps to the right of the centre line. The asphalt runs
 * half a width past each end, so ring corners and T-junctions are filled.
 */
export const roads = [
  { id: "ring_south", from: [-170, -170], to: [170, -170], width: 14, lanes: 2 },
  { id: "ring_east", from: [170, -170], to: [170, 170], width: 14, lanes: 2 },
  { id: "ring_north", from: [170, 170], to: [-170, 170], width: 14, lanes: 2 },
  { id: "ring_west", from: [-170, 170], to: [-170, -170], width: 14, lanes: 2 },
  { id: "avenue", from: [0, -170], to: [0, 170], width: 16, lanes: 4 },
  { id: "main_street", from: [-170, 0], to: [170, 0], width: 16, lanes: 4 },
  { id: "city_avenue", from: [85, -170], to: [85, 170], width: 10, lanes: 2 },
  { id: "city_north", from: [0, 85], to: [170, 85], width: 10, lanes: 2 },
  { id: "city_south", from: [0, -85], to: [170, -85], width: 10, lanes: 2 },
  { id: "school_road", from: [-85, 0], to: [-85, 170], width: 10, lanes: 2 },
];

/** A rectangle on the ground: [minX, minZ, maxX, maxZ]. */
const rect = (minX, minZ, maxX, maxZ) => ({ minX, minZ, maxX, maxZ });

/** The three districts (the city has a downtown, a plaza, a park and houses). */
export const districts = [
  { id: "school", name: "学校", area: rect(-160, 11, -11, 160) },
  { id: "forest", name: "森林", area: rect(-160, -160, -11, -11) },
  { id: "city", name: "城市", area: rect(11, -160, 160, 160) },
];

/** The blocks between the roads' sidewalks, each with what stands on it. */
export const blocks = [
  { id: "field", district: "school", use: "field", area: rect(-160, 11, -93, 160) },
  { id: "school", district: "school", use: "school", area: rect(-77, 11, -11, 160) },
  { id: "forest", district: "forest", use: "forest", area: rect(-160, -160, -11, -11) },
  { id: "downtown_nw", district: "city", use: "downtown", area: rect(11, 93, 77, 160) },
  { id: "downtown_ne", district: "city", use: "downtown", area: rect(93, 93, 160, 160) },
  { id: "downtown_sw", district: "city", use: "downtown", area: rect(11, 11, 77, 77) },
  { id: "downtown_se", district: "city", use: "downtown", area: rect(93, 11, 160, 77) },
  { id: "plaza", district: "city", use: "plaza", area: rect(11, -77, 77, -11) },
  { id: "houses_north", district: "city", use: "houses", area: rect(93, -77, 160, -11) },
  { id: "park", district: "city", use: "park", area: rect(11, -160, 77, -93) },
  { id: "houses_south", district: "city", use: "houses", area: rect(93, -160, 160, -93) },
];

/** Where the role starts, facing north (+z) across the main street to downtown. */
export const origin = { x: 44, z: -20, yaw: 0 };

/** The start pose of the game camera: behind and above the origin, looking at it. */
export const camera = { position: [44, 8, -34], target: [44, 2, -14], fov: 60, near: 0.1, far: 1000 };

/**
 * Plots left empty for buildings that stand as map things (some can be
 * destroyed). Each is a free rectangle of grass or paving.
 */
export const plots = [
  { id: "downtown_se_centre", district: "city", area: rect(117, 35, 137, 53) },
  { id: "downtown_nw_centre", district: "city", area: rect(35, 117, 53, 137) },
  { id: "houses_north_centre", district: "city", area: rect(118, -52, 136, -36) },
  { id: "houses_south_east", district: "city", area: rect(140, -156, 156, -140) },
  { id: "park_kiosk", district: "city", area: rect(16, -156, 32, -140) },
  { id: "school_hall", district: "school", area: rect(-74, 64, -56, 84) },
  { id: "forest_cabin_east", district: "forest", area: rect(-50, -52, -34, -36) },
  { id: "forest_cabin_south", district: "forest", area: rect(-72, -112, -56, -96) },
];

/** Parking bays (3.6 × 6): a car parks at the bay's centre facing `yaw` degrees (0 is +z). */
export const parking = [
  ...Array.from({ length: 12 }, (_, i) => ({ id: `plaza_${i + 1}`, x: 19 + i * 4.5, z: -72, yaw: 0 })),
  ...Array.from({ length: 6 }, (_, i) => ({ id: `school_${i + 1}`, x: -20, z: 20 + i * 4.5, yaw: 270 })),
  ...Array.from({ length: 6 }, (_, i) => ({ id: `park_${i + 1}`, x: 19 + i * 4.5, z: -99, yaw: 180 })),
];

/** A paved area of the plaza where the parking bays lie. */
export const parkingLots = [rect(14, -76, 74, -62), rect(-24, 16, -16, 46), rect(14, -102, 44, -96)];

/** The plaza's fountain: a round basin. */
export const fountain = { x: 44, z: -40, radius: 6 };

/** A spot at (x, z) that faces a target's centre. */
function facing(id, x, z, target) {
  const yaw = (Math.atan2(target.x - x, target.z - z) * 180) / Math.PI;
  return { id, x, z, yaw: Math.round((yaw + 360) % 360) };
}

/** Free spots for map points, each with the direction a thing placed there faces. */
export const spots = {
  /** The bath points of the park's spa. */
  baths: [
    { x: 50, z: -106, yaw: 0 },
    { x: 62, z: -106, yaw: 0 },
    { x: 56, z: -118, yaw: 0 },
  ],
  /** Small-game signboards around the plaza, facing the fountain. */
  signboards: [
    facing("parkour", 20, -24, fountain),
    facing("race", 68, -24, fountain),
    facing("ball", 20, -56, fountain),
    facing("dodge", 68, -56, fountain),
  ],
  /** Places for task points, one in each part of the town. */
  tasks: [
    { id: "plaza", x: 44, z: -30 },
    { id: "school_gate", x: -16, z: 60 },
    { id: "school_yard", x: -44, z: 50 },
    { id: "field", x: -126.5, z: 85.5 },
    { id: "forest_clearing", x: -85, z: -65 },
    { id: "pond", x: -105, z: -100 },
    { id: "downtown", x: 44, z: 44 },
    { id: "park", x: 44, z: -126 },
    { id: "houses", x: 126.5, z: -126.5 },
  ],
};

/** The spa of the park: paved and free, the baths stand on it. */
export const spa = rect(44, -124, 68, -100);

/** Footpaths off the roads (NPCs walk them; the forest trail is a closed loop). */
export const paths = [
  {
    id: "forest_trail",
    width: 3,
    loop: true,
    points: [
      [-20, -20],
      [-60, -30],
      [-100, -20],
      [-145, -45],
      [-150, -95],
      [-135, -140],
      [-80, -150],
      [-40, -120],
      [-25, -70],
    ],
  },
  {
    id: "park_cross",
    width: 3,
    loop: false,
    points: [
      [11, -126],
      [44, -126],
      [44, -93],
    ],
  },
];

/** A clearing across the forest, east to west, left free of trees. */
export const clearing = rect(-150, -75, -25, -55);

/** The forest's pond (an ellipse): water, nothing stands in it. */
export const pond = { x: -105, z: -118, rx: 20, rz: 13 };

/** The school's running track: a stadium of straights and half circles along z. */
export const track = { x: -126.5, z: 85.5, straight: 56, innerRadius: 20, width: 7 };

/** The cell of a world position: column from the west, row from the south, clamped to the town. */
export function cellOf(x, z) {
  const at = (v) => Math.min(CELLS - 1, Math.max(0, Math.floor((v + TOWN_SIZE / 2) / CELL_SIZE)));
  return [at(x), at(z)];
}

/** Whether a point lies in a rectangle grown by `margin`. */
export function inRect(r, x, z, margin = 0) {
  return x >= r.minX - margin && x <= r.maxX + margin && z >= r.minZ - margin && z <= r.maxZ + margin;
}

/** The road under a point (asphalt only), or none. */
export function roadAt(x, z) {
  return roads.find((r) => inRect(roadRect(r), x, z)) ?? null;
}

/** How far the asphalt runs past the `from` and the `to` end: to the far edge of the road met there, else half its width. */
export function roadReach(road) {
  const len = roadLength(road);
  const cross = crossings(road);
  const at = (end) => cross.find((c) => Math.abs(c.at - end) < 1e-6)?.road.width / 2 ?? road.width / 2;
  return [at(0), at(len)];
}

/** The rectangle of a road's asphalt. */
export function roadRect(road) {
  const h = road.width / 2;
  const [dx, dz] = direction(road);
  const [r0, r1] = roadReach(road);
  const a = [road.from[0] - dx * r0, road.from[1] - dz * r0];
  const b = [road.to[0] + dx * r1, road.to[1] + dz * r1];
  const [x0, x1] = [Math.min(a[0], b[0]), Math.max(a[0], b[0])];
  const [z0, z1] = [Math.min(a[1], b[1]), Math.max(a[1], b[1])];
  return rect(x0 - h * Math.abs(dz), z0 - h * Math.abs(dx), x1 + h * Math.abs(dz), z1 + h * Math.abs(dx));
}

/**
 * The centre line of the lane `lane` (0 is the lane next to the centre) of a
 * road in its own direction from `from` to `to`; the opposite direction is
 * the same call on the reversed road.
 */
export function laneLine(road, lane = 0) {
  const perLane = road.width / road.lanes;
  const off = perLane * (lane + 0.5);
  const [dx, dz] = direction(road);
  // Right of the direction of travel (x east, z north): (dz, -dx).
  const side = [dz * off, -dx * off];
  return [
    [road.from[0] + side[0], road.from[1] + side[1]],
    [road.to[0] + side[0], road.to[1] + side[1]],
  ];
}

/** The unit direction of a road from `from` to `to`. */
export function direction(road) {
  const dx = road.to[0] - road.from[0];
  const dz = road.to[1] - road.from[1];
  const len = Math.hypot(dx, dz);
  return [dx / len, dz / len];
}

/** The length of a road's centre line. */
export function roadLength(road) {
  return Math.hypot(road.to[0] - road.from[0], road.to[1] - road.from[1]);
}

/**
 * Where other roads meet a road: `at`, the distance from `from` along the
 * centre line; `road`, the other road; `left` and `right`, whether the other
 * road leaves on that side (seen facing from `from` to `to`). Sorted by `at`.
 */
export function crossings(road) {
  const [dx, dz] = direction(road);
  const len = roadLength(road);
  const h = road.width / 2;
  const along = ([x, z]) => (x - road.from[0]) * dx + (z - road.from[1]) * dz;
  // Positive to the left of the direction of travel.
  const side = ([x, z]) => (x - road.from[0]) * -dz + (z - road.from[1]) * dx;
  const out = [];
  for (const other of roads) {
    if (other === road) continue;
    const [ox, oz] = direction(other);
    if (Math.abs(ox * dx + oz * dz) > 1e-6) continue;
    const hs = other.width / 2;
    const at = along(other.from);
    const [s0, s1] = [side(other.from), side(other.to)].sort((a, b) => a - b);
    const meets = at >= -h && at <= len + h && s0 - hs <= h && s1 + hs >= -h;
    if (meets) out.push({ at, road: other, left: s1 > h, right: s0 < -h });
  }
  return out.sort((a, b) => a.at - b.at);
}
