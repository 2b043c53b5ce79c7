/*
 * Drives the real PanelManager against a small scene pack written for the run, with a hand-stepped
 * clock and simulated pointer taps instead of a browser. A typical test opens a path, steps a few
 * frames so that loading and placing can finish, then looks at the registry, the layers and the
 * notices sent on the bus. Managers and loader keep static state, so the set-up before each test
 * starts them afresh. Timing matters throughout: the pop-in and the closing delay are both 800 ms,
 * and several tests stop on either side of that limit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Animations, Component, clock, Engine, loader, stage, Tween } from "../engine";
import { event, FrameManager, handlercreate, TimerManager } from "../libs/kiln";
import { TINY_PNG, writeFixturePack } from "../testing/fixturePack";
import { stepFrames as frames, ioTurn } from "../testing/frames";
import { NodeFileSource } from "../testing/NodeFileSource";
import { CmdEnum } from "./enums/CmdEnum";
import { LayerManager } from "./LayerManager";
import { levent } from "./levent";
import { PANEL_MISSING_TIP, PanelManager } from "./PanelManager";
import { ResLoader } from "./res/ResLoader";
import { ResManager } from "./res/ResManager";

/**
 * The root spans the whole 1336 by 540 stage while the content box covers x 468 to 868 and y 120
 * to 420. A tap at (20, 20) therefore misses the content and one at (668, 270) hits its centre.
 * `extra` is spread last, so it can add keys or replace the defaults.
 */
const panel = (extra: object = {}) => ({
  type: "Dialog",
  props: { width: 1336, height: 540 },
  child: [{ type: "Box", props: { name: "content", x: 468, y: 120, width: 400, height: 300 } }],
  ...extra,
});

let root: string;
beforeAll(() => {
  // There is deliberately no `m/Broken.json`, `m/Gone.json` or `m/missing.atlas` here: the failure
  // tests depend on their absence. End is the one panel with an "end" animation, which sends
  // closepanel down its delayed branch.
  root = writeFixturePack({
    "m/A.json": panel(),
    "m/B.json": panel(),
    "m/End.json": panel({
      animations: [
        {
          name: "end",
          tracks: [
            {
              target: "",
              prop: "alpha",
              keys: [
                { t: 0, v: 1 },
                { t: 300, v: 0 },
              ],
            },
          ],
        },
      ],
    }),
    "m/NoManifest.json": panel(),
    "m/img/a.png": TINY_PNG,
    "m/ok.atlas": JSON.stringify(["m/img/a.png"]),
  });
});

/**
 * Records the payload of each notice of one name. A notice without payload still adds an
 * `undefined`, so `seen.length` counts them all. The private `target` object lets `stop` remove
 * this listener without touching others on the same name.
 */
function counter(name: string) {
  const target = {};
  const seen: unknown[] = [];
  event.on(name, (p?: unknown) => seen.push(p), target);
  return { seen, stop: () => event.off(name, null, target) };
}

