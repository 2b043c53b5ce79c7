import { type Node3D, type RayHit, Vector3 } from "../../../../engine/d3";
import { ThingTypeEnums } from "../../../../framework/enums/ThingTypeEnums";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/kiln/EventBus";
import { slog } from "../../../../libs/kiln/Log";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import { MainLogic } from "../../game/MainLogic";
import { BaseThing } from "../../thing/BaseThing";
import { CarThing } from "../../thing/CarThing";
import type { HeroThing } from "../../thing/HeroThing";
import type { MoveTrigger } from "../../thing/MoveTrigger";
import type { ThingNode } from "../../thing/ThingSprite";

/** What the move modes read of a ridden device's `q_device` row. */
export interface RideRow {
  readonly move_speed?: number;
  readonly deviceType?: number;
  readonly ani_speed?: number;
  readonly roleani?: string;
}

/** A ridden device's model sprite. */
export type RideNode = Node3D & { tb?: RideRow | null };

/** A map thing the tool-point test finds under the role. */
export interface ToolSprite {
  readonly tb?: unknown;
  readonly dataStr?: string | null;
  readonly dthing?: { readonly type?: number } | null;
}

/** What the move modes read of the map-point data: the walk bounds and the tool-point test. */
export interface MovePoints {
  gridX?: number;
  gridY?: number;
  /** The highest x (the names are crossed). */
  gridHeightNum?: number;
  /** The highest z. */
  gridWidthNum?: number;
  checkThing?(node: Node3D, reach: number): ToolSprite | null | undefined;
}

/** The device the role rides, or none. */
export function rideNode(): RideNode | null {
  const ride = MainLogic.device?.curEquipRide;
  return ride && !ride.destroyed ? (ride as RideNode) : null;
}

/** The thing of a ride: its car thing when it has one, else its device thing. */
export function rideThing(ride: Node3D): BaseThing | null {
  return ride.getComponent(CarThing) ?? ride.getComponent(BaseThing) ?? null;
}

/** The map-point data once loaded. */
export function movePoints(): MovePoints | null {
  return (dts.map?.mptData as MovePoints | null | undefined) ?? null;
}

/** The thing root a collider node belongs to: its `main`, else the node itself. */
export function thingRoot(node: Node3D): ThingNode {
  return (node.main ?? node) as ThingNode;
}

/** The install probes reach from this high above the mover down to y = −1. */
const INSTALL_TOP = 1.2;
const INSTALL_BOTTOM = -1;

/**
 * The install probe: the highest hit (from 0) straight under the mover,
 * leaving out boxes of the given names and the given nodes' own boxes;
 * none when the cast hits nothing at all.
 */
export function installGround(
  mover: Node3D,
  notGround: ReadonlySet<string>,
  own: readonly (Node3D | null)[],
  seen?: (h: RayHit) => void,
): number | null {
  const world = api.scene?.mainscene?.physics;
  if (!world) return null;
  const at = mover.transform.position;
  const hits = world.segmentCastAll(
    new Vector3(at.x, at.y + INSTALL_TOP, at.z),
    new Vector3(at.x, INSTALL_BOTTOM, at.z),
  );
  if (hits.length === 0) return null;
  let top = 0;
  for (const h of hits) {
    const node = h.collider.owner;
    if (notGround.has(node.name) || own.some((n) => n?.contains(node))) continue;
    seen?.(h);
    top = Math.max(top, h.point.y);
  }
  return top;
}

/** Rounds to three decimals, as every eased height is. */
export function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Moves the node's local height a quarter of the way to the ground height. */
export function easeHeight(node: Node3D, landY: number): void {
  const p = node.transform.localPosition;
  const y = round3(p.y + (landY - p.y) / 4);
  if (Number.isFinite(y)) p.y = y;
}

/** Holds the node's local x and z within the map's walk bounds; bounds that are not numbers hold nothing. */
export function clampToMap(node: Node3D, mpt: MovePoints): void {
  const p = node.transform.localPosition;
  p.x = clamp(p.x, mpt.gridX, mpt.gridHeightNum);
  p.z = clamp(p.z, mpt.gridY, mpt.gridWidthNum);
}

/** Holds the node within the map's bounds, the upper bounds first, so a crossed pair leaves it at the lower. */
export function clampUpperFirst(node: Node3D, mpt: MovePoints): void {
  const p = node.transform.localPosition;
  const bound = (v: number, lo: number | undefined, hi: number | undefined): number => {
    let r = v;
    if (typeof hi === "number" && Number.isFinite(hi) && r > hi) r = hi;
    if (typeof lo === "number" && Number.isFinite(lo) && r < lo) r = lo;
    return r;
  };
  p.x = bound(p.x, mpt.gridX, mpt.gridHeightNum);
  p.z = bound(p.z, mpt.gridY, mpt.gridWidthNum);
}

/**
 * A contact whose node has left the scene never reports its exit: the role
 * forgets it in every trigger and the trigger is emptied, so it blocks no
 * more than the frame that finds it.
 */
export function clearStaleContact(role: HeroThing, trigger: MoveTrigger): void {
  const first = trigger.kinematics[0];
  if (!first || first.parent) return;
  role.delTrigger(first);
  trigger.kinematics = [];
  trigger.isTrigger = false;
}

/** The mover and its thing: the ridden device's, else the role's own. */
export function moverOf(role: BaseThing): { node: Node3D; thing: BaseThing | null } {
  const ride = rideNode();
  return ride ? { node: ride, thing: rideThing(ride) } : { node: role.owner, thing: role };
}

function clamp(v: number, lo: number | undefined, hi: number | undefined): number {
  let r = v;
  if (typeof lo === "number" && Number.isFinite(lo) && r < lo) r = lo;
  if (typeof hi === "number" && Number.isFinite(hi) && r > hi) r = hi;
  return r;
}

/**
 * The tool point within 0.5 of the mover: a point entered fires its command
 * (type 9) once; returns the data text to remember, none once off every point.
 */
export function toolPointAt(mpt: MovePoints, mover: Node3D, last: string | null): string | null {
  const sprite = mpt.checkThing?.(mover, TOOL_REACH);
  if (!sprite?.tb) return null;
  const data = sprite.dataStr ?? null;
  if (data === last) return last;
  slog("来来来", data);
  if (sprite.dthing?.type === ThingTypeEnums.TRANSFER) event.dispatch(levent.game.TOOLCMD, data);
  return data;
}

const TOOL_REACH = 0.5;
