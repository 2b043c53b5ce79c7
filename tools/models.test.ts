/*
 * Checks the generated .glb models against the prefab catalogue, the resource manifests and the
 * game's tables. The setup parses each catalogue entry's file from disk into a shared map, which
 * the tests on nodes, clips and meshes read; tests on physics and clip events parse their own
 * files, and those on shapes build the model afresh from the catalogue. needsByModel turns the
 * table rows into one list of required nodes and clips for each model. The id lists near the top
 * fix the order of the manifests, so an added model changes them as well as the counts and indexes
 * written into the tests.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type AnimationClip,
  AnimationMixer,
  BufferGeometry,
  type Camera,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  Raycaster,
  type SkinnedMesh,
  Vector3,
} from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { beforeAll, describe, expect, it } from "vitest";
import { Collider } from "../src/engine/three/Collider";
import type { Node3D } from "../src/engine/three/Node3D";
import { Prefab } from "../src/engine/three/Prefab";
import { AniEnums } from "../src/framework/enums/AniEnums";
import { Group_build } from "../src/framework/res/groups/Group_build";
import { Group_prop_effect } from "../src/framework/res/groups/Group_prop_effect";
import { Group_prop_res } from "../src/framework/res/groups/Group_prop_res";
import { Group_role } from "../src/framework/res/groups/Group_role";
import { modelOf, PREFABS, SUPPLY_CRATE } from "./models/catalog.mjs";

const pack = join(__dirname, "..", "public", "res");
/**
 * Reads and parses the file on each call, so a caller gets rows of its own and cannot disturb
 * another test by changing them.
 */
const table = (stem: string): any[] => JSON.parse(readFileSync(join(pack, "table", `${stem}.json`), "utf8"));
/**
 * Both ends are included and the ids are strings: range(3, 5) gives "3", "4", "5". They have to be
 * strings because some model ids end in a letter.
 */
const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => String(lo + i));

/** The ids each model folder holds, in index order. */
const FOLDER_IDS: Record<string, string[]> = {
  role: [
    "10513002",
    "10713002",
    "10713006",
    "11050001",
    "11050002",
    ...range(11210001, 11210003),
    "11213007",
    "11213009",
    "11461008",
    "11461010",
    "11810036",
    "11810041",
    "11810042",
    "11812019",
    "11812038",
    "11812039",
    ...range(11812041, 11812048),
    "11813006",
    "11861010",
    "11861012",
    ...range(11861020, 11861025),
    "11861050",
    "11912043",
    "11913013",
    "11913043",
    "20013009",
  ],
  prop_res: [
    ...range(10500001, 10500004),
    "10551001",
    "10551002",
    "10552001",
    "10552003",
    "10851002",
    ...range(11190001, 11190005),
    ...range(11251001, 11251003),
    // 11280009 is the dress-up turntable; the necklace of that number is 11290009
    ...range(11280001, 11280040)
      .filter((id) => id !== "11280006" && id !== "11280031")
      .flatMap((id) => (id === "11280005" || id === "11280011" ? [id, `${id}L`, `${id}R`] : [id])),
    "11290009",
    "11451001",
    "11451002",
    "11452001",
    "11480006",
    "11480006L",
    "11480006R",
    "11861010",
    "11861011",
    "11861022",
    "11910065",
    "12000501",
    "20061002",
    "20080020",
    "20270003",
    "20270004",
    "20270005",
    "20270006",
    "20270007",
  ],
  prop_effect: [
    ...range(10001, 10009),
    ...range(10012, 10021),
    ...range(10023, 10027),
    "12020",
    ...range(20001, 20016),
    ...range(30002, 30010),
    ...range(30012, 30014),
    ...range(80001, 80004),
    "80010",
  ],
  build: [
    "10633021",
    "10637004",
    ...range(11180146, 11180148),
    "11180172",
    "11180230",
    "11180231",
    "11180237",
    ...range(11180239, 11180243),
    "11180245",
    "11180313",
    "11180330",
    "11180331",
    ...range(11180335, 11180340),
    ...range(11180365, 11180368),
    ...range(11180376, 11180379),
    ...range(11180386, 11180392),
    "11186025",
    ...range(11186027, 11186029),
    "11190039",
    "11190040",
    "11190042",
    "11190044",
    "11190050",
    "11190051",
    "11190053",
    "11190055",
    "11190168",
    ...range(11190171, 11190174),
    ...range(11190180, 11190182),
    "11210055",
    "11210094",
    ...range(11210096, 11210115),
  ],
};

/**
 * The keys have to equal the folder names in FOLDER_IDS, since the test below picks the manifest
 * by folder.
 */
const MANIFESTS = { role: Group_role, prop_res: Group_prop_res, prop_effect: Group_prop_effect, build: Group_build };

