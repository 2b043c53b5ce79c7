/*
 * Reads the host package's JSON files from the public folder and pins the settings the host starts
 * from.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from src/libs/kilnsdk is the project root.
 */
const pack = join(__dirname, "..", "..", "..", "public");
const read = (f: string) => JSON.parse(readFileSync(join(pack, f), "utf8"));

describe("host package files", () => {
  it("game.json sets the host's orientation, status bar and network timeouts", () => {
    // Compares the whole file, so an added setting fails the test as well as a changed one.
    expect(read("game.json")).toEqual({
      deviceOrientation: "portrait",
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    });
  });

  it.each(["project.config.json", "project.swan.json"])("%s carries a placeholder application id, no real one", (f) => {
    expect(read(f).appid).toBe("placeholder-host-app-id");
  });

  it("the WeChat-type project compiles as a game", () => {
    expect(read("project.config.json").compileType).toBe("game");
  });
});
