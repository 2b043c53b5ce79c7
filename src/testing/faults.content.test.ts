/*
 * Plays the real town with a seeded player while content is missing or late, and checks that the
 * game stays playable. Missing files are set at boot through the `files` option, whereas late
 * models come from a source swapped in once the town is running. After the fault the logged errors
 * are compared with those expected, and then the player must still be able to walk, or to get back
 * to the hall.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { loader } from "../engine";
import { api } from "../shell/modules/api/api";
import { expectPlayable, FAULT_SEED, HeldSource, town } from "./faultPlay";
import { hudNode, SoakPlayer } from "./soak";

/** The ride whose model goes missing: q_device 40004 draws "11461008". */
const HELICOPTER = 40004;
/** Plays on at random. */
const playOn = (p: SoakPlayer) => p.play(p.frame + 1500);
/** Calls the helicopter out beside the role, as the garage's and the drive button's rides do, then plays on. */
const callHelicopter = async (p: SoakPlayer) => {
  api.car?.localride(HELICOPTER);
  await p.frames(300);
  await playOn(p);
};
/** Taps a HUD button, which asks for the file, then closes what it opened. */
const tapHud = (button: string) => async (p: SoakPlayer) => {
  await p.tap(hudNode(button));
  await p.frames(120);
  await p.closePanels();
  await p.play(p.frame + 600);
};

describe("content that fails while streaming", () => {
  // The optional pattern admits errors that follow from the missing file without naming it.
  it.each<[string, string, (p: SoakPlayer) => Promise<void>, RegExp?]>([
    ["the helicopter's model", "res/res3D/role/11461008.glb", callHelicopter],
    ["the click sound", "res/sound/12002.ogg", tapHud("btn_shop")],
    ["the talk view's scene file", "res/modules/plot/TalkView.json", playOn, /the dialogue view did not open/],
    ["the sign-in panel's scene file", "res/modules/signIn/SignInPanel.json", tapHud("btn_qiandao")],
    ["the shop panel's scene file", "res/modules/shop/ShopPanel.json", tapHud("btn_shop")],
  ])(
    "%s missing is a logged error naming it, and play goes on",
    async (_, file, reach, follows) => {
      const p = await town({ files: { [file]: null } });
      await reach(p);
      // The bare file name, such as "12002" for "res/sound/12002.ogg", since a message need not
      // hold the whole path.
      const stem = (file.split("/").at(-1) as string).split(".")[0];
      expect(p.errors().some((e) => e.includes(stem))).toBe(true);
      expect(p.errors().filter((e) => !e.includes(stem) && !follows?.test(e))).toEqual([]);
      await expectPlayable(p);
    },
    120_000,
  );
});

describe("models that arrive late while streaming", () => {
  it.each([
    ["while the town is still played", false],
    ["after the town was left for the hall", true],
  ])(
    "arriving %s, they are placed or dropped and play goes on",
    async (_, leave) => {
      const p = await town();
      const held = new HeldSource("res/res3D/role/", 3);
      loader.setSource(held);
      // The source's own settle waits for open reads but not the held ones, so frames can go on
      // while the models are late.
      vi.spyOn(loader, "settle").mockImplementation(() => held.settle());
      await p.play(p.frame + 1500);
      // Without a held read the release below would test nothing.
      expect(held.late.size).toBeGreaterThan(0);
      // Leaving gets a second try; if both fail, the last three trail entries become the message.
      if (leave) expect((await p.toHall()) || (await p.toHall()), p.trail.slice(-3).join("\n")).toBe(true);
      held.release();
      await p.frames(120);
      expect(p.errors()).toEqual([]);
      await expectPlayable(p);
    },
    120_000,
  );
});

describe("the town's map files", () => {
  it.each(["res/config/map/320020.xml", "res/config/mapdata/320020.xml"])(
    "%s missing at the entry is a logged error naming it, and the hall is reached again",
    async (file) => {
      // Started without `town`, because here the entry itself is what fails.
      const p = await SoakPlayer.start(FAULT_SEED, { files: { [file]: null } });
      onTestFinished(() => p.stop());
      await p.game.tap("btn_startgame");
      await p.frames(600);
      expect(p.errors().length).toBeGreaterThan(0);
      expect(p.errors().filter((e) => !e.includes(file))).toEqual([]);
      expect(await p.toHall()).toBe(true);
      expect(p.game.find("btn_startgame")?.displayed).toBe(true);
    },
    60_000,
  );
});
