/** Kind of a world thing. */
export class EnumThingType {
  /**
   * These codes are separate from EnumModelType: a role is 100 here but 3 there, so the two cannot
   * be swapped.
   */
  static readonly role = 100;
  static readonly device = 101;
  static readonly car = 102;
  static readonly npc = 103;
  static readonly monster = 104;
  static readonly home_build = 300;
  static readonly home_thing = 301;
  static readonly map_build = 302;
  static readonly map_public_build = 303;
  static readonly map_plant = 304;
  static readonly map_special_build = 305;
}
Object.freeze(EnumThingType);
