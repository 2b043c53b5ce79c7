import type { HitPoints } from "./ThingAttribute";

/** The record of a thing with hit points: its attribute and its table row. */
export class ThingInfo<Row extends object = object> {
  attribute: HitPoints | null = null;
  tb: Row | null = null;
}
