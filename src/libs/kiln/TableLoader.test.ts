/*
 * Checks how the loader turns table classes and JSON files into filled entries of `tbs`, and what
 * is left when a class, file or row is bad. Small table classes stand in for real ones, and a
 * reader backed by a plain object replaces the file system, except in the last test, which reads a
 * real folder. `tbs` and the loaded rows are shared by all tests, so they are reset both before
 * and after each one.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { BaseTable } from "./BaseTable";
import { Log } from "./Log";
import { type JsonReader, TableLoader } from "./TableLoader";
import { tbs } from "./tbs";

const chatRow = z.object({ chatId: z.number(), targetId: z.number(), text: z.string() });
type ChatRow = z.infer<typeof chatRow>;

class q_chat extends BaseTable<ChatRow> {
  static readonly NAME = "chat";
  override readonly rowSchema = chatRow;
  constructor() {
    super(q_chat.NAME);
    // The key given here, not `NAME`, picks the file: "q_chat" is read from res/table/q_chat.json,
    // while the table is stored as `tbs.chat`.
    this.exp("q_chat", 0);
  }
  getTbByTargetid(key: number | string): ChatRow | undefined {
    // Both sides are compared as text, so "14037" finds the numeric 14037. Of several matching
    // rows the first in file order wins.
    return this._tb.find((r) => String(r.targetId) === String(key));
  }
}

class q_signIn extends BaseTable {
  static readonly NAME = "signin";
  constructor() {
    super(q_signIn.NAME);
    this.exp("q_signIn", 0);
  }
}

/**
 * Fails after its base is set up, so `load` gets no object to bind or to put into `tbs`.
 */
class q_broken extends BaseTable {
  static readonly NAME = "broken";
  constructor() {
    super(q_broken.NAME);
    throw new Error("bad constructor");
  }
}

/**
 * The ids run 3, 1, 2 so that any sorting would show, and two rows share targetId 14037 so that a
 * lookup has to choose.
 */
const CHAT = [
  { chatId: 3, targetId: 14037, text: "你好" },
  { chatId: 1, targetId: 14038, text: "早" },
  { chatId: 2, targetId: 14037, text: "再见" },
];
const SIGNIN = [{ signinId: 1001, day: 1 }];

/**
 * Returns null for an unlisted URL, as `JsonReader` asks for a file that cannot be read, and
 * records each request so tests can see what was read and how often.
 */
function memoryReader(files: Record<string, unknown>): JsonReader & { urls: string[] } {
  const urls: string[] = [];
  const read = async (url: string) => {
    urls.push(url);
    return url in files ? files[url] : null;
  };
  return Object.assign(read, { urls });
}

