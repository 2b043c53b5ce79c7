/*
 * Builds one list, one unlock and one trial object, kept for this object's lifetime.
 */
import { RoleGetApi } from "./RoleGetApi";
import { RoleListApi } from "./RoleListApi";
import { RoleTestApi } from "./RoleTestApi";

/** The role panels' action objects. */
export class RoleApi {
  readonly list = new RoleListApi();
  readonly get = new RoleGetApi();
  readonly test = new RoleTestApi();
}
