import { ClassRegistry } from "./ClassRegistry";
import { Component } from "./Component";
import { loader } from "./Loader";
import type { Node } from "./Node";
import { describeIssues, type SceneFile, SceneFileSchema, type SceneNodeData, scenePath } from "./SceneFile";
import { Box } from "./ui/Box";
import { Button } from "./ui/Button";
import { Clip } from "./ui/Clip";
import { Dialog } from "./ui/Dialog";
import { FontClip } from "./ui/FontClip";
import { FrameAnimation } from "./ui/FrameAnimation";
import { Image } from "./ui/Image";
import { Label } from "./ui/Label";
import { List } from "./ui/List";
import { Panel } from "./ui/Panel";
import { ProgressBar } from "./ui/ProgressBar";
import { Scene } from "./ui/Scene";
import { Skeleton } from "./ui/Skeleton";
import { Sprite } from "./ui/Sprite";
import { Tab } from "./ui/Tab";
import { View } from "./ui/View";

const kinds: Record<string, new () => Sprite> = {
  Sprite,
  Box,
  Image,
  Label,
  Button,
  List,
  Clip,
  FontClip,
  ProgressBar,
  Panel,
  Tab,
  View,
  Dialog,
  Scene,
  Skeleton,
  Animation: FrameAnimation,
};

/** Properties that steer the build rather than being set on the node. */
const buildProps = new Set([
  "var",
  "runtime",
  "left",
  "right",
  "top",
  "bottom",
  "centerX",
  "centerY",
  "anchorX",
  "anchorY",
]);

/** Scene paths whose runtime key was reported missing, so each is logged once. */
const reported = new Set<string>();

/** Builds a scene file's tree into `owner`, setting a field on `fieldOwner` for each `var`. */
export function buildInto(owner: View, file: SceneFile, where: string, fieldOwner: object = owner): void {
  applyProps(owner, file.props ?? {});
  for (const child of file.child ?? []) buildNode(owner, child, fieldOwner, where);
  if (file.animations?.length) {
    for (const a of file.animations) owner.sceneAnimations[a.name] = a;
  }
}

/** Builds `owner`'s tree from a scene already loaded (bindings call this from createChildren). */
export function loadSceneInto(owner: View, path: string): boolean {
  const file = loader.getRes<SceneFile>(scenePath(path));
  if (!file) {
    console.error(`[scene] "${scenePath(path)}" was not loaded before it was built`);
    return false;
  }
  buildInto(owner, file, scenePath(path));
  return true;
}

/** Builds `owner`'s tree from an inline layout object in the scene-file form. */
export function createViewInto(owner: View, layout: unknown, where: string): boolean {
  const parsed = SceneFileSchema.safeParse(layout);
  if (!parsed.success) {
    console.error(`[scene] inline layout of ${where} is broken: ${describeIssues(parsed.error)}`);
    return false;
  }
  buildInto(owner, parsed.data, where);
  return true;
}

/**
 * Loads a scene by path and makes its root: an instance of the class its
 * runtime key names, or a plain node of its root type when none is
 * registered. Null, with a logged error, when the file is missing or broken.
 */
export async function openSceneFile(path: string, onProgress?: (f: number) => void): Promise<View | null> {
  const key = scenePath(path);
  onProgress?.(0);
  const file = await loader.load<SceneFile>(key, "scene");
  if (!file) {
    console.error(`[scene] cannot open "${key}"`);
    return null;
  }
  onProgress?.(1);
  return makeRoot(file, key);
}

/** The class key a scene's generated binding registers under: "ui." + folder with dots + name + "UI". */
export function bindingKeyOf(path: string): string {
  return `ui.${scenePath(path).slice(0, -6).split("/").join(".")}UI`;
}

