/*
 * Defines the role table: a strict row schema, its inferred type and a lookup by `roleId`.
 */
import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

/**
 * Some columns share a name with the device table but not a kind: `cameraDistance` is `int` here
 * and `dec` there, and `price` is `int` here and `text` there. Code handling both rows can't treat
 * these columns alike.
 */
export const roleRowSchema = z.strictObject({
  roleId: int,
  roleName: text,
  roleIndex: int,
  roleMod: text,
  returnRole: int,
  roleTypes: text,
  cameraDistance: int,
  cameraHieght: dec,
  cameraRoX: int,
  TouXiangId: text,
  cameratween: int,
  roleScale: int,
  roleThingTypes: text,
  roleStartAddMoveSpeed: int,
  hp: int,
  speed: int,
  moveanispeed: int,
  attack: int,
  defense: int,
  delay: int,
  equipSkillMods: text,
  defaultEquipSkillMod: int,
  weaponEquipPath: text,
  price: int,
  describe: text,
  UIClickSound: int,
  changeSound: int,
});
export type RoleRow = z.infer<typeof roleRowSchema>;

/** The table of "res/table/q_role.json". */
export class q_role extends QTable<RoleRow> {
  static readonly NAME = "role";
  override readonly rowSchema = roleRowSchema;

  constructor() {
    super(q_role.NAME);
    this.exp("q_role", 0);
  }

  /** The first row whose `roleId` is the role id, or none. */
  getTbByRoleId(key: TableKey | null | undefined): RoleRow | undefined {
    return this.firstBy("roleId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    role: q_role;
  }
}
