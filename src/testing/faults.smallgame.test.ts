/*
 * Cuts a small game short by ending the session, starts another from the saved records alone, and
 * checks that no reward is lost or paid twice. Each case first plays the game to a result so that
 * tiers are claimed, then begins it again, leaves it under way and takes the snapshot. The second
 * session is measured against the claimed tiers, records and gold of the first, so all of them
 * have to be read before `stop`.
 */
import { describe, expect, it } from "vitest";
import { storage } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { UINAME } from "../framework/UINAME";
import { dts } from "../shell/modules/data/dts";
import { PLAIN_GOLD } from "../uishell/modules/end/EndUpPanel2";
import { expectNothingLost, expectPlayable, town } from "./faultPlay";
import { storageSnapshot } from "./gameServices";
import {
  chooserButton,
  claim,
  leftUnderWay,
  reachGate,
  runOn,
  type SmallGame,
  startSmallGame,
  tapAway,
} from "./smallGamePlay";
import type { SoakPlayer } from "./soak";

const RECORDS = "SmalleGame";

/** Plays a game to its result, and leaves it by the plain button. */
async function finish(p: SoakPlayer, game: 1 | 4): Promise<void> {
  expect(await startSmallGame(p, game)).toBe(true);
  if (game === 1) expect(await reachGate(p, 1)).toBe(true);
  else await tapAway(p, 4, 2400);
  expect(await claim(p, "btn_backhome")).toBe(true);
  await p.closePanels();
}

/** A game begun again and left in the middle. */
async function midway(p: SoakPlayer, game: 1 | 4): Promise<void> {
  expect(await startSmallGame(p, game)).toBe(true);
  if (game === 1) await runOn(p, 1, 90);
  else await tapAway(p, 4, 600);
  expect(leftUnderWay()).not.toEqual([]);
}

describe("a reload in the middle of a small game", () => {
  it.each<[string, 1 | 4]>([
    ["a whack-a-mole round", 4],
    ["a parkour run", 1],
  ])(
    "%s keeps the records, pays no tier twice and leaves the chooser open to the player",
    async (_, game: SmallGame & (1 | 4)) => {
      let p = await town();
      // The first play pays the tiers it reaches, stored under the records.
      await finish(p, game);
      // The reward rows are counted from zero: game 1 has row 0 and game 4 has row 3.
      const type = game === 1 ? 0 : 3;
      const claimed = dts.game.getGameReward()[type];
      // At least one tier must be paid by now, or the later comparison could not show that a paid
      // tier stays paid.
      expect(claimed).toContain(true);
      await midway(p, game);
      const saved = storageSnapshot();
      const records = saved[RECORDS];
      const gold = dts.user.gold;
      p.stop();

      p = await town({ storage: saved });
      expect(storage.getItem(RECORDS)).toBe(records);
      expect(dts.user.gold).toBe(gold);
      expect(leftUnderWay()).toEqual([]);
      expect(chooserButton()?.visibleInTree).toBe(true);
      // Played through again, the tiers paid before pay nothing: only the plain gold of leaving.
      await finish(p, game);
      expect(dts.game.getGameReward()[type]).toEqual(claimed);
      // An exact sum: a tier paid a second time would push the gold above it.
      expect(dts.user.gold).toBe(gold + PLAIN_GOLD);
      expect(leftUnderWay()).toEqual([]);
      expect(PanelManager.IsOpen(UINAME.SmallgamePanel1)).toBe(false);
      expectNothingLost(saved);
      await expectPlayable(p);
      expect(p.errors()).toEqual([]);
    },
    180_000,
  );
});
