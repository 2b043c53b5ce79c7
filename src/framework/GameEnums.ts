/** Equipment change notices. */
export class GameEnums {
  static readonly EQUIP_ROLE = "EQUIP_ROLE";
  static readonly EQUIP_NPC = "EQUIP_NPC";
  static readonly EQUIP_DEVICE = "EQUIP_DEVICE";
}
// In module code, a later write to these names throws.
Object.freeze(GameEnums);
