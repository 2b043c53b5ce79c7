import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { Label, Sprite, stage } from "../../../engine";
import { FuncEnum } from "../../../framework/enums/FuncEnum";
import { G } from "../../../libs/kiln/G";
import { api } from "../../../shell/modules/api/api";
import type { FuncSprite } from "../../../shell/modules/api/FuncApi";
import { dts } from "../../../shell/modules/data/dts";
import type { DeviceLogic, DeviceNode } from "../../../shell/modules/game/DeviceLogic";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import { NPCThing } from "../../../shell/modules/thing/NPCThing";
import { CONTENT_ROOT, type HeadlessGame } from "../../../testing/HeadlessGame";
import { socialTown } from "../../../testing/socialTown";
import { stickUp } from "../../../testing/townWalker";

interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}

let game: HeadlessGame | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const tappable = (n: Sprite) => n.listenerCount("click") + n.listenerCount("mousedown") > 0;

function alphaInTree(n: Sprite): number {
  let a = 1;
  for (let p: unknown = n; p instanceof Sprite; p = p.parent) a *= p.alpha;
  return a;
}

function box(n: Sprite): Rect {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { l: Math.min(a.x, b.x), t: Math.min(a.y, b.y), r: Math.max(a.x, b.x), b: Math.max(a.y, b.y) };
}

/** What the player sees as the button: its box and its shown pictures and widgets; captions may overhang. */
function drawn(n: Sprite): Rect {
  let r = box(n);
  for (const c of n.children) {
    if (!(c instanceof Sprite) || !c.visible || c instanceof Label || c.width <= 0 || c.height <= 0) continue;
    const e = drawn(c);
    r = { l: Math.min(r.l, e.l), t: Math.min(r.t, e.t), r: Math.max(r.r, e.r), b: Math.max(r.b, e.b) };
  }
  return r;
}

/** A button by its name, or by its view's for the skill slots' shared "btn_click". */
const named = (n: Sprite) => (n.name === "btn_click" ? `${n.parent?.name}.${n.name}` : n.name);

const overlap = (a: Rect, b: Rect) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;

const inside = (a: Rect, b: Rect) => a.l >= b.l && a.r <= b.r && a.t >= b.t && a.b <= b.b;

/**
 * Every shown button whose middle another node takes, and every pair of shown buttons
 * whose drawn parts overlap. A button wholly under a panel (the interaction box over
 * the skill bar) is out of play and not counted; the camera hint marks open screen to
 * swipe on, which no button may cover.
 */
function clashes(): string[] {
  const shown: Sprite[] = [];
  const walk = (n: Sprite) => {
    if (!n.visible) return;
    // an all but transparent tap area (the task card's) is no button the player sees
    if (n !== stage && tappable(n) && alphaInTree(n) > 0.05) shown.push(n);
    for (const c of n.children) if (c instanceof Sprite) walk(c);
  };
  walk(stage);
  const found: string[] = [];
  const inPlay: Sprite[] = [];
  for (const n of shown) {
    const b = box(n);
    const hit = stage.hitTest({ x: (b.l + b.r) / 2, y: (b.t + b.b) / 2 });
    if (hit && n.contains(hit)) {
      inPlay.push(n);
      continue;
    }
    let panel = false;
    for (let p: unknown = hit; p instanceof Sprite && p !== stage; p = p.parent)
      if (!tappable(p) && !p.contains(n) && inside(b, box(p))) panel = true;
    if (panel) continue;
    inPlay.push(n);
    found.push(`${named(n)} is under ${hit ? named(hit) : "nothing"}`);
  }
  const hint = api.scene?.ui?.firstRange;
  for (let i = 0; i < inPlay.length; i++) {
    const a = drawn(inPlay[i]);
    for (let j = i + 1; j < inPlay.length; j++) {
      if (inPlay[i].contains(inPlay[j]) || inPlay[j].contains(inPlay[i])) continue;
      if (overlap(a, drawn(inPlay[j]))) found.push(`${named(inPlay[i])} overlaps ${named(inPlay[j])}`);
    }
    if (hint?.visibleInTree && overlap(a, box(hint))) found.push(`${named(inPlay[i])} covers the camera hint`);
  }
  return found;
}

type Town = Awaited<ReturnType<typeof socialTown>>;

function deviceOf(id: number): DeviceNode {
  const d = (dts.map.mptData?.devices ?? []).find((s) => (s as DeviceNode).tbId === id) as DeviceNode | undefined;
  if (!d) throw new Error(`no device ${id} in the town`);
  return d;
}

/** The helicopter where the town's map file puts it; the town streams it in near the role. */
const HELICOPTER = (() => {
  const id = 40004;
  const xml = readFileSync(join(CONTENT_ROOT, "res", "config", "map", "320020.xml"), "utf8");
  const tr = new RegExp(`<p res="device_${id}" tr="([^"]+)"`).exec(xml)?.[1];
  if (!tr) throw new Error(`no helicopter ${id} in the town's map`);
  const [x, , z] = tr.split(",").map(Number);
  return { id, x, z };
})();

async function offer(town: Town, id: number): Promise<void> {
  const logic = MainLogic.device as DeviceLogic;
  if (id === HELICOPTER.id) {
    const near = town.node.transform.position.clone();
    near.x = HELICOPTER.x;
    near.z = HELICOPTER.z + 3;
    town.node.transform.position = near;
    await town.game.until(() => (dts.map.mptData?.devices ?? []).some((d) => (d as DeviceNode).tbId === id), 600);
  }
  const ride = deviceOf(id);
  town.node.transform.position = ride.transform.position.clone();
  await town.game.until(() => logic.curRide === ride && !!api.scene?.ui?.btn_jiashi.visible, 600);
}

