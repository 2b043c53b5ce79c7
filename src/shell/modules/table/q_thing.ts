import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const thingRowSchema = z.strictObject({
  thingId: int,
  thingName: text,
  configId: int,
  path: text,
  destroyType: int,
  drop: text,
  cameraPath: text,
  modPath: text,
  aniModPath: text,
  isdevice: int,
  rideAniName: text,
  rideTiggerDistance: int,
  funcType: int,
  type: int,
  hp: int,
  attack: int,
  pursuitDistance: int,
  pursuitSound: int,
  thingTriggerDistance: int,
  renderDistance: int,
  state: text,
  aniName: text,
  sorce: int,
  speed: int,
  anispeed: int,
  scale: int,
  boomscale: int,
  state_res: text,
  attEffect: text,
  dieEffect: text,
  power: int,
});
export type ThingRow = z.infer<typeof thingRowSchema>;

/** The table of "res/table/q_thing.json". */
export class q_thing extends QTable<ThingRow> {
  static readonly NAME = "thing";
  override readonly rowSchema = thingRowSchema;

  constructor() {
    super(q_thing.NAME);
    this.exp("q_thing", 0);
  }

  /** The first row whose `configId` is the model configuration id, or none. */
  getTbByConfigId(key: TableKey | null | undefined): ThingRow | undefined {
    return this.firstBy("configId", key);
  }

  /** The first row whose `thingId` is the thing id, or none. */
  getTbByThingId(key: TableKey | null | undefined): ThingRow | undefined {
    return this.firstBy("thingId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    thing: q_thing;
  }
}
