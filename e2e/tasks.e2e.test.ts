/*
 * Checks what a new player is shown about tasks on entering the town. The task's text, its count
 * and the progress bar are read from the page's nodes, the way-finding arrow from the game's 3D
 * map.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it("a new player's HUD lists the accepted task with its count, under the main line's progress bar", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const item = page.locator('[data-name="box_task_content"] [data-name="txt_taskcontent"]').first();
  // isVisible answers at once without waiting, so the checks below rely on the HUD's list being up
  // by now.
  await item.waitFor({ state: "visible", timeout: 30_000 });
  await expect(item.textContent()).resolves.toBe("打败寒冰巨人王");
  await expect(
    page.locator('[data-name="box_task_content"] [data-name="txt_count"]').first().textContent(),
  ).resolves.toBe("0/1");
  // A node that is absent also counts as not visible, so this passes whether the description is
  // hidden or missing.
  await expect(page.locator('[data-name="txt_taskdesc"]').first().isVisible()).resolves.toBe(false);
  await expect(page.locator('[data-name="v_taskprogress"]').first().isVisible()).resolves.toBe(true);
  // The way-finding arrow's prop streams in with the town's models.
  await page.waitForFunction(
    () => {
      type Map3D = { children: Array<{ name: string; visible: boolean }> };
      const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mapNode: Map3D | null } } } } };
      const map = g.__game.sprites.dts.map.mapNode;
      // The arrow is matched by the start of its name; a map that is still null gives false and is
      // looked at again.
      return !!map?.children.some((c) => c.name.startsWith("taskArrow_") && c.visible);
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  await screenshot(page, "hud-tasks");
  expect(errors).toEqual([]);
  await page.close();
});
