import type { BaseTable } from "./BaseTable";

/**
 * The table objects by their `NAME`. Table modules add their typed entries
 * with `declare module` on `Tables`.
 */
export interface Tables {
  [name: string]: BaseTable<any>;
}

// Filled at start-up, before anything reads a table.
export const tbs: Tables = {} as Tables;
