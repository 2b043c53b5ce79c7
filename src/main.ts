import { installHost, loadLib } from "./hostEntry";
import { runIndexScript } from "./indexScript";

// The page's entry: host adapter, then the index script's libraries, then the game bundle last.
async function main(): Promise<void> {
  const global = globalThis as unknown as Record<string, unknown>;
  installHost(global);
  await runIndexScript(loadLib, global);
  const game = await import("./game");
  await game.bootGame(document.getElementById("app") ?? document.body);
}

main().catch((e) => console.error("start-up failed:", e));
