import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, type OpenedPage, openGame, screenshot } from "./browser";
import { enterTown, playerState, wearGun } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A saved story three steps into the main line: its current task,
 * "清理怪物", kills two green slimes, and the town's packs of that step are out.
 */
const AT_KILL_TASK = JSON.stringify({
  chains: { 10: { taskId: 1004, state: 1, count: 0 } },
  finished: [1001, 1002, 1003],
  rewarded: [],
});

function openAtKillTask(): Promise<OpenedPage> {
  return openGame(browser, "?debug", {
    prepare: (p) => p.addInitScript((record) => localStorage.setItem("TASK_DATA", record), AT_KILL_TASK),
  });
}

/** One game frame of the watched monster, as the page's frame hook saw it. */
interface Seen {
  frame: number;
  clip: string;
  hp: number;
  gone: boolean;
  /** Ground distance from the role. */
  dist: number;
  /** Degrees between the role's facing and the way to it. */
  facing: number;
  roleHp: number;
  /** Explosions within 3 units of where the monster is (or was last seen). */
  booms: number;
  /** Its row's bullets in flight under the map. */
  shots: number;
  /** Names of the things new under the map within 3 units of it since the watch began, streamed scenery aside. */
  near: string[];
}

type V3 = { x: number; y: number; z: number };
type MapNode = {
  name: string;
  destroyed: boolean;
  transform: { position: V3; localPosition: V3; localRotationEulerY: number };
};
type MonsterThingView = { ani: { state: string } | null; info: { attribute: { thing_hp: number } } | null };
type MonsterSprite = MapNode & {
  tb: { battName: number } | null;
  getComponent(c: unknown): MonsterThingView | null;
  thingClass: unknown;
};
/** The page's hooks the watch reads, and what it keeps there. */
type FightPage = {
  __game: {
    sprites: {
      dts: {
        map: {
          mapNode: { children: MapNode[] };
          mptData: {
            playerBody: MapNode;
            renderFuncs: { tbId?: number; m?: { tr: number[]; data: string; track?: string }; mode: unknown }[];
          };
        };
        task: { task_list: number[] };
      };
    };
    shell: { clock: { frame: number; onFrame(phase: string, fn: () => void): () => void } };
    things: { api: { scene: { player: { info: { attribute: { thing_hp: number } } } } } };
  };
  __fight?: { seen: Seen[]; mon: MonsterSprite | null };
};

/**
 * Puts the role `gap` units short of the nearest monster of the row whose
 * task is live, along the camera's heading so the camera looks at it (a
 * chaser, or one that keeps to its patrol); once its model is in, records
 * it on every game frame through the clock's own hook.
 */
