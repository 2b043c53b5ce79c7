/** Buff names: power, speed boost, magnet. */
export class BuffActionEnums {
  static readonly powerbuff = "powerbuff";
  static readonly addspeedbuff = "addspeedbuff";
  static readonly magnetbuff = "magnetbuff";
}
Object.freeze(BuffActionEnums);
