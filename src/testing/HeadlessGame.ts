import { fileURLToPath } from "node:url";
import { clock, type FileSource, loader, type Sprite, stage, storage, View } from "../engine";
import { loadGame, startGame, startUp } from "../startUp";
import { ioTurn } from "./frames";
import { NodeFileSource } from "./NodeFileSource";

/** The content pack on disk. */
export const CONTENT_ROOT = fileURLToPath(new URL("../../public", import.meta.url));

export interface BootOptions {
  /** Storage contents before start (saved records, corrupt ones). */
  storage?: Record<string, string>;
  /** Where content is read from (a fixture folder); the real pack by default. */
  contentRoot?: string;
  /** Frames to run after start-up; 0 to inspect the very first state. */
  settleFrames?: number;
  /** Files that read differently from the pack: a text or bytes in place of the file, or null for a missing one. */
  files?: Record<string, string | Uint8Array | null>;
  /** Epoch time in ms at start-up, moving on with the frames; the real time by default. */
  now?: number;
}

/** The pack on disk with some files replaced or taken away (broken and missing content). */
class OverlaySource implements FileSource {
  constructor(
    private readonly base: FileSource,
    private readonly files: Record<string, string | Uint8Array | null>,
  ) {}
  read(url: string): Promise<Uint8Array | null> {
    if (url in this.files) {
      const f = this.files[url];
      return Promise.resolve(typeof f === "string" ? new TextEncoder().encode(f) : f);
    }
    return this.base.read(url);
  }
}

/**
 * The game under Node: the real start-up on the engine's clock, content from
 * disk, memory storage. Tests step frames and tap nodes through the same
 * pointer path the page uses.
 */
export class HeadlessGame {
  errors: string[] = [];
  private restore: Array<() => void> = [];

  static async boot(opts: BootOptions = {}): Promise<HeadlessGame> {
    const g = new HeadlessGame();
    g.captureErrors();
    storage.useMemory(opts.storage ?? {});
    // Fixed before start-up, which keeps it through the engine's reset.
    clock.setNow(opts.now ?? null);
    const disk = new NodeFileSource(opts.contentRoot ?? CONTENT_ROOT);
    loader.setSource(opts.files ? new OverlaySource(disk, opts.files) : disk);
    // Modules load in real time, which frames do not wait for: load them once up front.
    await loadGame();
    // The page's start-up path: a failure shows the start failure, whose retry starts again.
    const start = (): Promise<void> =>
      startUp(() => startGame(undefined), start).then((ok) => {
        g.started = ok;
      });
    let settled = false;
    void start().finally(() => {
      settled = true;
    });
    await g.until(() => settled, 600);
    await g.frames(opts.settleFrames ?? 2);
    return g;
  }

  /** Whether the last start-up reached the hall. */
  started = false;

  get stage() {
    return stage;
  }

  /** Runs `n` frames, letting reads finish before each. */
  async frames(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      await ioTurn();
      clock.step(1);
    }
    await ioTurn();
  }

  /** Runs frames until `test` holds; fails after `maxFrames`. */
  async until(test: () => boolean, maxFrames = 600): Promise<number> {
    for (let i = 0; i <= maxFrames; i++) {
      if (test()) return i;
      await this.frames(1);
    }
    throw new Error(`condition not met within ${maxFrames} frames`);
  }

  /** The first node of that name (or `var`) in the shown tree. */
  find(name: string): Sprite | undefined {
    const walk = (n: Sprite): Sprite | undefined => {
      if (n.name === name) return n;
      if (n instanceof View) {
        const f = (n as unknown as Record<string, unknown>)[name];
        if (f && typeof f === "object" && "version" in f) return f as Sprite;
      }
      for (const c of n.children) {
        const hit = walk(c as Sprite);
        if (hit) return hit;
      }
      return undefined;
    };
    return walk(stage);
  }

  /** Taps the middle of a node through the stage's pointer path; fails if something covers it. */
  async tap(target: string | Sprite): Promise<void> {
    const node = typeof target === "string" ? this.find(target) : target;
    if (!node) throw new Error(`no node "${String(target)}" on the stage`);
    if (!node.visibleInTree || !node.displayed) throw new Error(`node "${node.name}" is not shown`);
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    const hit = stage.hitTest(p);
    if (!hit || !node.contains(hit)) throw new Error(`node "${node.name}" is covered by "${hit?.name ?? "nothing"}"`);
    stage.pointerDown(p.x, p.y);
    await this.frames(1);
    stage.pointerUp(p.x, p.y);
    await this.frames(1);
  }

  /** Stops collecting console errors. */
  dispose(): void {
    for (const r of this.restore) r();
    this.restore = [];
  }

  private captureErrors(): void {
    const orig = console.error;
    console.error = (...args: unknown[]) => {
      this.errors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
      orig.apply(console, args);
    };
    this.restore.push(() => {
      console.error = orig;
    });
  }
}
