/*
 * Shows start-up progress as a percent, a bar and two animation boxes that travel with the bar's
 * end. Setting `value` redraws all of them, and `setTitle` moves the percent to the end of the
 * title. `onEnable` picks a hint, finds the title label, requests a looping skeleton and resets
 * progress to 0, so a value set before the view is shown is lost. The skeleton arrives later
 * through a callback and belongs to this view until `onDisable` destroys it.
 */
import type { Label, Skeleton } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { G, handlercreate } from "../../../libs/kiln";
import { loaddingUI } from "../../../ui/localui";
import { LoaddingApi } from "./LoaddingApi";

/** The start-up loading view: progress bar, percent, title and a random hint. */
export class LoaddingPanel extends loaddingUI {
  static readonly T: readonly string[] = [
    "校园有可以互动的美少女，赶快行动吧！",
    "不同的角色装扮的能力值也有有所不同！",
    "地图上有许多车辆可以直接开走！",
    "学校区域是任务的主要区域。",
    "森林区域是较为危险的区域，请谨慎探索。",
    "城市区域有很多可游玩的建筑和小游戏。",
    "森林区域的废弃建筑一定要担心拐角...",
    "尝试挑战小游戏高档次记录领取好看的装扮吧！",
    "遮阳伞可以帮助你跳得更高。",
    "跑酷小游戏一定要注意脚底和指示箭头。",
    "赛车小游戏一定要注意弯道和指示箭头。",
  ];
  /** The source of the hint's random pick (tests fix it). */
  static random: () => number = Math.random;

  _value = 0.1;
  txt_title: Label | null = null;
  _loaddingdb2: Skeleton | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  get value(): number {
    return this._value;
  }

  /**
   * The percent is rounded down, so 100% appears only once the value reaches 1; the width is
   * rounded to the nearest pixel. For 0.999 that gives 99% and 1026 of 1027 pixels.
   */
  set value(v: number) {
    this._value = v;
    if (!this.txt_loading) return;
    this.txt_loading.text = `${Math.floor(v * 100)}%`;
    const w = Math.round(v * LoaddingApi.loadding_img_width);
    if (this.img_bar) this.img_bar.width = w;
    if (this.box_db1) this.box_db1.x = w;
    if (this.box_db2) this.box_db2.x = w;
  }

  setTitle(text?: string): void {
    const title = this.txt_title;
    if (!title) return;
    title.text = text ? `${text}资源加载中...` : "加载中...";
    // Must follow the text change, as the title's width depends on its text.
    if (this.txt_loading) this.txt_loading.x = title.x + title.width;
  }

  protected override onEnable(): void {
    super.onEnable();
    if (this.txt_ystxt) {
      this.txt_ystxt.visible = true;
      this.txt_ystxt.text = G.YSZCInfo;
    }
    // The title is found by position, as the second child of the percent label's parent;
    // reordering those children in the scene would make another node the title.
    if (this.txt_loading) this.txt_title = (this.txt_loading.parent?.getChildAt(1) as Label | undefined) ?? null;
    const i = Math.floor(LoaddingPanel.random() * LoaddingPanel.T.length);
    // With eleven hints, 0.5 gives index 5. The upper limit matters only for a replaced `random`
    // that returns 1, which would otherwise point past the end.
    if (this.tipText) this.tipText.text = LoaddingPanel.T[Math.min(i, LoaddingPanel.T.length - 1)];
    const hint = this.group_center?.getChildAt(1) as Label | undefined;
    if (hint) hint.visible = true;
    DRes.inst.loadDb.res(
      "localdb/loaddingflash2/loaddingflash2",
      handlercreate(this, (sk?: Skeleton) => {
        if (!sk) return;
        // The view may have left the stage while the skeleton was loading. `onDisable` has then
        // already run and would not destroy it, so it is destroyed here.
        if (!this.displayed || !this.box_db2) {
          sk.destroy();
          return;
        }
        this.box_db2.addChild(sk);
        sk.play("loop", true);
        sk.pos(0, -8);
        this._loaddingdb2 = sk;
      }),
    );
    this.value = 0;
  }

  protected override onDisable(): void {
    super.onDisable();
    this._loaddingdb2?.destroy();
    this._loaddingdb2 = null;
  }
}