async function faceMonster(page: Page, monsterId: number, gap: number, chaser = true): Promise<void> {
  const { cameraYaw } = await playerState(page);
  await page.evaluate(
    ([id, d, yaw, chases]) => {
      const g = globalThis as unknown as FightPage;
      const { dts } = g.__game.sprites;
      const body = dts.map.mptData.playerBody;
      const here = body.transform.localPosition;
      const live = dts.task.task_list;
      const far = (tr: number[]) => Math.hypot(tr[0] - here.x, tr[2] - here.z);
      const [point] = dts.map.mptData.renderFuncs
        .filter((e) => e.tbId === id && e.m && live.includes(Number(e.m.data.split("|")[1])))
        .filter((e) => !e.m?.track === chases)
        .sort((a, b) => far(a.m?.tr ?? []) - far(b.m?.tr ?? []));
      const tr = point?.m?.tr;
      if (!tr) throw new Error(`no monster ${id} out in the town`);
      // Ahead and to the right, so that where it comes to strike the role does not hide it from the camera.
      const a = yaw - Math.PI / 3;
      const p = body.transform.localPosition;
      p.x = tr[0] - d * Math.sin(a);
      p.z = tr[2] - d * Math.cos(a);
      p.y = tr[1] + 0.5;
      body.transform.localPosition = p;
      const seen: Seen[] = [];
      g.__fight = { seen, mon: null };
      const map = dts.map.mapNode;
      const before = new Set(map.children);
      const STREAMED = /^(monster|npc|car_|thing_|taskArrow)/;
      const ground = (a: V3, b: V3) => Math.hypot(a.x - b.x, a.z - b.z);
      // The role faces +x at a yaw of 90.
      const facing = (n: MapNode, to: V3) => {
        const from = n.transform.position;
        const way = (Math.atan2(to.x - from.x, to.z - from.z) * 180) / Math.PI;
        const off = Math.abs(way - n.transform.localRotationEulerY) % 360;
        return Math.min(off, 360 - off);
      };
      const clock = g.__game.shell.clock;
      let last: V3 | null = null;
      clock.onFrame("late", () => {
        const mon = point.mode as MonsterSprite | null;
        const thing = mon?.getComponent(mon.thingClass);
        if (!mon || !(thing?.info || mon.destroyed)) return;
        if (g.__fight) g.__fight.mon = mon;
        if (!mon.destroyed) last = mon.transform.position;
        const at = last ?? mon.transform.position;
        const close = map.children.filter((c) => !c.destroyed && ground(c.transform.position, at) < 3);
        const shot = String(mon.tb?.battName ?? "");
        seen.push({
          frame: clock.frame,
          clip: thing?.ani?.state ?? "",
          hp: thing?.info?.attribute.thing_hp ?? Number.NaN,
          gone: mon.destroyed,
          dist: ground(at, body.transform.position),
          facing: facing(body, at),
          roleHp: g.__game.things.api.scene.player.info.attribute.thing_hp,
          booms: close.filter((c) => c.name === "flashPink").length,
          shots: shot ? map.children.filter((c) => c.name === shot && !c.destroyed).length : 0,
          near: close.filter((c) => !before.has(c) && c.name && !STREAMED.test(c.name)).map((c) => c.name),
        });
      });
    },
    [monsterId, gap, cameraYaw, chaser] as const,
  );
  await until(page, "(s) => s.hp > 0");
}

function seen(page: Page): Promise<Seen[]> {
  return page.evaluate(() => (globalThis as unknown as FightPage).__fight?.seen ?? []);
}

/** Waits until the watched monster's latest frame passes the test. */
function until(page: Page, test: string, timeout = 60_000): Promise<unknown> {
  return page.waitForFunction(
    `(() => { const s = globalThis.__fight?.seen.at(-1); return !!s && (${test})(s, globalThis.__fight.seen); })()`,
    undefined,
    { timeout, polling: "raf" },
  );
}

const attackButton = (page: Page) => page.locator('[data-name="ui_skill1"] [data-name="btn_click"]');
const shownHp = (page: Page) => page.locator('[data-name="rolehpNum"]').first().innerText();

