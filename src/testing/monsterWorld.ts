import { AnimationClip, Object3D, VectorKeyframeTrack } from "three";
import { Node3D, Prefab, Vector3 } from "../engine/d3";
import { AniEnums } from "../framework/enums/AniEnums";
import { tbs } from "../libs/kiln/tbs";
import { dts } from "../shell/modules/data/dts";
import type { MapPointData } from "../shell/modules/map/MapPointData";
import type { MonsterRow } from "../shell/modules/table/q_monster";
import type { MonsterAi } from "../shell/modules/thing/MonsterAi";
import { MonsterBattleAction } from "../shell/modules/thing/MonsterBattleAction";
import { type MonsterNode, MonsterThing } from "../shell/modules/thing/MonsterThing";
import type { HitPoints } from "../shell/modules/thing/ThingAttribute";
import { npcWorld } from "./npcWorld";
import { addCollider } from "./physicsFixture";

/** A monster's clips: name, frames, looping; the strikes report "attack" at 40 %. */
const CLIPS: [string, number, boolean][] = [
  [AniEnums.idle, 60, true],
  [AniEnums.walk, 40, true],
  [AniEnums.run, 40, true],
  [AniEnums.attack, 30, false],
  [AniEnums.attack1, 30, false],
  [AniEnums.attack2, 30, false],
  [AniEnums.skill, 30, false],
  [AniEnums.hit, 24, false],
];
const STRIKES = new Set<string>([AniEnums.attack, AniEnums.attack1, AniEnums.attack2, AniEnums.skill]);

function monsterBody(): Node3D {
  const root = new Object3D();
  const bone = new Object3D();
  bone.name = "bone";
  root.add(bone);
  const clips = CLIPS.map(([name, frames, loop]) => {
    const s = frames / 60;
    const c = new AnimationClip(name, s, [new VectorKeyframeTrack("bone.position", [0, s], [0, 0, 0, 0, 0, 0])]);
    c.userData = { loop, events: STRIKES.has(name) ? [{ time: s * 0.4, name: "attack" }] : [] };
    return c;
  });
  const body = new Prefab("monster_body.lh", root, clips).instantiate();
  body.name = "body";
  return body;
}

/** The boxes of a monster model, as its prefab has them. */
const BOXES: [string, [number, number, number], [number, number, number]][] = [
  ["group_hit", [0, 1.05, 0], [1, 2.1, 0.9]],
  ["umove_hit", [0, 2.3, 0], [0.7, 0.2, 0.7]],
  ["dmove_hit", [0, 0.05, 0], [0.7, 0.2, 0.7]],
  ["attack_hit", [0, 1, 1], [1.4, 1.4, 1.4]],
  ["skill_hit", [0, 1, 1.8], [4, 2, 4]],
];

export interface MonsterOptions {
  at?: [number, number, number];
  yaw?: number;
  tracks?: [number, number, number][];
  /** Leaves these nodes out of the model. */
  without?: string[];
  /** Column values over the real row's. */
  row?: Partial<MonsterRow>;
}

export interface Monster {
  node: MonsterNode;
  thing: MonsterThing;
  ai: MonsterAi;
  body: Node3D;
}

/** The hurts the role's hit points took. */
export interface RoleHp extends HitPoints {
  hurts: number[];
}

/**
 * The characters' world with map points loaded, the role's hit points a
 * double that records its hurts, a "group_hit" box on the role, and
 * monsters of the real rows as their model sprites set them up.
 */
export function monsterWorld() {
  const w = npcWorld();
  dts.map.mptData = { removeThing: () => {} } as unknown as MapPointData;
  const roleBody = w.role.owner.getChildByName("body") as Node3D;
  addCollider(roleBody, { name: "group_hit", at: [0, 1.05, 0], size: [0.7, 2.1, 0.5], trigger: true }).owner.main =
    w.role.owner;
  const hp: RoleHp = {
    hurts: [],
    thing_hp: 600,
    headview: null,
    initView() {},
    hitHurt(n: number) {
      this.hurts.push(n);
      this.thing_hp -= n;
    },
    show() {},
    hide() {},
  };
  if (w.role.info) w.role.info.attribute = hp;
  // The role's interaction finder would shut the HUD double's box each frame; monsters own it here.
  if (w.role.hudong) w.role.hudong.enabled = false;
  const numbers = { thing: [] as number[], role: [] as number[] };
  MonsterBattleAction.numbers = {
    showTipText: (_p, n) => numbers.thing.push(n),
    showManTipText: (_p, n) => numbers.role.push(n),
  };

  function monster(monsterId: number, opts: MonsterOptions = {}): Monster {
    const real = tbs.monster?._tb.find((r) => r.monsterId === monsterId);
    if (!real) throw new Error(`no monster ${monsterId}`);
    const row: MonsterRow = { ...real, ...opts.row };
    const node = w.map.addChild(new Node3D()) as MonsterNode;
    node.name = `sprite${monsterId}`;
    node.transform.position = new Vector3(...(opts.at ?? [0, 0, 10]));
    if (opts.yaw) node.transform.localRotationEulerY = opts.yaw;
    if (opts.tracks) node.tracks = opts.tracks;
    node.tb = row;
    node.tbId = row.monsterId;
    const body = node.addChild(monsterBody());
    body.main = node;
    for (const [name, at, size] of BOXES) {
      if (!opts.without?.includes(name)) addCollider(body, { name, at, size, trigger: true }).owner.main = node;
    }
    for (const [name, at] of [
      ["group_warm", [0, 1.2, 0.6]],
      ["group_firedir", [0, 1.2, 2]],
    ] as const) {
      if (opts.without?.includes(name)) continue;
      const n = body.addChild(new Node3D());
      n.name = name;
      n.transform.localPosition = new Vector3(...at);
    }
    const thing = node.addComponent(MonsterThing);
    thing.initThingTb(row);
    return { node, thing, ai: thing.ai as MonsterAi, body };
  }

  /** A bullet model at a point, "tmode" → "bullet_hit" unless `bare`, facing the yaw and pitch. */
  function bullet(at: [number, number, number], yaw = 0, pitch = 0, bare = false): Node3D {
    const node = w.map.addChild(new Node3D());
    node.name = "10500001";
    node.transform.position = new Vector3(...at);
    node.transform.localRotationEuler = new Vector3(pitch, yaw, 0);
    if (!bare) {
      const tmode = node.addChild(new Node3D());
      tmode.name = "tmode";
      addCollider(tmode, { name: "bullet_hit", at: [0, 0, 0], size: [0.4, 0.4, 0.5], trigger: true });
    }
    return node;
  }

  /** A bullet armed with the row, as a monster fires it. */
  function shot(row: MonsterRow, at: [number, number, number], yaw = 0, pitch = 0): MonsterBattleAction {
    const action = bullet(at, yaw, pitch).addComponent(MonsterBattleAction);
    action.run(row);
    return action;
  }

  function row(monsterId: number, over: Partial<MonsterRow> = {}): MonsterRow {
    const real = tbs.monster?._tb.find((r) => r.monsterId === monsterId);
    if (!real) throw new Error(`no monster ${monsterId}`);
    return { ...real, ...over };
  }

  const dispose = w.dispose;
  return {
    ...w,
    hp,
    numbers,
    monster,
    bullet,
    shot,
    row,
    dispose: () => {
      MonsterBattleAction.numbers = null;
      dts.map.mptData = null;
      dispose();
    },
  };
}

export type MonsterWorld = ReturnType<typeof monsterWorld>;