describe("panel manager", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    FrameManager.reset();
    loader.setSource(new NodeFileSource(root));
    LayerManager.init();
    // Replaces the registry and the panel cache, so neither open nor cached panels carry over from
    // the test before.
    PanelManager.init();
    ResLoader.init();
    // NoManifest and Gone are left out on purpose, to cover paths without a resource list. Broken
    // names an atlas that the pack does not hold, so it fails in the resource step, before its
    // scene file is asked for.
    ResManager.setManifest({
      "m/A.scene": ["m/ok.atlas", "m/img/a.png", "m/A.scene"],
      "m/B.scene": ["m/B.scene"],
      "m/End.scene": ["m/End.scene"],
      "m/Broken.scene": ["m/missing.atlas", "m/Broken.scene"],
    });
    // Several tests run into failed loads on purpose; muting the console keeps their messages out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The path enters the registry during the first call, before anything has loaded, so the second
  // call returns early. That is why the parameters stay `{ a: 1 }` and are not replaced by `{ a: 2
  // }`.
  it("opening a path twice in one frame loads and shows it once and sends one open notice", async () => {
    const opened = counter(levent.panel.OPEN_PANEL);
    PanelManager.openpanel("m/A.scene", { a: 1 });
    PanelManager.openpanel("m/A.scene", { a: 2 });
    expect(PanelManager.IsOpenPanel()).toBe(true);
    await frames(5);
    expect(opened.seen.length).toBe(1);
    const entry = PanelManager.panelurls.get("m/A.scene");
    expect(entry?.panel?._param).toEqual({ a: 1 });
    expect(entry?.panel?.name).toBe("m/A.scene");
    expect(LayerManager.getLayer(2).numChildren).toBe(1);
    opened.stop();
  });

  // Each row gives the opener, the layer number and the backdrop's alpha. The last mode builds no
  // backdrop, so its `bg` is null and the `?? null` below turns the missing alpha into the
  // expected null.
  it.each([
    ["default", (p: string) => PanelManager.openpanel(p), 2, 0.7],
    ["alpha", (p: string) => PanelManager.openalphapanel(p, 0.6), 8, 0.6],
    ["top tips", (p: string) => PanelManager.openTopTipPanel(p), 8, 0.9],
    ["no backdrop", (p: string) => PanelManager.opennobgpanel(p), 2, null],
  ])("%s mode puts the panel on its layer with its backdrop", async (_, open, layer, alpha) => {
    open("m/B.scene");
    await frames(5);
    const e = PanelManager.panelurls.get("m/B.scene");
    expect(e?.box.parent).toBe(LayerManager.getLayer(layer));
    expect(e?.bg?.alpha ?? null).toBe(alpha);
  });

  it("in the default mode the backdrop closes the panel only once the pop-in has ended", async () => {
    PanelManager.openpanel("m/B.scene");
    await frames(5);
    // After five frames the panel is placed but still growing, and the default mode has not yet
    // attached the backdrop's click listener, so this tap changes nothing.
    stage.pointerDown(20, 20);
    stage.pointerUp(20, 20);
    expect(PanelManager.IsOpen("m/B.scene")).toBe(true);
    // Covers the full pop-in time, after which its completion callback attaches the listener.
    clock.advance(800);
    // A tap on the panel's own content does not close it.
    stage.pointerDown(668, 270);
    stage.pointerUp(668, 270);
    expect(PanelManager.IsOpen("m/B.scene")).toBe(true);
    stage.pointerDown(20, 20);
    stage.pointerUp(20, 20);
    expect(PanelManager.IsOpen("m/B.scene")).toBe(false);
  });

  // These two modes attach the listener while placing the panel, so the same early tap that the
  // default mode ignores closes it here.
  it.each([
    ["alpha", (p: string) => PanelManager.openalphapanel(p, 0.6)],
    ["top tips", (p: string) => PanelManager.openTopTipPanel(p)],
  ])("in the %s mode the backdrop closes the panel as soon as it is placed", async (_, open) => {
    open("m/B.scene");
    await frames(5);
    stage.pointerDown(20, 20);
    stage.pointerUp(20, 20);
    expect(PanelManager.IsOpen("m/B.scene")).toBe(false);
  });

  it("an alpha-mode backdrop tap in the first frame of the pop-in closes the panel", async () => {
    PanelManager.openalphapanel("m/B.scene", 0.6);
    // Placed between frames, before the pop-in's first step.
    for (let i = 0; i < 30; i++) {
      // Lets pending file reads finish without moving the clock. Checking for the panel before the
      // clock steps catches it in the very turn it is placed; the limit of 30 keeps a failed load
      // from looping forever.
      await ioTurn();
      if (PanelManager.panelurls.get("m/B.scene")?.panel) break;
      clock.step(1);
    }
    // Scale 0 proves that the tween has not taken a step yet, so the tap below really lands at the
    // start of the pop-in.
    expect(PanelManager.panelurls.get("m/B.scene")?.panel?.scaleX).toBe(0);
    stage.pointerDown(20, 20);
    stage.pointerUp(20, 20);
    expect(PanelManager.IsOpen("m/B.scene")).toBe(false);
  });

  it("a panel whose resources fail asks for the tip, gives up the path and can be asked for again", async () => {
    const cmds = counter(levent.game.CMD);
    PanelManager.openpanel("m/Broken.scene");
    await frames(5);
    // The command's payload is itself a pair of command and text, hence the nested array: one
    // notice carrying one pair.
    expect(cmds.seen).toEqual([[CmdEnum.TIPS, PANEL_MISSING_TIP]]);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    // Had the failed entry stayed registered, this call would be dropped as a duplicate.
    PanelManager.openpanel("m/Broken.scene");
    expect(PanelManager.IsOpen("m/Broken.scene")).toBe(true);
    cmds.stop();
  });

  // Having no resource list is not an error in itself: the load step succeeds with nothing to
  // fetch, and the scene file is then opened as usual.
  it("a path missing from the manifest loads with an empty list and still opens", async () => {
    PanelManager.openpanel("m/NoManifest.scene");
    await frames(5);
    expect(PanelManager.panelurls.get("m/NoManifest.scene")?.panel).toBeTruthy();
  });

  // Gone passes the resource step with an empty list and fails later, when the scene file yields
  // no view. Broken fails in the earlier step, so the two tests cover separate branches that must
  // end alike.
  it("a scene file that does not exist ends like a failed load", async () => {
    const cmds = counter(levent.game.CMD);
    PanelManager.openpanel("m/Gone.scene");
    await frames(5);
    expect(cmds.seen).toEqual([[CmdEnum.TIPS, PANEL_MISSING_TIP]]);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    cmds.stop();
  });

  // A failed load only released the path: whatever waited on the panel's handler (a task chain) stopped for good.
  it.each([
    ["its resources fail", "m/Broken.scene"],
    ["its scene file does not exist", "m/Gone.scene"],
  ])("a panel that fails because %s runs its opener's handler once, with nothing", async (_n, path) => {
    const handler = vi.fn();
    // The top-tip mode is used here, while the tests above fail in the default mode; both go
    // through the same failure code.
    PanelManager.openTopTipPanel(path, { handler: handlercreate(null, handler) });
    await frames(5);
    expect(handler).toHaveBeenCalledExactlyOnceWith();
    expect(PanelManager.IsOpen(path)).toBe(false);
  });

  // The opener gave the panel up itself, so the late failure finds the path no longer registered
  // to that entry and leaves the handler alone.
  it("a panel closed by its opener while it loads runs no handler, even when the load then fails", async () => {
    const handler = vi.fn();
    PanelManager.openpanel("m/Gone.scene", { handler: handlercreate(null, handler) });
    PanelManager.closepanel("m/Gone.scene");
    await frames(5);
    expect(handler).not.toHaveBeenCalled();
  });

  // With no panel instance yet, closing removes the entry at once and sends its notice. When the
  // view arrives later, its entry is no longer the registered one, so it is destroyed instead of
  // placed, and no second close notice follows.
  it("closing during the load leaves nothing shown; the late instance is dropped", async () => {
    const closed = counter(levent.panel.CLOSE_PANEL);
    PanelManager.openpanel("m/A.scene");
    PanelManager.closepanel("m/A.scene");
    expect(PanelManager.IsOpenPanel()).toBe(false);
    await frames(6);
    expect(LayerManager.getLayer(2).numChildren).toBe(0);
    expect(closed.seen.length).toBe(1);
    closed.stop();
  });

  it("closing a path that is not open only sends the close notice", () => {
    const closed = counter(levent.panel.CLOSE_PANEL);
    PanelManager.closepanel("m/Nothing.scene");
    expect(closed.seen.length).toBe(1);
    closed.stop();
  });

  it("a panel with an end animation plays it once when closed twice and goes 800 ms later", async () => {
    const closed = counter(levent.panel.CLOSE_PANEL);
    PanelManager.openpanel("m/End.scene");
    await frames(5);
    const p = PanelManager.panelurls.get("m/End.scene")?.panel;
    const play = vi.spyOn(p as NonNullable<typeof p>, "playAnimation");
    PanelManager.closepanel("m/End.scene");
    // The first close marked the entry as ending, so this one returns before it can replay the
    // animation or start another timer.
    PanelManager.closepanel("m/End.scene");
    expect(play).toHaveBeenCalledTimes(1);
    // A path stays taken while its end animation plays, so this open is dropped and the ending
    // entry remains in place.
    PanelManager.openpanel("m/End.scene");
    expect(PanelManager.panelurls.get("m/End.scene")?.isEnd).toBe(true);
    // 700 ms is still inside the 800 ms delay; the further 120 ms make 820 and pass it.
    clock.advance(700);
    expect(PanelManager.IsOpen("m/End.scene")).toBe(true);
    clock.advance(120);
    expect(PanelManager.IsOpen("m/End.scene")).toBe(false);
    expect(closed.seen.length).toBe(1);
    closed.stop();
  });

  it("a cached panel is reused at once, with its new parameters", async () => {
    // The fifth argument asks for the panel to be cached. B has no end animation, so the close
    // below takes effect at once and the reopening needs no frames: the cached instance is placed
    // within the call.
    PanelManager.openpanel("m/B.scene", 1, true, false, true);
    await frames(5);
    const first = PanelManager.panelurls.get("m/B.scene")?.panel;
    PanelManager.closepanel("m/B.scene");
    PanelManager.openpanel("m/B.scene", 2, true, false, true);
    const again = PanelManager.panelurls.get("m/B.scene")?.panel;
    expect(again).toBe(first);
    expect(again?._param).toBe(2);
    expect(again?.destroyed).toBe(false);
  });

  it("KILN_OPEN_PANEL opens type 1 in the default mode and type 6 dimmed at alpha 0", async () => {
    event.dispatch("KILN_OPEN_PANEL", { type: 1, path: "m/A.scene", params: 5 });
    event.dispatch("KILN_OPEN_PANEL", { type: 6, path: "m/B.scene" });
    // Type 3 matches neither branch of the handler, so the notice is ignored.
    event.dispatch("KILN_OPEN_PANEL", { type: 3, path: "m/End.scene" });
    await frames(5);
    expect(PanelManager.panelurls.get("m/A.scene")?.panel?._param).toBe(5);
    expect(PanelManager.panelurls.get("m/B.scene")?.bg?.alpha).toBe(0);
    expect(PanelManager.IsOpen("m/End.scene")).toBe(false);
  });

  it("opening and closing each mode 100 times leaves no listener, node, timer or tween behind", async () => {
    const opens = [
      (p: string) => PanelManager.openpanel(p),
      (p: string) => PanelManager.openalphapanel(p, 0.6),
      (p: string) => PanelManager.openTopTipPanel(p),
      (p: string) => PanelManager.opennobgpanel(p),
    ];
    // Warm the caches and the small loading view once.
    opens[0]("m/A.scene");
    await frames(5);
    PanelManager.closeAll();
    await frames(60);
    const before = {
      notices: event.count(),
      layers: [1, 2, 7, 8].map((n) => LayerManager.getLayer(n).numChildren),
      timers: clock.timerCount,
      tweens: Tween.count(),
      anims: Animations.count,
      frames: FrameManager.count,
      ticks: TimerManager.count,
      updating: Component.updatingCount,
    };
    // Two frames per round is far less than the 800 ms pop-in, so the closes do not wait for it to
    // end. Anything one round left behind would add up over 400 rounds.
    for (const open of opens) {
      for (let i = 0; i < 100; i++) {
        open("m/A.scene");
        await frames(2);
        PanelManager.closepanel("m/A.scene");
      }
    }
    // Gives late work time to run out before the counts are compared.
    await frames(60);
    expect({
      notices: event.count(),
      layers: [1, 2, 7, 8].map((n) => LayerManager.getLayer(n).numChildren),
      timers: clock.timerCount,
      tweens: Tween.count(),
      anims: Animations.count,
      frames: FrameManager.count,
      ticks: TimerManager.count,
      updating: Component.updatingCount,
    }).toEqual(before);
    expect(PanelManager.IsOpenPanel()).toBe(false);
  });

  it("empties the registry at once and takes panels with an end animation off the screen 800 ms later", async () => {
    PanelManager.openpanel("m/End.scene");
    PanelManager.openTopTipPanel("m/B.scene");
    await frames(5);
    PanelManager.closeAll();
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(LayerManager.getLayer(8).numChildren).toBe(0);
    // End has left the registry but is still on layer 2, playing its animation; B has none, so
    // layer 8 is empty at once.
    expect(LayerManager.getLayer(2).numChildren).toBe(1);
    clock.advance(820);
    expect(LayerManager.getLayer(2).numChildren).toBe(0);
  });

  it("a second start-up does not leave the first one's notice listeners behind", () => {
    // The set-up has already run init once, so an equal count after another init shows that the
    // old listener was removed before the new one was added.
    const before = event.count("KILN_TIP_SHOW");
    PanelManager.init();
    expect(event.count("KILN_TIP_SHOW")).toBe(before);
  });
});
