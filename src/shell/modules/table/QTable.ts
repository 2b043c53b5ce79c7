import { z } from "zod";
import { BaseTable } from "../../../libs/kiln/BaseTable";
import { serror } from "../../../libs/kiln/Log";

/** Column kinds of the table files: ids and counts, decimals, texts. */
export const int = z.number().int();
export const dec = z.number();
export const text = z.string();

/** A row schema: every column named, none extra, in file order. */
export type RowSchema = z.ZodObject<z.ZodRawShape>;

/** A lookup key: a number, or the same number as its decimal text. */
export type TableKey = number | string;

/** Describes the first problem of a row that the schema refuses, for the log. */
export function describeIssue(issue: z.core.$ZodIssue | undefined): { column: string; message: string } {
  if (!issue) return { column: "(row)", message: "invalid" };
  if (issue.code === "unrecognized_keys") {
    return { column: issue.keys.join(", "), message: "column not in the table" };
  }
  return { column: issue.path.length ? issue.path.map(String).join(".") : "(row)", message: issue.message };
}

/**
 * Base of the game's table classes. A file with a row that does not match
 * the schema is broken as a whole: the error names the file, row and column,
 * and the table is left empty, so no lookup ever sees half a table.
 */
export class QTable<Row extends object> extends BaseTable<Row> {
  /** column → first row (in file order) by the cell's text, built on first use. */
  private indexes = new Map<string, Map<string, Row>>();

  override bindRows(content: unknown): void {
    this.indexes.clear();
    super.bindRows(content);
  }

  protected override rowRefused(file: string, i: number, error: z.ZodError): boolean {
    const { column, message } = describeIssue(error.issues[0]);
    serror(`table ${file}: row ${i}, column ${column}: ${message}; the table is left empty`);
    return true;
  }

  /** The first row whose column equals the key; a number and its decimal text are equal. */
  protected firstBy(column: keyof Row & string, key: TableKey | null | undefined): Row | undefined {
    if (key === null || key === undefined) return undefined;
    let index = this.indexes.get(column);
    if (!index) {
      index = new Map();
      for (const row of this._tb) {
        const cell = (row as Record<string, unknown>)[column];
        const k = String(cell);
        if (!index.has(k)) index.set(k, row);
      }
      this.indexes.set(column, index);
    }
    return index.get(String(key));
  }
}
