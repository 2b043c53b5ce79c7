/**
 * A placement on the map: world x, y and z, then the Euler angles in degrees
 * (x, y, z; yaw before pitch) and the scale (x, y, z). The map files may
 * leave out trailing angles and scales; read transforms always have nine.
 */
export type MapTransform = number[];

/** Where one model part of a thing sits in the thing's space. */
export interface ThingPlacement {
  x: number;
  z: number;
  offX: number;
  offY?: number;
  offZ: number;
  rX: number;
  rY: number;
  rZ: number;
  l: number;
  w: number;
}

/** One model part of a thing: its prefab file and its placement. */
export interface ThingPart {
  res: string;
  thing: ThingPlacement;
}

/** The thing record of a map point: its table key, its point kind, its footprint and its model parts. */
export interface dthing {
  thingId: number;
  type: number;
  l: number;
  w: number;
  resThing: ThingPart[];
}

/** A point placed on the map: its thing record's key, its placement and its data text ("0" for none). */
export interface MapPoint {
  res: string;
  tr: MapTransform;
  data: string;
}
