import type { TestProject } from "vitest/node";
import { serveBuild } from "./browser";

/** Builds the game for the tests and serves it in this process on a free port; the teardown closes it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const served = await serveBuild();
  project.provide("baseUrl", served.url);
  return served.close;
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
