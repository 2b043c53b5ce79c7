/*
 * Writes small scene files into a temporary folder, opens them through the loader and the scene
 * builder, and checks both the built tree and what was logged. The shared files and classes are
 * set up once; each test then resets the engine and points the loader at that folder. Console
 * errors are mocked, so they serve as results to assert on. The class registry and the builder's
 * record of reported keys outlive a single test, so a few tests depend on their order or on keys
 * used nowhere else.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settleOnFrames } from "../testing/frames";
import { NodeFileSource } from "../testing/NodeFileSource";
import { ClassRegistry } from "./ClassRegistry";
import { clock } from "./Clock";
import { Component } from "./Component";
import { resetEngine } from "./Engine";
import { loader } from "./Loader";
import { openSceneFile } from "./SceneBuilder";
import type { SceneFields } from "./SceneFields";
import type { SceneAnimation } from "./SceneFile";
import { Button } from "./ui/Button";
import { Label } from "./ui/Label";
import { View } from "./ui/View";

const PNG_1x1 = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000010000000080806000000f0f1dc2f0000000d49444154789c63600000000200015e2a3e1a0000000049454e44ae426082",
  "hex",
);

let root: string;
/**
 * Makes the parent folders as needed, so a test can write to a new folder such as "m/bad" without
 * setup.
 */
function put(path: string, content: string | Buffer) {
  const p = join(root, path);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, content);
}

class Spin extends Component {
  static readonly sceneFields: SceneFields<Spin> = { speed: "number" };
  /**
   * Starting at 0 lets a test tell a refused value from an applied one: "fast" leaves 0, while the
   * good files set 2 or 3.
   */
  speed = 0;
}
class Hud extends View {
  /**
   * `declare` gives the type but creates no property, so the builder finds the name free and can
   * put the label there.
   */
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
  // The root's runtime key wins over its type: once "test/Main" is registered, makeRoot creates
  // that class and not a Dialog. "Money" is no built-in node type, so those two children become
  // views only through their `source` or their own runtime key. The animation's empty target
  // stands for the root itself.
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
  // The outer file is well formed and only its nested scene is absent. buildNode alone would log
  // that and carry on, so a null result shows that the load already failed.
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
  // Registered before the first resetEngine call, so the tests count on the registry keeping its
  // classes through a reset.
  ClassRegistry.register("test/Spin", Spin);
  ClassRegistry.register("test/Hud", Hud);
});

function open(path: string): Promise<View | null> {
  return settleOnFrames(openSceneFile(path), 50);
}

