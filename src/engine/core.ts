// The engine's core library: clock, nodes, loading, storage and the class registry.

export { type Callback, invoke } from "./Callback";
export { type AnyClass, ClassRegistry } from "./ClassRegistry";
export { Clock, clock, FPS, msToFrames } from "./Clock";
export { Component, type ComponentClass } from "./Component";
export { Engine, type StageSettings, stage } from "./Engine";
export { EventDispatcher } from "./EventDispatcher";
export { FetchSource, type FileSource } from "./FileSource";
export { chooseHost, type HostKind } from "./Host";
export { imageSize } from "./imageSize";
export { type ImageInfo, Loader, type LoadItem, type LoadType, loader, typeOfUrl, type ZipFiles } from "./Loader";
export { Node, NodeEvent } from "./Node";
export { getObjectId } from "./objectId";
export { debugHook, debugPage, inPage, pageQuery, vibrate } from "./Page";
export { buildInto, createViewInto, loadSceneInto, makeRoot, openSceneFile } from "./SceneBuilder";
export { type SceneAnimation, type SceneFile, SceneFileSchema, sceneFileUrl, scenePath } from "./SceneFile";
export { oggSeconds, type PlayRecord, Sound, SoundChannel, type SoundKind, sound } from "./Sound";
export { Stats, stats } from "./Stats";
export { Storage, storage } from "./Storage";
