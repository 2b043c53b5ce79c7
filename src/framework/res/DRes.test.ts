import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Image, loader } from "../../engine";
import { handlercreate } from "../../libs/kiln";
import { TINY_PNG, writeFixturePack } from "../../testing/fixturePack";
import { stepFrames as frames } from "../../testing/frames";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { DRes } from "./DRes";

describe("resource service", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(
      new NodeFileSource(
        writeFixturePack({
          "res/icon/a.png": TINY_PNG,
          "res/icon/b.png": TINY_PNG,
          "db/ok.sk": { width: 10, height: 10, parts: [], animations: [{ name: "loop", tracks: [] }] },
          "db/bad.sk": { width: "x" },
        }),
      ),
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it("sets a loaded icon at once and an unloaded one when it arrives; a missing one leaves the image alone", async () => {
    const img = new Image();
    DRes.inst.setImageIcon(img, "res/icon/a.png");
    expect(img.skin).toBe("");
    await frames(3);
    expect(img.skin).toBe("res/icon/a.png");
    const again = new Image();
    DRes.inst.setImageIcon(again, "res/icon/a.png");
    expect(again.skin).toBe("res/icon/a.png");
    const gone = new Image();
    gone.skin = "old.png";
    DRes.inst.setImageIcon(gone, "res/icon/none.png");
    await frames(3);
    expect(gone.skin).toBe("old.png");
  });

  it("a slow icon load does not overwrite an icon asked for after it", async () => {
    const img = new Image();
    DRes.inst.setImageIcon(img, "res/icon/a.png");
    await frames(3);
    const later = new Image();
    DRes.inst.setImageIcon(later, "res/icon/b.png");
    DRes.inst.setImageIcon(later, "res/icon/a.png");
    await frames(3);
    expect(later.skin).toBe("res/icon/a.png");
  });

  it.each([
    ["db/ok", true],
    ["db/bad", false],
    ["db/none", false],
  ])("loads the skeleton %s, or hands over none", async (path, ok) => {
    let got: unknown = "not called";
    DRes.inst.loadDb.res(
      path,
      handlercreate(null, (sk?: unknown) => {
        got = sk;
      }),
    );
    await frames(3);
    expect(got === undefined ? false : got !== "not called").toBe(ok);
  });
});
