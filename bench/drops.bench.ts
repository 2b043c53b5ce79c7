import { afterAll, bench, describe } from "vitest";
import { clock, Engine, loader, stage } from "../src/engine";
import { Node3D, Scene3D } from "../src/engine/d3";
import { api } from "../src/shell/modules/api/api";
import { loadRealTables, startData } from "../src/shell/modules/data/dataTestSetup";
import { dts } from "../src/shell/modules/data/dts";
import { DropLogic } from "../src/shell/modules/drop/DropLogic";
import type { Prop } from "../src/shell/modules/effect/TableAni";
import { GameSceneApi } from "../src/shell/modules/game/GameSceneApi";
import { MainLogic } from "../src/shell/modules/game/MainLogic";
import { RoleThing } from "../src/shell/modules/thing/RoleThing";
import { stepFrames } from "../src/testing/frames";
import { CONTENT_ROOT } from "../src/testing/HeadlessGame";
import { NodeFileSource } from "../src/testing/NodeFileSource";

/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;
const WAITING = 100;
const IN_CHAIN = 30;
/** Frames of the gold pickup's enter phase: its jump is the longest action. */
const CHAIN_FRAMES = 30;

// A map with the player at its middle and the real gold prefabs; every pickup lies out of reach.
Engine.init({ width: 1336, height: 540 });
loader.setSource(new NodeFileSource(CONTENT_ROOT));
await loadRealTables();
startData({}, 0);
const scene = stage.addChild(new Scene3D());
const map = scene.addChild(new Node3D());
map.name = "map";
dts.map.setMap(map);
const player = map.addChild(new Node3D());
const service = new GameSceneApi();
service.mainscene = scene;
service.player = player.addComponent(RoleThing);
api.scene = service;
const drop = new DropLogic();
MainLogic.drop = drop;
drop.random = () => 0.3;

/** Gold on a ring of points 5 to 50 units out, so no touch test ends early and none succeeds. */
function addRing(count: number, from: number): void {
  for (let i = 0; i < count; i++) {
    const a = ((from + i) * 2.4) % (Math.PI * 2);
    const r = 5 + ((from + i) % 10) * 5;
    drop.addGold([Math.sin(a) * r, 0, Math.cos(a) * r]);
  }
}

addRing(WAITING, 0);
await stepFrames(CHAIN_FRAMES + 10);
// Every wait began at time 0: a second later they are all past their settling time.
clock.setNow(1000);
if (drop.list.length !== WAITING || drop.list.some((m) => m.state !== "wait")) {
  throw new Error(`expected ${WAITING} waiting pickups, have ${drop.list.length}`);
}

let batch: Prop[] = [];
let framesLeft = 0;

/** A fresh batch of pickups starting their chains, in place of the last one, once it has loaded. */
async function newBatch(): Promise<void> {
  for (const m of batch) {
    drop.list.splice(drop.list.indexOf(m), 1);
    m.destroy();
  }
  const before = drop.list.length;
  addRing(IN_CHAIN, WAITING);
  // The prefab is read already; its instances arrive within a frame or two.
  for (let i = 0; i < 5 && drop.list.length < before + IN_CHAIN; i++) await stepFrames(1);
  batch = drop.list.slice(before);
  if (batch.length !== IN_CHAIN) throw new Error(`the batch has ${batch.length} pickups, not ${IN_CHAIN}`);
  framesLeft = CHAIN_FRAMES - 1;
}

/** One frame of the game clock with the batch inside its chain; a new batch once it has settled. */
async function frame(): Promise<void> {
  if (framesLeft === 0) await newBatch();
  clock.step(1);
  framesLeft--;
}

let touched = 0;
const touch = (): void => {
  touched += drop.hitDrop(player, false).length;
};

// The shares of a frame, printed once for the table. Frames first: the live list then holds pickups of
// every history (waiting, just arrived, destroyed), as in play, which makes each touch test dearer.
const share = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(3)} % of the 16.7 ms frame`;
let frameMs = 0;
let frames = 0;
for (let cycle = 0; cycle < 40; cycle++) {
  await newBatch();
  while (framesLeft > 0) {
    const t0 = performance.now();
    clock.step(1);
    frameMs += performance.now() - t0;
    frames++;
    framesLeft--;
  }
}
frameMs /= frames;
for (let i = 0; i < 2000; i++) touch();
const touchRuns = 5000;
const t0 = performance.now();
for (let i = 0; i < touchRuns; i++) touch();
const touchMs = (performance.now() - t0) / touchRuns;
if (touched > 0) throw new Error(`${touched} pickups were touched; every one should lie out of reach`);
console.log(
  `drops: one touch pass over ${WAITING} live pickups: ${(touchMs * 1000).toFixed(1)} µs, ${share(touchMs)}; ` +
    `one frame with ${WAITING} waiting and ${IN_CHAIN} in their chains (a touch pass every 3 frames): ` +
    `${(frameMs * 1000).toFixed(1)} µs, ${share(frameMs)}`,
);

afterAll(() => {
  drop.destroy();
  MainLogic.drop = null;
});

describe(`drops: ${WAITING} live pickups, ${IN_CHAIN} running their chains`, () => {
  bench("the touch pass over the live list", touch);
  bench("one frame of the game clock (a new batch of chains every 30 frames)", frame);
});