describe("prefab folders and their manifests", () => {
  it.each(Object.entries(FOLDER_IDS))(
    "%s holds exactly its ids, each listed by its manifest in order",
    (folder, ids) => {
      const m = MANIFESTS[folder as keyof typeof MANIFESTS];
      // The catalogue's ids are sorted as text and the expected list is not sorted at all, so
      // FOLDER_IDS itself has to be kept in text order: "11280005" comes before "11280005L", which
      // comes before "11280007".
      expect(
        PREFABS.filter((p) => p.folder === folder)
          .map((p) => p.id)
          .sort(),
      ).toEqual(ids);
      ids.forEach((id, i) => {
        expect(existsSync(join(pack, "res3D", folder, `${id}.glb`)), `${folder}/${id}.glb`).toBe(true);
        // An id's position in the list is its number in the manifest, so putting a model in the
        // middle shifts the numbers of those after it.
        expect(m.res_enum[`_${folder}_${id}_lh`]).toBe(i);
        expect(m.res_dic[i]).toBe(`${folder}/${id}.lh`);
      });
      // The loop shows that each id is present; the count shows that the manifest has no entries
      // beyond them.
      expect(Object.keys(m.res_dic)).toHaveLength(ids.length);
    },
  );

  it("the lookups the game makes find their prefabs", () => {
    expect(Group_prop_res.res_dic[Group_prop_res.res_enum._prop_res_20270003_lh]).toBe("prop_res/20270003.lh");
    // Fixed indexes catch a shift that the test above would miss if the list and the manifest
    // moved together.
    expect(Group_prop_res.res_enum._prop_res_11910065_lh).toBe(69);
    // An id that the folder does not hold has to give undefined rather than a number that belongs
    // to another model.
    expect(Group_prop_res.res_enum._prop_res_11270001_lh).toBeUndefined();
    expect(Group_prop_effect.res_enum._prop_effect_30009_lh).toBe(48);
    expect(Group_prop_effect.res_enum._prop_effect_30010_lh).toBe(49);
    // Counted from the list: 10001 to 10009 take 0 to 8, 10012 to 10021 take 9 to 18 and 10023 to
    // 10027 take 19 to 23, so 12020 comes next at 24.
    expect(Group_prop_effect.res_enum._prop_effect_12020_lh).toBe(24);
    expect(Group_build.res_dic[0]).toBe("build/10633021.lh");
    expect(Group_build.res_dic[80]).toBe("build/11210115.lh");
  });
});

// ---------------------------------------------------------------- tables name the models

const inFolder = (folder: string, ids: Iterable<unknown>) =>
  new Set([...ids].map(String).filter((id) => FOLDER_IDS[folder].includes(id)));

