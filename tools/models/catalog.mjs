// Every prefab of the content pack: its folder under res/res3D/, its id (the
// file stem), its kind and how it is built. The kinds say which node names and
// clips a model must carry (checked by the content test).
import { building, FAIR_RIDES, fairRide, STRUCTURES, structure } from "./buildings.mjs";
import { EFFECTS, effect } from "./effects.mjs";
import { equipModels, equipProp } from "./equipment.mjs";
import { look, person } from "./figures.mjs";
import { BUILDING_IDS as BUILDINGS, CHEST_PROP, RABBIT_PROP } from "./ids.mjs";
import { MONSTERS, monster } from "./monsters.mjs";
import { PROJECTILES, projectile } from "./projectiles.mjs";
import { cameraRig, PROPS, prop, rope, supplyCrate, turntable } from "./props.mjs";
import { aircraft, car, mount, trafficCar } from "./vehicles.mjs";

/** The player's two roles. */
const ROLES = {
  10513002: {
    skin: 0xf2c29b,
    shirt: 0x3fa9ff,
    trousers: 0x2f3a56,
    hair: 0x4a2c1a,
    style: "spiky",
    skirt: false,
    shoes: 0xffffff,
    sleeves: false,
  },
  11813006: {
    skin: 0xf6d2b0,
    shirt: 0xff8fc7,
    trousers: 0xb57cff,
    hair: 0x2b1d14,
    style: "long",
    skirt: true,
    shoes: 0xd94040,
    sleeves: false,
  },
};

/** The dress-up stage's role: as it stands, in the sniper's outfit, in the other whole-body outfit. */
const STAGE_ROLES = {
  11210001: ROLES[10513002],
  11210002: { ...ROLES[10513002], shirt: 0x6b7b3a, trousers: 0x4a4a30 },
  11210003: { ...ROLES[10513002], shirt: 0x33363d, trousers: 0x222222 },
};

/** The town's characters: their looks come from the seeded palette. */
const NPCS = [
  11810036, 11812019, 11812038, 11812039, 11812041, 11812042, 11812043, 11812044, 11812045, 11812046, 11812047,
  11812048,
];

/** Rides by model id: the role folder's devices, the traffic car, and the rides spawned from the prop folder. */
const RIDES = {
  11461008: () => aircraft({ kind: "helicopter", body: 0xff5d5d, trim: 0xffffff }),
  11461010: () => car({ kind: "bus", body: 0xffcf3f, trim: 0x3fa9ff }),
  11861010: () => car({ kind: "sports", body: 0xe63946, trim: 0xffffff }),
  11861011: () => car({ kind: "sports", body: 0xff8a3c, trim: 0x222222 }),
  11861012: () => car({ kind: "sedan", body: 0xffcf3f, trim: 0x222222, sign: 0xffffff }),
  11861020: () => car({ kind: "sedan", body: 0xffffff, trim: 0x2a5fd0, lights: [0xff3030, 0x3060ff] }),
  11861021: () => car({ kind: "truck", body: 0x3fa9ff, trim: 0xeeeeee }),
  11861022: () => car({ kind: "kart", body: 0x5bd06b, trim: 0x333333 }),
  11861023: () => mount({ kind: "pony", body: 0xc98c62, mane: 0x4a2c1a }),
  11861024: () => mount({ kind: "unicorn", body: 0xffffff, mane: 0xff8fc7 }),
  11861025: () => aircraft({ kind: "airship", body: 0xff8fc7, trim: 0xffcf3f }),
  11861050: () => aircraft({ kind: "plane", body: 0xdfe6ee, trim: 0x3fa9ff }),
  20013009: () => car({ kind: "van", body: 0x7ccf5a, trim: 0xffffff }),
  20061002: () => car({ kind: "kart", body: 0xff5dae, trim: 0xffcf3f }),
};

/** Rides that are only spawned, so only the prop folder holds them. */
const SPAWNED_ONLY = ["11861011", "20061002"];

/** The traffic cars of the town's routes. */
const TRAFFIC = {
  11050001: () => trafficCar({ kind: "sedan", body: 0x3fa9ff, trim: 0xffffff }),
  11050002: () => trafficCar({ kind: "bus", body: 0xff8a3c, trim: 0xffffff }),
};

/** The supply crate an airdrop lets fall. */
export const SUPPLY_CRATE = "80010";

const entry = (folder, id, kind, build) => ({ folder, id: String(id), kind, build });

