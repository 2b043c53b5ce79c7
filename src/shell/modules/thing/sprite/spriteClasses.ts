/*
 * Runs for its side effects: loading the module hands the resource service one factory per map
 * thing kind, and a factory builds a fresh sprite on every call. Nothing is exported, so the
 * module must be imported before sprites are requested by kind.
 */
import { debugHook } from "../../../../engine";
import { DRes, MapThingKind } from "../../../../framework/res/DRes";
import { dts } from "../../data/dts";
import { BaseModelSprite } from "./BaseModelSprite";
import { DeviceModelSprite } from "./DeviceModelSprite";
import { MonsterModelSprite } from "./MonsterModelSprite";
import { NpcModelSprite } from "./NpcModelSprite";
import { RideModelSprite } from "./RideModelSprite";
import { RoleModelSprite } from "./RoleModelSprite";

// The map-point code asks the resource service for sprites by kind; these are the model sprites of a game.
DRes.inst.load3d.registerMapThing(MapThingKind.role, () => new RoleModelSprite());
DRes.inst.load3d.registerMapThing(MapThingKind.npc, () => new NpcModelSprite());
DRes.inst.load3d.registerMapThing(MapThingKind.device, () => new DeviceModelSprite());
DRes.inst.load3d.registerMapThing(MapThingKind.monster, () => new MonsterModelSprite());
DRes.inst.load3d.registerMapThing(MapThingKind.ride, () => new RideModelSprite());
// Parked cars and rides share RideModelSprite, so a change there affects both kinds.
DRes.inst.load3d.registerMapThing(MapThingKind.parkedCar, () => new RideModelSprite());

debugHook("sprites", { BaseModelSprite, dts });
