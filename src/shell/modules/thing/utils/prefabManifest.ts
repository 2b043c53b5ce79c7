import type { PrefabGroup } from "../../../../framework/res/PrefabGroup";

/** The part of a 3D resource manifest that turns a prefab key into its path under "res/res3D/". */
export type PrefabManifest = Pick<PrefabGroup, "res_enum" | "res_dic">;

/** The path of the folder's prefab of that id ("_" + folder + "_" + id + "_lh"), or none when the manifest lacks it. */
export function prefabPath(
  manifest: PrefabManifest | null | undefined,
  folder: string,
  id: number | string,
): string | undefined {
  const index = manifest?.res_enum[`_${folder}_${id}_lh`];
  return index === undefined ? undefined : manifest?.res_dic[index];
}