describe("the tables' model columns name the prefabs", () => {
  // Each entry is a label, a function and a count. The function puts off reading the table until
  // its test runs. Ids outside the folder are dropped and repeated ones count once, so the count
  // is of different prefabs and not of rows.
  it.each([
    [
      "q_npc configIds",
      () =>
        inFolder(
          "role",
          table("q_npc").map((r) => r.configId),
        ),
      12,
    ],
    [
      "q_monster configIds",
      () =>
        inFolder(
          "role",
          table("q_monster").map((r) => r.configId),
        ),
      9,
    ],
    [
      "q_device configIds in the role folder",
      () =>
        inFolder(
          "role",
          table("q_device").map((r) => r.configId),
        ),
      11,
    ],
    [
      "q_device configIds in the prop folder",
      () =>
        inFolder(
          "prop_res",
          table("q_device").map((r) => r.configId),
        ),
      4,
    ],
    [
      "q_device configIds in the building folder",
      () =>
        inFolder(
          "build",
          table("q_device").map((r) => r.configId),
        ),
      4,
    ],
    [
      "q_role roleMods",
      () =>
        inFolder(
          "role",
          table("q_role").map((r) => r.roleMod),
        ),
      2,
    ],
    [
      "q_equip equipMods",
      () =>
        inFolder(
          "prop_res",
          table("q_equip").map((r) => r.equipMod),
        ),
      40,
    ],
    [
      "q_effect effectNames",
      () =>
        inFolder(
          "prop_effect",
          table("q_effect").map((r) => r.effectName),
        ),
      51,
    ],
  ])("%s: the number of prefabs they name", (_label, named, count) => {
    expect(named().size).toBe(count);
  });

  it("every effect a drop or effect row plays finds its prefab (big gold, health and reward drops once vanished)", () => {
    const effects = new Map(table("q_effect").map((r) => [String(r.effectId), String(r.effectName)]));
    // Each entry carries its source as a label before ": " and the effect name after it, so the
    // check can split the name off and a failure still tells which row is at fault. A drop with an
    // unknown effectId gets the name "undefined", which no manifest key matches, and is reported
    // too.
    const named = [
      ...[...effects].map(([id, name]) => `effect ${id}: ${name}`),
      ...table("q_drop").map((r) => `drop ${r.dropId}: ${effects.get(String(r.effectId))}`),
    ];
    const missing = named.filter(
      (n) => Group_prop_effect.res_enum[`_prop_effect_${n.split(": ")[1]}_lh`] === undefined,
    );
    expect(missing).toEqual([]);
  });

  it("every role, NPC and monster model of the role folder is shown by a table row", () => {
    const named = new Set([
      ...table("q_npc").map((r) => String(r.configId)),
      ...table("q_monster").map((r) => String(r.configId)),
      ...table("q_device").map((r) => String(r.configId)),
      ...table("q_role").map((r) => String(r.roleMod)),
      ...table("q_thing").map((r) => String(r.configId)),
      // a device row without a model of its own shows a car of the catalogue's choice
      ...table("q_device").map((r) => modelOf("q_device", r).id),
      // the shop's dress-up stage loads its roles by id
      ...range(11210001, 11210003),
    ]);
    // This looks the other way from the checks on rows: it finds models that no row, catalogue
    // choice or shop role accounts for.
    expect(FOLDER_IDS.role.filter((id) => !named.has(id))).toEqual([]);
  });

  // These rows are read while the tests are being collected, before any setup runs. The value of a
  // row's first column serves as its label in failure messages.
  const rows: Array<[string, string, any]> = ["q_npc", "q_monster", "q_device", "q_thing", "q_role", "q_equip"].flatMap(
    (stem) => table(stem).map((r): [string, string, any] => [stem, String(Object.values(r)[0]), r]),
  );
  it("every thing, NPC, monster, device, role and worn item row shows a prefab that exists", () => {
    const missing = rows
      .map(([stem, id, r]) => [stem, id, modelOf(stem, r)] as const)
      .filter(([, , m]) => !existsSync(join(pack, "res3D", m.folder, `${m.id}.glb`)))
      .map(([stem, id, m]) => `${stem} ${id}: ${m.folder}/${m.id}`);
    expect(missing).toEqual([]);
  });

  it("each glove has a left and a right model beside its own", () => {
    // A name with "-" in it joins two body nodes, one for each hand, and that is what marks an
    // item as a glove here.
    const gloves = table("q_equip").filter((r) => r.weaponEquipName.includes("-"));
    const missing = gloves
      .flatMap((r) => ["", "L", "R"].map((side) => `${r.equipMod}${side}`))
      .filter((id) => !FOLDER_IDS.prop_res.includes(id));
    // Without this list the check below would also pass if the filter found no gloves at all.
    expect(gloves.map((r) => r.equipId)).toEqual([80005, 80006, 80011]);
    expect(missing).toEqual([]);
  });
});

// ---------------------------------------------------------------- nodes and clips by kind

const models = new Map<string, { scene: Object3D; clips: string[] }>();

// Loads the files as they lie on disk, so the tests that read the map judge the written models and
// not what the generator would build now. A missing or unreadable file fails the setup and with it
// the tests of this file.
beforeAll(async () => {
  for (const p of PREFABS) {
    const bytes = readFileSync(join(pack, "res3D", p.folder, `${p.id}.glb`));
    // The Uint8Array constructor copies the bytes, so the parser gets an array whose buffer holds
    // this file alone, whatever memory the Node Buffer was a view of.
    const prefab = await Prefab.parse(new Uint8Array(bytes), `${p.folder}/${p.id}`);
    models.set(`${p.folder}/${p.id}`, { scene: prefab.instantiate().object3d, clips: prefab.clipNames });
  }
});

/**
 * Gathers the names of the object and all its descendants; nodes that share a name leave one
 * entry.
 */
const names = (o: Object3D) => {
  const out = new Set<string>();
  o.traverse((c) => {
    out.add(c.name);
  });
  return out;
};
/**
 * Takes the part before ":" in each "|" entry and drops empty ones and "0", so "a:b|0|c" gives "a"
 * and "c". String() is there because a column may hold a plain number.
 */
const split = (s: string) =>
  String(s)
    .split("|")
    .map((x) => x.split(":")[0])
    .filter((x) => x && x !== "0");

/**
 * The nodes asked of each role and NPC model, on top of those that worn items hang on.
 */
const PERSON_NODES = [
  "body",
  "bpmode",
  "group_effect",
  "group_hit",
  "move_hit",
  "umove_hit",
  "dmove_hit",
  "attack_hit",
  "skill_hit",
  "Bip001 R Hand",
  "attack_start",
  "attack_end",
  "drinkPoi",
  "hug",
  "baoqidaiji",
  "hugout",
  "xinqing",
  "npc_group_firestart",
  "npc_group_firedir",
  "fong_effect",
];
const MONSTER_NODES = [
  "body",
  "bpmode",
  "group_effect",
  "group_hit",
  "move_hit",
  "umove_hit",
  "dmove_hit",
  "attack_hit",
  "skill_hit",
  "group_warm",
  "group_firedir",
  "qiang",
];
/**
 * Asked of device models except those of deviceType 5; the seat nodes that a row names are added
 * to these.
 */
