/*
 * Puts one fault at a time into a running game and checks that play goes on: refused writes,
 * videos that fail or hang, absent files, late models, gaps in the page's time and a restart. The
 * usual path is `town` to boot and enter, a stretch of play, the fault, then `expectPlayable` to
 * show that the role can still walk. `town` keeps the latest player in a shared variable, which
 * `afterEach` stops. The storage, clock and loader are shared too, so a test that changes one
 * affects whatever uses it next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, type FileSource, loader, sound, storage } from "../engine";
import { FrameLoop, MAX_STEPS_PER_CALLBACK } from "../engine/FrameLoop";
import { ActionEnums } from "../framework/enums/ActionEnums";
import { PanelManager } from "../framework/PanelManager";
import { DRes } from "../framework/res/DRes";
import { UINAME } from "../framework/UINAME";
import { api } from "../shell/modules/api/api";
import { LandMoveAction } from "../shell/modules/control/move/LandMoveAction";
import { dts } from "../shell/modules/data/dts";
import type { DeviceLogic, DeviceNode } from "../shell/modules/game/DeviceLogic";
import { MainLogic } from "../shell/modules/game/MainLogic";
import type { SoundLoader } from "../shell/modules/sound/SoundLoader";
import { DeviceThing } from "../shell/modules/thing/DeviceThing";
import type { HeroAttribute } from "../shell/modules/thing/HeroAttribute";
import { storageSnapshot } from "./gameServices";
import { type BootOptions, CONTENT_ROOT } from "./HeadlessGame";
import { NodeFileSource } from "./NodeFileSource";
import { hudNode, SoakPlayer } from "./soak";

const SEED = 20_251;
let player: SoakPlayer | null = null;
afterEach(() => {
  player?.stop();
  player = null;
});

async function town(opts: BootOptions = {}): Promise<SoakPlayer> {
  // Stored before the town is entered, so `afterEach` can stop the player even when `enterTown`
  // throws. A second call replaces the first player, so a reload test has to stop that one itself.
  player = await SoakPlayer.start(SEED, opts);
  await player.enterTown();
  await player.frames(120);
  return player;
}

/** The player is not stuck: every panel closes, the hall is reached and left, and the role walks. */
async function expectPlayable(p: SoakPlayer): Promise<void> {
  await p.settle();
  expect(api.scene?.GamePause).toBe(false);
  // The clone keeps the starting point, as the node's own position object may be changed in place
  // while the role walks.
  const from = p.roleNode?.transform.position.clone();
  const walk = p.play.bind(p);
  // Hands `play` a single action, so walking is the only choice. The target is one frame ahead,
  // while the action itself runs 40 frames and sends the same offset of 50 before each, from y 400
  // to y 350.
  await walk(p.frame + 1, [
    {
      name: "walk",
      weight: 1,
      run: async () => {
        const { YG_NOTICE } = await import("../shell/modules/control/move/BaseMoveAction");
        const { event } = await import("../libs/kiln/EventBus");
        for (let i = 0; i < 40; i++) {
          event.dispatch(YG_NOTICE, { center_pos: { x: 200, y: 400 }, pos: { x: 200, y: 350 } });
          await p.frames(1);
        }
        event.dispatch(YG_NOTICE, null);
      },
    },
  ]);
  // With no starting point the role is measured against itself, which gives 0 and fails the check
  // instead of passing unnoticed.
  expect(p.roleNode?.transform.position.distanceTo(from ?? p.roleNode.transform.position)).toBeGreaterThan(1);
}

/** Everything saved in `before` is still there, each record as it was or written since and still readable. */
function expectNothingLost(before: Record<string, string>): void {
  for (const [k, v] of Object.entries(before)) {
    const now = storage.getItem(k);
    expect(now, k).not.toBeNull();
    // Only a changed record that began as an object is parsed: one cut to `{"gold":` fails, while
    // other kinds of value are checked just for being there.
    if (now !== v && v.startsWith("{")) expect(() => JSON.parse(now as string), k).not.toThrow();
  }
}

const storageErrors = /storage write failed|saving ".+" failed/;

describe("faults while playing", () => {
  it.each([
    ["storage starts throwing", () => (storage.failWrites = true)],
    [
      "storage fills up",
      () => {
        let used = 0;
        for (const k of storage.keys()) used += k.length + (storage.getItem(k)?.length ?? 0);
        storage.quota = used + 40;
      },
    ],
  ])(
    "%s mid-game: play goes on, and what was saved stays",
    async (_, fault) => {
      const p = await town();
      await p.play(p.frame + 600);
      const before = storageSnapshot();
      fault();
      await p.play(p.frame + 1500);
      // While the fault lasts no record changes, and none goes.
      expect(storageSnapshot()).toEqual(before);
      expect(p.errors().filter((e) => !storageErrors.test(e))).toEqual([]);
      storage.failWrites = false;
      storage.quota = Number.POSITIVE_INFINITY;
      await expectPlayable(p);
      expectNothingLost(before);
    },
    120_000,
  );
});