async function ride(town: Town, id: number): Promise<void> {
  await offer(town, id);
  await town.game.tap("btn_jiashi");
  await town.game.until(() => (MainLogic.device as DeviceLogic).curEquipRide === deviceOf(id), 60);
  // the refresh sets the riding HUD every 10 frames
  await town.game.frames(12);
}

const CAR = 70043;
const PONY = 70031;

async function byCharacter(town: Town): Promise<void> {
  await town.standBy(town.character(4001));
  await town.game.until(() => !!api.scene?.ui?.box_hudong.visible, 60);
}

/** A companion killed: its revive button comes up. */
async function companionDown(town: Town): Promise<void> {
  const npc = town.character(4001);
  await town.standBy(npc);
  npc.getComponent(NPCThing)?.ai?.Die(npc.tbId ?? 0);
  await town.game.frames(2);
}

/** A drink point touched: the function button comes up. */
function drinkOffered(town: Town): void {
  const spot = { destroyed: false, tbId: 1, transform: town.node.transform } as unknown as FuncSprite;
  api.func?.show(FuncEnum.DRINGKING, spot);
}

/** The worst case on foot: a car, a drink point, a fallen companion, the bumper point and a race sign at once, under a role with all six skills. */
async function everythingOffered(town: Town): Promise<void> {
  await companionDown(town);
  await offer(town, CAR);
  drinkOffered(town);
  const hud = api.scene?.ui;
  if (!hud) throw new Error("no HUD");
  for (const n of [hud.btn_pon, hud.btn_saiche, hud.ui_skill3, hud.ui_skill5]) n.visible = true;
  // the race sign's button breathes up to 1.2 times its size
  hud.btn_saiche.scale(1.2, 1.2);
  await town.game.frames(1);
}

const ON_FOOT = ["btn_lup", "btn_prase", "btn_home", "ui_skill1", "firstRange"];
const DRIVE = ["btn_jiashi", "ui_moneybar"];

it.each<[string, (town: Town) => Promise<void>, string[]]>([
  ["on foot", async () => {}, ON_FOOT],
  ["a car offered on foot", (t) => offer(t, CAR), [...ON_FOOT, ...DRIVE]],
  ["driving the car", (t) => ride(t, CAR), ["btn_jiashi", "btn_go", "btn_carright", "btn_npcselect"]],
  ["the pony offered on foot", (t) => offer(t, PONY), [...ON_FOOT, ...DRIVE]],
  ["riding the pony", (t) => ride(t, PONY), ["btn_jiashi", "v_steering", "btn_npcselect"]],
  ["the helicopter offered on foot", (t) => offer(t, HELICOPTER.id), [...ON_FOOT, ...DRIVE]],
  [
    "flying the helicopter on the ground, its skill bar shown",
    (t) => ride(t, HELICOPTER.id),
    ["btn_jiashi", "ui_skill2", "ui_skill3", "ui_skill4"],
  ],
  ["the interaction box open by a character", byCharacter, ["box_hudong", "btn_follow", "btn_home"]],
  ["a companion fallen", companionDown, [...ON_FOOT, "btn_fuhuonpc"]],
  ["a drink point touched", async (t) => drinkOffered(t), [...ON_FOOT, "btn_jiaohu"]],
  [
    "everything the town offers on foot at once",
    everythingOffered,
    [...ON_FOOT, ...DRIVE, "btn_fuhuonpc", "btn_jiaohu", "btn_pon", "btn_saiche", "ui_skill3", "ui_skill5"],
  ],
  [
    "a car offered beside a character, the interaction box open",
    async (t) => {
      const npc = t.character(4001);
      const at = deviceOf(CAR).transform.position.clone();
      at.x += 1.5;
      npc.transform.position = at;
      await byCharacter(t);
      await offer(t, CAR);
      await t.game.until(() => !!api.scene?.ui?.box_hudong.visible, 60);
    },
    ["box_hudong", "btn_jiashi"],
  ],
])(
  "no two shown HUD buttons overlap: %s",
  async (_state, reach, shown) => {
    const town = await socialTown();
    game = town.game;
    // a new player's first step brings up the camera hint, which stays until the first swipe
    G.save("lnnGuide", "0");
    stickUp();
    await town.game.frames(2);
    await reach(town);
    expect(shown.filter((name) => !town.game.find(name)?.visibleInTree)).toEqual([]);
    expect(clashes()).toEqual([]);
  },
  60000,
);

it("the level button, whose screen the pack does not hold, is not offered, and the bottom row has no gap for it", async () => {
  const town = await socialTown();
  game = town.game;
  expect(town.game.find("btn_level")?.visibleInTree).toBe(false);
  const row = ["btn_roleselect", "btn_carselect", "btn_npcselect", "btn_shop", "btn_home"].map((name) => {
    const n = town.game.find(name) as Sprite;
    return { shown: n.visibleInTree, left: Math.round(box(n).l) };
  });
  expect(row.every((b) => b.shown)).toBe(true);
  expect(row.map((b, i) => (i === 0 ? 0 : b.left - (row[i - 1]?.left ?? 0)))).toEqual([0, 90, 90, 90, 90]);
  expect(row[0]?.left).toBe(376);
}, 60000);
