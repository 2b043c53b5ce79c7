import type { ResvgRenderOptions } from "@resvg/resvg-js";
import type { ArtEntry } from "./manifest.mjs";

/** The bytes of one entry's file (PNG, or JPEG for ".jpg"). */
export declare function renderEntry(entry: ArtEntry, font?: ResvgRenderOptions["font"]): Buffer;
