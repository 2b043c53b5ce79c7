import type { LoadRequest } from "../res/LoadRequest";

/** The loading stage has no resources of its own. */
export class LoadingPreLoad {
  static get_list(): LoadRequest[] {
    return [];
  }
}
