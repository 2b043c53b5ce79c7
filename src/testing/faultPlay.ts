import { expect, onTestFinished } from "vitest";
import { clock, type FileSource, storage } from "../engine";
import { FrameLoop } from "../engine/FrameLoop";
import { event } from "../libs/kiln/EventBus";
import { api } from "../shell/modules/api/api";
import { YG_NOTICE } from "../shell/modules/control/move/BaseMoveAction";
import { type BootOptions, CONTENT_ROOT } from "./HeadlessGame";
import { NodeFileSource } from "./NodeFileSource";
import { SoakPlayer } from "./soak";
import { stickUp } from "./townWalker";

/** The seed of every fault case, so a failure replays. */
export const FAULT_SEED = 20_251;

/** The real town entered by a seeded player, stopped when the test ends. */
export async function town(opts: BootOptions = {}): Promise<SoakPlayer> {
  const p = await SoakPlayer.start(FAULT_SEED, opts);
  onTestFinished(() => p.stop());
  await p.enterTown();
  await p.frames(120);
  return p;
}

/** The player is not stuck: every panel closes, the hall is reached and left, and the role walks. */
export async function expectPlayable(p: SoakPlayer): Promise<void> {
  await p.settle();
  expect(api.scene?.GamePause).toBe(false);
  const from = p.roleNode?.transform.position.clone();
  for (let i = 0; i < 40; i++) {
    stickUp();
    await p.frames(1);
  }
  event.dispatch(YG_NOTICE, null);
  expect(from && p.roleNode?.transform.position.distanceTo(from)).toBeGreaterThan(1);
}

/** Everything saved in `before` is still there, each record as it was or written since and still readable. */
export function expectNothingLost(before: Record<string, string>): void {
  for (const [k, v] of Object.entries(before)) {
    const now = storage.getItem(k);
    expect(now, k).not.toBeNull();
    if (now !== v && v.startsWith("{")) expect(() => JSON.parse(now as string), k).not.toThrow();
  }
}

/** The pack on disk with the first few models asked for under `folder` held back until `release`; the other reads are counted. */
export class HeldSource implements FileSource {
  private readonly disk = new NodeFileSource(CONTENT_ROOT);
  private open = 0;
  private held: Array<() => void> = [];
  readonly late = new Set<string>();
  constructor(
    private readonly folder: string,
    private readonly count: number,
  ) {}
  read(url: string): Promise<Uint8Array | null> {
    if (url.startsWith(this.folder) && (this.late.has(url) || this.late.size < this.count)) {
      this.late.add(url);
      return new Promise((resolve) => this.held.push(() => void this.disk.read(url).then(resolve)));
    }
    this.open++;
    return this.disk.read(url).finally(() => this.open--);
  }
  release(): void {
    for (const r of this.held.splice(0)) r();
  }
  /** Lets every read but the held ones finish: the frames go on while they are late. */
  async settle(): Promise<void> {
    for (let i = 0; i < 200 && (this.open > 0 || i < 3); i++) await new Promise<void>((r) => setImmediate(r));
  }
}

/** The page's frame requests and real time, run by the test. */
export function page() {
  let t = 0;
  let next: (() => void) | null = null;
  const loop = new FrameLoop(
    {
      now: () => t,
      requestFrame: (cb) => {
        next = cb;
        return 1;
      },
      cancelFrame: () => {
        next = null;
      },
    },
    (n) => clock.step(n),
  );
  loop.start();
  /** One frame callback after `ms` of real time; the fixed steps it ran. */
  const frame = (ms: number): number => {
    const before = clock.frame;
    t += ms;
    next?.();
    return clock.frame - before;
  };
  return { loop, frame };
}