const RIDE_NODES = [
  "Cube",
  "body",
  "bpmode",
  "move_hit",
  "b_move_hit",
  "l_move_hit",
  "umove_hit",
  "dmove_hit",
  "group_camera",
];

/** Body nodes the worn items hang on. */
const wornNodes = () => [...new Set(table("q_equip").flatMap((r) => r.weaponEquipName.split("-")))];
/** Clips the game asks people for: the animator states it names and the tables' clip columns. */
const personClips = () => [
  ...new Set([
    ...Object.values(AniEnums),
    ...table("q_device").flatMap((r) => [...split(r.roleani), ...split(r.npcani)]),
    ...table("q_npc").flatMap((r) => [...split(r.aniName), ...split(r.attackAni), ...split(r.qianAni)]),
    ...table("q_skill").flatMap((r) => [...split(r.ani), ...split(r.hitAni)]),
    // the drink and the pat, which the interactions play by name
    "heshui",
    "mo",
  ]),
];

/** The models the skill rows name after ":" in their clip entries. */
const skillModels = () => [
  ...new Set(
    table("q_skill").flatMap((r) =>
      String(r.ani)
        .split("|")
        .map((a) => a.split(":")[1])
        .filter(Boolean),
    ),
  ),
];

/** What the rows that show a model need of it, by model. */
function needsByModel() {
  // Needs pile up under the model's key, so a model shown by several rows has to meet the demands
  // of them all.
  const needs = new Map<string, { nodes: Set<string>; clips: Set<string> }>();
  const need = (m: { folder: string; id: string }, nodes: string[], clips: string[]) => {
    const key = `${m.folder}/${m.id}`;
    const n = needs.get(key) ?? { nodes: new Set(), clips: new Set() };
    for (const x of nodes) n.nodes.add(x);
    for (const x of clips) n.clips.add(x);
    needs.set(key, n);
  };
  const people = [...wornNodes(), ...PERSON_NODES];
  for (const r of table("q_role")) need(modelOf("q_role", r), people, personClips());
  for (const r of table("q_npc")) need(modelOf("q_npc", r), people, personClips());
  // Each monster needs the five basic clips, plus the attack clips that its own row names.
  for (const r of table("q_monster"))
    need(modelOf("q_monster", r), MONSTER_NODES, ["idle", "walk", "run", "hit", "death", ...split(r.actionname)]);
  for (const r of table("q_device")) {
    // The text "0" in one of these columns stands for no node, so it must not become a required
    // name.
    const seats = [r.installBoneName, r.uninstallBoneName, r.npcinstallBoneName, r.anibodyname].filter(
      (n) => n !== "0",
    );
    // Devices of type 5 are excused from the nodes but still need an idle clip.
    need(modelOf("q_device", r), r.deviceType === 5 ? [] : [...RIDE_NODES, ...seats], ["idle"]);
  }
  for (const r of table("q_thing")) need(modelOf("q_thing", r), r.path === "build" ? ["Cube"] : [], split(r.aniName));
  need({ folder: "prop_effect", id: "12020" }, ["tmode", "bullet_hit"], []);
  // battName names the monster's projectile by model id. The comparison is with the number 0, so
  // rows that hold it ask for nothing.
  for (const r of table("q_monster").filter((m) => m.battName !== 0))
    need({ folder: "prop_res", id: String(r.battName) }, ["tmode", "bullet_hit"], []);
  // Nothing is asked of these models beyond being there: the empty entry still puts the key in the
  // map, and the test reports a key that has no model.
  for (const id of skillModels()) need({ folder: "prop_res", id }, [], []);
  // a pickup whose phases turn or scale "mode" needs that child, or its whole root would turn
  const actions = new Map(table("q_effectAction").map((a) => [String(a.effectActionId), a]));
  for (const r of table("q_effect").filter((e) => e.effectType === 1)) {
    // Each of the three phase columns may list several action ids separated by "|". They are
    // compared as text, which is why the keys of the actions map are strings.
    const ids = [r.effectEnter, r.effectWait, r.effectExit].flatMap((f) => String(f).split("|"));
    if (ids.some((id) => actions.get(id)?.effectActionTarget === "mode"))
      need({ folder: "prop_effect", id: String(r.effectName) }, ["mode"], []);
  }
  need({ folder: "prop_res", id: "20270003" }, ["Camera"], []);
  return needs;
}

/** A model built afresh by its catalogue entry. */
const fresh = (id: string) => PREFABS.find((p) => p.id === id)?.build() as { root: Object3D; clips: AnimationClip[] };

