// The engine's core library: clock, nodes, loading, storage, sound and the class
// registry. It imports no later library: each loads after the ones it builds on.

import { z } from "zod";

// Every schema checks a handful of files once, at load: compiling each one a
// fast path (zod's default) cost more at start-up than it ever saved.
z.config({ jitless: true });

export { type Callback, invoke } from "./Callback";
export { type AnyClass, ClassRegistry } from "./ClassRegistry";
export { Clock, clock, FPS, msToFrames } from "./Clock";
export { Component, type ComponentClass } from "./Component";
export { EventDispatcher } from "./EventDispatcher";
export { FetchSource, type FileSource } from "./FileSource";
export { imageSize } from "./imageSize";
export { type ImageInfo, Loader, type LoadItem, type LoadType, loader, typeOfUrl, type ZipFiles } from "./Loader";
export { Node, NodeEvent } from "./Node";
export { getObjectId } from "./objectId";
export { debugHook, debugPage, inPage, type NativeRuntime, nativeRuntime, pageQuery, vibrate } from "./Page";
export { type SceneAnimation, type SceneFile, SceneFileSchema, sceneFileUrl, scenePath } from "./SceneFile";
export { oggSeconds, type PlayRecord, Sound, SoundChannel, type SoundKind, sound } from "./Sound";
export { Stats, stats } from "./Stats";
export { Storage, storage } from "./Storage";
