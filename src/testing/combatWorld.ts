import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { Engine } from "../engine";
import { Node3D, Vector3 } from "../engine/d3";
import { EventNames } from "../framework/EventNames";
import { AniEnums } from "../framework/enums/AniEnums";
import { MptEnum } from "../framework/enums/MptEnum";
import { DRes } from "../framework/res/DRes";
import { event } from "../libs/kiln/EventBus";
import { tbs } from "../libs/kiln/tbs";
import { SKILL_ACTIONS } from "../shell/modules/control/actionClasses";
import type { BaseSkillAction, SkillUsePayload } from "../shell/modules/control/BaseSkillAction";
import { loadRealTables, startData } from "../shell/modules/data/dataTestSetup";
import { dts } from "../shell/modules/data/dts";
import type { DropLogic } from "../shell/modules/drop/DropLogic";
import { MainLogic } from "../shell/modules/game/MainLogic";
import type { MonsterRow } from "../shell/modules/table/q_monster";
import { BaseThing } from "../shell/modules/thing/BaseThing";
import { HeroThing } from "../shell/modules/thing/HeroThing";
import { MonsterThing } from "../shell/modules/thing/MonsterThing";
import { ThingAttribute } from "../shell/modules/thing/ThingAttribute";
import { ThingInfo } from "../shell/modules/thing/ThingInfo";
import { type BodyClip, moveWorld } from "./moveWorld";
import { addCollider } from "./physicsFixture";

/** The role's clips for the fights: the combo clips and the gun's strike on an "attack" event, the skills without. */
const COMBAT_CLIPS: BodyClip[] = [
  [AniEnums.idle, 60, true],
  [AniEnums.run, 40, true],
  [AniEnums.walk, 40, true],
  ["attack", 30, false, "attack"],
  ["attack1", 90, false, "attack"],
  ["attack2", 90, false, "attack"],
  ["attack3", 90, false, "attack"],
  ["skill", 30, false],
  ["lutou", 60, true],
];

/** A thing of the map with a record and hit points that is no monster: a device or a character. */
export class RecordThingDouble extends HeroThing {
  readonly hits: (string | undefined)[] = [];
  drops = 0;

  setUp(hp: number, type: number): void {
    const info = new ThingInfo();
    const a = this.addCom(this.owner, ThingAttribute);
    a.init(2, hp);
    info.attribute = a;
    this.info = info;
    this.type = type;
  }

  override hit(clip?: string): void {
    this.hits.push(clip);
  }

  drop(): void {
    this.drops++;
  }
}

/** A building's thing component: it carries the record its root's first thing lacks. */
export class BuildDouble extends RecordThingDouble {}

export interface Count {
  id: unknown;
  taskType: number;
}

/**
 * The move world with what a fight needs: the role's hit box, effect node and
 * gun muzzle, the characters' layer, a drop double and the task counts heard.
 * Contacts are given to the hit box directly.
 */
