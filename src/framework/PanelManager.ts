/*
 * Keeps a registry of panels by scene path and takes each one from request to removal. Opening
 * registers an entry and puts its container on a layer at once, then asks for the resources,
 * builds the view and places it, unless a cached instance lets it skip the loading. Since loading
 * is asynchronous, late steps compare their entry with the registered one by identity, and a panel
 * closed or reopened meanwhile is left alone. Closing either removes the entry directly or plays
 * an "end" animation first and removes it after a fixed delay. `init` must run before bus notices
 * can open panels.
 */
import { clock, openSceneFile, Sprite, scenePath, stage, Tween, type View } from "../engine";
import { event, type Handler, handlercreate, serror, slog } from "../libs/kiln";
import { CmdEnum } from "./enums/CmdEnum";
import { EnumLoaderPriority } from "./enums/EnumLoaderPriority";
import { PanelEnum } from "./enums/PanelEnum";
import { LayerManager } from "./LayerManager";
import { levent } from "./levent";
import type { LoadRequest } from "./res/LoadRequest";
import { ResManager } from "./res/ResManager";
import { MateUiSize } from "./script/MateUiSize";
import { runUnopenedHandler } from "./unopenedHandler";

/** A panel as the manager holds it while it loads, shows or closes. */
export interface PanelEntry {
  /**
   * Null in the mode without a backdrop.
   */
  bg: Sprite | null;
  /**
   * The container on the layer; it exists from the moment of opening, before there is a panel to
   * put in it.
   */
  box: Sprite;
  /**
   * Null until the view is placed, so closing during the load finds no animation to play and
   * removes the entry at once.
   */
  panel: PanelLike | null;
  /**
   * Read when the backdrop is clicked: false keeps such a click from closing the panel.
   */
  mouseEnabled: boolean;
  isWorking: boolean;
  /**
   * True while the end animation plays. Further closes are ignored, and the path still counts as
   * open.
   */
  isEnd: boolean;
}

/** What the manager needs of a panel: a view with parameters and, maybe, a `show` hook. */
export type PanelLike = View & { _param?: unknown; show?: () => void; value?: number; setTitle?: (t?: string) => void };

type Mode = 1 | 2 | 3 | 4;

/**
 * In the default mode this is also how long the backdrop ignores taps.
 */
const POP_MS = 800;
/**
 * A fixed delay that does not follow the animation's real length: an "end" animation longer than
 * 800 ms is cut off.
 */
const END_MS = 800;
const DEFAULT_ALPHA = 0.7;
const TOP_ALPHA = 0.9;
/** The tip shown when a panel cannot be loaded. */
export const PANEL_MISSING_TIP = "界面不见了！！！";

/** Opens, names and closes every panel by its scene path, in four modes. */
export class PanelManager {
  /**
   * A path present here counts as open, whether it is loading, shown or ending.
   */
  static panelurls = new Map<string, PanelEntry>();
  /**
   * Panels opened with `isCase`, by path. They outlive closing and are placed again without
   * loading.
   */
  static casePaanelUrls = new Map<string, PanelLike>();
  /**
   * Owner of the bus listeners and the handlers made here; `init` swaps it for a new object.
   */
  static thisobj: object = {};
  static isPanelInit = false;
  static isWorking = false;
  static smallloaddingpanel: PanelLike | null = null;
  /**
   * Null until the small loading view has been built, so code that reports progress must allow for
   * that.
   */
  static smallprosshandler: Handler | null = null;
  static loaddingpanel: PanelLike | null = null;
  static prosshandler: Handler | null = null;
  static titlehandler: Handler | null = null;
  private static smallLoading = false;

  static init(): void {
    // Must come before `thisobj` is replaced: the listeners are found by their old owner, and a
    // repeated start-up would otherwise leave them answering twice.
    event.off("KILN_OPEN_PANEL", null, PanelManager.thisobj);
    event.off("KILN_TIP_SHOW", null, PanelManager.thisobj);
    PanelManager.panelurls = new Map();
    PanelManager.casePaanelUrls = new Map();
    PanelManager.thisobj = {};
    PanelManager.smallloaddingpanel = null;
    PanelManager.smallprosshandler = null;
    PanelManager.loaddingpanel = null;
    PanelManager.prosshandler = null;
    PanelManager.titlehandler = null;
    PanelManager.smallLoading = false;
    event.on("KILN_OPEN_PANEL", PanelManager.onKilnOpenPanelHandler, PanelManager.thisobj);
    event.on("KILN_TIP_SHOW", PanelManager.onKilnOpenTipsHandler, PanelManager.thisobj);
    PanelManager.isPanelInit = true;
  }

