/*
 * Runs the generator in its check mode as a child process, where a non-zero exit throws and fails
 * the test.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";

describe("generated models in public/", () => {
  it("are up to date with tools/gen-models.mjs", () => {
    expect(() => execFileSync("node", ["tools/gen-models.mjs", "--check"], { stdio: "pipe" })).not.toThrow();
  });
});
