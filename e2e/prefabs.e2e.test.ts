import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { PREFABS, type PrefabEntry } from "../tools/models/catalog.mjs";
import { hallShown, launch, nextFrames, openGame, screenshot } from "./browser";

let browser: Awaited<ReturnType<typeof launch>>;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const urls = (test: (p: PrefabEntry) => boolean) => PREFABS.filter(test).map((p) => `res/res3D/${p.folder}/${p.id}.lh`);
/** The small structures of the building folder (fountains, signs, trees) are the 1119 ids. */
const structure = (p: PrefabEntry) => p.kind === "building" && p.id.startsWith("1119");
const rowsOf = <T>(list: T[], n: number) =>
  Array.from({ length: n }, (_, i) =>
    list.slice(Math.round((i * list.length) / n), Math.round(((i + 1) * list.length) / n)),
  );

/** A prefab of a line-up: its path, and the worn models hung on its body nodes ([node, prop id, scale]). */
type Shot = string | { url: string; wear: Array<[string, string, number]> };

const PERSON = "res/res3D/role/10513002.lh";
/** People dressed in every worn item, each on the body nodes its row names. */
const OUTFITS: Array<Array<[string, string, number]>> = [
  [
    ["wq", "11280001", 1],
    ["mz1", "11280016", 1],
    ["chiban", "11280010", 1],
  ],
  [
    ["leftquan", "11280005L", 1],
    ["rightquan", "11280005R", 1],
    ["toufa", "11280013", 1],
    ["qian", "11280004", 1],
  ],
  [
    ["lefthand", "11480006L", 1],
    ["righthand", "11480006R", 1],
    ["yanjing", "11280015", 1],
    ["chiban", "20080020", 1],
  ],
  [
    ["man", "11280007", 1],
    ["mz1", "11280039", 1],
    ["kb1", "11280035", 1],
  ],
  [
    ["man", "11280008", 1],
    ["mz1", "11280026", 1.5],
  ],
  [
    ["wq", "11280023", 1],
    ["yanjing", "11280018", 1],
    ["chiban", "11280030", 1],
  ],
  [
    ["wq", "11280033", 1],
    ["mz1", "11280019", 1.3],
    ["kb1", "11280036", 1],
  ],
  [
    ["wq", "11280027", 1],
    ["toufa", "11280012", 1],
    ["yanjing", "11280014", 1],
  ],
  [
    ["lefthand", "11280011", 1],
    ["righthand", "11280011", 1],
    ["mz1", "11280017", 1],
    ["kb1", "11280037", 1],
  ],
  [
    ["wq", "11280028", 1],
    ["mz1", "11280040", 1],
  ],
  [
    ["wq", "11280025", 1.1],
    ["mz1", "11280038", 1],
  ],
  [
    ["wq", "11280034", 1],
    ["qian", "11290009", 1],
  ],
  [
    ["wq", "11280002", 1],
    ["kb1", "11280035", 1],
  ],
  [["wq", "11280024", 1]],
  [["wq", "11280003", 1]],
];

/** Each picture: its rows of prefabs, front row first, and how far each prefab is turned (three quarters on by default). */
const LINEUPS: Array<{ name: string; rows: Shot[][]; yaw?: number }> = [
  { name: "prefabs-people", rows: [urls((p) => p.kind === "person"), urls((p) => p.kind === "monster")] },
  {
    name: "prefabs-vehicles",
    rows: rowsOf(
      urls((p) => p.kind === "ride" && p.folder !== "build"),
      2,
    ),
  },
  {
    name: "prefabs-buildings",
    rows: rowsOf(
      urls((p) => p.kind === "building" && !structure(p)),
      4,
    ),
  },
  {
    name: "prefabs-park",
    rows: [urls(structure), urls((p) => p.kind === "ride" && p.folder === "build")],
  },
  {
    name: "prefabs-props",
    rows: rowsOf(
      urls((p) => p.kind === "prop" || p.kind === "camera"),
      2,
    ),
  },
  {
    name: "prefabs-combat",
    rows: [urls((p) => p.kind === "projectile"), urls((p) => p.kind === "area")],
    yaw: 60,
  },
  {
    name: "prefabs-equipment",
    rows: rowsOf(
      urls((p) => p.kind === "equip"),
      3,
    ),
  },
  {
    name: "prefabs-dressed",
    rows: rowsOf(
      OUTFITS.map((wear) => ({ url: PERSON, wear })),
      2,
    ),
  },
  {
    name: "prefabs-effects",
    rows: rowsOf(
      urls((p) => p.kind === "effect"),
      2,
    ),
  },
];

