/*
 * Defines the device table, whose rows can be found by either of two columns, `configId` or
 * `deviceId`. The strict schema fixes the columns and the row type follows from it; the
 * constructor passes the table name to QTable and then calls `exp` with the resource name.
 */
import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

export const deviceRowSchema = z.strictObject({
  deviceId: int,
  deviceName: text,
  configId: int,
  destroyType: int,
  hp: int,
  isfly: int,
  unloadtip: text,
  anibodyname: text,
  roleani: text,
  npcani: text,
  scale: dec,
  renderDistance: int,
  deviceType: int,
  isShowRole: int,
  isShowNpc: int,
  cameraDistance: dec,
  cameraHieght: dec,
  cameraRoX: int,
  cameratween: int,
  move_speed: int,
  add_speed: int,
  backmaxmove_speed: int,
  friction: int,
  dq_speed: int,
  dq_time: int,
  dq_cd: int,
  equipSkillMods: text,
  defaultEquipSkillMod: int,
  npcinstallBoneName: text,
  installBoneName: text,
  uninstallBoneName: text,
  price: text,
  ani_speed: dec,
  fireSound: int,
  moveSound: int,
});
export type DeviceRow = z.infer<typeof deviceRowSchema>;

/** The table of "res/table/q_device.json". */
export class q_device extends QTable<DeviceRow> {
  /**
   * Static, because the constructor reads it in the `super` call, where `this` can't be used yet.
   */
  static readonly NAME = "device";
  override readonly rowSchema = deviceRowSchema;

  constructor() {
    super(q_device.NAME);
    this.exp("q_device", 0);
  }

  /** The first row whose `configId` is the model configuration id, or none. */
  getTbByConfigId(key: TableKey | null | undefined): DeviceRow | undefined {
    // Matches the `configId` column, not `deviceId`, so the two kinds of id must not be swapped
    // between the lookups.
    return this.firstBy("configId", key);
  }

  /** The first row whose `deviceId` is the device id, or none. */
  getTbByDeviceId(key: TableKey | null | undefined): DeviceRow | undefined {
    return this.firstBy("deviceId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    device: q_device;
  }
}
