import { Node3D, Vector3 } from "../engine/d3";
import { tbs } from "../libs/kiln/tbs";
import { BattleAction } from "../shell/modules/combat/BattleAction";
import { BoomAction } from "../shell/modules/combat/BoomAction";
import type { SkillInfo } from "../shell/modules/data/SkillData";
import type { RoleThing } from "../shell/modules/thing/RoleThing";
import { addCollider } from "./physicsFixture";

/** The skill info of a real skill row. */
export function skillInfo(skillId: number): SkillInfo {
  const tb = tbs.skill?.getTbBySkillId(skillId);
  if (!tb) throw new Error(`no skill row ${skillId}`);
  return { skillId, tb };
}

/** A shot's model as the bullet prefab lays it out: a root and its contact part "tmode". */
export function shotModel(parent: Node3D, at: [number, number, number], yaw = 0): Node3D {
  const root = parent.addChild(new Node3D());
  root.name = "shot";
  root.transform.position = new Vector3(...at);
  root.transform.localRotationEulerY = yaw;
  addCollider(root, { name: "tmode", at: [0, 0, 0], size: [0.4, 0.4, 0.6], trigger: true });
  return root;
}

/** A bomb's model: a root, its part "tmode" and the contact "bullet_hit" under it. */
export function bombModel(parent: Node3D, at: [number, number, number]): Node3D {
  const root = parent.addChild(new Node3D());
  root.name = "bomb";
  root.transform.position = new Vector3(...at);
  const tmode = root.addChild(new Node3D());
  tmode.name = "tmode";
  addCollider(tmode, { name: "bullet_hit", at: [0, 0, 0], size: [0.6, 1.2, 0.6], trigger: true });
  return root;
}

/** The basic attack's bullet, armed at a point, flying along the yaw. */
export function bulletAt(role: RoleThing, parent: Node3D, at: [number, number, number], yaw = 0): BattleAction {
  const b = shotModel(parent, at, yaw).addComponent(BattleAction);
  b.run({ script: role, tb: role.info?.tb ?? null, skill: skillInfo(10001) });
  return b;
}

/** The bomber's bomb, armed at a point. */
export function bombAt(role: RoleThing, parent: Node3D, at: [number, number, number]): BoomAction {
  const b = bombModel(parent, at).addComponent(BoomAction);
  b.run({ script: role, skill: skillInfo(90017) });
  return b;
}
