import { afterEach, describe, expect, it } from "vitest";
import { Button } from "./engine";
import { HeadlessGame } from "./testing/HeadlessGame";

describe("start-up shows the hall", () => {
  let game: HeadlessGame | null = null;
  afterEach(() => game?.dispose());

  it("builds the hall from its scene file with its buttons in place", async () => {
    game = await HeadlessGame.boot();
    const start = game.find("btn_startgame");
    expect(start).toBeInstanceOf(Button);
    expect((start as Button).label).toBe("开始游戏");
    for (const name of ["mthis_bg", "btn_chouj", "btn_qd"]) expect(game.find(name)?.displayed).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
