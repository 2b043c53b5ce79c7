import { debugHook } from "../../../engine";
import { api } from "../api/api";
import { MainLogic } from "../game/MainLogic";
import type { MapThingNode } from "../map/MapThingNode";
import { MapThingSetup } from "../map/MapThingSetup";
import type { RouteRow } from "../table/q_route";
import type { ThingRow } from "../table/q_thing";
import { BuildThing } from "./BuildThing";
import { NPCCarThing } from "./NPCCarThing";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

// The browser tests watch the traffic, the ridden device and the close-up camera through these.
debugHook("things", { api, MainLogic, NPCCarThing, Sprite3DUtils });

/** Small-game signboards have function codes in the 3000s. */
const isSignboard = (funcType: number) => Math.floor(funcType / 1000) === 3;

/**
 * Whether a row is a building. The tool things of the building folder
 * (trampolines, climbing walls, drink stands) keep their own reactions.
 */
export function isBuilding(row: ThingRow): boolean {
  return row.path === "build" && (row.hp > 0 || row.funcType === 0 || isSignboard(row.funcType));
}

function setUpThing(node: MapThingNode): void {
  const row = node.tb;
  if (!row || !isBuilding(row) || node.getComponent(BuildThing)) return;
  node.addComponent(BuildThing).initThingTb(row);
}

function setUpCar(node: MapThingNode, route: RouteRow): void {
  if (node.getComponent(NPCCarThing)) return;
  node.addComponent(NPCCarThing).initThing(route);
}

/** Gives the map's buildings and traffic cars their things, for as long as a game runs. */
export function installMapThings(): () => void {
  MapThingSetup.thing = setUpThing;
  MapThingSetup.car = setUpCar;
  return () => {
    if (MapThingSetup.thing === setUpThing) MapThingSetup.thing = null;
    if (MapThingSetup.car === setUpCar) MapThingSetup.car = null;
  };
}