  static opennobgpanel(path: string, params?: unknown, isCase = false): void {
    PanelManager.open(PanelEnum.PANEL_NOBG, path, params, 0, false, true, isCase);
  }

  static openpanel(path: string, params?: unknown, mouseEnabled = true, mouseThrough = false, isCase = false): void {
    PanelManager.open(PanelEnum.PANEL_DEFAULT, path, params, DEFAULT_ALPHA, mouseEnabled, mouseThrough, isCase);
  }

  static openalphapanel(
    path: string,
    alpha: number,
    params?: unknown,
    mouseEnabled = true,
    mouseThrough = false,
    isCase = false,
  ): void {
    PanelManager.open(PanelEnum.PANEL_ALPHA_BG, path, params, alpha, mouseEnabled, mouseThrough, isCase);
  }

  static openTopTipPanel(
    path: string,
    params?: unknown,
    mouseEnabled = true,
    mouseThrough = false,
    isCase = false,
  ): void {
    PanelManager.open(PanelEnum.PANEL_TOP_TIPS, path, params, TOP_ALPHA, mouseEnabled, mouseThrough, isCase);
  }

  static IsOpenPanel(): boolean {
    return PanelManager.panelurls.size > 0;
  }

  static IsOpen(path: string): boolean {
    return PanelManager.panelurls.has(path);
  }

  static getPanelState(path: string): boolean {
    return PanelManager.IsOpen(path);
  }

  static getRes(path: string): LoadRequest[] {
    return ResManager.getRes(path);
  }

  /** The backdrop's click: closes the panel it stands behind, when its entry allows. */
  static onClickHandler(this: PanelLike): void {
    // `this` is the panel, since the listener is registered with it as target, and its name is its
    // path. The identity check keeps a stale instance from closing a newer panel under the same
    // path.
    const e = PanelManager.panelurls.get(this.name);
    if (e?.mouseEnabled && e.panel === this) PanelManager.closepanel(this.name);
  }

  /**
   * Without an "end" animation the entry goes within this call. With one, the path stays
   * registered until the timer fires, so opening it again in that time does nothing.
   */
  static closepanel(path: string): void {
    const e = PanelManager.panelurls.get(path);
    if (e?.isEnd) return;
    if (e?.panel?.hasAnimation("end")) {
      e.isEnd = true;
      e.panel.playAnimation("end", false);
      // The entry travels with the timer, so if the path has been given to another entry by then,
      // `remove` leaves that one alone.
      clock.setTimeout(() => PanelManager.remove(path, e), END_MS);
      return;
    }
    PanelManager.remove(path, e);
  }

  /** Closes every panel; those playing their end animation leave the registry at once and the screen 800 ms later. */
  static closeAll(): void {
    const closing: PanelEntry[] = [];
    // Works on a copy of the keys, because closing deletes from the map and its notice may lead a
    // listener to open another panel; one added that way is not visited.
    for (const path of [...PanelManager.panelurls.keys()]) {
      PanelManager.closepanel(path);
      const e = PanelManager.panelurls.get(path);
      if (e) closing.push(e);
      PanelManager.panelurls.delete(path);
    }
    // Their removal timers no longer find them in the registry, so take them off the screen here.
    for (const e of closing) clock.setTimeout(() => PanelManager.dispose(e), END_MS);
  }

  static onKilnOpenPanelHandler(payload?: { type?: number; path?: string; params?: unknown }): void {
    slog("KILN_OPEN_PANEL:", payload);
    // A missing or empty path is ignored.
    if (!payload?.path) return;
    if (payload.type === 1) PanelManager.openpanel(payload.path, payload.params);
    else if (payload.type === 6) PanelManager.openalphapanel(payload.path, 0, payload.params);
  }

  static onKilnOpenTipsHandler(payload?: { content?: string }): void {
    const tips = (globalThis as { TipsView?: { show(t: string): void } }).TipsView;
    // Any content except undefined is turned into text, so 0 is shown as "0". Without a global
    // TipsView nothing happens.
    if (payload?.content !== undefined) tips?.show(String(payload.content));
  }

  static initsmallloadding(): void {
    if (PanelManager.smallLoading) return;
    // Set before the load starts, so that calls made while it runs do not build a second view. A
    // failed load resets it and allows another try.
    PanelManager.smallLoading = true;
    void openSceneFile("localui/smallloadding.scene").then((view) => {
      if (!view) {
        PanelManager.smallLoading = false;
        return;
      }
      slog("smallloadding finish");
      const panel = view as PanelLike;
      LayerManager.getLayer(7).addChild(panel);
      PanelManager.smallloaddingpanel = panel;
      PanelManager.smallprosshandler = handlercreate(PanelManager.thisobj, (v: number) => {
        panel.value = v;
      });
      panel.visible = false;
    });
  }

