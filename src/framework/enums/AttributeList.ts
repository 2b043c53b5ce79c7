/** Attribute names of a thing. */
export const AttributeList = Object.freeze(["lv", "move_speed"] as const);
