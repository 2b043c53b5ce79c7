import { BaseTable } from "./BaseTable";
import { serror, slog } from "./Log";
import { tbs } from "./tbs";

/** Reads a JSON file by URL: the parsed value, or null when it cannot be read. */
export type JsonReader = (url: string) => Promise<unknown | null>;

export interface TableClass {
  new (): BaseTable<any>;
  readonly NAME: string;
}

export interface TableLoadResult {
  /** `NAME`s put into `tbs`. */
  loaded: string[];
  /** `NAME`s whose file was missing or broken; they are in `tbs` with no rows. */
  failed: string[];
}

/**
 * The start-up step that makes every table object and fills `tbs`. Table
 * classes join the list with `add`. Each object is made first (its `exp`
 * names its file), then the files are read and bound, then `tbs` is filled,
 * so no lookup runs before its rows are there.
 */
export class TableLoader {
  static readonly classes: TableClass[] = [];

  static add(...classes: TableClass[]): void {
    for (const c of classes) if (!TableLoader.classes.includes(c)) TableLoader.classes.push(c);
  }

  static async load(read: JsonReader, classes: readonly TableClass[] = TableLoader.classes): Promise<TableLoadResult> {
    const result: TableLoadResult = { loaded: [], failed: [] };
    const made: Array<[TableClass, BaseTable<any>]> = [];
    for (const cls of classes) {
      const name = cls?.NAME;
      if (typeof name !== "string" || !name) {
        serror("tables: a table class has no NAME; skipped");
        continue;
      }
      const earlier = tbs[name] ? tbs[name].constructor : made.find(([c]) => c.NAME === name)?.[0];
      if (earlier) {
        // The same class listed again is loaded once; another class under the name is a mistake.
        if (earlier !== cls) serror(`tables: two table classes are named "${name}"; the first stays`);
        continue;
      }
      try {
        made.push([cls, new cls()]);
      } catch (e) {
        serror(`tables: making table "${name}" failed:`, e);
        result.failed.push(name);
      }
    }
    await Promise.all(
      made.map(async ([cls, table]) => {
        if (!table.bound) {
          const key = table.fileKey;
          if (!key) {
            serror(`tables: table "${cls.NAME}" names no file (exp was not called)`);
            table.bindRows([]);
            result.failed.push(cls.NAME);
          } else {
            const url = BaseTable.url(key);
            let content: unknown = null;
            try {
              content = await read(url);
            } catch (e) {
              serror(`tables: reading ${url} failed:`, e);
            }
            if (content === null || content === undefined) {
              serror(`tables: ${url} is missing or unreadable; "${cls.NAME}" has no rows`);
              table.bindRows([]);
              result.failed.push(cls.NAME);
            } else {
              if (Array.isArray(content)) BaseTable.setLoaded(key, content);
              table.bindRows(content);
              if (!Array.isArray(content)) result.failed.push(cls.NAME);
            }
          }
        }
        tbs[cls.NAME] = table;
        if (!result.failed.includes(cls.NAME)) result.loaded.push(cls.NAME);
      }),
    );
    slog(`tables: ${result.loaded.length} loaded, ${result.failed.length} failed`);
    return result;
  }

  /** A reader for the browser: fetches and parses, null on any failure. */
  static fetchReader(base = ""): JsonReader {
    return async (url) => {
      try {
        const res = await fetch(base + url);
        if (!res.ok) return null;
        return (await res.json()) as unknown;
      } catch (e) {
        serror(`tables: ${url} could not be read:`, e);
        return null;
      }
    };
  }

  /** Empties `tbs` and the loaded rows (a fresh game in tests). */
  static reset(): void {
    for (const k of Object.keys(tbs)) delete tbs[k];
    BaseTable.clearLoaded();
  }
}