it("fists: each blow shows its number and the monster reels; the last one blows it up and it flies off", async () => {
  const { page, errors } = await openAtKillTask();
  await enterTown(page);
  // The skeleton soldier takes two blows, and between its swings there is time to land one;
  // the one patrolling downtown turns on the role once it stands within its reach.
  await faceMonster(page, 13003, 2.5, false);
  const blows: number[] = [];
  for (let i = 0; i < 4; i++) {
    // Right after one of its swings, the way a player strikes between them.
    const since = blows.at(-1) ?? 0;
    await until(
      page,
      `(s, all) => s.gone || s.hp <= 0 || (s.clip !== "attack" && s.dist < 3.5 && all.some((p) => p.clip === "attack" && p.frame > ${since}))`,
    );
    const [now] = (await seen(page)).slice(-1);
    if (now.gone || now.hp <= 0) break;
    await attackButton(page).click({ force: true });
    blows.push(now.frame);
    if (i > 0) continue;
    // The blow's number rises over it for a moment while it reels.
    await until(page, `(s) => s.clip === "hit"`, 30_000);
    await screenshot(page, "fight-hit");
    expect(await page.locator('[data-name="tip_hurt"]').allInnerTexts()).toContain("121");
    // Its hp bar shows over it from the first blow.
    expect(await page.locator('[data-name="headview"]').filter({ visible: true }).count()).toBe(1);
  }
  await until(page, "(s) => s.booms > 0", 20_000);
  await screenshot(page, "fight-kill");
  await until(page, "(s) => s.gone", 20_000);
  const log = await seen(page);
  // 200 hp: one blow of 121 leaves 79, the second kills.
  expect([...new Set(log.map((s) => s.hp).filter((hp) => Number.isFinite(hp)))]).toEqual([200, 79, -42]);
  expect(blows).toHaveLength(2);
  const struck = log.findIndex((s) => s.hp < 200);
  // The blow turned the role to it.
  expect(log[struck].facing, JSON.stringify(log[struck])).toBeLessThan(30);
  const killed = log.findIndex((s) => s.hp <= 0);
  const boom = log.findIndex((s) => s.booms > 0);
  const gone = log.findIndex((s) => s.gone);
  expect(boom).toBeGreaterThanOrEqual(killed);
  // Thrown off for a while before it leaves the map.
  expect(log[gone].frame - log[killed].frame).toBeGreaterThan(20);
  // Fists leave nothing behind: their kills drop nothing.
  expect(log.slice(killed).flatMap((s) => s.near.filter((n) => n !== "flashPink"))).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});

it("the gun: its bullet fells the task's green slime, which leaves its gold; the task counts the kill", async () => {
  const { page, errors } = await openAtKillTask();
  await enterTown(page);
  await wearGun(page);
  await faceMonster(page, 13001, 6);
  // Fired once it has come up to the role, which then turns to it.
  for (let i = 0; i < 10; i++) {
    await until(page, "(s) => s.gone || s.dist < 3.5");
    if ((await seen(page)).at(-1)?.gone) break;
    await attackButton(page).click({ force: true });
    await until(page, `(s, all) => s.gone || all.length > ${(await seen(page)).length + 60}`, 30_000);
  }
  const log = await seen(page);
  // Its gold is a random sum: above 500 it lies as a pile of coins.
  await until(page, "(s, all) => all.some((p) => p.near.includes('coins') || p.near.includes('coinPile'))", 20_000);
  await screenshot(page, "fight-drop");
  expect(log.at(-1)?.gone).toBe(true);
  expect(log.some((s) => s.booms > 0)).toBe(false);
  await expect
    .poll(() => page.locator('[data-name="txt_count"]').allInnerTexts(), { timeout: 10_000 })
    .toContain("1/2");
  expect(errors).toEqual([]);
  await page.close();
});

it("a shooter of the field comes after the role and shoots it: the role card's hp bar and number drop", async () => {
  const { page, errors } = await openAtKillTask();
  await enterTown(page);
  const bar = page.locator('[data-name="img_rolehp"]').first();
  const full = (await bar.boundingBox())?.width ?? 0;
  expect(await shownHp(page)).toBe("1000/1000");
  await faceMonster(page, 13018, 12);
  await until(page, "(s) => s.shots > 0", 60_000);
  await until(page, "(s) => s.roleHp < 1000", 60_000);
  await expect.poll(() => shownHp(page), { timeout: 10_000 }).not.toBe("1000/1000");
  await screenshot(page, "fight-hurt");
  // Shot from beyond its reach: the first hurt is the shot's 20.
  const log = await seen(page);
  const hurt = log.findIndex((s) => s.roleHp < 1000);
  expect(log[hurt].roleHp).toBe(980);
  expect(log[hurt].dist).toBeGreaterThan(3);
  // Between its shots it runs after the role.
  await until(page, "(s, all) => s.dist < all[0].dist - 2", 60_000);
  const hp = Number((await shownHp(page)).split("/")[0]);
  expect(hp).toBeLessThan(1000);
  expect((await bar.boundingBox())?.width ?? 0).toBeLessThan(full);
  expect(errors).toEqual([]);
  await page.close();
});
