// The model ids the tables name, by what they are. Plain data, shared by the
// table generator (which writes them into the model columns) and the model
// catalogue (which builds a prefab for each).

const range = (lo, hi) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

/** The model of each role (`roleMod`). */
export const ROLE_MODELS = { 10100: "10513002", 10200: "11813006" };

/** Characters whose `configId` is their model: the first companions and the side chains' characters. */
export const NPC_MODELS = {
  14037: 11812019,
  14038: 11812038,
  14047: 11812039,
  14051: 11812041,
  14055: 11812042,
  14059: 11812043,
  14063: 11812044,
  14067: 11812045,
  14071: 11812046,
  14075: 11812047,
  14079: 11812048,
  14081: 11810036,
};

/** Monsters whose `configId` is their model: two common ones and the bosses. */
export const MONSTER_MODELS = {
  13002: 10713002,
  13006: 10713006,
  13010: 11213007,
  13020: 11213009,
  13030: 11810041,
  13040: 11810042,
  13050: 11912043,
  13060: 11913013,
  13070: 11913043,
};

/** Devices whose `configId` is their model. */
export const DEVICE_MODELS = {
  40001: 11861025,
  40004: 11461008,
  40005: 11861050,
  70003: 11861012,
  70004: 11861020,
  70005: 11861010,
  70008: 11186027,
  70009: 11186028,
  70010: 11186029,
  70020: 11861021,
  70023: 11461010,
  70031: 11861023,
  70034: 11186025,
  70038: 11861022,
  70049: 11861024,
  70051: 11861011,
};

/** The small structures of the building folder, in the order the things take them. */
export const STRUCTURE_IDS = [
  11190039,
  11190040,
  11190042,
  11190044,
  11190050,
  11190051,
  11190053,
  11190055,
  11190168,
  ...range(11190171, 11190174),
];

/** The building folder's big buildings. */
export const BUILDING_IDS = [
  10633021,
  10637004,
  11180146,
  11180147,
  11180148,
  11180172,
  11180230,
  11180231,
  11180237,
  ...range(11180239, 11180243),
  11180245,
  11180313,
  11180330,
  11180331,
  ...range(11180335, 11180340),
  ...range(11180365, 11180368),
  ...range(11180376, 11180379),
  ...range(11180386, 11180392),
  11210055,
  11210094,
  ...range(11210096, 11210115),
];

/** Town props of the prop folder. */
export const PROP_IDS = range(11190001, 11190005);

/** The park's rabbits, caught by walking into them. */
export const RABBIT_PROP = 20270006;
/** The treasure task's lost chests. */
export const CHEST_PROP = 20270007;
