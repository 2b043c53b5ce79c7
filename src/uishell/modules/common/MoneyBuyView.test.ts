/*
 * Feeds the price widget one price per case, as text or as a money info, and checks the label it
 * shows and whether the player can afford it. Each case boots its own game holding 1000 gold and
 * loads the widget from its scene file.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openSceneFile, stage } from "../../../engine";
import { Log } from "../../../libs/kiln/Log";
import { dts } from "../../../shell/modules/data/dts";
import { settleOnFrames } from "../../../testing/frames";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import { MoneyBuyView, type PriceInput } from "./MoneyBuyView";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the price widget", () => {
  // With 1000 gold, 300 can be bought and 999999 cannot. A price of zero reads as free, while an
  // unreadable, negative or absent one leaves the label empty and cannot be bought.
  it.each([
    ["a price text within the gold held", "2:300", "300", true],
    ["a price text above the gold held", "2:999999", "999999", false],
    ["the free price text", "0", "免费", true],
    ["a money info", { kind: 2, count: 300 }, "300", true],
    ["a money info of count 0", { kind: 2, count: 0 }, "免费", true],
    ["a broken price text", "2:abc", "", false],
    ["a negative count", { kind: 2, count: -5 }, "", false],
    ["no price", undefined, "", false],
  ] as Array<[string, PriceInput, string, boolean]>)("%s shows %s, and isBuy is %s", async (_, price, text, buy) => {
    game = await HeadlessGame.boot({
      storage: { USER_DATA: JSON.stringify({ gold: 1000, action: 10, dhj: 0, yb: 0, pre_action_time: 0 }) },
    });
    const view = (await settleOnFrames(openSceneFile("res/modules/common/MoneyBuyView.scene"), 60)) as MoneyBuyView;
    expect(view).toBeInstanceOf(MoneyBuyView);
    stage.addChild(view);
    // Quiet only around `initData`, where the bad prices log their error; the lines are still read
    // back below.
    Log.quiet = true;
    view.initData(price);
    Log.quiet = false;
    expect(view.txt_count.text).toBe(text);
    const gold = dts.user.gold;
    expect(view.isBuy()).toBe(buy);
    // Telling takes nothing; the grant that follows pays.
    expect(dts.user.gold).toBe(gold);
    // The error must appear exactly when the label is empty, so a good price that logs one fails
    // too.
    expect(Log.lines("error").some((l) => l.startsWith("price widget: unreadable price"))).toBe(text === "");
  });
});