/** Every prefab, folder by folder. */
export const PREFABS = [
  ...Object.entries(ROLES).map(([id, l]) => entry("role", id, "person", () => person(look(Number(id), l)))),
  ...NPCS.map((id) => entry("role", id, "person", () => person(look(id)))),
  ...Object.entries(STAGE_ROLES).map(([id, l]) => entry("role", id, "person", () => person(look(Number(id), l)))),
  ...Object.keys(MONSTERS).map((id) => entry("role", id, "monster", () => monster(id))),
  ...Object.entries(RIDES)
    .filter(([id]) => !SPAWNED_ONLY.includes(id))
    .map(([id, build]) => entry("role", id, "ride", build)),
  ...Object.entries(TRAFFIC).map(([id, build]) => entry("role", id, "ride", build)),
  ...Object.keys(PROPS).map((id) => entry("prop_res", id, "prop", () => prop(Number(id)))),
  ...equipModels().map(([id, item, side]) => entry("prop_res", id, "equip", () => equipProp(id, item, side))),
  entry("prop_effect", SUPPLY_CRATE, "prop", supplyCrate),
  ...["11861010", "11861011", "11861022", "20061002"].map((id) => entry("prop_res", id, "ride", RIDES[id])),
  entry("prop_res", 20270003, "camera", cameraRig),
  entry("prop_res", 20270004, "prop", rope),
  entry("prop_res", 11280009, "turntable", turntable),
  ...Object.entries(PROJECTILES).map(([id, p]) =>
    entry("prop_res", id, p.kind === "area" ? "area" : "projectile", () => projectile(Number(id))),
  ),
  ...Object.keys(EFFECTS).map((id) => entry("prop_effect", id, "effect", () => effect(Number(id)))),
  ...BUILDINGS.map((id) => entry("build", id, "building", () => building(id))),
  ...Object.keys(STRUCTURES).map((id) => entry("build", id, "building", () => structure(Number(id)))),
  ...Object.keys(FAIR_RIDES).map((id) => entry("build", id, "ride", () => fairRide(Number(id)))),
];

// ---------------------------------------------------------------- table rows

const has = (folder, id) => PREFABS.some((p) => p.folder === folder && p.id === String(id));
const inFolders = (id, folders) => {
  const folder = folders.find((f) => has(f, id));
  return folder ? { folder, id: String(id) } : null;
};
const pick = (list, n) => list[n % list.length];
const CARS = [11861010, 11861012, 11861020, 11861021, 11461010, 20013009, 11861022];
const FLYERS = [11461008, 11861050, 11861025];

/**
 * The prefab a table row shows, as { folder, id }. A row whose model column
 * names a prefab shows that one; a character, monster, device or thing row
 * whose `configId` is only its map thing id shows the model its map point
 * names (the part's `res`), which is the model of its look chosen here.
 */
export function modelOf(table, row) {
  switch (table) {
    case "q_role":
      return { folder: "role", id: row.roleMod };
    case "q_equip":
      return { folder: "prop_res", id: row.equipMod };
    case "q_npc":
      return inFolders(row.configId, ["role"]) ?? { folder: "role", id: String(pick(NPCS, row.npcId)) };
    case "q_monster":
      return inFolders(row.configId, ["role"]) ?? { folder: "role", id: pick(Object.keys(MONSTERS), row.monsterId) };
    case "q_device": {
      const own = inFolders(row.configId, ["role", "prop_res", "build"]);
      if (own) return own;
      if (row.deviceType === 6) return { folder: "build", id: pick(Object.keys(FAIR_RIDES), row.deviceId) };
      if (row.installBoneName === "man") return { folder: "role", id: row.isfly ? "11861024" : "11861023" };
      if (row.isfly) return { folder: "role", id: String(pick(FLYERS, row.deviceId)) };
      if (row.configId >= 20061001 && row.configId <= 20061005) return { folder: "role", id: "11861022" };
      return { folder: "role", id: String(pick(CARS, row.deviceId)) };
    }
    case "q_thing": {
      const own = inFolders(row.configId, ["build", "prop_res", "prop_effect", "role"]);
      if (own) return own;
      if (row.path === "prop" && row.type === 24) return { folder: "prop_res", id: String(RABBIT_PROP) };
      if (row.path === "prop" && row.type === 26) return { folder: "prop_res", id: String(CHEST_PROP) };
      if (row.path === "prop")
        return { folder: "prop_res", id: String(pick([11190002, 11190003, 11190004, 11190005], row.thingId)) };
      if (row.path === "prop_effect") return { folder: "prop_effect", id: "80001" };
      if (row.path === "role") return { folder: "role", id: String(pick(CARS, row.thingId)) };
      return { folder: "build", id: String(pick(BUILDINGS, row.thingId)) };
    }
    default:
      throw new Error(`no model column in ${table}`);
  }
}
