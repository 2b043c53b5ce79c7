/** A 3D resource manifest: prefab key to index, index to path, and each prefab's textures and resource files. */
export interface PrefabGroup {
  readonly res_enum: Readonly<Record<string, number>>;
  readonly res_dic: Readonly<Record<number, string>>;
  readonly res: Readonly<Record<string, readonly string[]>>;
  readonly config: Readonly<Record<string, readonly string[]>>;
}
