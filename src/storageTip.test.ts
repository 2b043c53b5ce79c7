/*
 * Boots the game headless, makes storage refuse writes and checks that several failing saves in a
 * row leave a single warning on show.
 */
import { afterEach, expect, it } from "vitest";
import { storage } from "./engine";
import { STORE_REFUSED_TIP } from "./libs/kiln/G";
import { dts } from "./shell/modules/data/dts";
import { HeadlessGame } from "./testing/HeadlessGame";
import { TipsView } from "./uishell/modules/tips_ui/TipsView";

let game: HeadlessGame | null = null;
afterEach(() => game?.dispose());

it("a store that refuses saves shows the tips view's warning once, however many saves fail", async () => {
  game = await HeadlessGame.boot();
  storage.failWrites = true;
  dts.user.addGold(5);
  dts.user.addGold(5);
  dts.level.setSelectId(1002);
  await game.frames(2);
  // Comparing the whole list, not just looking for the text, is what catches a repeated tip.
  expect(TipsView.current.map((t) => t.txt_content.text)).toEqual([STORE_REFUSED_TIP]);
});