describe("rewarded videos", () => {
  async function dead(p: SoakPlayer) {
    const hp = p.role?.info?.attribute as HeroAttribute;
    // The blow is one above the maximum, so it kills from any health up to full: 101 against 100.
    hp.hitHurt(hp.max_hp + 1);
    await p.waitFor(() => !!PanelManager.panelurls.get(UINAME.EndLostPanel)?.panel, 240);
    await p.frames(60);
    const panel = PanelManager.panelurls.get(UINAME.EndLostPanel)?.panel as unknown as Record<
      string,
      Parameters<SoakPlayer["tap"]>[0]
    >;
    return { hp, panel };
  }

  it("a revive video closed early revives no one and the death panel can still be left", async () => {
    const p = await town();
    const { hp, panel } = await dead(p);
    p.video = "fail";
    await p.tap(panel.btn_continue);
    await p.frames(120);
    expect(hp.isDie).toBe(true);
    expect(PanelManager.IsOpen(UINAME.EndLostPanel)).toBe(true);
    expect(await p.tap(panel.btn_backhome)).toBe(true);
    await p.frames(60);
    expect(hp.isDie).toBe(false);
    await expectPlayable(p);
  }, 120_000);

  it("a revive video that never ends leaves a way out, and its late end revives no one twice", async () => {
    const p = await town();
    const { hp, panel } = await dead(p);
    p.video = "pending";
    await p.tap(panel.btn_continue);
    await p.frames(120);
    expect(p.playing.length).toBe(1);
    await p.closePanels();
    // Closing the panels has already revived the role, so the late `ok` below finds it alive.
    expect(hp.isDie).toBe(false);
    const gold = dts.user.gold;
    p.playing[0].ok();
    await p.frames(300);
    expect(dts.user.gold).toBe(gold);
    expect(PanelManager.panelurls.size).toBe(0);
    await expectPlayable(p);
    expect(p.errors()).toEqual([]);
  }, 120_000);
});

/** Plays on at random. */
const playOn = (p: SoakPlayer) => p.play(p.frame + 2000);
/** Taps a HUD button, which asks for the file, then closes what it opened. */
const tapHud = (button: string) => async (p: SoakPlayer) => {
  // The button is looked up at the moment of the tap, because the table of cases is built before
  // there is a HUD.
  await p.tap(hudNode(button));
  await p.frames(120);
  await p.closePanels();
  await p.play(p.frame + 600);
};

describe("content that fails while streaming", () => {
  it.each<[string, string, (p: SoakPlayer) => Promise<void>, RegExp?]>([
    ["a character's model", "res/res3D/role/11461008.glb", playOn],
    ["the click sound", "res/sound/12002.ogg", tapHud("btn_shop")],
    ["the talk view's scene file", "res/modules/plot/TalkView.json", playOn, /the dialogue view did not open/],
    ["the sign-in panel's scene file", "res/modules/signIn/SignInPanel.json", tapHud("btn_qiandao")],
    ["the shop panel's scene file", "res/modules/shop/ShopPanel.json", tapHud("btn_shop")],
  ])(
    "%s missing is a logged error naming it, and play goes on",
    async (_, file, reach, follows) => {
      // `null` marks the file as missing from the boot on, so even the first request for it fails.
      const p = await town({ files: { [file]: null } });
      await reach(p);
      // Keeps the file name without folder or ending: "res/sound/12002.ogg" gives "12002", which a
      // logged error must contain.
      const stem = (file.split("/").at(-1) as string).split(".")[0];
      expect(p.errors().some((e) => e.includes(stem))).toBe(true);
      expect(p.errors().filter((e) => !e.includes(stem) && !follows?.test(e))).toEqual([]);
      await expectPlayable(p);
    },
    120_000,
  );
});

/** The pack on disk with the first few models asked for under `folder` held back until `release`; the other reads are counted. */
class HeldSource implements FileSource {
  private readonly disk = new NodeFileSource(CONTENT_ROOT);
  private open = 0;
  private held: Array<() => void> = [];
  readonly late = new Set<string>();
  constructor(
    private readonly folder: string,
    private readonly count: number,
  ) {}
  read(url: string): Promise<Uint8Array | null> {
    // The first `count` different urls under the folder are held. A url already in `late` is held
    // again when it is asked for again, even once the set is full or after a `release`, and then
    // waits for the next one.
    if (url.startsWith(this.folder) && (this.late.has(url) || this.late.size < this.count)) {
      this.late.add(url);
      // The disk is not touched until `release` runs the stored function. Held reads stay out of
      // `open`, so `settle` does not wait for them.
      return new Promise((resolve) => this.held.push(() => void this.disk.read(url).then(resolve)));
    }
    this.open++;
    return this.disk.read(url).finally(() => this.open--);
  }
  release(): void {
    // `splice(0)` empties the list while taking it, so a second `release` does not start the same
    // reads again.
    for (const r of this.held.splice(0)) r();
  }
  /** Lets every read but the held ones finish: the frames go on while they are late. */
  async settle(): Promise<void> {
    // Yields at least three turns, so a read started by another's result has a chance to be
    // counted, and stops after 200 even if some are still open.
    for (let i = 0; i < 200 && (this.open > 0 || i < 3); i++) await new Promise<void>((r) => setImmediate(r));
  }
}