export function combatWorld() {
  const w = moveWorld({ clips: COMBAT_CLIPS });
  addCollider(w.node, { name: "attack_hit", at: [0, 1, 0.9], size: [1.2, 1.4, 1.4], trigger: true });
  for (const [name, z] of [
    ["group_effect", 0.3],
    ["attack_start", 0.2],
    ["attack_end", 0.8],
  ] as const) {
    const n = w.node.addChild(new Node3D());
    n.name = name;
    n.transform.localPosition = new Vector3(0.3, 1.2, z);
  }
  w.role.initThing();
  const layer: Node3D[] = [w.node];
  Object.assign(dts.map.mptData as object, { mptModel: { [MptEnum.ROLE]: { things: layer } } });
  const mapBefore = dts.map.mapNode;
  dts.map.mapNode = w.map;
  const romDrops: number[][] = [];
  MainLogic.drop = { addRomDrop: (tr: number[]) => romDrops.push(tr) } as unknown as DropLogic;
  const counts: Count[] = [];
  const hear = (p: Count) => counts.push({ id: p.id, taskType: p.taskType });
  event.on(EventNames.GAME_TASK_COUNT_REF, hear, counts);
  const sounds: number[] = [];
  const soundBefore = DRes.inst.sound;
  DRes.inst.sound = { play: (id: number) => sounds.push(id) } as unknown as typeof DRes.inst.sound;
  let n = 0;

  function root(name: string, at: [number, number, number]): Node3D & { tbId?: number; tb?: object } {
    const r = w.map.addChild(new Node3D()) as Node3D & { tbId?: number; tb?: object };
    r.name = name;
    r.transform.position = new Vector3(...at);
    const body = r.addChild(new Node3D());
    body.name = "body";
    addCollider(body, { name: "Cube", at: [0, 1, 0], size: [1, 2, 1] }).owner.main = r;
    return r;
  }

  /** A ground monster of the given hp in the layer; its first collider node is its contact. */
  function monster(hp: number, at: [number, number, number] = [0, 0, 30], monsterId = 13002) {
    const r = root(`monster${++n}`, at);
    r.tbId = monsterId;
    const row = { ...tbs.monster?.getTbByConfigId(10713002), monsterId, hp, type: 1 };
    r.tb = row;
    const thing = r.addComponent(MonsterThing);
    thing.initThingTb(row as MonsterRow);
    // These tests strike monsters where they stand: their AI would walk them off.
    if (thing.ai) thing.ai.enabled = false;
    layer.push(r);
    return { root: r, thing, contact: contactOf(r) };
  }

  /** A device or character: a thing with a record that is not a monster. */
  function recordThing(name: string, hp: number, at: [number, number, number] = [0, 0, 30], type = 6) {
    const r = root(name, at);
    r.tbId = 70001;
    r.tb = {};
    const thing = r.addComponent(RecordThingDouble);
    thing.setUp(hp, type);
    layer.push(r);
    return { root: r, thing, contact: contactOf(r) };
  }

  /** A building: a first thing without a record, then its building thing; its row's `type` as given. */
  function building(hp: number, type = 1, at: [number, number, number] = [0, 0, 30]) {
    const r = root(`build${++n}`, at);
    r.tb = { type, destroyType: 1 };
    r.addComponent(BaseThing);
    const thing = r.addComponent(BuildDouble);
    thing.setUp(hp, 3);
    return { root: r, thing, contact: contactOf(r) };
  }

  function contactOf(r: Node3D): Node3D {
    return r.findByName("Cube") as Node3D;
  }

  /** Puts the contacts in the role's hit box. */
  function touching(...contacts: Node3D[]): void {
    const t = w.role.attackTrigger;
    if (!t) throw new Error("no hit box");
    t.kinematics = [...contacts];
    t.isTrigger = contacts.length > 0;
  }

  /** Installs the skill row in a slot the way the installer does: by its `actionName`. */
  function install<T extends BaseSkillAction>(skillId: number, pos = 1): T {
    const tb = tbs.skill?.getTbBySkillId(skillId);
    const cls = tb && SKILL_ACTIONS.get(tb.actionName);
    if (!tb || !cls) throw new Error(`no skill class for row ${skillId}`);
    return w.role.skill?.install(pos, cls, { skillId, tb }) as T;
  }

  function press(skill: BaseSkillAction, isDown = true): void {
    const payload: SkillUsePayload = { skill: skill.skill, isDown, value: skill.skill.tb.value, pos: skill.pos };
    skill.onUseSkillHandler(payload);
  }

  function dispose(): void {
    event.off(EventNames.GAME_TASK_COUNT_REF, hear, counts);
    MainLogic.drop = null;
    DRes.inst.sound = soundBefore;
    dts.map.mapNode = mapBefore;
    vi.restoreAllMocks();
    w.dispose();
  }

  return { ...w, layer, romDrops, counts, sounds, monster, recordThing, building, touching, install, press, dispose };
}

export type CombatWorld = ReturnType<typeof combatWorld>;

/** A fresh fight for each test of the file, on the real tables, handed to `use`. */
export function fightEachTest(use: (w: CombatWorld) => void): void {
  let w: CombatWorld | null = null;
  beforeAll(loadRealTables);
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    startData();
    w = combatWorld();
    use(w);
  });
  afterEach(() => {
    w?.dispose();
    w = null;
  });
}
