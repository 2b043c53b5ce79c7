/*
 * Ties the route table's row shape, its class and its typed place on `tbs` together; it has no
 * lookup of its own.
 */
import { z } from "zod";
import { int, QTable } from "./QTable";

export const routeRowSchema = z.strictObject({
  routeId: int,
  routePathId: int,
  routePathNpcId: int,
  npcAi: int,
});
export type RouteRow = z.infer<typeof routeRowSchema>;

/** The table of "res/table/q_route.json". */
export class q_route extends QTable<RouteRow> {
  static readonly NAME = "route";
  override readonly rowSchema = routeRowSchema;

  constructor() {
    super(q_route.NAME);
    this.exp("q_route", 0);
  }
}

/**
 * Merged into the shared `Tables` interface, so `tbs.route` is typed without a cast.
 */
declare module "../../../libs/kiln/tbs" {
  interface Tables {
    route: q_route;
  }
}
