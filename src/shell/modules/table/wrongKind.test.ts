/*
 * Binds each table class to its shipped JSON, then binds it again once per wrong cell, with that
 * one cell swapped into the middle row. Each bad bind must leave the table empty and log exactly
 * one error that names the file, row and column. Cells that get through are collected, not
 * asserted one by one, so a single run shows them together. The loader and the recent log lines
 * are shared state, reset before each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { z } from "zod";
import { Log } from "../../../libs/kiln/Log";
import { TableLoader } from "../../../libs/kiln/TableLoader";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import type { QTable, RowSchema } from "./QTable";
import { tableClasses } from "./tableClasses";

/**
 * Cells of the wrong kind for a column, made from a good cell: the number's
 * own text (what a coercing column would let through), a number for a text,
 * and none. A column kind without an entry fails the test until it gets one.
 */
const wrongCells: Record<string, (good: unknown) => unknown[]> = {
  number: (good) => [String(good), null],
  // A text that reads as a number becomes that number, so "12" gives 12; a text such as "abc"
  // gives 1.
  string: (good) => [Number.isFinite(Number(good)) ? Number(good) : 1, null],
  boolean: (good) => [String(good), Number(good)],
  // Arrays and objects are swapped for each other because typeof gives "object" for both.
  array: () => [{}, null],
  object: () => [[], null],
};

/**
 * The type string in zod's core definition is the key into wrongCells. A wrapper such as an
 * optional column reports its own type, not the inner one.
 */
const kindOf = (column: z.ZodType): string => (column as unknown as z.core.$ZodType)._zod.def.type;

beforeEach(() => {
  TableLoader.reset();
  Log.recent.length = 0;
  Log.quiet = true;
});
afterEach(() => {
  Log.quiet = false;
});

it.each(tableClasses.map((cls) => [cls.name, cls] as const))(
  "%s refuses a cell of the wrong kind in any column, naming file, row and column",
  (_name, cls) => {
    const table = new cls() as QTable<object>;
    const file = `res/table/${table.fileKey}.json`;
    const shipped: Record<string, unknown>[] = JSON.parse(readFileSync(join(CONTENT_ROOT, file), "utf8"));
    table.bindRows(shipped);
    expect(table._tb, "the shipped table binds in full").toHaveLength(shipped.length);
    expect(Log.lines("error")).toEqual([]);

    // Five rows give index 2, counted from 0. The table needs at least one row, or reading the
    // good cell below throws.
    const i = Math.floor(shipped.length / 2);
    const shape = (table.rowSchema as unknown as RowSchema).shape;
    const accepted: string[] = [];
    for (const [column, schema] of Object.entries(shape)) {
      const kind = kindOf(schema as z.ZodType);
      const wrong = wrongCells[kind];
      expect(wrong, `${column} is a column of kind ${kind}, which this test has no wrong cell for`).toBeDefined();
      for (const cell of wrong(shipped[i][column])) {
        Log.recent.length = 0;
        // Only row i is copied, so the shipped rows keep their good cells for the next round.
        table.bindRows(shipped.map((row, k) => (k === i ? { ...row, [column]: cell } : row)));
        const errors = Log.lines("error");
        const refused =
          table._tb.length === 0 &&
          errors.length === 1 &&
          errors[0].includes(file) &&
          errors[0].includes(`row ${i}, column ${column}:`);
        if (!refused) accepted.push(`${column} = ${JSON.stringify(cell)}: ${errors.join(" / ") || "no error"}`);
      }
    }
    // Comparing with an empty list makes a failure print each accepted cell with its value and the
    // errors logged.
    expect(accepted).toEqual([]);
  },
);
