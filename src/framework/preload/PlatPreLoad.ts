import type { LoadRequest } from "../res/LoadRequest";

/** The web build has no platform-specific preloading. */
export class PlatPreLoad {
  static load_list(): LoadRequest[] {
    return [];
  }

  static platPre(): boolean {
    return false;
  }
}
