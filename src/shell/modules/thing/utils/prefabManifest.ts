/** The part of a 3D resource manifest that turns a prefab key into its path under "res/res3D/". */
export interface PrefabManifest {
  readonly res_enum: Readonly<Record<string, number>>;
  readonly res_dic: Readonly<Record<number, string>>;
}

/** The path of the folder's prefab of that id ("_" + folder + "_" + id + "_lh"), or none when the manifest lacks it. */
export function prefabPath(
  manifest: PrefabManifest | null | undefined,
  folder: string,
  id: number | string,
): string | undefined {
  const index = manifest?.res_enum[`_${folder}_${id}_lh`];
  return index === undefined ? undefined : manifest?.res_dic[index];
}