describe("every model carries what its kind needs", () => {
  it("an instance of a person comes with its physics: a solid body and trigger volumes", async () => {
    const bytes = readFileSync(join(pack, "res3D", "role", "10513002.glb"));
    const instance = (await Prefab.parse(new Uint8Array(bytes), "role/10513002")).instantiate();
    const colliders = new Map<string, boolean>();
    // Walks the whole tree and notes, by node name, whether a collider is a trigger. A later node
    // with the same name replaces an earlier one.
    const visit = (n: Node3D) => {
      const c = n.getComponent(Collider);
      if (c) colliders.set(n.name, c.trigger);
      for (const child of n.children) visit(child as Node3D);
    };
    visit(instance);
    // False says that the collider exists and is solid; a missing one would give undefined and
    // fail as well.
    expect(colliders.get("body")).toBe(false);
    expect(colliders.get("move_hit")).toBe(true);
    instance.destroy();
  });

  it.each(range(20001, 20010))(
    'weapon pickup %s is rooted at its id with a "weapon" trigger (the move trigger finds its offer by that name)',
    async (id) => {
      const bytes = readFileSync(join(pack, "res3D", "prop_effect", `${id}.glb`));
      const instance = (await Prefab.parse(new Uint8Array(bytes), `prop_effect/${id}`)).instantiate();
      // Looks among the direct children only, so a "weapon" node deeper in the model does not
      // count.
      const touch = instance.children.find((c) => c.name === "weapon") as Node3D | undefined;
      expect(instance.name).toBe(id);
      expect(touch?.getComponent(Collider)?.trigger).toBe(true);
      expect(instance.children.some((c) => c.name === "mode")).toBe(true);
      instance.destroy();
    },
  );

  /** The role's shots, which a monster's bullet passes through (it knows them by the name of their contact's parent). */
  const SHOTS = ["10551001", "10551002", "11251001", "11251002", "11251003", "11451002"];
  it.each([...PREFABS.filter((p) => p.kind === "projectile").map((p) => `prop_res/${p.id}`), "prop_effect/12020"])(
    'projectile %s has its "bullet_hit" trigger where its strike looks for it',
    async (key) => {
      const id = key.split("/")[1];
      const bytes = readFileSync(join(pack, "res3D", `${key}.glb`));
      const instance = (await Prefab.parse(new Uint8Array(bytes), key)).instantiate();
      // Searches depth first, the node itself included, and gives the first match or undefined.
      const find = (n: Node3D, name: string): Node3D | undefined =>
        n.name === name ? n : n.children.map((c) => find(c as Node3D, name)).find(Boolean);
      const contact = find(instance, "bullet_hit");
      expect(contact?.getComponent(Collider)?.trigger).toBe(true);
      // For the role's shots the contact hangs directly under the root, so its parent carries the
      // model's id; for the others it hangs under "tmode". Moving the node to another parent
      // breaks this rule even though its name stays the same.
      expect(contact?.parent?.name).toBe(SHOTS.includes(id) ? id : "tmode");
      expect(find(instance, "tmode")).toBeDefined();
      if (key.startsWith("prop_res/")) expect(instance.name).toBe(id);
      instance.destroy();
    },
  );

  /** The clips of a model file that carry an "attack" event. */
  const striking = async (key: string): Promise<Set<string>> => {
    const bytes = readFileSync(join(pack, "res3D", `${key}.glb`));
    // A Node Buffer can be a view into a larger block of memory. The slice cuts out just this
    // file's bytes, so the loader does not start at some other data.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const gltf = await new GLTFLoader().parseAsync(buffer, "");
    return new Set(
      gltf.animations
        .filter((c) => (c.userData.events as Array<{ name: string }> | undefined)?.some((e) => e.name === "attack"))
        .map((c) => c.name),
    );
  };

  it('the basic attack strikes on an "attack" event in each combo clip and the gun clip, on every role and character', async () => {
    // The set holds the plain "attack" clip and the clips of each skill row whose action is
    // AttAction; a clip named by several rows is checked once.
    const combos = new Set([
      "attack",
      ...table("q_skill")
        .filter((r) => r.actionName === "AttAction")
        .flatMap((r) => split(r.ani)),
    ]);
    const faults: string[] = [];
    for (const p of PREFABS.filter((x) => x.kind === "person")) {
      const have = await striking(`${p.folder}/${p.id}`);
      for (const c of combos) if (!have.has(c)) faults.push(`${p.folder}/${p.id}: ${c}`);
    }
    expect(faults).toEqual([]);
    // If the filter on the skill rows stopped matching, the loop would test the single clip
    // "attack" and find no faults. This bound makes such a change fail.
    expect(combos.size).toBeGreaterThan(5);
  });

  it('every monster\'s attack clips strike on an "attack" event', async () => {
    const faults: string[] = [];
    for (const r of table("q_monster")) {
      const m = modelOf("q_monster", r);
      const have = await striking(`${m.folder}/${m.id}`);
      // Here the clip names come from the monster's own row, so two rows that share a model may
      // ask different clips of it.
      for (const c of split(r.actionname)) if (!have.has(c)) faults.push(`monster ${r.monsterId}: ${c}`);
    }
    expect(faults).toEqual([]);
  });

  it.each(["11050001", "11050002"])(
    "traffic car %s leads with the zone ahead of its bumper (its hit trigger), has a solid body and turning wheels",
    (id) => {
      const m = fresh(id);
      // Taking the first child is part of the check: the hit zone has to lead the list, not merely
      // be somewhere in the model.
      const [zone] = m.root.children;
      const body = m.root.getObjectByName("body");
      // A positive z puts the zone ahead of the car, since models face along +z; the cameras of
      // ridden devices are tested for a negative z further down.
      expect([zone.name, zone.userData.trigger, zone.position.z > 0]).toEqual(["attack_hit", true, true]);
      // An undefined trigger flag is what marks the body as solid; its collider takes the form of
      // a box.
      expect([body?.userData.collider, body?.userData.trigger]).toEqual(["box", undefined]);
      expect(m.clips.map((c) => c.name)).toEqual(expect.arrayContaining(["idle", "run"]));
    },
  );

  it("the supply crate holds the parachute and the box, which opens once", () => {
    const m = fresh(SUPPLY_CRATE);
    // The comparison covers the order as well as the names, and a third child would fail it.
    expect(m.root.children.map((c) => c.name)).toEqual(["san", "xiangzi"]);
    const open = m.clips.find((c) => c.name === "zhankai");
    expect(open?.userData).toEqual({ loop: false });
    // A track is named after its node and property, as in "san.position", and the part before the
    // first dot has to be a node of the model, or the track would move nothing. With the clip
    // missing, the result is undefined and not true, so that fails too.
    expect(open?.tracks.every((t) => m.root.getObjectByName(t.name.split(".")[0]))).toBe(true);
  });

  it("every model has the node names and clips its rows need", () => {
    const faults: string[] = [];
    for (const [key, { nodes, clips }] of needsByModel()) {
      // A model that is not there is reported once and skipped, so its nodes and clips do not fill
      // the list with faults of their own.
      const m = models.get(key);
      if (!m) {
        faults.push(`${key}: no such model`);
        continue;
      }
      const have = names(m.scene);
      for (const n of nodes) if (!have.has(n)) faults.push(`${key}: no node ${n}`);
      for (const c of clips) if (!m.clips.includes(c)) faults.push(`${key}: no clip ${c}`);
    }
    expect(faults).toEqual([]);
  });

  it("each model is one mesh with vertex colours and no texture; its colliders have a box", () => {
    const faults: string[] = [];
    for (const [key, { scene }] of models) {
      const meshes: Mesh[] = [];
      scene.traverse((o) => {
        if ((o as Mesh).isMesh) meshes.push(o as Mesh);
        // The pattern takes the exact names Cube, body and qiuCube and any name that ends in _hit,
        // such as "b_move_hit", but not "group_body". Such a node has to be a mesh, or else say in
        // its userData that its collider is a box and give the size.
        if (
          /^(Cube|body|qiuCube|.*_hit)$/.test(o.name) &&
          !(o as Mesh).isMesh &&
          !(o.userData.collider === "box" && Array.isArray(o.userData.size))
        )
          faults.push(`${key}: collider ${o.name} has no box`);
      });
      const camera = key === "prop_res/20270003";
      // the launcher's two flames are lit apart from it, so each is a mesh of its own;
      // the crate drops its parachute on landing and its box later
      const launcher = key === "prop_res/20080020";
      const crate = key === `prop_effect/${SUPPLY_CRATE}`;
      // the fence is only the box that holds movers back
      const fence = key === "build/11190182";
      // The expected number of meshes is 0 for the camera rig and the fence, 3 for the launcher
      // with its two flames, 2 for the crate and 1 for any other model. A new exception needs its
      // own branch here.
      if (meshes.length !== (camera || fence ? 0 : launcher ? 3 : crate ? 2 : 1))
        faults.push(`${key}: ${meshes.length} meshes`);
      for (const m of meshes) {
        if (!m.geometry.attributes.color) faults.push(`${key}: no vertex colours`);
        if ((m.material as { map?: unknown }).map) faults.push(`${key}: a texture`);
      }
    }
    expect(faults).toEqual([]);
    const rig = models.get("prop_res/20270003")?.scene;
    expect((rig?.getObjectByName("Camera") as Camera | undefined)?.isCamera).toBe(true);
  });

  const deviceModel = (id: number) => {
    // Finds the row by device id, asks the catalogue which model it shows, and takes the copy
    // parsed from disk in the setup.
    const m = modelOf(
      "q_device",
      table("q_device").find((r) => r.deviceId === id),
    );
    return models.get(`${m.folder}/${m.id}`) as { scene: Object3D; clips: string[] };
  };
  const WHEELED = ["wheel", "wheel (1)"];
  // A clip name with a slash belongs to a part of the model: "wheel/run" is the run clip of the
  // node "wheel". Cars therefore need idle and run for both wheel nodes, while the bumper cars
  // need run alone.
  const NEEDS: Record<string, { nodes: string[]; clips: string[] }> = {
    car: {
      nodes: ["group_body", "group_uninstall", ...WHEELED],
      clips: WHEELED.flatMap((w) => [`${w}/idle`, `${w}/run`]),
    },
    bumper: { nodes: ["Cube", "group_body", ...WHEELED], clips: ["wheel/run", "wheel (1)/run"] },
    mount: { nodes: ["man", "group_uninstall"], clips: ["idle", "walk", "run"] },
    fair: { nodes: ["man", "mode", "group_uninstall"], clips: ["mode/idle", "mode/run"] },
  };
  it.each([
    ["the sports car", 70003, "car"],
    ["the truck", 70020, "car"],
    ["the race car", 70051, "car"],
    ["the player's bumper car", 70039, "bumper"],
    ["a computer bumper car", 70040, "bumper"],
    ["the pony", 70031, "mount"],
    ["the rabbit", 70060, "mount"],
    ["the Ferris wheel", 70034, "fair"],
    ["the carousel", 70010, "fair"],
    ["the drop tower", 70036, "fair"],
  ])(
    "%s (%i) has the parts its kind is ridden by, its camera behind and its front box clear of the road",
    (_n, id, kind) => {
      const { scene, clips } = deviceModel(id);
      const have = names(scene);
      const need = NEEDS[kind];
      expect(need.nodes.filter((n) => !have.has(n))).toEqual([]);
      expect(need.clips.filter((c) => !clips.includes(c))).toEqual([]);
      scene.updateMatrixWorld(true);
      const at = (n: string) => (scene.getObjectByName(n) as Object3D).getWorldPosition(new Vector3());
      // The camera node has to lie behind the model's origin, at a negative z.
      expect(at("group_camera").z).toBeLessThan(0);
      const front = scene.getObjectByName("move_hit") as Object3D;
      // The position is the middle of the box, so half its height is taken off to find the
      // underside. A box 1 high with its middle at 0.6 ends at 0.1 and passes; with the middle at
      // 0.5 it would touch the road and fail.
      expect(at("move_hit").y - front.userData.size[1] / 2).toBeGreaterThan(0.05);
      // The rider's node has to hang directly under "mode", the part that the idle and run clips
      // of the fair rides belong to, so that the rider is carried along with it.
      if (kind === "fair") expect(scene.getObjectByName("man")?.parent?.name).toBe("mode");
    },
  );

  it("every person plays the same clips", () => {
    const people = PREFABS.filter((p) => p.kind === "person").map((p) => models.get(`${p.folder}/${p.id}`)?.clips);
    // Both the names and their order have to agree with the first person's list, so one model with
    // an additional clip fails as well as one that lacks a clip.
    for (const clips of people) expect(clips).toEqual(people[0]);
    expect(people).toHaveLength(17);
  });
});

