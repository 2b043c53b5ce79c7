import type { BaseTable } from "./BaseTable";

/**
 * The table objects by their `NAME`. Table modules add their typed entries
 * with `declare module` on `Tables`.
 */
export interface Tables {
  [name: string]: BaseTable<any>;
}

export const tbs: Tables = {};
