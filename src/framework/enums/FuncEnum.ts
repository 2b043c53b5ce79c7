/** Interaction function codes; a two-way enum so a code read from a table gives back its name. */
export enum FuncEnum {
  WASTE = 1001,
  RIDE = 2001,
  UNRIDE = 2002,
  NPC_INTERACT = 2003,
  NPC_INTERACT_CHAT = 2004,
  NPC_INTERACT_LAYDOWN = 2005,
  RIDE_GAME = 2006,
  UNRIDE_GAME = 2007,
  SELLFROG = 2008,
  DRINGKING = 2009,
}
Object.freeze(FuncEnum);
