/** Global namespaces kept for scene scripts that name them; nothing in the game stores anything in them. */
export const lswitch = Object.freeze({});
export const ltable = Object.freeze({});
export const ldata = Object.freeze({});
export const lenums = Object.freeze({});
export const lenms = Object.freeze({});
export const ldics = Object.freeze({});