interface Memory {
  geometries: number;
  textures: number;
}
interface Shown {
  failed: string[];
  instances: number;
  meshes: number;
  calls: number;
  idle: number;
  memory: Memory;
}

/** Hides the hall and reads the world renderer's GPU memory before any prefab is drawn. */
function hideHall(page: Page): Promise<Memory> {
  return page.evaluate(() => {
    const g = globalThis as unknown as { __game: Record<string, any> };
    const stage = g.__game.ui.stage;
    for (let i = 0; i < stage.numChildren; i++) stage.getChildAt(i).visible = false;
    const { geometries, textures } = g.__game.d3.world().info.memory;
    return { geometries, textures };
  });
}

/**
 * Loads the rows' prefabs through the loader and lines them up in a new 3D
 * scene under the stage, each turned by `yaw` degrees: each row side by side
 * on one floor, each next row behind the one before and raised by its height,
 * seen from the front and a little above, framed to fill the picture.
 */
function showLineup(page: Page, rows: Shot[][], yaw: number): Promise<Omit<Shown, "calls" | "memory">> {
  return page.evaluate(
    async ([rows, yaw]) => {
      const g = globalThis as unknown as { __game: Record<string, any>; __lineup: any };
      const { Scene3D, Animator, loader } = g.__game.d3;
      const scene = g.__game.ui.stage.addChild(new Scene3D());
      scene.fog.near = 1e4;
      scene.fog.far = 2e4;
      const failed: string[] = [];
      const nodes: any[] = [];
      const boxes: any[] = [];
      let idle = 0;
      let meshes = 0;
      let z = 0;
      let y = 0;
      const worn = async (node: any, wear: Array<[string, string, number]>) => {
        for (const [at, id, scale] of wear) {
          const url = `res/res3D/prop_res/${id}.lh`;
          const prop = await loader.load(url, "prefab");
          const on = node.findByName(at);
          if (!prop || !on) {
            failed.push(`${url} on ${at}`);
            continue;
          }
          const m = on.addChild(prop.instantiate());
          m.object3d.scale.setScalar(scale);
          if (id === "20080020") for (const flame of m.children.slice(0, 2)) flame.active = false;
        }
      };
      for (const shots of rows) {
        const row = shots.map((u) => (typeof u === "string" ? { url: u, wear: [] } : u));
        const prefabs = await Promise.all(row.map((u) => loader.load(u.url, "prefab")));
        const placed = [];
        for (const [i, prefab] of prefabs.entries()) {
          if (!prefab) {
            failed.push(row[i].url);
            continue;
          }
          const node = prefab.instantiate();
          await worn(node, row[i].wear);
          const anim = node.getComponent(Animator);
          if (anim?.hasState("idle") && anim.play("idle")) idle++;
          scene.addChild(node);
          node.object3d.rotation.y = (yaw * Math.PI) / 180;
          node.object3d.updateWorldMatrix(true, true);
          let box: any = null;
          node.object3d.traverse((o: any) => {
            if (!o.isMesh && !o.isPoints) return;
            meshes++;
            o.geometry.computeBoundingBox();
            const b = o.geometry.boundingBox.clone().applyMatrix4(o.matrixWorld);
            box = box ? box.union(b) : b;
          });
          placed.push({ node, box, w: box ? box.max.x - box.min.x : 1 });
        }
        nodes.push(...placed.map((p) => p.node));
        const shapes = placed.filter((p) => p.box);
        const gap = Math.max(0.5, placed.reduce((s, p) => s + p.w, 0) / placed.length / 3);
        const rowWidth = placed.reduce((s, p) => s + p.w, 0) + gap * (placed.length - 1);
        const depth = Math.max(...shapes.map((p) => p.box.max.z - p.box.min.z));
        const height = Math.max(...shapes.map((p) => p.box.max.y - p.box.min.y));
        z -= depth / 2;
        let x = -rowWidth / 2;
        for (const p of placed) {
          const pos = p.node.object3d.position;
          if (p.box) {
            pos.set(
              x + p.w / 2 - (p.box.min.x + p.box.max.x) / 2,
              y - p.box.min.y,
              z - (p.box.min.z + p.box.max.z) / 2,
            );
            boxes.push(p.box.translate(pos));
          } else pos.set(x + p.w / 2, y, z);
          x += p.w + gap;
        }
        z -= depth / 2 + gap;
        y += height + gap / 2;
      }
      // A long lens from far off: the rows keep one scale and nothing hides what stands behind it.
      const cam = scene.camera.object3d;
      cam.fov = 22;
      cam.far = 1e4;
      cam.updateProjectionMatrix();
      const pitch = (14 * Math.PI) / 180;
      let dist = 4 * Math.max(y, -z);
      cam.position.set(0, y / 2 + Math.sin(pitch) * dist, z / 2 + Math.cos(pitch) * dist);
      cam.lookAt(0, y / 2, z / 2);
      // Frame what is there: centre the corners' picture and fill nine tenths of it.
      for (let pass = 0; pass < 3; pass++) {
        cam.updateMatrixWorld();
        const ndc = [1, -1, 1, -1];
        for (const b of boxes)
          for (let c = 0; c < 8; c++) {
            const v = b.min.clone();
            v.set(c & 1 ? b.max.x : b.min.x, c & 2 ? b.max.y : b.min.y, c & 4 ? b.max.z : b.min.z).project(cam);
            ndc[0] = Math.min(ndc[0], v.x);
            ndc[1] = Math.max(ndc[1], v.x);
            ndc[2] = Math.min(ndc[2], v.y);
            ndc[3] = Math.max(ndc[3], v.y);
          }
        const half = Math.tan((cam.fov * Math.PI) / 360) * dist;
        cam.translateX(((ndc[0] + ndc[1]) / 2) * half * cam.aspect);
        cam.translateY(((ndc[2] + ndc[3]) / 2) * half);
        const fill = Math.max(ndc[1] - ndc[0], ndc[3] - ndc[2]) / 2 / 0.9;
        cam.translateZ(dist * (fill - 1));
        dist *= fill;
      }
      g.__lineup = { scene, nodes };
      return { failed, instances: nodes.length, meshes, idle };
    },
    [rows, yaw] as const,
  );
}