describe("models that arrive late while streaming", () => {
  it.each([
    ["while the town is still played", false],
    ["after the town was left for the hall", true],
  ])(
    "arriving %s, they are placed or dropped and play goes on",
    async (_, leave) => {
      const p = await town();
      const held = new HeldSource("res/res3D/role/", 3);
      loader.setSource(held);
      // Stepping a frame awaits `loader.settle`, as `ioTurn` does. A wait that included the held
      // reads would stop the frames before `release` could be reached.
      vi.spyOn(loader, "settle").mockImplementation(() => held.settle());
      await p.play(p.frame + 1500);
      expect(held.late.size).toBeGreaterThan(0);
      if (leave) expect((await p.toHall()) || (await p.toHall()), p.trail.slice(-3).join("\n")).toBe(true);
      held.release();
      await p.frames(120);
      expect(p.errors()).toEqual([]);
      await expectPlayable(p);
    },
    120_000,
  );
});

/** The page's frame requests and real time, run by the test. */
function page() {
  let t = 0;
  let next: (() => void) | null = null;
  const loop = new FrameLoop(
    {
      now: () => t,
      requestFrame: (cb) => {
        // Only the newest callback is kept, and `frame` calls it by hand; once it is cancelled,
        // `frame` runs nothing and returns 0.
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

describe("the page's time", () => {
  it.each([
    ["hidden for 30 s and shown again", 30_000, true],
    ["stalled for 2 s", 2_000, false],
  ])(
    "%s: no burst of catch-up frames follows, the music plays on after, and play goes on",
    async (_, ms, hide) => {
      const p = await town();
      // A function, so the channel is looked up afresh each time and one replaced in between is
      // not missed.
      const music = () => (DRes.inst.sound as SoundLoader | null)?.musicChannel;
      expect(music()).toBeTruthy();
      const { loop, frame } = page();
      for (let i = 0; i < 10; i++) expect(frame(1000 / 60)).toBe(1);
      const due = clock.timerCount;
      if (hide) sound.setFocus(false);
      // A hidden page gets no frame callbacks; a stalled one none until the stall ends.
      if (hide) expect(music()?.isPaused).toBe(true);
      if (hide) sound.setFocus(true);
      // At 60 steps a second, 30 s would be 1800 steps and 2 s would be 120; the callback runs no
      // more than the cap.
      expect(frame(ms)).toBe(MAX_STEPS_PER_CALLBACK);
      // A single step here shows that the rest of the gap was dropped, not carried over.
      expect(frame(1000 / 60)).toBe(1);
      expect(music()?.isPaused).toBe(false);
      expect(clock.timerCount).toBeLessThanOrEqual(due + 2);
      loop.stop();
      expect(api.scene?.GamePause).toBe(false);
      await expectPlayable(p);
      expect(p.errors()).toEqual([]);
    },
    120_000,
  );
});

describe("a reload in the middle of play", () => {
  it.each([
    ["of a task chain", async (p: SoakPlayer) => p.play(p.frame + 2500)],
    [
      "of a ride",
      async (p: SoakPlayer) => {
        const dev = (dts.map.mptData?.devices ?? [])[0] as unknown as DeviceNode | undefined;
        if (!dev) throw new Error("no device in the town");
        await p.teleport(dev.transform.position);
        await p.waitFor(() => !!dev.getComponent(DeviceThing)?.installBone, 600);
        (MainLogic.device as DeviceLogic).rideTargetDevice(dev);
        await p.frames(60);
        expect(MainLogic.device?.curEquipRide).toBe(dev);
      },
    ],
  ])(
    "%s loses nothing saved and leaves the role free",
    async (_, midway) => {
      let p = await town();
      await midway(p);
      // Taken while the first session still runs, so the second gets what play had stored and
      // nothing written on stopping.
      const saved = storageSnapshot();
      const gold = dts.user.gold;
      const tasks = dts.task.getTaskList().map((t) => t.taskId);
      p.stop();
      p = await town({ storage: saved });
      expect(dts.user.gold).toBe(gold);
      expect(dts.task.getTaskList().map((t) => t.taskId)).toEqual(tasks);
      expect(MainLogic.device?.curEquipRide ?? null).toBeNull();
      expect(p.role?.action?.get(ActionEnums.MoveAction)).toBeInstanceOf(LandMoveAction);
      await expectPlayable(p);
      expect(p.errors()).toEqual([]);
    },
    120_000,
  );
});
