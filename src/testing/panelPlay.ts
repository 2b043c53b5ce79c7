import { onTestFinished, vi } from "vitest";
import { type Node, stage } from "../engine";
import { EventNames } from "../framework/EventNames";
import { levent } from "../framework/levent";
import { PanelManager } from "../framework/PanelManager";
import { DRes } from "../framework/res/DRes";
import { event } from "../libs/kiln/EventBus";
import { tbs } from "../libs/kiln/tbs";
import { Platforms } from "../libs/platform/Platforms";
import { api } from "../shell/modules/api/api";
import { HallAction } from "../shell/modules/api/HallAction";
import { dts } from "../shell/modules/data/dts";
import type { MainUiViewUI } from "../ui/res/modules/game";
import { bootWithServices } from "./gameServices";
import type { HeadlessGame } from "./HeadlessGame";
import { useSpriteDoubles } from "./SpriteDouble";

export const TOWN = 4001;

/** What a rewarded video does when asked: play to the end, be closed early, or still be playing. */
export type VideoOutcome = "ok" | "fail" | "pending";

/** The notices a panel's ways out send, recorded in order with the sounds asked for. */
const HEARD = [
  EventNames.GAME_PRASE_SOUND,
  EventNames.GAME_CD_TIMER_PRASE,
  EventNames.GAME_TASK_REF,
  EventNames.GAME_ACTION_CD_TIME_START,
  levent.game.MAP_START_REPLACE_FINISH,
] as const;

/**
 * Everything a panel test watches: the notices and sounds in order, the
 * videos asked for (each answered as `video` says, or held in `pending`).
 */
export class PanelPlay {
  seen: string[] = [];
  video: VideoOutcome = "ok";
  /** The success and failure callbacks of videos still playing. */
  pending: Array<{ ok: () => void; fail: () => void }> = [];
  videos = 0;
  private readonly listener = {};

  constructor(readonly game: HeadlessGame) {
    vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
      this.videos++;
      const run = (cb: unknown) => typeof cb === "function" && cb();
      if (this.video === "ok") run(ok);
      else if (this.video === "fail") run(fail);
      else this.pending.push({ ok: () => run(ok), fail: () => run(fail) });
    });
  }

  /** Starts recording the notices and sounds. */
  listen(): void {
    for (const n of HEARD)
      event.on(n, (p?: unknown) => this.seen.push(p === undefined ? n : `${n} ${p}`), this.listener);
    const sound = DRes.inst.sound;
    if (sound) {
      const play = sound.play.bind(sound);
      vi.spyOn(sound, "play").mockImplementation((id, ...rest) => {
        this.seen.push(`sound ${id}`);
        return play(id, ...rest);
      });
    }
  }

  stop(): void {
    for (const n of HEARD) event.off(n, null, this.listener);
  }

  /** The panel open at `path`, once built. */
  panel<T>(path: string): T {
    return PanelManager.panelurls.get(path)?.panel as T;
  }

  async opened(path: string): Promise<void> {
    await this.game.until(() => !!PanelManager.panelurls.get(path)?.panel, 240);
    // The pop-in ends, after which the backdrop takes taps.
    await this.game.frames(60);
  }

  /** Taps a named field of the open panel. */
  async tapIn(path: string, field: string): Promise<void> {
    const panel = this.panel<Record<string, Node>>(path);
    await this.game.tap(panel[field] as never);
  }

  /** A finger on a stage point beside the panels (the dimmed backdrop). */
  async tapAt(x: number, y: number): Promise<void> {
    stage.pointerDown(x, y);
    await this.game.frames(1);
    stage.pointerUp(x, y);
    await this.game.frames(1);
  }
}

/** Boots to the hall and enters a game: the open town, or a numbered level played on the town map. */
export async function enterGame(how: { level?: number; storage?: Record<string, string> } = {}): Promise<PanelPlay> {
  onTestFinished(useSpriteDoubles());
  const game = await bootWithServices({ storage: how.storage });
  if (how.level) {
    dts.level.setSelectId(how.level);
    dts.map.map = tbs.map?.getTbBymap(TOWN);
    HallAction.map?.runWith([TOWN, 1001]);
  } else {
    await game.tap("btn_startgame");
  }
  await untilInGame(game);
  const play = new PanelPlay(game);
  onTestFinished(() => {
    play.stop();
    PanelManager.closeAll();
    game.dispose();
    vi.restoreAllMocks();
  });
  return play;
}

export async function untilInGame(game: HeadlessGame): Promise<MainUiViewUI> {
  await game.until(() => !!api.scene?.ui && !!api.scene.mainscene && api.scene.isGameing, 900);
  await game.frames(2);
  return api.scene?.ui as MainUiViewUI;
}

/** Every node on the stage, layers and panels included. */
export function stageNodeCount(): number {
  let n = 0;
  const walk = (node: Node) => {
    n++;
    for (const c of node.children) walk(c as Node);
  };
  walk(stage as unknown as Node);
  return n;
}
