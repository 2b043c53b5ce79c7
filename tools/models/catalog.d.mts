/** One prefab of the content pack. */
export interface PrefabEntry {
  folder: "role" | "prop_res" | "prop_effect" | "build";
  id: string;
  kind: "person" | "monster" | "ride" | "prop" | "equip" | "camera" | "effect" | "building" | "projectile" | "area";
  build: () => unknown;
}
export const PREFABS: PrefabEntry[];
/** The prefab a table row shows. */
export function modelOf(table: string, row: Record<string, any>): { folder: string; id: string };
