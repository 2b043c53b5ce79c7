import { event, type Handler, handlercreate } from "../kiln";

/** Sent when a rewarded video has played to its end, before its success callback runs. */
export const VIDEO_WATCHED = "VIDEO_WATCHED";

import { Platform } from "./Platform";
import { Platforms_Android } from "./Platforms_Android";

type Callback = (...args: any[]) => unknown;

/** What a per-platform service object offers: one operation for each facade request it serves. */
export interface PlatformService {
  onLogin(): unknown;
  onShare(callback?: Callback): unknown;
  createBanner(): unknown;
  showBanner(id?: unknown): unknown;
  hideBanner(): unknown;
  creatRecord(): unknown;
  showVideoAward(): unknown;
  showVideoFail(): unknown;
  createInsertAd(): unknown;
  showInsertAd(): unknown;
  createNativeAd(): unknown;
  showNativeAd(id: unknown, callback?: Callback, fail?: Callback): unknown;
  showNativeIconAd(id: unknown, callback?: Callback, fail?: Callback): unknown;
  onNativeAdClick(id: unknown): unknown;
  onNativeIconAdClick(id: unknown): unknown;
  saveDataToCache(key: string, value: unknown): unknown;
  readDataFromCache(key: string): unknown;
  addDesktop(callback?: Callback): unknown;
  checkDesktop(callback?: Callback): unknown;
  onShareVideo(callback?: Callback, fail?: Callback): unknown;
  startRecordScreen(): unknown;
  stopRecordScreen(): unknown;
  createMoreGamesBtn(): unknown;
  showMoreGamesBtn(): unknown;
  jumpToGame(packageName: string): unknown;
  addColorBookmark(): unknown;
  addSubscribeApp(): unknown;
  reportMonitor(name: string, args: unknown, step: unknown): unknown;
  vibrate(long: boolean): unknown;
  getVideoRecordTime(): unknown;
  getGGTypeToCheck(): unknown;
  getGGTypeFromPlatform(): unknown;
}

/** A video callback: a plain function or one of the framework's handlers. */
export type VideoCallback = Callback | Handler | null | undefined;

function runCallback(cb: VideoCallback): void {
  if (!cb) return;
  if (typeof cb === "function") cb();
  else cb.run();
}

/**
 * The game's one door to the host. Each request goes to the per-platform
 * service object when one is set and is dropped otherwise; rewarded videos
 * always go to the host bridge.
 */
export class Platforms {
  static mInstance: Platforms | null = null;

  static getInstance(): Platforms {
    Platforms.mInstance ??= new Platforms();
    return Platforms.mInstance;
  }

  platformAPI: PlatformService | null = null;
  platform: Platform = Platform.toutiao_H5;
  intervalADTime = 0;

  private forward<K extends keyof PlatformService>(name: K, ...args: Parameters<PlatformService[K]>): unknown {
    const api = this.platformAPI;
    if (!api) return undefined;
    return (api[name] as (...a: unknown[]) => unknown).apply(api, args);
  }

  onInit(_callback?: Callback): void {}

  onLogin(): void {
    this.forward("onLogin");
  }
  onShare(callback?: Callback): void {
    this.forward("onShare", callback);
  }
  createBanner(): void {
    this.forward("createBanner");
  }
  showBanner(id?: unknown): void {
    this.forward("showBanner", id);
  }
  hideBanner(): void {
    this.forward("hideBanner");
  }
  /** Prepares the screen recording. */
  createVideo(): void {
    this.forward("creatRecord");
  }
  showVideoAward(): void {
    this.forward("showVideoAward");
  }
  showVideoFail(): void {
    this.forward("showVideoFail");
  }
  /** On the Toutiao-type host an interstitial is shown as soon as it is made. */
  createInsertAd(): void {
    if (this.platform === Platform.toutiao_H5) this.forward("showInsertAd");
    else this.forward("createInsertAd");
  }
  showInsertAd(): void {
    this.forward("showInsertAd");
  }
  createNativeAd(): void {
    this.forward("createNativeAd");
  }
  showNativeAd(id: unknown, callback?: Callback, fail?: Callback): void {
    this.forward("showNativeAd", id, callback, fail);
  }
  showNativeIconAd(id: unknown, callback?: Callback, fail?: Callback): void {
    this.forward("showNativeIconAd", id, callback, fail);
  }
  onNativeAdClick(id: unknown): void {
    this.forward("onNativeAdClick", id);
  }
  onNativeIconAdClick(id: unknown): void {
    this.forward("onNativeIconAdClick", id);
  }
  saveDataToCache(key: string, value: unknown): void {
    this.forward("saveDataToCache", key, value);
  }
  /** Asks the host's cache; the answer does not come back through here. */
  readDataFromCache(key: string): void {
    this.forward("readDataFromCache", key);
  }
  addDesktop(callback?: Callback): void {
    this.forward("addDesktop", callback);
  }
  checkDesktop(callback?: Callback): void {
    this.forward("checkDesktop", callback);
  }
  onShareVideo(callback?: Callback, fail?: Callback): void {
    this.forward("onShareVideo", callback, fail);
  }
  startRecordScreen(): void {
    this.forward("startRecordScreen");
  }
  stopRecordScreen(): void {
    this.forward("stopRecordScreen");
  }
  createMoreGamesBtn(): void {
    this.forward("createMoreGamesBtn");
  }
  showMoreGamesBtn(): void {
    this.forward("showMoreGamesBtn");
  }
  jumpToGame(packageName: string): void {
    this.forward("jumpToGame", packageName);
  }
  addColorBookmark(): void {
    this.forward("addColorBookmark");
  }
  addSubscribeApp(): void {
    this.forward("addSubscribeApp");
  }
  reportMonitor(name: string, args: unknown, step: unknown): void {
    this.forward("reportMonitor", name, args, step);
  }
  vibrate(long: boolean): void {
    this.forward("vibrate", long);
  }
  getVideoRecordTime(): unknown {
    return this.forward("getVideoRecordTime");
  }
  getGGTypeToCheck(): unknown {
    return this.forward("getGGTypeToCheck");
  }
  getGGTypeFromPlatform(): unknown {
    return this.forward("getGGTypeFromPlatform");
  }

  /**
   * Plays a rewarded video through the host bridge; the success or the
   * failure callback runs when it ends (type, argument and error unused).
   */
  showVideo(
    _type?: unknown,
    _argument?: unknown,
    success?: VideoCallback,
    fail?: VideoCallback,
    _error?: VideoCallback,
  ): void {
    Platforms_Android.getInstance().showRewardedVideo(
      handlercreate(this, () => {
        event.dispatch(VIDEO_WATCHED);
        runCallback(success);
      }),
      handlercreate(this, () => runCallback(fail)),
    );
  }

  isOppo(): boolean {
    return this.platform === Platform.oppo_H5;
  }
  isVivo(): boolean {
    return this.platform === Platform.vivo_H5;
  }
  isToutiao(): boolean {
    return this.platform === Platform.toutiao_H5;
  }
  isQQplay(): boolean {
    return this.platform === Platform.qqplay_H5;
  }
  isHuaWei(): boolean {
    return this.platform === Platform.huawei_H5;
  }
  /** False only on the native Android build whose ad type to check is 0. */
  isAdAndroid(): boolean {
    return !(this.platform === Platform.android && this.getGGTypeToCheck() === 0);
  }
}
