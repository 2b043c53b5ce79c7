import { XMLParser } from "fast-xml-parser";
import { clock } from "./Clock";
import { FetchSource, type FileSource } from "./FileSource";
import { imageSize } from "./imageSize";
import { describeIssues, type SceneFile, SceneFileSchema, sceneFileUrl, scenePath } from "./SceneFile";

export type LoadType = "json" | "text" | "xml" | "image" | "atlas" | "scene" | "zip" | "buffer" | "sound" | "prefab";

/** Reads the bytes of a load type that a library other than the core teaches the loader (3D prefabs). */
export type Parser = (bytes: Uint8Array, url: string) => Promise<unknown>;

const parsers = new Map<LoadType, Parser>();

/** The file a prefab or 3D scene path (".lh", ".ls") is stored in: the same path with ".glb". */
export function prefabFileUrl(url: string): string {
  return url.replace(/\.(lh|ls)(\?|$)/i, ".glb$2");
}

export interface LoadItem {
  url: string;
  type?: LoadType;
  /** 0 is loaded first (LevelA) ... 7 last (LevelH). */
  priority?: number;
}

export interface ImageInfo {
  url: string;
  width: number;
  height: number;
}

/** The files of a ZIP archive by name. */
export type ZipFiles = Record<string, Uint8Array>;

const MAX_PARALLEL = 6;

/** The load kind a URL names by its extension. */
export function typeOfUrl(url: string): LoadType {
  const ext = url.split("?")[0].split(".").pop()?.toLowerCase() ?? "";
  switch (ext) {
    case "json":
    case "sk":
    case "ani":
      return "json";
    case "scene":
      return "scene";
    case "xml":
      return "xml";
    case "png":
    case "jpg":
    case "jpeg":
      return "image";
    case "atlas":
      return "atlas";
    case "zip":
      return "zip";
    case "ogg":
    case "mp3":
    case "wav":
      return "sound";
    case "txt":
      return "text";
    case "lh":
    case "ls":
    case "glb":
      return "prefab";
    default:
      return "buffer";
  }
}

interface Pending {
  url: string;
  priority: number;
  seq: number;
  start: () => void;
  /** Ends the request unread (the loader was reset). */
  drop: () => void;
}

/**
 * Loads the content pack by URL with priorities, caching what it read.
 * Every result reaches its caller at the start of a frame; a failure is
 * logged with the file's name and reaches the caller as null.
 */
export class Loader {
  /** The ZIP reader: a library of its own, loaded after the core, sets it. */
  static unzip: ((bytes: Uint8Array) => ZipFiles) | null = null;
  private source: FileSource = new FetchSource();
  private cache = new Map<string, unknown>();
  private inflight = new Map<string, Promise<unknown>>();
  private queue: Pending[] = [];
  private running = 0;
  private seq = 0;
  private reads = new Set<Promise<unknown>>();
  /** Bumped by reset: results of reads begun before it are neither cached nor delivered. */
  private generation = 0;

  static setParser(type: LoadType, parse: Parser): void {
    parsers.set(type, parse);
  }

  setSource(source: FileSource): void {
    this.source = source;
  }

