import type { Node3D } from "../../../engine/d3";
import { DRes, MapThingKind, type MapThingSprite } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { dts } from "../data/dts";
import type { dthing, MapTransform } from "../map/MapRecords";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { api } from "./api";

/** A ride sprite as the car service makes it. */
type RideSprite = Node3D & MapThingSprite;

/** What the car service reads of a sprite it spawns from: the player's or a parking spot's. */
type Spawner = Node3D & { dthing?: dthing; initPoint?: MapTransform };

/**
 * The ride service: spawns rides next to the player (a garage car, the race
 * car, the bumper car, a car taken out of a map) and cars on parking spots,
 * and files them as devices of the map.
 */
export class CarApi extends BaseCode {
  private static _inst: CarApi | null = null;
  /** The last ride spawned next to the player, or none. */
  ride: RideSprite | null = null;

  static get inst(): CarApi {
    CarApi._inst ??= new CarApi();
    return CarApi._inst;
  }

  /** Spawns the car at the player, in place of the previous ride. */
  localride(id: number): void {
    this.spawnAtPlayer(id);
  }

  /** The same for the bumper car, which the HUD's bumper-car button spawns. */
  localridepopoc(id: number): void {
    this.spawnAtPlayer(id);
  }

  /** A car on a parking spot; it lives with the map, not as the ride. */
  loadCar(parking: Spawner | null | undefined, id: number): RideSprite | null {
    if (!parking?.dthing) return null;
    const sprite = this.make(MapThingKind.parkedCar, parking.dthing, id);
    if (!sprite) return null;
    CalculateUtils.toTrBy9G(sprite, parking.initPoint);
    dts.map.mptData?.devicePush(sprite);
    return sprite;
  }

  /** Removes the ride from the scene and forgets it. */
  unride(): void {
    const ride = this.ride;
    this.ride = null;
    if (!ride) return;
    dts.map.mptData?.removeThing(ride);
    ride.removeSelf();
    ride.destroy();
  }

  dispose(): void {}

  private spawnAtPlayer(id: number): void {
    this.unride();
    const player = api.scene?.player?.owner as Spawner | undefined;
    if (!player?.dthing) return;
    const sprite = this.make(MapThingKind.ride, player.dthing, id);
    if (!sprite) return;
    CalculateUtils.toTrBy9Tr(sprite, player);
    dts.map.mptData?.devicePush(sprite);
    this.ride = sprite;
  }

  private make(kind: number, record: dthing, id: number): RideSprite | null {
    return DRes.inst.load3d.mapThingRes(ResUrl.getPropUrl, kind, record, String(id), dts.map.mapNode);
  }
}
