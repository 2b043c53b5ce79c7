// The game's platform layer: the facade, the host bridge and the report service.
import { debugHook } from "../../engine";
import { AppGame } from "./AppGame";
import { Platforms } from "./Platforms";
import { Platforms_Android } from "./Platforms_Android";

export * from "./AppGame";
export * from "./gameswh";
export * from "./Platform";
export * from "./Platforms";
export * from "./Platforms_Android";

// Pages opened with ?debug reach the layer from the console (and the browser tests).
debugHook("platform", { Platforms, Platforms_Android, AppGame });