  /** A cached result, or undefined when the URL was never loaded. */
  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(this.key(url)) as T | undefined;
  }

  reset(): void {
    this.generation++;
    this.cache.clear();
    this.inflight.clear();
    const dropped = this.queue;
    this.queue = [];
    for (const q of dropped) q.drop();
  }

  /** Settles once every read started so far has finished. */
  async settle(): Promise<void> {
    while (this.reads.size) await Promise.allSettled([...this.reads]);
  }

  load<T = unknown>(url: string, type: LoadType = typeOfUrl(url), priority = 4): Promise<T | null> {
    return this.loadIn(url, type, priority, new Set()) as Promise<T | null>;
  }

  /** Loads with the chain of scenes that nest this one (a scene that nests itself again is broken). */
  private loadIn(url: string, type: LoadType, priority: number, chain: ReadonlySet<string>): Promise<unknown> {
    const key = this.key(url, type);
    const gen = this.generation;
    if (this.cache.has(key)) {
      const v = this.cache.get(key);
      return new Promise((resolve) => clock.deliver(() => resolve(v)));
    }
    let p = this.inflight.get(key);
    if (!p) {
      p = this.fetchAndParse(url, type, priority, chain).then((v) => {
        if (gen !== this.generation) return null;
        this.inflight.delete(key);
        if (v !== null) this.cache.set(key, v);
        return v;
      });
      this.inflight.set(key, p);
    }
    return p.then((v) =>
      gen !== this.generation ? null : new Promise<unknown>((resolve) => clock.deliver(() => resolve(v))),
    );
  }

  /** Loads a list, highest priority first, reporting progress as a fraction. */
  async loadList(items: LoadItem[], onProgress?: (fraction: number) => void): Promise<Array<unknown | null>> {
    if (!items.length) {
      onProgress?.(1);
      return [];
    }
    let done = 0;
    return Promise.all(
      items.map((it) =>
        this.load(it.url, it.type ?? typeOfUrl(it.url), it.priority ?? 4).then((v) => {
          done++;
          onProgress?.(done / items.length);
          return v;
        }),
      ),
    );
  }

  /** Scenes are cached under their ".scene" name and prefabs under their ".glb" file, whichever way they were asked for. */
  private key(url: string, type: LoadType = typeOfUrl(url)): string {
    if (type === "prefab") return prefabFileUrl(url);
    return type === "scene" ? scenePath(url) : url;
  }

  private async fetchAndParse(
    url: string,
    type: LoadType,
    priority: number,
    chain: ReadonlySet<string>,
  ): Promise<unknown> {
    const fileUrl = type === "scene" ? sceneFileUrl(url) : type === "prefab" ? prefabFileUrl(url) : url;
    const source = this.source;
    const image = type === "image" ? source.image?.bind(source) : undefined;
    if (image) {
      const size = await this.read(fileUrl, priority, image);
      if (!size) console.error(`[loader] cannot read or decode "${fileUrl}"`);
      return size && ({ url, ...size } satisfies ImageInfo);
    }
    const bytes = await this.read(fileUrl, priority, (u) => source.read(u));
    if (!bytes) {
      console.error(`[loader] cannot read "${fileUrl}"`);
      return null;
    }
    try {
      return await this.parse(url, type, bytes, priority, chain);
    } catch (e) {
      console.error(`[loader] "${fileUrl}" is broken: ${(e as Error).message}`);
      return null;
    }
  }

  private async parse(
    url: string,
    type: LoadType,
    bytes: Uint8Array,
    priority: number,
    chain: ReadonlySet<string>,
  ): Promise<unknown> {
    switch (type) {
      case "text":
        return new TextDecoder().decode(bytes);
      case "json":
        return JSON.parse(new TextDecoder().decode(bytes));
      case "xml":
        return new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(
          new TextDecoder().decode(bytes),
        );
      case "image": {
        const size = imageSize(bytes);
        if (!size) throw new Error("not a PNG or JPEG image");
        return { url, ...size } satisfies ImageInfo;
      }
      case "atlas": {
        const list = JSON.parse(new TextDecoder().decode(bytes));
        if (!Array.isArray(list) || !list.every((s) => typeof s === "string"))
          throw new Error("an atlas is a list of image paths");
        const images = await Promise.all(list.map((u: string) => this.load<ImageInfo>(u, "image", priority)));
        const missing = list.filter((_: string, i: number) => !images[i]);
        if (missing.length) throw new Error(`missing images ${missing.join(", ")}`);
        return list;
      }
      case "scene":
        return this.parseScene(url, JSON.parse(new TextDecoder().decode(bytes)), priority, chain);
      case "zip":
        if (!Loader.unzip) throw new Error("the ZIP library is not loaded");
        return Loader.unzip(bytes);
      case "prefab": {
        const parse = parsers.get(type);
        if (!parse) throw new Error("the 3D library is not loaded");
        return parse(bytes, url);
      }
      default:
        return bytes;
    }
  }

  private async parseScene(
    url: string,
    raw: unknown,
    priority: number,
    chain: ReadonlySet<string>,
  ): Promise<SceneFile> {
    const parsed = SceneFileSchema.safeParse(raw);
    if (!parsed.success) throw new Error(`bad scene file: ${describeIssues(parsed.error)}`);
    const scene = parsed.data;
    // Nested scenes and the listed pictures come with the scene, so building it never waits.
    const nested = new Set<string>();
    const walk = (nodes: SceneFile["child"]) => {
      for (const n of nodes ?? []) {
        if (n.source) nested.add(scenePath(n.source));
        walk(n.child);
      }
    };
    walk(scene.child);
    nested.delete(scenePath(url));
    const within = new Set([...chain, scenePath(url)]);
    const loop = [...nested].find((s) => within.has(s));
    if (loop) throw new Error(`nested scenes loop back to ${loop}`);
    const results = await Promise.all([...nested].map((s) => this.loadIn(s, "scene", priority, within)));
    const bad = [...nested].filter((_, i) => !results[i]);
    if (bad.length) throw new Error(`nested scene ${bad.join(", ")} failed`);
    const listed = (scene.loadList ?? []).filter((u) => typeOfUrl(u) !== "scene");
    await Promise.all(listed.map((u) => this.load(u, typeOfUrl(u), priority)));
    return scene;
  }

  /** Runs a read of the source in turn, by priority, with a few in parallel. */
  private read<T>(url: string, priority: number, run: (url: string) => Promise<T | null>): Promise<T | null> {
    return new Promise((resolve) => {
      const start = () => {
        this.running++;
        const p = run(url)
          .catch(() => null)
          .then((b) => {
            this.running--;
            this.reads.delete(p);
            this.pump();
            resolve(b);
            return b;
          });
        this.reads.add(p);
      };
      this.queue.push({ url, priority, seq: this.seq++, start, drop: () => resolve(null) });
      this.pump();
    });
  }

  private pump(): void {
    while (this.running < MAX_PARALLEL && this.queue.length) {
      this.queue.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      this.queue.shift()?.start();
    }
  }
}

export const loader = new Loader();
