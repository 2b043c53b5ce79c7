export const TABLE_DIR: string;
export const CHAT_TARGETS: number[];
/** Every table file's rows, by file stem. */
export function buildTables(): Record<string, Record<string, unknown>[]>;
/** The bytes of one table file. */
export function formatTable(rows: readonly Record<string, unknown>[]): string;