describe("table loading", () => {
  beforeEach(() => {
    TableLoader.reset();
    Log.clear();
    Log.quiet = true;
  });
  afterEach(() => TableLoader.reset());

  it("fills tbs by NAME from res/table/<file key>.json, rows in file order", async () => {
    const read = memoryReader({ "res/table/q_chat.json": CHAT, "res/table/q_signIn.json": SIGNIN });
    const result = await TableLoader.load(read, [q_chat, q_signIn]);
    // The files are read in parallel and a name is added when its own read finishes, so the order
    // of `loaded` is not part of the check.
    expect(result).toEqual({ loaded: expect.arrayContaining(["chat", "signin"]), failed: [] });
    expect(tbs.chat).toBeInstanceOf(q_chat);
    expect(tbs.signin._tb).toEqual(SIGNIN);
    expect(read.urls.sort()).toEqual(["res/table/q_chat.json", "res/table/q_signIn.json"]);
    const chat = tbs.chat as unknown as q_chat;
    expect(chat._tb.map((r) => r.chatId)).toEqual([3, 1, 2]);
    expect(chat.getTbByTargetid("14037")?.text).toBe("你好");
    expect(chat.getTbByTargetid(1)).toBeUndefined();
  });

  it.each([
    ["missing", null],
    ["not a list", { rows: [] }],
  ])("a %s table file is logged; the table is in tbs with no rows and the others load", async (_label, content) => {
    const files: Record<string, unknown> = { "res/table/q_signIn.json": SIGNIN };
    // A null content means the file is not listed at all, so the reader itself reports it missing.
    if (content !== null) files["res/table/q_chat.json"] = content;
    const result = await TableLoader.load(memoryReader(files), [q_chat, q_signIn]);
    expect(result.failed).toEqual(["chat"]);
    // The failed table is still bound to an empty list, which lets lookups on it return undefined
    // instead of throwing.
    expect(tbs.chat._tb).toEqual([]);
    expect((tbs.chat as unknown as q_chat).getTbByTargetid(14037)).toBeUndefined();
    expect(tbs.signin._tb).toHaveLength(1);
    expect(Log.lines("error").join()).toContain("res/table/q_chat.json");
  });

  it("a reader that rejects counts as a missing file", async () => {
    // The rejection is caught per table inside `load`; otherwise it would reject the whole
    // Promise.all.
    const result = await TableLoader.load(async () => {
      throw new Error("disk gone");
    }, [q_signIn]);
    expect(result.failed).toEqual(["signin"]);
    expect(tbs.signin._tb).toEqual([]);
  });

  it("a row that breaks the schema is left out with its file, row and field named", async () => {
    const bad = [CHAT[0], { chatId: 9, targetId: "x", text: "?" }, CHAT[1]];
    await TableLoader.load(memoryReader({ "res/table/q_chat.json": bad }), [q_chat]);
    expect(tbs.chat._tb).toEqual([CHAT[0], CHAT[1]]);
    // Rows are counted from 0: the bad one is the second in the list and is named as row 1.
    expect(Log.lines("error").join()).toMatch(/res\/table\/q_chat\.json: row 1, field targetId/);
  });

  it("a table class whose constructor throws is logged and skipped", async () => {
    const result = await TableLoader.load(memoryReader({ "res/table/q_signIn.json": SIGNIN }), [q_broken, q_signIn]);
    // Unlike a missing file, a failed constructor leaves no entry in `tbs`, yet the name is still
    // reported as failed.
    expect(result.failed).toEqual(["broken"]);
    expect(tbs.broken).toBeUndefined();
    expect(tbs.signin).toBeDefined();
  });

  it("two classes with one NAME: the first stays; the same class listed twice loads once", async () => {
    class other_chat extends BaseTable {
      static readonly NAME = "chat";
      constructor() {
        super(other_chat.NAME);
        this.exp("q_chat", 0);
      }
    }
    const read = memoryReader({ "res/table/q_chat.json": CHAT });
    // All three entries are compared before any file is read. The repeated `q_chat` is skipped
    // silently, and `other_chat` is skipped with the single error expected below.
    await TableLoader.load(read, [q_chat, q_chat, other_chat]);
    expect(tbs.chat).toBeInstanceOf(q_chat);
    expect(read.urls).toEqual(["res/table/q_chat.json"]);
    expect(Log.lines("error")).toHaveLength(1);
  });

  it("rows loaded ahead bind in the constructor, before the loader reads anything", () => {
    // The rows have to be stored under the file key before the object is made, because the
    // constructor is what picks them up.
    BaseTable.setLoaded("q_signIn", SIGNIN);
    expect(new q_signIn()._tb).toEqual(SIGNIN);
  });

  it("classes added to the list load by default", async () => {
    // `reset` does not empty the class list, so this class stays registered afterwards; the other
    // tests pass their own list and are not affected.
    TableLoader.add(q_signIn, q_signIn);
    expect(TableLoader.classes.filter((c) => c === q_signIn)).toHaveLength(1);
    await TableLoader.load(memoryReader({ "res/table/q_signIn.json": SIGNIN }));
    expect(tbs.signin._tb).toEqual(SIGNIN);
  });

  it("loads from a content folder on disk under Node", async () => {
    const root = mkdtempSync(join(tmpdir(), "tables-"));
    mkdirSync(join(root, "res/table"), { recursive: true });
    writeFileSync(join(root, "res/table/q_signIn.json"), JSON.stringify(SIGNIN));
    // Read and parse errors both become null, which the loader treats as a missing file.
    const fromDisk: JsonReader = async (url) => {
      try {
        return JSON.parse(await readFile(join(root, url), "utf8"));
      } catch {
        return null;
      }
    };
    await TableLoader.load(fromDisk, [q_signIn]);
    expect(tbs.signin._tb).toEqual(SIGNIN);
  });
});
