// The engine's UI library: the 2D node kinds, the stage and the DOM renderer.
export { DomRenderer } from "./DomRenderer";
export { Box } from "./ui/Box";
export { Button } from "./ui/Button";
export { Clip } from "./ui/Clip";
export { Dialog } from "./ui/Dialog";
export { FontClip } from "./ui/FontClip";
export { Image } from "./ui/Image";
export { type Align, Label, type VAlign } from "./ui/Label";
export { List } from "./ui/List";
export { Panel } from "./ui/Panel";
export { ProgressBar } from "./ui/ProgressBar";
export { Scene } from "./ui/Scene";
export { type Constraints, type DrawCmd, Graphics, type Point, Sprite } from "./ui/Sprite";
export { Stage } from "./ui/Stage";
export { Tab } from "./ui/Tab";
export { type MouseEventType, MouseEvt, UIEvent } from "./ui/UIEvent";
export { View } from "./ui/View";
