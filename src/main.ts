import { installHost, loadLib } from "./hostEntry";
import { runIndexScript } from "./indexScript";
import { startUp } from "./startUp";

// The page's entry: host adapter, then the index script's libraries, then the game bundle last.
async function main(): Promise<void> {
  const global = globalThis as unknown as Record<string, unknown>;
  installHost(global);
  await runIndexScript(loadLib, global);
  const game = await import("./game");
  await game.bootGame(document.getElementById("app") ?? document.body);
}

// A module that failed to download stays failed until the page loads again, so a retry reloads.
void startUp(main, () => location.reload());
