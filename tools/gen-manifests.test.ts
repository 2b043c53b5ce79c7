/*
 * Checks the manifests in two ways: a child process compares the generated files with the folders,
 * and direct calls to `buildManifest` pin down keys, indexes and paths on small inputs.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { buildManifest } from "./gen-manifests.mjs";

describe("3D manifests", () => {
  it("are up to date with the prefab folders", () => {
    // `execFileSync` throws when the child exits non-zero, which is what fails this test; the
    // relative script path needs the repository root as working directory.
    expect(() => execFileSync("node", ["tools/gen-manifests.mjs", "--check"], { stdio: "pipe" })).not.toThrow();
  });

  it("key, index and path each prefab by folder and stem, indexes ascending by stem", () => {
    // The stems come unsorted, so 119008, given third, must still get index 0.
    const m = buildManifest("3dmap", ["20100002", "119021", "119008", "119020"]);
    expect(m.res_enum).toEqual({
      _3dmap_119008_lh: 0,
      _3dmap_119020_lh: 1,
      _3dmap_119021_lh: 2,
      _3dmap_20100002_lh: 3,
    });
    expect(m.res_dic).toEqual({
      0: "3dmap/119008.lh",
      1: "3dmap/119020.lh",
      2: "3dmap/119021.lh",
      3: "3dmap/20100002.lh",
    });
    // Sorting both sides compares the paths alone, leaving key order free.
    expect(Object.keys(m.res).sort()).toEqual(Object.values(m.res_dic).sort());
    expect(Object.keys(m.config).sort()).toEqual(Object.values(m.res_dic).sort());
  });

  it("the key has a leading underscore, and the scene's ends in _ls", () => {
    const role = buildManifest("role", ["10513002"]);
    expect(role.res_enum.role_10513002_lh).toBeUndefined();
    expect(role.res_enum._role_10513002_lh).toBe(0);
    const scene = buildManifest("scene", ["map_scene"]);
    expect(scene.res_enum).toEqual({ _scene_map_scene_ls: 0 });
    expect(scene.res_dic[0]).toBe("scene/map_scene.ls");
  });
});
