export const GROUPS: Array<[string, string]>;
export interface Manifest {
  res_enum: Record<string, number>;
  res_dic: Record<number, string>;
  res: Record<string, string[]>;
  config: Record<string, string[]>;
}
/** The four members of a folder's manifest, from the stems of its prefab files. */
export function buildManifest(folder: string, stems: readonly string[]): Manifest;
