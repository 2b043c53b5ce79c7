import { clock, debugPage, inPage, MouseEvt, pageQuery } from "../../engine";
import { G, type Handler, serror, slog } from "../kiln";
import { buildStandInPage, PAGE_Z, type StandInPage } from "./StandInPage";

/** How a rewarded video ends when a setting fixes it. */
export type VideoOutcome = "ok" | "fail";

/** Local-store flag that fixes the video's outcome ("ok" or "fail"), like the page's `?video=`. */
export const VIDEO_OUTCOME_KEY = "debug_video";

function parseOutcome(v: string | null | undefined): VideoOutcome | null {
  return v === "ok" || v === "fail" ? v : null;
}

/** One rewarded video from request to end; it settles exactly once. */
class VideoRun {
  private settled = false;
  page: StandInPage | null = null;
  left = 0;

  constructor(
    private readonly reward: Handler,
    private readonly fail: Handler,
    private readonly done: (run: VideoRun) => void,
  ) {}

  get isSettled(): boolean {
    return this.settled;
  }

  finish(earned: boolean): void {
    if (this.settled) return;
    this.settled = true;
    clock.clearAll(this);
    this.page?.root.destroy();
    this.page = null;
    this.done(this);
    slog(earned ? "rewarded video: watched to the end" : "rewarded video: not completed");
    try {
      (earned ? this.reward : this.fail).run();
    } catch (e) {
      serror("rewarded video: the caller's handler failed:", e);
    }
  }

  tick(): void {
    this.left--;
    if (this.left <= 0) this.finish(true);
    else if (this.page) this.page.body.text = countdownText(this.left);
  }
}

function countdownText(seconds: number): string {
  return `${seconds} 秒后获得奖励，提前关闭没有奖励`;
}

/**
 * The host bridge. In the web build it is a local stand-in: videos,
 * interstitials and the two pages are overlays on the stage; under Node
 * nothing is drawn and a video ends on the next frame.
 */
export class Platforms_Android {
  static mInstance: Platforms_Android | null = null;

  /** Whether the stand-in pages are drawn (in a page by default, not under Node). */
  static useOverlay = inPage();
  /** Length of the stand-in video. */
  static videoSeconds = 5;
  private static fixedOutcome: VideoOutcome | null = null;

  static getInstance(): Platforms_Android {
    Platforms_Android.mInstance ??= new Platforms_Android();
    return Platforms_Android.mInstance;
  }

  /**
   * A fresh game: a video still playing ends unpaid (its failure handler
   * runs), and the stand-in pages of the old screen are forgotten.
   */
  static reset(): void {
    const bridge = Platforms_Android.mInstance;
    if (!bridge) return;
    const video = bridge.video;
    bridge.video = null;
    bridge.page = null;
    bridge.inited = false;
    video?.finish(false);
  }

  /** Fixes how videos end (tests); none gives the page's settings back. */
  static setVideoOutcome(outcome: VideoOutcome | null): void {
    Platforms_Android.fixedOutcome = outcome;
  }

  /** Milliseconds an interstitial waits after its panel opens. */
  delay = 1000;
  /** A store build that must not show the privacy and more-games buttons. */
  isHW = false;
  ismore = true;

  private inited = false;
  private video: VideoRun | null = null;
  private page: StandInPage | null = null;

  onInit(): void {
    if (this.inited) {
      slog("host bridge: already started");
      return;
    }
    this.inited = true;
    slog(`host bridge: web stand-in ready, video outcome ${this.outcome() ?? "by the player"}`);
  }

  /** Whether a rewarded video is playing now. */
  get videoPlaying(): boolean {
    return this.video !== null;
  }

  /** The stand-in page shown now (interstitial, privacy or more games), if any. */
  get pageName(): string | null {
    return this.page?.root.name ?? null;
  }

  /**
   * The outcome a setting fixes: the test's, then the page's `?video=`, then
   * the local-store flag. Only a build made for the tests has these settings,
   * and a page heeds the last two only when opened as a debug page, so no
   * stray flag or link changes what a video pays.
   */
  outcome(): VideoOutcome | null {
    if (!__TEST_HOOKS__) return null;
    if (Platforms_Android.fixedOutcome) return Platforms_Android.fixedOutcome;
    if (inPage() && !debugPage()) return null;
    return parseOutcome(pageQuery("video")) ?? parseOutcome(G.read(VIDEO_OUTCOME_KEY));
  }

  /** Plays a rewarded video; exactly one of the two handlers runs, once, when it ends. */
  showRewardedVideo(reward: Handler, fail: Handler): void {
    if (this.video) {
      slog("rewarded video: one is already playing; this request is refused");
      clock.frameOnce(1, null, () => fail.run());
      return;
    }
    const run = new VideoRun(reward, fail, (r) => {
      if (this.video === r) this.video = null;
    });
    this.video = run;
    const fixed = this.outcome();
    if (fixed || !Platforms_Android.useOverlay) {
      const earned = (fixed ?? "ok") === "ok";
      slog(`rewarded video: stand-in ends at once (${earned ? "ok" : "fail"})`);
      clock.frameOnce(1, run, () => run.finish(earned));
      return;
    }
    run.left = Math.max(1, Math.floor(Platforms_Android.videoSeconds));
    const page = buildStandInPage("ad_video", "广告", countdownText(run.left), PAGE_Z + 10);
    run.page = page;
    page.close.on(MouseEvt.CLICK, run, () => run.finish(false));
    clock.loop(1000, run, run.tick);
  }

  /** Shows an interstitial: a closable page; skipped while a video or another page is up. */
  showInsertAd(): void {
    if (this.video || this.page) {
      slog("interstitial: skipped, the screen is taken");
      return;
    }
    slog("interstitial: shown");
    this.openPage("ad_inter", "广告", "这里是插屏广告的位置");
  }

  /** Opens the privacy-policy page with the game's local privacy note. */
  yszc(): void {
    slog("privacy policy: opened");
    this.openPage("ad_privacy", "隐私政策", G.YSZCInfo);
  }

  /** Opens the more-games page. */
  moreGame(): void {
    slog("more games: opened");
    this.openPage("ad_more", "更多游戏", "更多好玩的游戏正在路上，敬请期待！");
  }

  private openPage(name: string, title: string, text: string): void {
    if (!Platforms_Android.useOverlay) return;
    this.closePage();
    const page = buildStandInPage(name, title, text);
    this.page = page;
    page.close.on(MouseEvt.CLICK, this, () => {
      if (this.page === page) this.closePage();
    });
  }

  private closePage(): void {
    this.page?.root.destroy();
    this.page = null;
  }
}
