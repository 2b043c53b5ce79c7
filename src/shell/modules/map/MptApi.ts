import type { dthing } from "./MapRecords";

/** What the teleporter code keeps of the map: the record of the first teleporter placed. */
export class MptApi {
  static transfer_dthing: dthing | null = null;
}
