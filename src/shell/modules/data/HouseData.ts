import { BaseData } from "../../../libs/kiln/BaseData";

/** Announces a change of one furniture to the home shop's items. */
export class HouseData extends BaseData {
  static readonly NAME = "HOUSE_DATA";
  static readonly HOUSE_ID_REF = "HOUSE_ID_REF";

  constructor() {
    super(HouseData.NAME);
  }

  static ref(furnitureId: number): string {
    return `${HouseData.HOUSE_ID_REF}_${furnitureId}`;
  }

  refFurniture(furnitureId: number): void {
    this.invalidate(HouseData.ref(furnitureId));
  }
}
