import { z } from "zod";
import { serror } from "../../../libs/kiln/Log";
import { MapGrid } from "./MapGrid";
import type { dthing, MapPoint, MapTransform } from "./MapRecords";
import { parseTransform } from "./MapTransform";

/** The folders of the prefabs a thing's parts name. */
export type ModelFolder = "role" | "prop_res" | "prop_effect" | "build";

/** The layers of a map file's own things, each read from its table. */
export type WorldLayer = "npc" | "monster" | "device" | "thing";
export const WORLD_LAYERS: readonly WorldLayer[] = ["npc", "monster", "device", "thing"];

/** A thing record with the folder of its parts' prefabs. */
export interface ThingEntry {
  dthing: dthing;
  folder: ModelFolder;
}

/** A point of a map file's layer, with its walking route when it has one. */
export interface WorldPoint extends MapPoint {
  track?: string;
}

export interface MapBounds {
  minX: number;
  minZ: number;
  maxX: number;
  maxZ: number;
}

export interface MapPath {
  loop: boolean;
  points: MapTransform[];
}

/** What a map file gives: the bounds, the walk grid, the things and their points, and the paths. */
export interface MapFileData {
  bounds: MapBounds | null;
  grid: MapGrid | null;
  things: Map<string, ThingEntry>;
  layers: Record<WorldLayer, WorldPoint[]>;
  paths: Map<string, MapPath>;
}

/** What a mission data file gives: its points by id, in file order, and their thing records by `res`. */
export interface MissionFileData {
  datas: Map<string, MapPoint>;
  thingDatas: Map<string, dthing>;
  folders: Map<string, ModelFolder>;
}

/** fast-xml-parser gives one child as an object and several as a list; an empty element is "". */
const list = (v: unknown): unknown[] => (v === undefined || v === "" ? [] : Array.isArray(v) ? v : [v]);
const many = <T extends z.ZodType>(item: T) => z.preprocess(list, z.array(item));

const numText = z
  .union([z.string(), z.number()])
  .transform((v) => (typeof v === "number" ? v : v.trim() === "" ? Number.NaN : Number(v)))
  .refine(Number.isFinite, "not a number");
const text = z.union([z.string(), z.number()]).transform(String);
const transform = z.string().transform((s, ctx) => {
  const tr = parseTransform(s);
  if (tr) return tr;
  ctx.addIssue({ code: "custom", message: "not a map transform" });
  return z.NEVER;
});

const partSchema = z.object({
  res: z.string().min(1),
  x: numText,
  z: numText,
  offX: numText.default(0),
  offY: numText.optional(),
  offZ: numText.default(0),
  rX: numText.default(0),
  rY: numText.default(0),
  rZ: numText.default(0),
  l: numText.default(1),
  w: numText.default(1),
});
const thingSchema = z.object({
  res: z.string().min(1),
  thingId: numText,
  type: numText,
  l: numText,
  w: numText,
  folder: z.enum(["role", "prop_res", "prop_effect", "build"]).optional(),
  part: many(partSchema),
});
const pointSchema = z.object({ res: z.string().min(1), tr: transform, data: text.default("0") });
const worldPointSchema = pointSchema.extend({ track: z.string().optional() });
const missionPointSchema = pointSchema.extend({ id: text });
const boundsSchema = z
  .object({ minX: numText, minZ: numText, maxX: numText, maxZ: numText })
  .refine((b) => b.minX <= b.maxX && b.minZ <= b.maxZ, "min above max");
const cellsSchema = z.object({
  x: numText,
  z: numText,
  size: numText.refine((v) => v > 0, "not positive"),
  cols: numText.refine(Number.isInteger, "not a whole number"),
  rows: numText.refine(Number.isInteger, "not a whole number"),
  "#text": text.default(""),
});
const pathSchema = z.object({
  id: text,
  loop: text.default("0"),
  points: z.string().transform((s, ctx) => {
    const points = s.split(";").map((p) => parseTransform(p));
    if (points.length && points.every((p) => p !== null)) return points as MapTransform[];
    ctx.addIssue({ code: "custom", message: "not a list of map transforms" });
    return z.NEVER;
  }),
});
const layerSchema = z.object({ kind: z.enum(WORLD_LAYERS as [WorldLayer, ...WorldLayer[]]), p: z.unknown() });

/** The first problem of a refused element, for the log. */
function problem(error: z.ZodError): string {
  const issue = error.issues[0];
  return issue ? `${issue.path.map(String).join(".") || "(element)"}: ${issue.message}` : "invalid";
}

