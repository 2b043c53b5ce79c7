import { Box3, Vector3 } from "three";
import { Collider, Node3D } from "../engine/d3";
import { AniEnums } from "../framework/enums/AniEnums";
import { tbs } from "../libs/kiln/tbs";
import type { DeviceNode } from "../shell/modules/game/DeviceLogic";
import { MainLogic } from "../shell/modules/game/MainLogic";
import { NPCThing } from "../shell/modules/thing/NPCThing";
import type { NpcAi, NpcNode } from "../shell/modules/thing/NpcAi";
import { roleBody } from "./moveWorld";
import { addCollider } from "./physicsFixture";
import { type ThingWorld, thingWorld } from "./thingWorld";

/** The clips a character plays in these tests. */
const CLIPS: [string, number, boolean][] = [
  [AniEnums.idle, 60, true],
  [AniEnums.walk, 40, true],
  [AniEnums.run, 40, true],
  [AniEnums.ride, 60, true],
  ["qima", 60, true],
];

export interface Character {
  node: NpcNode;
  thing: NPCThing;
  ai: NpcAi;
  body: Node3D;
}

export interface CharacterOptions {
  at?: [number, number, number];
  tracks?: [number, number, number][];
  /** Leaves out these box nodes of the model. */
  without?: string[];
}

/**
 * The thing world with the player at the origin and characters of the real
 * rows as their model sprites set them up: a "body" model with the
 * character's clips, its own body box and the move, attack and skill boxes.
 */
export function npcWorld() {
  const w: ThingWorld = thingWorld();
  const role = w.player();

  function character(npcId: number, opts: CharacterOptions = {}): Character {
    const row = tbs.npc?.getTbByNpcId(npcId);
    if (!row) throw new Error(`no character ${npcId}`);
    const node = w.map.addChild(new Node3D()) as NpcNode;
    node.name = `sprite${npcId}`;
    node.transform.position = new Vector3(...(opts.at ?? [10, 0, 0]));
    if (opts.tracks) node.tracks = opts.tracks;
    const body = node.addChild(roleBody(CLIPS));
    body.main = node;
    Collider.add(body, "box", { trigger: true, box: new Box3(new Vector3(-0.4, 0, -0.3), new Vector3(0.4, 2.1, 0.3)) });
    const boxes: [string, [number, number, number], [number, number, number]][] = [
      ["body", [0, 1.05, 0], [0.6, 2.1, 0.45]],
      ["move_hit", [0, 0.9, 0.3], [0.6, 1.2, 0.3]],
      ["attack_hit", [0, 1, 0.9], [1.2, 1.4, 1.4]],
      ["skill_hit", [0, 1, 1.6], [4, 2, 4]],
    ];
    for (const [name, at, size] of boxes) {
      if (opts.without?.includes(name)) continue;
      addCollider(body, { name, at, size, trigger: true }).owner.main = node;
    }
    const thing = node.addComponent(NPCThing);
    thing.initThingTb(row);
    return { node, thing, ai: thing.ai as NpcAi, body };
  }

  /** A ridden device of the row's id: its node, with the companion seat its row names unless `seat` is false. */
  function ride(deviceId: number, seat = true): DeviceNode {
    const row = tbs.device?.getTbByDeviceId(deviceId);
    if (!row) throw new Error(`no device ${deviceId}`);
    const node = w.map.addChild(new Node3D()) as DeviceNode;
    node.name = String(deviceId);
    node.tb = row;
    node.tbId = deviceId;
    node.transform.position = new Vector3(0, 0, 3);
    node.transform.localRotationEulerY = 90;
    if (seat) {
      const s = node.addChild(new Node3D());
      s.name = row.npcinstallBoneName;
      s.transform.localPosition = new Vector3(0.5, 0.4, 0);
    }
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: node };
    return node;
  }

  /** The player gets off: no ride any more. */
  function onFoot(): void {
    MainLogic.device = null;
  }

  return { ...w, role, character, ride, onFoot };
}

export type NpcWorld = ReturnType<typeof npcWorld>;
