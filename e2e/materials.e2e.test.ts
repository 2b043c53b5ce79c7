import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, nextFrames, openGame, screenshot } from "./browser";

let browser: Awaited<ReturnType<typeof launch>>;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The models each material is tried on: a skinned person, and a still crate. */
const MODELS = ["res/res3D/role/10513002.lh", "res/res3D/prop_res/11190002.lh"];

/**
 * Hides the hall and puts instances of each model under a new 3D scene: one
 * outlined, one glowing, and on the crate the blur's full-screen passes too,
 * side by side, their properties set so the looks show.
 */
function lineUp(page: Page, models: string[]): Promise<number> {
  return page.evaluate(async (models) => {
    const g = globalThis as unknown as { __game: Record<string, any>; __materials: any };
    const stage = g.__game.ui.stage;
    for (let i = 0; i < stage.numChildren; i++) stage.getChildAt(i).visible = false;
    const { Scene3D, loader, materials } = g.__game.d3;
    const { CustomMultiplePassOutline: Outline, CustomGlow: Glow, BlurMaterial: Blur } = materials;
    const scene = stage.addChild(new Scene3D());
    const outline = new Outline();
    const glow = new Glow();
    const blur = new Blur();
    const rim = (r: number, gr: number, b: number, a: number) =>
      Object.assign(glow.getValue(Glow.MARGINALCOLOR).clone(), { x: r, y: gr, z: b, w: a });
    outline.setValue(Outline.OUTLINEWIDTH, 0.06);
    outline.setValue(Outline.OUTLINECOLOR, rim(0.05, 0.05, 0.1, 1));
    glow.setValue(Glow.MARGINALCOLOR, rim(1, 0.85, 0.2, 1));
    const prefabs = await Promise.all(models.map((u: string) => loader.load(u, "prefab")));
    const blurNodes: any[] = [];
    // Each look at a place of its own; the outline's two passes stand on one spot, as one model drawn twice.
    const put = (prefab: any, pass: any, x: number) => {
      const node = prefab.instantiate();
      node.object3d.traverse((o: any) => {
        if (o.isMesh) o.material = pass;
      });
      node.object3d.position.set(x, 0, 0);
      scene.addChild(node);
      return node;
    };
    prefabs.forEach((prefab: any, i: number) => {
      for (const pass of outline.passes) put(prefab, pass, i * 3.2 - 2.4);
      for (const pass of glow.passes) put(prefab, pass, i * 3.2 - 0.8);
    });
    for (const pass of blur.passes) blurNodes.push(put(prefabs[1], pass, 4));
    const cam = scene.camera.object3d;
    cam.position.set(0, 2, 6);
    cam.lookAt(0, 0.8, 0);
    g.__materials = { blurNodes };
    return prefabs.filter(Boolean).length;
  }, models);
}

interface ProgramReport {
  name: string;
  linked: boolean;
  logs: string[];
}

/** The world renderer's programs of the custom materials, with their link state and logs, and the context's error. */
function programs(page: Page): Promise<{ glError: number; programs: ProgramReport[] }> {
  return page.evaluate(() => {
    const g = globalThis as unknown as { __game: Record<string, any> };
    const renderer = g.__game.d3.world().renderer;
    const gl = renderer.getContext();
    const list = renderer.info.programs
      .filter((p: any) => String(p.name).startsWith("CUSTOM_SHADER_"))
      .map((p: any) => ({
        name: p.name,
        linked: gl.getProgramParameter(p.program, gl.LINK_STATUS) === true,
        logs: [
          gl.getProgramInfoLog(p.program),
          p.diagnostics?.vertexShader.log,
          p.diagnostics?.fragmentShader.log,
        ].filter((l: string | undefined) => l?.trim()),
      }));
    return { glError: gl.getError(), programs: list };
  });
}

it("the outline, glow and blur materials compile and link in Chromium without a WebGL error, skinned and still", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await hallShown(page);
  expect(await lineUp(page, MODELS)).toBe(MODELS.length);
  for (let i = 0; i < 3; i++) await nextFrames(page);
  const { glError, programs: list } = await programs(page);
  const count = (name: string) => list.filter((p) => p.name === name).length;
  // One program for each pass source and each of skinned and still (the outline's lit pass is the glow's program).
  expect([
    count("CUSTOM_SHADER_MULTIPLEPASSOUTLINE"),
    count("CUSTOM_SHADER_GLOW"),
    count("CUSTOM_SHADER_BLUREFFECT"),
  ]).toEqual([2, 2, 2]);
  expect(list.filter((p) => !p.linked || p.logs.length)).toEqual([]);
  expect(glError).toBe(0);
  // The blur's passes draw over the whole picture; the screenshot shows the looks on the models.
  await page.evaluate(() => {
    for (const n of (globalThis as unknown as { __materials: { blurNodes: any[] } }).__materials.blurNodes) n.destroy();
  });
  await nextFrames(page);
  await screenshot(page, "materials");
  expect(errors).toEqual([]);
  await page.close();
});
