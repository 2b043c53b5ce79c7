/** One prefab of the content pack. */
export interface PrefabEntry {
  folder: "role" | "prop_res" | "prop_effect" | "build";
  id: string;
  kind: "person" | "monster" | "ride" | "prop" | "equip" | "camera" | "effect" | "building" | "projectile" | "area";
  build: () => unknown;
}
export const PREFABS: PrefabEntry[];
/** The supply crate prefab's id (prop_effect). */
export const SUPPLY_CRATE: string;
/** The prefab a table row shows. */
export function modelOf(table: string, row: Record<string, any>): { folder: string; id: string };
