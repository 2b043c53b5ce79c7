import type { z } from "zod";
import { serror } from "./Log";

/** Rows loaded ahead of the table objects (file key → rows), read by `exp`. */
const loadedRows = new Map<string, readonly unknown[]>();

/**
 * Base of the data-table classes: binds the rows of "res/table/<key>.json" to
 * `_tb`. A class may give a row schema; rows that do not match it are logged
 * (file, row, field) and left out, so lookups only ever see good rows.
 */
export class BaseTable<Row = Record<string, unknown>> {
  readonly tableName: string;
  /** The file key given to `exp`; null until then. */
  fileKey: string | null = null;
  _tb: readonly Row[] = [];
  /** Whether rows have been bound (a failed file binds none). */
  bound = false;
  /** Checks each row when given; set it as a class field of the table class. */
  readonly rowSchema?: z.ZodType<Row>;

  constructor(tableName: string) {
    this.tableName = tableName;
  }

  /** Binds the rows of the file; when they are not loaded yet the table loader binds them. */
  exp(fileKey: string, _kind = 0): void {
    this.fileKey = fileKey;
    const rows = loadedRows.get(fileKey);
    if (rows) this.bindRows(rows);
  }

  /** Takes the parsed content of the table file. Anything but a list binds no rows. */
  bindRows(content: unknown): void {
    this.bound = true;
    const file = BaseTable.url(this.fileKey ?? this.tableName);
    if (!Array.isArray(content)) {
      serror(`table ${file}: not a list of rows`);
      this._tb = Object.freeze([]);
      return;
    }
    const schema = this.rowSchema;
    if (!schema) {
      this._tb = Object.freeze(content.slice()) as readonly Row[];
      return;
    }
    const rows: Row[] = [];
    for (let i = 0; i < content.length; i++) {
      const r = schema.safeParse(content[i]);
      if (r.success) rows.push(r.data as Row);
      else if (this.rowRefused(file, i, r.error)) {
        this._tb = Object.freeze([]);
        return;
      }
    }
    this._tb = Object.freeze(rows);
  }

  /**
   * Logs a row the schema refused; true empties the whole table, false
   * leaves only that row out (the default).
   */
  protected rowRefused(file: string, i: number, error: z.ZodError): boolean {
    const issue = error.issues[0];
    const field = issue?.path.length ? issue.path.join(".") : "(row)";
    serror(`table ${file}: row ${i}, field ${field}: ${issue?.message ?? "invalid"}; row left out`);
    return false;
  }

  /** The URL of a table file. */
  static url(fileKey: string): string {
    return `res/table/${fileKey}.json`;
  }

  /** Keeps loaded rows for the table objects made later. */
  static setLoaded(fileKey: string, rows: readonly unknown[]): void {
    loadedRows.set(fileKey, rows);
  }

  static clearLoaded(): void {
    loadedRows.clear();
  }
}