describe("models read as what they are", () => {
  const built = (id: string) => PREFABS.find((p) => p.id === id)?.build() as { root: Object3D; clips: AnimationClip[] };

  it("the coaster's car rides on its track all round a lap (cars once spun off an oval of loose planks)", () => {
    const { root, clips } = built("11186028");
    let ride: SkinnedMesh | undefined;
    // The ride is a single skinned mesh in which bone 0 holds the parts that stand still and bone
    // 1 the car. The rest of the test tells the two apart by each vertex's first bone index.
    root.traverse((o) => {
      if ((o as SkinnedMesh).isSkinnedMesh) ride = o as SkinnedMesh;
    });
    if (!ride) throw new Error("the coaster has no skinned mesh");
    const geo = ride.geometry;
    const pos = geo.attributes.position;
    const bone = geo.attributes.skinIndex;
    // The still part (bone 0) as a mesh of its own, to cast down onto.
    const still = (geo.index?.array ?? []).filter((_, i, a) => {
      // t is the first index of the triangle that index i belongs to: for i = 7 it is 6, and the
      // indexes at 6, 7 and 8 are looked at together. A triangle is kept whole or dropped whole,
      // since losing single corners would shift all the triangles after it.
      const t = i - (i % 3);
      return [a[t], a[t + 1], a[t + 2]].every((k) => bone.getX(k) === 0);
    });
    const trackGeo = new BufferGeometry();
    trackGeo.setAttribute("position", pos);
    trackGeo.setIndex([...still]);
    // A plain mesh does not follow the bones, so the track stays in place while the car moves.
    // Both sides are drawn so that the ray from above hits a face whichever way it is wound.
    const track = new Mesh(trackGeo, new MeshBasicMaterial({ side: DoubleSide }));
    const idle = clips.find((c) => c.name === "idle") as AnimationClip;
    const mixer = new AnimationMixer(root);
    mixer.clipAction(idle).play();
    const v = new Vector3();
    const faults: string[] = [];
    for (let step = 0; step < 24; step++) {
      // The lap is tested at 24 even moments, from 0 to 23/24 of the clip. The world matrices have
      // to be brought up to date after the time is set, because the skinned vertex positions below
      // are worked out from them.
      mixer.setTime((idle.duration * step) / 24);
      root.updateMatrixWorld(true);
      const car: Vector3[] = [];
      // getVertexPosition gives the vertex as the bones have moved it and writes it into the
      // shared v, so each result has to be cloned or the whole list would hold the last vertex.
      // The positions are in the mesh's own space, the same space as the track's.
      for (let k = 0; k < pos.count; k++) if (bone.getX(k) === 1) car.push(ride.getVertexPosition(k, v).clone());
      const bottom = Math.min(...car.map((p) => p.y));
      // The mean of the car's vertices stands in for its middle; the ray goes down through that x
      // and z.
      const centre = car.reduce((s, p) => s.add(p), new Vector3()).divideScalar(car.length);
      // The ray starts 3 above the car's underside, so track that passes higher than that overhead
      // is not hit. Hits are sorted by distance, and the first is the highest surface below the
      // start.
      const hit = new Raycaster(new Vector3(centre.x, bottom + 3, centre.z), new Vector3(0, -1, 0)).intersectObject(
        track,
      )[0];
      // The car may sit at most 0.15 above or below the surface hit. With the underside at 2.30
      // and the track at 2.10 the gap is 0.20, which is a fault.
      if (!hit) faults.push(`at ${step}/24 of a lap the car is over no track`);
      else if (Math.abs(bottom - hit.point.y) > 0.15)
        faults.push(`at ${step}/24 of a lap the car is ${(bottom - hit.point.y).toFixed(2)} above the track`);
    }
    expect(faults).toEqual([]);
  });

  it("the launcher's first two children are its flames, which the game hides on the ground", () => {
    const { root } = built("20080020");
    expect(root.name).toBe("20080020");
    // The place in the list matters as much as the name, so nothing may be added to the launcher
    // ahead of the two flames.
    expect(root.children.slice(0, 2).map((c) => c.name)).toEqual(["flame_l", "flame_r"]);
  });

  /** The mean x of a model's vertices in front of its middle: where a glove's thumb points. */
  const thumbX = (id: string) => {
    let sum = 0;
    let n = 0;
    built(id).root.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      const p = m.geometry.attributes.position;
      // Only vertices with z above 0.13 are averaged, so the sign of the result tells to which
      // side the front of the glove leans. If none lay there, the result would be NaN and each
      // comparison below would fail.
      for (let k = 0; k < p.count; k++)
        if (p.getZ(k) > 0.13) {
          sum += p.getX(k);
          n++;
        }
    });
    return sum / n;
  };

  it.each(["11280005", "11480006", "11280011"])(
    "glove %s: the left one's thumb points in from the left hand (+x), the right one's from the right",
    (id) => {
      // The left hand is on the +x side, so pointing inwards means a negative mean for the left
      // glove and a positive one for the right. The model without a suffix has to lean to neither
      // side, with its mean within 0.01 of the middle.
      expect(thumbX(`${id}L`)).toBeLessThan(-0.01);
      expect(thumbX(`${id}R`)).toBeGreaterThan(0.01);
      expect(Math.abs(thumbX(id))).toBeLessThan(0.01);
    },
  );

  it("the football shows black patches from every side (a single patch read as an eye)", () => {
    const { root } = built("11190001");
    const dirs: Vector3[] = [];
    root.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      const { position, color } = m.geometry.attributes;
      // A vertex counts as black when its red value is below 0.2. Taking 0.35 off the height
      // measures its direction from the ball's middle: a vertex at (0.35, 0.35, 0) becomes (0.35,
      // 0, 0) and points straight along +x, while without the shift it would seem 45 degrees off.
      for (let k = 0; k < position.count; k++)
        if (color.getX(k) < 0.2)
          dirs.push(new Vector3().fromBufferAttribute(position, k).setY(position.getY(k) - 0.35));
    });
    const sides = [
      [1, 0, 0],
      [-1, 0, 0],
      [0, 1, 0],
      [0, -1, 0],
      [0, 0, 1],
      [0, 0, -1],
    ].map(([x, y, z]) => new Vector3(x, y, z));
    // A side is bare when no black vertex lies within 50 degrees of its axis. The six axes stand
    // for the views from left, right, above, below, front and back, and a single patch could not
    // serve two opposite ones.
    const bare = sides.filter((s) => !dirs.some((d) => d.angleTo(s) < (50 * Math.PI) / 180));
    expect(bare).toEqual([]);
  });
});
