/*
 * Builds load-list entries and maps each one to the file and format the engine loader reads. The
 * makers in `req` fill in the two kind numbers, and `fileOf` later branches on the same pair.
 * Atlas and skeleton URLs are held without their extension, which `fileOf` appends.
 */
import type { LoadType } from "../../engine";
import type { Handler } from "../../libs/kiln";
import { EnumLoaderResType as R } from "../enums/EnumLoaderResType";
import { EnumLoaderType as T } from "../enums/EnumLoaderType";

/** One entry of a load list. */
export interface LoadRequest {
  url: string;
  type: number;
  restype: number;
  /** Run once when this entry has loaded. */
  handler?: Handler | null;
}

export const req = {
  atlas: (url: string): LoadRequest => ({ url, type: T.res2d, restype: R.res2d_atlas }),
  img: (url: string): LoadRequest => ({ url, type: T.res2d, restype: R.res2d_img }),
  scene: (url: string, handler?: Handler | null): LoadRequest =>
    handler ? { url, type: T.res2d, restype: R.res2d_scene, handler } : { url, type: T.res2d, restype: R.res2d_scene },
  db: (url: string): LoadRequest => ({ url, type: T.res2d, restype: R.res2d_db }),
  cfg: (url: string): LoadRequest => ({ url, type: T.rescfg, restype: R.rescfg_table }),
};

/** The file the engine loader reads for a request, and how it reads it. */
export function fileOf(r: LoadRequest): { url: string; type: LoadType } {
  switch (r.type) {
    case T.res2d:
      // "res/common" becomes "res/common.atlas". ResManager.getRes cuts those six characters off
      // beforehand; a URL that kept them would end in ".atlas.atlas".
      if (r.restype === R.res2d_atlas) return { url: `${r.url}.atlas`, type: "atlas" };
      if (r.restype === R.res2d_scene) return { url: r.url, type: "scene" };
      if (r.restype === R.res2d_db) return { url: `${r.url}.sk`, type: "json" };
      // Any other 2D kind is read as an image, so a new restype needs its own branch above.
      return { url: r.url, type: "image" };
    case T.rescfg:
      return { url: r.url, type: "json" };
    case T.reszip:
      return { url: r.url, type: "zip" };
    case T.ressud:
      return { url: r.url, type: "sound" };
    case T.resmap:
    case T.resmission:
      return { url: r.url, type: "xml" };
    default:
      return { url: r.url, type: "buffer" };
  }
}
