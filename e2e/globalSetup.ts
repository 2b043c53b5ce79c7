import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

/** Builds the game and serves the build in this process on a free port; the teardown closes it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The test build: the debug hook and the fixed video outcomes are in it.
  await build({ mode: "e2e", logLevel: "warn" });
  const server = await preview({
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("the preview server gave no address");
  }
  project.provide("baseUrl", url.endsWith("/") ? url : `${url}/`);
  return () => server.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
