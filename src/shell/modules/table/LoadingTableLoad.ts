/*
 * Builds one configuration request for each distinct table URL: classes that share a file collapse
 * in the Set, and a class without a `fileKey` is requested by its `NAME`.
 */
import type { LoadRequest } from "../../../framework/res/LoadRequest";
import { req } from "../../../framework/res/LoadRequest";
import { BaseTable } from "../../../libs/kiln";
import { tableClasses } from "./tableClasses";

/** The table files every table class reads, as configuration requests. */
export class LoadingTableLoad {
  static get_list(): LoadRequest[] {
    const files = new Set<string>();
    for (const cls of tableClasses) {
      const t = new cls();
      files.add(BaseTable.url(t.fileKey ?? cls.NAME));
    }
    return [...files].map((url) => req.cfg(url));
  }
}
