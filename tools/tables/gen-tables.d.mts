export const TABLE_DIR: string;
export const CHAT_TARGETS: number[];
/** Four sets of five questions, each with the answers it may get ("{name}": the character's name). */
export const CHAT_SETS: [string, string[]][][];
/** The companions' two questions with their answers. */
export const SPECIAL_CHAT: [string, string][];
/** Every table file's rows, by file stem. */
export function buildTables(): Record<string, Record<string, unknown>[]>;
/** The bytes of one table file. */
export function formatTable(rows: readonly Record<string, unknown>[]): string;
