import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settleOnFrames } from "../testing/frames";
import { NodeFileSource } from "../testing/NodeFileSource";
import { ClassRegistry } from "./ClassRegistry";
import { clock } from "./Clock";
import { Component } from "./Component";
import { loader } from "./Loader";
import { openSceneFile } from "./SceneBuilder";
import { Button } from "./ui/Button";
import type { Label } from "./ui/Label";
import { View } from "./ui/View";

const PNG_1x1 = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000010000000080806000000f0f1dc2f0000000d49444154789c63600000000200015e2a3e1a0000000049454e44ae426082",
  "hex",
);

let root: string;
function put(path: string, content: string | Buffer) {
  const p = join(root, path);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, content);
}

class Spin extends Component {
  speed = 0;
}
class Hud extends View {
  declare txt_gold: Label;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "scenes-"));
  put("img/a.png", PNG_1x1);
  put(
    "m/Money.json",
    JSON.stringify({
      type: "View",
      props: { width: 200, height: 60 },
      child: [{ type: "Label", props: { var: "txt_gold", text: "100", width: 100, height: 40 } }],
    }),
  );
  put(
    "m/Main.json",
    JSON.stringify({
      type: "Dialog",
      props: { width: 600, height: 400, runtime: "test/Main" },
      loadList: ["img/a.png"],
      animations: [
        {
          name: "end",
          tracks: [
            {
              target: "",
              prop: "alpha",
              keys: [
                { t: 0, v: 1 },
                { t: 500, v: 0 },
              ],
            },
          ],
        },
      ],
      child: [
        {
          type: "Button",
          props: { var: "btn_ok", name: "ok", skin: "img/a.png", width: 120, height: 60, label: "确定" },
        },
        { type: "Money", source: "m/Money.scene", props: { var: "ui_money", x: 10 } },
        { type: "Money", source: "m/Money.scene", props: { var: "ui_hud", runtime: "test/Hud" } },
        {
          type: "Box",
          props: { name: "spinner" },
          child: [{ type: "Script", props: { runtime: "test/Spin", speed: 3 } }],
        },
      ],
    }),
  );
  put("m/NotJson.json", "{ type: ");
  put("m/BadShape.json", JSON.stringify({ type: "Window", child: "x" }));
  put("m/MissingNested.json", JSON.stringify({ type: "View", child: [{ type: "X", source: "m/Gone.scene" }] }));
  put(
    "m/Unregistered.json",
    JSON.stringify({ type: "Scene", props: { runtime: "uishell/modules/hal/HallScene" }, child: [] }),
  );
  put(
    "m/BadScript.json",
    JSON.stringify({ type: "View", child: [{ type: "Script", props: { runtime: "nope/Gone" } }] }),
  );
  put("m/KeylessScript.json", JSON.stringify({ type: "View", child: [{ type: "Script", props: {} }] }));
  ClassRegistry.register("test/Spin", Spin);
  ClassRegistry.register("test/Hud", Hud);
});

function open(path: string): Promise<View | null> {
  return settleOnFrames(openSceneFile(path), 50);
}

describe("scene files", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    clock.reset();
    loader.reset();
    loader.setSource(new NodeFileSource(root));
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("builds the tree, sets var fields, nests scenes as objects of their own and adds scripts with their properties", async () => {
    class Main extends View {
      declare btn_ok: Button;
      declare ui_money: View & { txt_gold: Label };
      declare ui_hud: Hud;
    }
    ClassRegistry.register("test/Main", Main);
    const v = await open("m/Main.scene");
    expect(v).toBeInstanceOf(Main);
    const main = v as Main;
    expect(main.btn_ok).toBeInstanceOf(Button);
    expect(main.btn_ok.label).toBe("确定");
    expect(main.ui_money.txt_gold.text).toBe("100");
    expect(main.ui_money.x).toBe(10);
    expect((main as unknown as Record<string, unknown>).txt_gold).toBeUndefined();
    expect(main.ui_hud).toBeInstanceOf(Hud);
    expect(main.ui_hud.txt_gold.text).toBe("100");
    expect(main.findByName("spinner")?.getComponent(Spin)?.speed).toBe(3);
    expect(main.url).toBe("m/Main.scene");
    expect(main.hasAnimation("end")).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it("reads a .scene path from the .json file and caches it for bindings", async () => {
    await open("m/Money.scene");
    expect(loader.getRes("m/Money.scene")).toBeTruthy();
  });

  it.each([
    ["m/NotJson.scene", /NotJson\.json/],
    ["m/BadShape.scene", /BadShape\.json.*type/],
    ["m/Gone.scene", /Gone\.json/],
    ["m/MissingNested.scene", /Gone/],
  ])("%s fails to open with an error naming the file", async (path, message) => {
    expect(await open(path)).toBeNull();
    expect(errors.mock.calls.flat().join(" ")).toMatch(message);
  });

  it("a runtime key that no class is registered for builds a plain node of the root type", async () => {
    const v = await open("m/Unregistered.scene");
    expect(v?.kind).toBe("Scene");
    expect(v?.constructor).not.toBe(Hud);
  });

  it("a scene without a runtime class of its own is built by its generated binding", async () => {
    class UnregisteredUI extends View {
      override createChildren() {
        this.loadScene("m/Unregistered");
      }
    }
    ClassRegistry.register("ui.m.UnregisteredUI", UnregisteredUI);
    expect(await open("m/Unregistered.scene")).toBeInstanceOf(UnregisteredUI);
  });

  it("opening a panel whose script class is not built yet logs no error, and warns once for its key", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (let i = 0; i < 2; i++) expect(await open("m/BadScript.scene")).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings.mock.calls.flat().filter((m) => /nope\/Gone/.test(String(m)))).toHaveLength(1);
  });

  it("a script without a runtime key is skipped with a logged error and the rest builds", async () => {
    expect(await open("m/KeylessScript.scene")).not.toBeNull();
    expect(errors.mock.calls.flat().join(" ")).toMatch(/KeylessScript.*without a runtime key/);
  });

  it("plays a named scene animation on the clock and reports the end", async () => {
    const v = (await open("m/Money.scene")) as View;
    v.sceneAnimations.fade = {
      name: "fade",
      tracks: [
        {
          target: "txt_gold",
          prop: "alpha",
          keys: [
            { t: 0, v: 1 },
            { t: 500, v: 0 },
          ],
        },
      ],
    };
    const { Animations } = await import("./Animations");
    clock.onFrame("late", Animations.stepAll);
    let done = false;
    expect(v.playAnimation("fade", false, () => (done = true))).toBe(true);
    expect(v.playAnimation("nothing")).toBe(false);
    clock.advance(250);
    const label = (v as unknown as { txt_gold: Label }).txt_gold;
    expect(label.alpha).toBeGreaterThan(0.4);
    expect(label.alpha).toBeLessThan(0.6);
    clock.advance(300);
    expect(done).toBe(true);
    expect(label.alpha).toBe(0);
  });
});
