import type { ArtEntry } from "./manifest.mjs";

/** The circle's colour and the picture drawn on it. */
export type Picture = [color: string, draw: () => string];

export declare const LOOK_ICONS: Record<string, Picture>;
export declare const SHOP_ICONS: Record<string, Picture>;
export declare const equipArt: ArtEntry[];