describe("scene files", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetEngine();
    // Set after the reset, so the reset cannot undo it.
    loader.setSource(new NodeFileSource(root));
    // A fresh spy for each test, restored afterwards, so the counts of logged errors start from
    // zero.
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
    // Must come before the scene is opened, because makeRoot looks the class up while building.
    ClassRegistry.register("test/Main", Main);
    const v = await open("m/Main.scene");
    expect(v).toBeInstanceOf(Main);
    const main = v as Main;
    expect(main.btn_ok).toBeInstanceOf(Button);
    expect(main.btn_ok.label).toBe("确定");
    expect(main.ui_money.txt_gold.text).toBe("100");
    // The outer node's properties are applied after the nested scene has been built, so they have
    // the last word over the nested root's own.
    expect(main.ui_money.x).toBe(10);
    // Both nested scenes declare `txt_gold`. If their vars went to the outer screen, the second
    // label would replace the first there, so each is kept on its own nested view.
    expect((main as unknown as Record<string, unknown>).txt_gold).toBeUndefined();
    expect(main.ui_hud).toBeInstanceOf(Hud);
    expect(main.ui_hud.txt_gold.text).toBe("100");
    expect(main.findByName("spinner")?.getComponent(Spin)?.speed).toBe(3);
    expect(main.url).toBe("m/Main.scene");
    expect(main.hasAnimation("end")).toBe(true);
    // Also shows that each property used in these files is a declared field, since an undeclared
    // one is logged.
    expect(errors).not.toHaveBeenCalled();
  });

  it("reads a .scene path from the .json file and caches it for bindings", async () => {
    await open("m/Money.scene");
    // The cache key is the .scene path although the file on disk is .json. loadSceneInto and
    // nested nodes look scenes up by that key without waiting, so a different key would make them
    // report the scene as not loaded.
    expect(loader.getRes("m/Money.scene")).toBeTruthy();
  });

  it.each([
    ["m/NotJson.scene", /NotJson\.json/],
    ["m/BadShape.scene", /BadShape\.json.*type/],
    ["m/Gone.scene", /Gone\.json/],
    ["m/MissingNested.scene", /Gone/],
  ])("%s fails to open with an error naming the file", async (path, message) => {
    expect(await open(path)).toBeNull();
    // Searches all arguments of all logged errors, because the loader and openSceneFile can both
    // report a failure. openSceneFile names only the .scene path, so a match on ".json" has to
    // come from the loading step.
    expect(errors.mock.calls.flat().join(" ")).toMatch(message);
  });

  // Has to run before the next test, which registers "ui.m.UnregisteredUI"; from then on makeRoot
  // builds this same file with that class instead of a plain Scene.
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
    // The key follows from the path: "m/Unregistered.scene" loses its last six characters, the
    // slash becomes a dot, and "ui." and "UI" go around it. makeRoot tries it only because no
    // class is registered for the file's own runtime key.
    ClassRegistry.register("ui.m.UnregisteredUI", UnregisteredUI);
    expect(await open("m/Unregistered.scene")).toBeInstanceOf(UnregisteredUI);
  });

  it("opening a panel whose script class is not built yet logs no error, and warns once for its key", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (let i = 0; i < 2; i++) expect(await open("m/BadScript.scene")).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
    // The builder remembers reported keys for as long as its module is loaded, not per test. A
    // test that used "nope/Gone" earlier would use up the one warning and make this count 0.
    expect(warnings.mock.calls.flat().filter((m) => /nope\/Gone/.test(String(m)))).toHaveLength(1);
  });

  it("a script without a runtime key is skipped with a logged error and the rest builds", async () => {
    expect(await open("m/KeylessScript.scene")).not.toBeNull();
    // The full message is `[scene] m/KeylessScript.scene: /Script "": a script without a runtime
    // key`; the quotes are empty because the key is missing.
    expect(errors.mock.calls.flat().join(" ")).toMatch(/KeylessScript.*without a runtime key/);
  });

  // Each bad property sits beside good ones on a label "txt" in a box "b": the good ones still apply.
  const label = (extra: string) =>
    `{"type": "View", "child": [{"type": "Box", "props": {"name": "b"}, "child": [
      {"type": "Label", "props": {"var": "txt", "text": "ok", "width": 100, ${extra}}}]}]}`;
  // Both builders write JSON by hand because JSON.stringify could not produce some rows:
  // `__proto__` in an object literal sets the prototype instead of a key, and an infinite number
  // is written as null. Where `extra` repeats a key, such as "var", JSON.parse keeps the later
  // one.
  const script = (extra: string) =>
    `{"type": "View", "child": [{"type": "Box", "props": {"name": "b"}, "child": [
      {"type": "Script", "props": {"runtime": "test/Spin", "speed": 2, ${extra}}}]}]}`;
  // A script becomes a component and not a child of the box, so `l` is really undefined in the
  // script rows, and `spin` is undefined in the label rows.
  type Built = { v: View; l: Label; spin: Spin | undefined };
  // Each row holds a name, the file text, a piece of the expected message and a check that the
  // target kept its value. The node path in a message is built from var, else name, else type: box
  // "b" holding label "txt" gives "/b/txt (Label)". The number 1e999 parses to Infinity, which
  // misfit refuses as not finite. The text "10" for `left` never reaches the collected layout
  // values, so setConstraints is not called and `constraints` stays null.
  it.each([
    ["an undeclared field", label(`"hp": 5`), '/b/txt (Label): no scene field "hp"', (b: Built) => !("hp" in b.l)],
    ["a private field", label(`"_text": "evil"`), '"_text"', (b: Built) => b.l.text === "ok"],
    ["a field of the renderer", label(`"renderData": "x"`), '"renderData"', (b: Built) => b.l.renderData === null],
    ["a getter-only member", label(`"kind": "Button"`), '"kind"', (b: Built) => b.l.kind === "Label"],
    ["a method", label(`"touch": 1`), '"touch"', (b: Built) => typeof b.l.touch === "function"],
    [
      "__proto__",
      label(`"__proto__": {"polluted": 1}`),
      '"__proto__"',
      (b: Built) => Object.getPrototypeOf(b.l) === Label.prototype && !("polluted" in b.l) && !("polluted" in {}),
    ],
    ["constructor", label(`"constructor": "x"`), '"constructor"', (b: Built) => b.l.constructor === Label],
    [
      "a text where a number goes",
      label(`"height": "wide"`),
      'field "height" wants a finite number',
      (b: Built) => b.l.height === 0,
    ],
    ["an infinite number", label(`"x": 1e999`), 'field "x" wants a finite number', (b: Built) => b.l.x === 0],
    [
      "a text where a flag goes",
      label(`"visible": "false"`),
      'field "visible" wants a boolean',
      (b: Built) => b.l.visible,
    ],
    [
      "a number where a text goes",
      label(`"color": 255`),
      'field "color" wants a string',
      (b: Built) => b.l.color === "#ffffff",
    ],
    [
      "a text not in the list",
      label(`"align": "justify"`),
      "one of left|center|right",
      (b: Built) => b.l.align === "left",
    ],
    ["a layout text", label(`"left": "10"`), 'field "left"', (b: Built) => b.l.constraints === null],
    [
      "a runtime key that is no text",
      label(`"name": "n", "runtime": 3`),
      'field "runtime"',
      (b: Built) => b.l.name === "n",
    ],
    [
      "a var naming a view method",
      label(`"var": "destroy"`),
      'var "destroy"',
      (b: Built) => typeof b.v.destroy === "function",
    ],
    ["a var naming a private field", label(`"var": "_x"`), 'var "_x"', (b: Built) => b.v.x === 0],
    [
      "a var naming __proto__",
      label(`"var": "__proto__"`),
      'var "__proto__"',
      (b: Built) => Object.getPrototypeOf(b.v) === View.prototype,
    ],
    [
      "a var naming constructor",
      label(`"var": "constructor"`),
      'var "constructor"',
      (b: Built) => b.v.constructor === View,
    ],
    [
      "an undeclared script field",
      script(`"hp": 1`),
      '/b/Script "test/Spin": no scene field "hp"',
      (b: Built) => b.spin?.speed === 2,
    ],
    [
      "a script field of the engine",
      script(`"destroyed": true`),
      '"destroyed"',
      (b: Built) => b.spin?.destroyed === false && b.spin.speed === 2,
    ],
    [
      "a script's private field",
      script(`"_enabled": false`),
      '"_enabled"',
      (b: Built) => b.spin?.enabled === true && b.spin.speed === 2,
    ],
    [
      "__proto__ on a script",
      script(`"__proto__": {"speed": 9}`),
      '"__proto__"',
      (b: Built) => Object.getPrototypeOf(b.spin) === Spin.prototype && b.spin?.speed === 2,
    ],
    [
      "a wrong script field type",
      `{"type": "View", "child": [{"type": "Box", "props": {"name": "b"}, "child": [
      {"type": "Script", "props": {"runtime": "test/Spin", "speed": "fast"}}]}]}`,
      'field "speed" wants a finite number',
      (b: Built) => b.spin?.speed === 0,
    ],
  ] as const)(
    "%s is one logged error naming file, node and field, and the rest builds",
    async (what, text, message, untouched) => {
      // Gives each row a file of its own: "a script's private field" becomes
      // "m/bad/a_script_s_private_field.json". Row names must stay distinct after this
      // replacement.
      const file = `m/bad/${what.replace(/\W+/g, "_")}.json`;
      put(file, text);
      const v = await open(file.replace(/\.json$/, ".scene"));
      expect(v).not.toBeNull();
      const box = v?.findByName("b");
      const l = box?.children[0] as Label;
      const built = { v: v as View, l, spin: box?.getComponent(Spin) };
      // Exactly one, although `var` and `runtime` are handled in two places. A var of "destroy"
      // passes applyProps as a proper text and is refused only by canHoldNode, while a runtime of
      // 3 is ignored by makeNode and refused only by applyProps.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0][0])).toContain(`${file.replace(/\.json$/, ".scene")}: `);
      expect(String(errors.mock.calls[0][0])).toContain(message);
      expect(untouched(built)).toBe(true);
      // The text tells the row's kind: only label rows contain "Label" and only script rows
      // contain "Spin".
      if (text.includes("Label")) expect([l.text, l.width]).toEqual(["ok", 100]);
      if (text.includes("Spin")) expect(built.spin).toBeInstanceOf(Spin);
    },
  );

  it("a scene animation keyframes only declared number fields of nodes it has", async () => {
    put(
      "m/BadAnim.json",
      JSON.stringify({
        type: "View",
        child: [{ type: "Label", props: { var: "txt", width: 10 } }],
        animations: [
          {
            name: "__proto__",
            tracks: [
              { target: "txt", prop: "alpha", keys: [{ t: 0, v: 1 }] },
              { target: "txt", prop: "_alpha", keys: [{ t: 0, v: 5 }] },
              { target: "txt", prop: "text", keys: [{ t: 0, v: 5 }] },
              { target: "gone", prop: "alpha", keys: [{ t: 0, v: 5 }] },
            ],
          },
        ],
      }),
    );
    const v = (await open("m/BadAnim.scene")) as View;
    // An exact list in track order, so it also shows that the valid first track logs nothing.
    // `text` is declared but holds a string, so it gets the same refusal as the undeclared
    // `_alpha`.
    expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      '[scene] m/BadAnim.scene: animation "__proto__": txt: "_alpha" is not a number field',
      '[scene] m/BadAnim.scene: animation "__proto__": txt: "text" is not a number field',
      '[scene] m/BadAnim.scene: animation "__proto__": gone: no such node to animate',
    ]);
    expect(Object.getPrototypeOf(v.sceneAnimations)).toBe(Object.prototype);
    // Read through its descriptor to prove it is an own entry. Had the builder assigned it, the
    // animation would have become the object's prototype, and a plain read of `__proto__` would
    // still have returned it.
    const own = Object.getOwnPropertyDescriptor(v.sceneAnimations, "__proto__")?.value as SceneAnimation;
    expect(own.tracks.map((t) => t.prop)).toEqual(["alpha"]);
    expect(v.hasAnimation("__proto__")).toBe(true);
  });

  it("plays a named scene animation on the clock and reports the end", async () => {
    const v = (await open("m/Money.scene")) as View;
    // Put in directly, so this animation skips the builder's track check; the target still has to
    // match the label's var.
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
    // The test steps the animations itself, so this must be hooked to the clock before it
    // advances.
    clock.onFrame("late", Animations.stepAll);
    let done = false;
    expect(v.playAnimation("fade", false, () => (done = true))).toBe(true);
    expect(v.playAnimation("nothing")).toBe(false);
    // Halfway between the keys at 0 and 500, so alpha should be near 0.5; the range below leaves
    // room for frame steps.
    clock.advance(250);
    const label = (v as unknown as { txt_gold: Label }).txt_gold;
    expect(label.alpha).toBeGreaterThan(0.4);
    expect(label.alpha).toBeLessThan(0.6);
    // Brings the total to 550, past the last key at 500, so the end callback has run and alpha
    // rests on the final value.
    clock.advance(300);
    expect(done).toBe(true);
    expect(label.alpha).toBe(0);
  });
});
