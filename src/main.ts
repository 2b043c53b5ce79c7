import { startGame, startUp } from "./startUp";

// The page's entry. A module that failed to download stays failed until the
// page loads again, so a retry reloads.
void startUp(
  () => startGame(document.getElementById("app") ?? document.body),
  () => location.reload(),
);