  static showsmallloadding(): void {
    if (PanelManager.smallloaddingpanel) PanelManager.smallloaddingpanel.visible = true;
  }

  static hidesmallloadding(): void {
    if (PanelManager.smallloaddingpanel) PanelManager.smallloaddingpanel.visible = false;
  }

  /** Builds the start-up loading view on layer 7 and publishes its progress and title handlers. */
  static showloadding(): Promise<void> {
    // Started but not awaited: the returned promise follows the large loading view alone.
    if (!PanelManager.smallloaddingpanel) PanelManager.initsmallloadding();
    return openSceneFile("localui/loadding.scene").then((view) => {
      if (!view) return;
      const panel = view as PanelLike;
      PanelManager.prosshandler = handlercreate(PanelManager.thisobj, (v: number) => {
        panel.value = v;
      });
      PanelManager.titlehandler = handlercreate(PanelManager.thisobj, (t?: string) => panel.setTitle?.(t));
      LayerManager.getLayer(7).addChild(panel);
      PanelManager.loaddingpanel = panel;
    });
  }

  static hideloadding(): void {
    const p = PanelManager.loaddingpanel;
    if (!p) return;
    // Cleared before destroying, so a second call finds nothing to do.
    PanelManager.loaddingpanel = null;
    p.destroy();
  }

  private static open(
    mode: Mode,
    path: string,
    params: unknown,
    alpha: number,
    mouseEnabled: boolean,
    mouseThrough: boolean,
    isCase: boolean,
  ): void {
    // One entry per path: a second request is dropped together with its parameters, even while the
    // first is still loading.
    if (PanelManager.panelurls.has(path)) return;
    if (mode === PanelEnum.PANEL_NOBG) event.dispatch(levent.game.GUIDE_HIDE);
    const box = new Sprite();
    box.name = `panel:${path}`;
    box.size(stage.width, stage.height);
    serror(mode === PanelEnum.PANEL_TOP_TIPS ? "打开最顶界面: " : "打开界面: ", path);
    if (mode !== PanelEnum.PANEL_NOBG) event.dispatch(levent.game.GUIDE_HIDE);
    // Default and no-backdrop panels share layer 2; alpha and top-tip panels go to layer 8.
    const layer = mode === PanelEnum.PANEL_DEFAULT || mode === PanelEnum.PANEL_NOBG ? 2 : 8;
    LayerManager.getLayer(layer).addChild(box);
    let bg: Sprite | null = null;
    if (mode === PanelEnum.PANEL_NOBG) {
      // This mode shows a panel that takes no touches: they reach what lies beneath.
      box.mouseEnabled = false;
    } else {
      bg = new Sprite();
      bg.name = "panel_bg";
      box.addChild(bg);
      bg.graphics.clear();
      bg.graphics.drawRect(0, 0, stage.width, stage.height, "#000000");
      bg.size(stage.width, stage.height);
      bg.alpha = alpha;
      bg.mouseEnabled = true;
    }
    const entry: PanelEntry = {
      bg,
      box,
      panel: null,
      mouseEnabled: mode === PanelEnum.PANEL_NOBG ? false : mouseEnabled,
      isWorking: true,
      isEnd: false,
    };
    // Registered before the notice and the load, so that listeners already see the path as open
    // and a repeated request is refused.
    PanelManager.panelurls.set(path, entry);
    event.dispatch(levent.panel.OPEN_PANEL);
    // A cached instance needs neither resources nor a scene file, so it is placed within this
    // call.
    const cached = PanelManager.casePaanelUrls.get(path);
    if (cached) {
      PanelManager.place(mode, path, entry, cached, params, mouseThrough, true);
      if (mode === PanelEnum.PANEL_TOP_TIPS) cached.show?.();
      return;
    }
    PanelManager.showsmallloadding();
    const done = handlercreate(PanelManager.thisobj, (ok: boolean) => {
      if (!ok) {
        event.dispatch(levent.game.CMD, [CmdEnum.TIPS, PANEL_MISSING_TIP]);
        PanelManager.hidesmallloadding();
        PanelManager.giveUp(path, entry, params);
        return;
      }
      void PanelManager.build(mode, path, entry, params, mouseThrough, isCase);
    });
    event.dispatch("res_load", {
      urls: PanelManager.getRes(path),
      handler: done,
      priority: EnumLoaderPriority.LevelA,
      prosshandler: PanelManager.smallprosshandler,
    });
  }

