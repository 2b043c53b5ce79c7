import { ClassRegistry } from "./ClassRegistry";
import { Component } from "./Component";
import { loader } from "./Loader";
import type { Node } from "./Node";
import { BUILD_FIELDS, type FieldTable, fieldKind, misfit, NODE_FIELDS } from "./SceneFields";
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

/** Scene paths whose runtime key was reported missing, so each is logged once. */
const reported = new Set<string>();

/** Builds a scene file's tree into `owner`, setting a field on `fieldOwner` for each `var`. */
export function buildInto(owner: View, file: SceneFile, where: string, fieldOwner: object = owner): void {
  const at = { file: where, node: "(root)" };
  applyProps(owner, file.props ?? {}, at);
  for (const child of file.child ?? []) buildNode(owner, child, fieldOwner, where, "");
  for (const a of file.animations ?? []) {
    const tracks = a.tracks.filter((t) =>
      animatable(owner, fieldOwner, t.target, t.prop, `${where}: animation "${a.name}"`),
    );
    // Defined rather than assigned, so a name such as "__proto__" stays a plain entry.
    Object.defineProperty(owner.sceneAnimations, a.name, {
      value: { ...a, tracks },
      enumerable: true,
      writable: true,
      configurable: true,
    });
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

/** Where a scene property sits, for error messages: the file and the node's var/name/type path. */
interface Place {
  file: string;
  node: string;
}

function refuse(at: Place, problem: string): void {
  console.error(`[scene] ${at.file}: ${at.node}: ${problem}`);
}

function buildNode(parent: Sprite, data: SceneNodeData, fieldOwner: object, where: string, path: string): void {
  const props = data.props ?? {};
  const id =
    typeof props.var === "string" && props.var
      ? props.var
      : typeof props.name === "string" && props.name
        ? props.name
        : data.type;
  const at = { file: where, node: `${path}/${id} (${data.type})` };
  if (data.type === "Script") {
    at.node = `${path}/Script "${String(props.runtime ?? "")}"`;
    addScript(parent, props, at);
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
  applyProps(node, props, at);
  for (const c of data.child ?? []) buildNode(node, c, nestedOwner, where, `${path}/${id}`);
  const v = props.var;
  if (typeof v !== "string" || !v) return;
  if (canHoldNode(fieldOwner, v)) (fieldOwner as Record<string, unknown>)[v] = node;
  else refuse(at, `var "${v}" names a member the screen already has`);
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

/**
 * A script's class says which properties a scene may set on it, in a static
 * `sceneFields` table (see SceneFields); its other members stay its own.
 */
function addScript(parent: Node, props: Record<string, unknown>, at: Place): void {
  const key = typeof props.runtime === "string" ? props.runtime : "";
  if (!key) {
    refuse(at, "a script without a runtime key");
    return;
  }
  const cls = ClassRegistry.get(key);
  if (!cls) {
    // Like a screen without its class: the scene works without the script, so say it once.
    if (!reported.has(key)) {
      reported.add(key);
      console.warn(`[scene] ${at.file}: ${at.node}: no class is registered for script runtime key "${key}"; left out`);
    }
    return;
  }
  const c = new cls();
  if (!(c instanceof Component)) {
    refuse(at, `runtime key "${key}" is not a script class`);
    return;
  }
  const table = (cls as { sceneFields?: FieldTable }).sceneFields;
  for (const [k, v] of Object.entries(props)) if (k !== "runtime") setField(c, table, k, v, at);
  parent.addComponentInstance(c);
}

/** Sets `k` when `table` declares it and `v` has its kind; else logs why not and leaves `target` as it was. */
function setField(target: object, table: FieldTable | undefined, k: string, v: unknown, at: Place): void {
  const kind = fieldKind(table, k);
  const bad = kind && misfit(kind, v);
  if (!kind) refuse(at, `no scene field "${k}"`);
  else if (bad) refuse(at, `field "${k}" wants ${bad}, not ${String(JSON.stringify(v) ?? v).slice(0, 40)}`);
  else (target as Record<string, unknown>)[k] = v;
}

/** Sets scene properties on a node: its kind's declared fields, then anchors and layout constraints. */
function applyProps(node: Sprite, props: Record<string, unknown>, at: Place): void {
  const table = NODE_FIELDS[node.kind] ?? NODE_FIELDS.Sprite;
  const build: Partial<Record<keyof typeof BUILD_FIELDS, number>> = {};
  for (const [k, v] of Object.entries(props)) {
    if (!fieldKind(BUILD_FIELDS, k)) setField(node, table, k, v, at);
    // var and runtime were read by the build already: here they are only checked.
    else if (k === "var" || k === "runtime") setField({}, BUILD_FIELDS, k, v, at);
    else setField(build, BUILD_FIELDS, k, v, at);
  }
  if (build.anchorX !== undefined) node.pivotX = build.anchorX * node.width;
  if (build.anchorY !== undefined) node.pivotY = build.anchorY * node.height;
  const cons: Record<string, number> = {};
  for (const k of ["left", "right", "top", "bottom", "centerX", "centerY"] as const) {
    if (build[k] !== undefined) cons[k] = build[k];
  }
  if (Object.keys(cons).length) node.setConstraints(cons);
}

/** Names on every engine view (its fields, methods and Object's own keys): no `var` may take one. */
let viewMembers: Set<string> | null = null;

/** Whether a `var` may hold a node on `owner`: a plain name the engine does not use, not a member of the owner's class. */
function canHoldNode(owner: object, name: string): boolean {
  if (!/^[A-Za-z$][\w$]*$/.test(name)) return false;
  if (!viewMembers) {
    viewMembers = new Set();
    for (let o: object | null = new View(); o; o = Object.getPrototypeOf(o))
      for (const k of Object.getOwnPropertyNames(o)) viewMembers.add(k);
  }
  if (viewMembers.has(name)) return false;
  if (!(name in owner)) return true;
  // Only an own field still empty or holding a node (one declared for it) may be filled.
  const current = Object.hasOwn(owner, name) ? (owner as Record<string, unknown>)[name] : 0;
  return current === null || current === undefined || current instanceof Sprite;
}

/** Whether a scene animation track keyframes a declared number field of a node the scene built. */
function animatable(owner: View, fieldOwner: object, target: string, prop: string, where: string): boolean {
  const field = target && canHoldNode(fieldOwner, target) ? (fieldOwner as Record<string, unknown>)[target] : undefined;
  const node = !target ? owner : field instanceof Sprite ? field : owner.findByName(target);
  const at = { file: where, node: target || "(root)" };
  if (!(node instanceof Sprite)) refuse(at, "no such node to animate");
  else if (fieldKind(NODE_FIELDS[node.kind] ?? NODE_FIELDS.Sprite, prop) !== "number")
    refuse(at, `"${prop}" is not a number field`);
  else return true;
  return false;
}
