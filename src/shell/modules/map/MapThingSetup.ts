import type { RouteRow } from "../table/q_route";
import type { MapThingNode } from "./MapThingNode";

/**
 * Where the thing components plug into the map's own things: the map-point
 * code places the node and loads its model, then hands it over here once the
 * model is in, so the component finds its collider nodes.
 */
export class MapThingSetup {
  /** Buildings, signboards, tool things and props (a `q_thing` row on `tb`). */
  static thing: ((node: MapThingNode) => void) | null = null;
  /** Traffic cars, with the route they drive. */
  static car: ((node: MapThingNode, route: RouteRow) => void) | null = null;
}