/** The last frame's draw calls and the GPU memory, after `frames` more frames. */
async function drawn(page: Page, frames: number): Promise<{ calls: number; memory: Memory }> {
  for (let i = 0; i < frames; i++) await nextFrames(page);
  return page.evaluate(() => {
    const info = (globalThis as unknown as { __game: Record<string, any> }).__game.d3.world().info;
    return { calls: info.render.calls, memory: { geometries: info.memory.geometries, textures: info.memory.textures } };
  });
}

/** Destroys the line-up's instances, then (when `scene`) its scene too. */
function destroyLineup(page: Page, scene: boolean): Promise<void> {
  return page.evaluate((scene) => {
    const l = (globalThis as unknown as { __lineup: { scene: any; nodes: any[] } }).__lineup;
    for (const n of l.nodes) n.destroy();
    l.nodes = [];
    if (scene) l.scene.destroy();
  }, scene);
}

it("every generated prefab loads and shows in a line-up, one draw call each, and destroying them frees the GPU memory", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await hallShown(page);
  const baseline = await hideHall(page);
  const report: Record<string, Shown & { afterInstances: Memory; afterScene: Memory }> = {};
  for (const { name, rows, yaw = 30 } of LINEUPS) {
    const shown = await showLineup(page, rows, yaw);
    // Enough frames for the idle clips to move off their first pose.
    const { calls, memory } = await drawn(page, 15);
    await screenshot(page, name);
    await destroyLineup(page, false);
    const afterInstances = (await drawn(page, 1)).memory;
    await destroyLineup(page, true);
    const afterScene = (await drawn(page, 1)).memory;
    report[name] = { ...shown, calls, memory, afterInstances, afterScene };
  }
  console.log("GPU memory with the hall hidden:", baseline);
  console.table(report);

  const expected = LINEUPS.map((l) => l.rows.flat().length);
  expect(Object.values(report).map((r) => r.instances)).toEqual(expected);
  for (const [name, r] of Object.entries(report)) {
    expect(r.failed, name).toEqual([]);
    // One mesh a prefab (the camera rig has none, the supply crate two: its parachute and its
    // box go at different times; the launcher two flames more, a dressed person one for each
    // item, the town's fence none: it is a wall to walk against, not to see), and one draw call
    // each plus the sky; the launcher's flames draw only in the sky.
    const dressed = name === "prefabs-dressed";
    const extra = {
      "prefabs-props": 0,
      "prefabs-equipment": 2,
      "prefabs-dressed": OUTFITS.flat().length + 2,
      "prefabs-park": -1,
    }[name];
    expect(r.meshes, name).toBe(r.instances + (extra ?? 0));
    expect(r.calls, name).toBe(r.meshes + 1 - (dressed ? 2 : 0));
    // Only the sky is left once the instances are gone, nothing once the scene is (the pack's
    // matte materials draw as Lambert ones, which need no lookup table of their own).
    expect(r.afterInstances.geometries, name).toBe(baseline.geometries + 1);
    expect(r.afterScene, name).toEqual(baseline);
  }
  // People and monsters all stand in their idle clip.
  expect(report["prefabs-people"].idle).toBe(report["prefabs-people"].instances);
  expect(errors).toEqual([]);
  await page.close();
});
