// The engine's UI library: the 2D node kinds (skeletons and frame animations among
// them), scene building, the stage with the engine's start, and the DOM renderer.
export { DomRenderer } from "./DomRenderer";
export { Engine, resetEngine, type StageSettings, stage } from "./Engine";
export { buildInto, createViewInto, loadSceneInto, makeRoot, openSceneFile } from "./SceneBuilder";
export type { FieldKind, SceneFields } from "./SceneFields";
export { Box } from "./ui/Box";
export { Button } from "./ui/Button";
export { Clip } from "./ui/Clip";
export { Dialog } from "./ui/Dialog";
export { FontClip } from "./ui/FontClip";
export { FrameAnimation, type FrameAnimationFile, FrameAnimationFileSchema } from "./ui/FrameAnimation";
export { Image } from "./ui/Image";
export { type Align, Label, type VAlign } from "./ui/Label";
export { List } from "./ui/List";
export { Panel } from "./ui/Panel";
export { ProgressBar } from "./ui/ProgressBar";
export { Scene } from "./ui/Scene";
export { Skeleton, type SkeletonFile, SkeletonFileSchema } from "./ui/Skeleton";
export { type Constraints, type DrawCmd, Graphics, type Point, Sprite } from "./ui/Sprite";
export { Stage } from "./ui/Stage";
export { Tab } from "./ui/Tab";
export { type MouseEventType, MouseEvt, UIEvent } from "./ui/UIEvent";
export { View } from "./ui/View";