  private static async build(
    mode: Mode,
    path: string,
    entry: PanelEntry,
    params: unknown,
    mouseThrough: boolean,
    isCase: boolean,
  ): Promise<void> {
    // The handler is looked up at each progress report, so a small loading view that becomes ready
    // during the load still receives the later values.
    const view = (await openSceneFile(scenePath(path), (f) =>
      PanelManager.smallprosshandler?.runWith([f]),
    )) as PanelLike | null;
    PanelManager.hidesmallloadding();
    if (!view) {
      event.dispatch(levent.game.CMD, [CmdEnum.TIPS, PANEL_MISSING_TIP]);
      PanelManager.giveUp(path, entry, params);
      return;
    }
    // Stored before the check below, so a panel closed while loading is still kept and its next
    // opening is immediate.
    if (isCase) PanelManager.casePaanelUrls.set(path, view);
    // Closed (or closed and opened again) while it loaded: this instance is never shown.
    if (PanelManager.panelurls.get(path) !== entry) {
      if (!isCase) view.destroy();
      return;
    }
    PanelManager.place(mode, path, entry, view, params, mouseThrough, false);
  }

  /** A failed load releases the path; unless it was closed meanwhile, its opener's handler runs. */
  private static giveUp(path: string, entry: PanelEntry, params: unknown): void {
    // Compares entries rather than asking whether the path is open: after a close and a reopening
    // the path belongs to a newer request, which this failure must not end.
    if (PanelManager.panelurls.get(path) !== entry) return;
    // The path is released before the handler runs, so the handler can open the same path again.
    PanelManager.closepanel(path);
    runUnopenedHandler(path, params);
  }

  private static place(
    mode: Mode,
    path: string,
    entry: PanelEntry,
    panel: PanelLike,
    params: unknown,
    mouseThrough: boolean,
    fromCache: boolean,
  ): void {
    panel._param = params;
    // A cached panel closed during its pop-in comes back at full size.
    if (fromCache) panel.scale(1, 1);
    // The panel's root spans the stage; only its content takes touches, so the backdrop gets the rest.
    panel.mouseThrough = true;
    entry.box.addChild(panel);
    // The click handler and the cache check in `dispose` both look the panel up by this name, so
    // it must equal the path.
    panel.name = path;
    entry.panel = panel;
    entry.isWorking = false;
    PanelManager.isWorking = false;
    const listen = () => {
      if (!mouseThrough && entry.bg) entry.bg.on("click", panel, PanelManager.onClickHandler);
    };
    if (mode === PanelEnum.PANEL_NOBG) {
      panel.mouseEnabled = false;
      return;
    }
    // No pop-in plays in these cases, so there is nothing to wait for before listening.
    if (fromCache || mode === PanelEnum.PANEL_TOP_TIPS) {
      listen();
      return;
    }
    // The alpha mode listens before its pop-in starts; the default mode hands `listen` to the
    // pop-in, to be called at its end.
    if (mode === PanelEnum.PANEL_ALPHA_BG) listen();
    PanelManager.popIn(panel, mode === PanelEnum.PANEL_DEFAULT ? listen : null);
  }

  private static popIn(panel: PanelLike, then: (() => void) | null): void {
    const cx = MateUiSize.width / 2;
    const cy = MateUiSize.height / 2;
    // Pivot and position are the same point, so the panel grows from its centre without shifting.
    // For a 1336 by 540 design that point is (668, 270).
    panel.pivot(cx, cy).pos(cx, cy).scale(0, 0);
    Tween.to(panel, { scaleX: 1, scaleY: 1 }, POP_MS, "backOut", () => {
      Tween.clearAll(panel);
      then?.();
    });
  }

  private static remove(path: string, e: PanelEntry | undefined): void {
    // A delayed removal may find its entry already gone or the path reused, and then takes nothing
    // down. The close notice below is sent either way.
    if (e && PanelManager.panelurls.get(path) === e) {
      PanelManager.dispose(e);
      PanelManager.panelurls.delete(path);
    }
    event.dispatch(levent.panel.CLOSE_PANEL);
  }

  /** Takes an entry's backdrop, panel and container off the screen. */
  private static dispose(e: PanelEntry): void {
    if (e.bg) {
      if (e.panel) e.bg.off("click", e.panel, PanelManager.onClickHandler);
      e.bg.graphics.clear();
      e.bg.removeSelf();
    }
    if (e.panel) {
      // Stops an unfinished pop-in; otherwise its end callback could still attach a click listener
      // to the removed backdrop.
      Tween.clearAll(e.panel);
      e.panel.removeSelf();
      // A cached panel waits in the cache; any other is done with.
      if (PanelManager.casePaanelUrls.get(e.panel.name) !== e.panel) e.panel.destroy();
    }
    // Destroyed last, after the panel has been taken out, so a cached panel is no longer a child
    // of it.
    e.box.destroy();
  }
}
