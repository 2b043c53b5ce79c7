import type { Handler } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../../../shell/modules/api/api";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";

/** A role cell as the role list's action object reads it. */
export interface RoleCell {
  info: RoleInfo | null;
}

/** What these screens use of the role list's action object. */
export interface RoleListActions {
  onCloseHandler(handler?: Handler | null): void;
  onSelect2Handler(item: RoleCell | null | undefined, handler?: Handler | null): void;
  onSelect3Handler(item: RoleCell | null | undefined, handler?: Handler | null): void;
}

/** The `role` entry of the service registry: the role panels' action objects. */
export interface RoleActions {
  list: RoleListActions;
  get: { onGetHandler(handler?: Handler | null): void };
  test: unknown;
}

/** The role panels' action objects from the service registry; none where they are missing (logged unless `quiet`). */
export function roleActions(quiet = false): RoleActions | null {
  const role = (api as unknown as { role?: RoleActions | null }).role ?? null;
  if (!role && !quiet) serror("role panels: the service registry has no role actions");
  return role;
}
