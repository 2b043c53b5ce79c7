/*
 * Turns a load list into engine loads and reports back through handlers. A "res_load" notice
 * reaches `load` through `onResLoad`, which drops the returned promise, so senders learn the
 * outcome from the payload's handlers. Requests are grouped by the file they resolve to, and the
 * groups load side by side, one load each.
 */
import { loader } from "../../engine";
import { event, type Handler, serror } from "../../libs/kiln";
import { fileOf, type LoadRequest } from "./LoadRequest";
import { ResManager } from "./ResManager";

export interface ResLoadPayload {
  urls: LoadRequest[];
  handler?: Handler | null;
  priority?: number;
  prosshandler?: Handler | null;
}

const MANIFEST = "uires.json";

/** Loads lists of requests sent with the "res_load" notice. */
export class ResLoader {
  static readonly thisobj = {};

  static init(): void {
    event.on("res_load", ResLoader.onResLoad, ResLoader.thisobj);
  }

  static onResLoad(payload?: ResLoadPayload): void {
    if (!payload || !Array.isArray(payload.urls)) {
      serror("res_load without a load list");
      return;
    }
    void ResLoader.load(payload);
  }

  /** Loads every request once, reporting progress; true when all loaded. */
  static async load(p: ResLoadPayload): Promise<boolean> {
    const byFile = new Map<string, LoadRequest[]>();
    for (const r of p.urls) {
      if (!r || typeof r.url !== "string") continue;
      const f = fileOf(r);
      // The format is part of the key, so one URL asked for in two formats is loaded twice.
      const key = `${f.type}:${f.url}`;
      const list = byFile.get(key) ?? [];
      list.push(r);
      byFile.set(key, list);
    }
    const entries = [...byFile.values()];
    if (!entries.length) {
      p.prosshandler?.runWith([1]);
      p.handler?.runWith([true]);
      return true;
    }
    let done = 0;
    let ok = true;
    await Promise.all(
      entries.map(async (reqs) => {
        const f = fileOf(reqs[0]);
        const value = await loader.load(f.url, f.type, p.priority ?? 4);
        // A null result marks the whole list failed but still counts towards progress; the
        // handlers of its own requests are not run.
        if (value === null) ok = false;
        else if (f.url === MANIFEST) ResManager.setManifest(value);
        done++;
        p.prosshandler?.runWith([done / entries.length]);
        for (const r of reqs) if (value !== null) r.handler?.run();
      }),
    );
    p.handler?.runWith([ok]);
    return ok;
  }
}