/** The thing records of a `<things>` element, by `res`; a broken record is logged and left out. */
function readThings(file: string, raw: unknown): Map<string, ThingEntry> {
  const out = new Map<string, ThingEntry>();
  list((raw as { thing?: unknown } | undefined)?.thing).forEach((t, i) => {
    const r = thingSchema.safeParse(t);
    if (!r.success) {
      serror(`地图文件 ${file}: thing ${i + 1} ${describe(t)}: ${problem(r.error)}`);
      return;
    }
    const { res, thingId, type, l, w, folder, part } = r.data;
    if (out.has(res)) serror(`地图文件 ${file}: thing "${res}" named twice; the later one is kept`);
    const resThing = part.map(({ res: model, ...thing }) => ({ res: model, thing }));
    out.set(res, { dthing: { thingId, type, l, w, resThing }, folder: folder ?? "prop_res" });
  });
  return out;
}

function describe(raw: unknown): string {
  const res = (raw as { res?: unknown } | null)?.res;
  return typeof res === "string" ? `"${res}"` : "";
}

/** The points of a list that name a known thing; every other one is logged and left out. */
function readPoints<T extends MapPoint>(
  file: string,
  where: string,
  raw: unknown,
  schema: z.ZodType<T>,
  things: ReadonlyMap<string, unknown>,
): T[] {
  const out: T[] = [];
  list(raw).forEach((p, i) => {
    const r = schema.safeParse(p);
    const name = `${where} point ${i + 1} ${describe(p)}`.trimEnd();
    if (!r.success) serror(`地图文件 ${file}: ${name}: ${problem(r.error)}`);
    else if (!things.has(r.data.res)) serror(`地图文件 ${file}: ${name}: no thing "${r.data.res}"`);
    else out.push(r.data);
  });
  return out;
}

/** The root element of a parsed file, or none (logged) when the file is not of that kind. */
function rootOf(raw: unknown, name: string, file: string): Record<string, unknown> | null {
  const root = (raw as Record<string, unknown> | null)?.[name];
  if (root === undefined || root === null || typeof root !== "object") {
    if (raw) serror(`地图文件 ${file}: not a <${name}> file`);
    return root === "" ? {} : null;
  }
  return root as Record<string, unknown>;
}

/** Reads a parsed map file; a broken part is logged (file, element) and left out, the rest is kept. */
export function readMapFile(raw: unknown, file: string): MapFileData | null {
  const root = rootOf(raw, "map", file);
  if (!root) return null;
  const things = readThings(file, root.things);
  const layers = Object.fromEntries(WORLD_LAYERS.map((k) => [k, [] as WorldPoint[]])) as Record<
    WorldLayer,
    WorldPoint[]
  >;
  list(root.layer).forEach((l, i) => {
    const r = layerSchema.safeParse(l);
    if (!r.success) {
      serror(`地图文件 ${file}: layer ${i + 1}: ${problem(r.error)}`);
      return;
    }
    layers[r.data.kind].push(...readPoints(file, `layer ${r.data.kind}`, r.data.p, worldPointSchema, things));
  });
  let bounds: MapBounds | null = null;
  if (root.bounds !== undefined) {
    const r = boundsSchema.safeParse(root.bounds);
    if (r.success) bounds = r.data;
    else serror(`地图文件 ${file}: bounds: ${problem(r.error)}`);
  }
  let grid: MapGrid | null = null;
  if (root.cells !== undefined) {
    const r = cellsSchema.safeParse(typeof root.cells === "string" ? { "#text": root.cells } : root.cells);
    if (r.success) {
      const { x, z, size, cols, rows } = r.data;
      grid = MapGrid.fromRuns(x, z, size, cols, rows, r.data["#text"]);
      if (!grid) serror(`地图文件 ${file}: cells: the runs do not fill ${cols} × ${rows} cells`);
    } else serror(`地图文件 ${file}: cells: ${problem(r.error)}`);
  }
  const paths = new Map<string, MapPath>();
  list((root.paths as { path?: unknown } | undefined)?.path).forEach((p, i) => {
    const r = pathSchema.safeParse(p);
    if (r.success) paths.set(r.data.id, { loop: r.data.loop === "1", points: r.data.points });
    else serror(`地图文件 ${file}: path ${i + 1}: ${problem(r.error)}`);
  });
  return { bounds, grid, things, layers, paths };
}

/** Reads a parsed mission data file; a broken point or record is logged (file, point) and left out. */
export function readMissionFile(raw: unknown, file: string): MissionFileData | null {
  const root = rootOf(raw, "mission", file);
  if (!root) return null;
  const things = readThings(file, root.things);
  const datas = new Map<string, MapPoint>();
  for (const p of readPoints(
    file,
    "mission",
    (root.points as { p?: unknown } | undefined)?.p,
    missionPointSchema,
    things,
  )) {
    if (datas.has(p.id)) serror(`地图文件 ${file}: point id ${p.id} named twice; the later one is kept`);
    datas.set(p.id, { res: p.res, tr: p.tr, data: p.data });
  }
  const thingDatas = new Map<string, dthing>();
  const folders = new Map<string, ModelFolder>();
  for (const [res, t] of things) {
    thingDatas.set(res, t.dthing);
    folders.set(res, t.folder);
  }
  return { datas, thingDatas, folders };
}