/** Makes a loaded scene's root object. */
export function makeRoot(file: SceneFile, key: string): View | null {
  const runtime = typeof file.props?.runtime === "string" ? file.props.runtime : "";
  const own = runtime ? ClassRegistry.get(runtime) : undefined;
  if (runtime && !own && !reported.has(key)) {
    reported.add(key);
    console.warn(`[scene] "${key}": no class is registered for runtime key "${runtime}"; built without behaviour`);
  }
  // Without a runtime class of its own a scene still gets its generated binding.
  const cls = own ?? ClassRegistry.get(bindingKeyOf(key));
  try {
    if (cls) {
      const obj = new cls();
      if (!(obj instanceof View)) {
        console.error(`[scene] "${key}": runtime key "${runtime}" is not a view class`);
        return null;
      }
      if (!obj.numChildren && file.child?.length) buildInto(obj, file, key);
      obj.url = key;
      return obj;
    }
    const root = new (file.type === "Scene" ? Scene : file.type === "Dialog" ? Dialog : View)();
    root.url = key;
    buildInto(root, file, key);
    return root;
  } catch (e) {
    console.error(`[scene] building "${key}" failed:`, e);
    return null;
  }
}

function buildNode(parent: Sprite, data: SceneNodeData, fieldOwner: object, where: string): void {
  const props = data.props ?? {};
  if (data.type === "Script") {
    addScript(parent, props, where);
    return;
  }
  const node = makeNode(data, where);
  if (!node) return;
  parent.addChild(node);
  // A nested scene keeps its own fields; the outer screen reaches them through the node.
  const nestedOwner = node instanceof View && (data.source || !kinds[data.type]) ? node : fieldOwner;
  if (nestedOwner === node && data.source && !node.numChildren) {
    const file = loader.getRes<SceneFile>(scenePath(data.source));
    if (file) buildInto(node as View, file, scenePath(data.source));
    else console.error(`[scene] ${where}: nested scene "${data.source}" was not loaded`);
  }
  applyProps(node, props);
  for (const c of data.child ?? []) buildNode(node, c, nestedOwner, where);
  const v = props.var;
  if (typeof v === "string" && v) (fieldOwner as Record<string, unknown>)[v] = node;
}

function makeNode(data: SceneNodeData, where: string): Sprite | null {
  const runtime = typeof data.props?.runtime === "string" ? data.props.runtime : "";
  if (runtime) {
    const cls = ClassRegistry.get(runtime);
    if (cls) {
      const obj = new cls();
      if (obj instanceof Sprite) return obj;
      console.error(`[scene] ${where}: runtime key "${runtime}" is not a node class`);
    }
  }
  const kind = kinds[data.type];
  if (kind) return new kind();
  if (data.source) return new View();
  console.error(`[scene] ${where}: unknown node type "${data.type}"`);
  return null;
}

function addScript(parent: Node, props: Record<string, unknown>, where: string): void {
  const key = typeof props.runtime === "string" ? props.runtime : "";
  if (!key) {
    console.error(`[scene] ${where}: a script without a runtime key`);
    return;
  }
  const cls = ClassRegistry.get(key);
  if (!cls) {
    // Like a screen without its class: the scene works without the script, so say it once.
    if (!reported.has(key)) {
      reported.add(key);
      console.warn(`[scene] ${where}: no class is registered for script runtime key "${key}"; left out`);
    }
    return;
  }
  const c = new cls();
  if (!(c instanceof Component)) {
    console.error(`[scene] ${where}: runtime key "${key}" is not a script class`);
    return;
  }
  for (const [k, v] of Object.entries(props)) if (k !== "runtime") (c as unknown as Record<string, unknown>)[k] = v;
  parent.addComponentInstance(c);
}

/** Sets scene properties on a node: known fields directly, layout constraints last. */
export function applyProps(node: Sprite, props: Record<string, unknown>): void {
  const target = node as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) {
    if (buildProps.has(k)) continue;
    if (k in node) target[k] = v;
  }
  const ax = props.anchorX;
  const ay = props.anchorY;
  if (typeof ax === "number") node.pivotX = ax * node.width;
  if (typeof ay === "number") node.pivotY = ay * node.height;
  const cons: Record<string, number> = {};
  for (const k of ["left", "right", "top", "bottom", "centerX", "centerY"]) {
    if (typeof props[k] === "number") cons[k] = props[k] as number;
  }
  if (Object.keys(cons).length) node.setConstraints(cons);
}
