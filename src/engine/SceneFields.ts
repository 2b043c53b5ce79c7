import type { Button } from "./ui/Button";
import type { Clip } from "./ui/Clip";
import type { FontClip } from "./ui/FontClip";
import type { FrameAnimation } from "./ui/FrameAnimation";
import type { Image } from "./ui/Image";
import type { Label } from "./ui/Label";
import type { List } from "./ui/List";
import type { Panel } from "./ui/Panel";
import type { ProgressBar } from "./ui/ProgressBar";
import type { Skeleton } from "./ui/Skeleton";
import type { Sprite } from "./ui/Sprite";
import type { Tab } from "./ui/Tab";

/** What a scene file may give a field: a finite number, a text, a flag, or one of the listed texts. */
export type FieldKind = "number" | "string" | "boolean" | readonly string[];

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
/** Keys that can be assigned: getter-only members (`kind`) and readonly fields drop out. */
type WritableKeys<T> = {
  [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];
type KindOf<V> = [V] extends [number]
  ? "number"
  : [V] extends [boolean]
    ? "boolean"
    : string extends V
      ? "string" | readonly string[]
      : [V] extends [string]
        ? readonly V[]
        : never;

/**
 * The fields of `T` a scene file may set, with their kinds. Only public,
 * writable members of a matching type can be named, so a private field,
 * a method or a getter-only member is a type error here.
 */
export type SceneFields<T> = { readonly [K in WritableKeys<T>]?: KindOf<T[K]> };

/** Any kind's field table, as the builder reads it. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

const sprite = {
  name: "string",
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  pivotX: "number",
  pivotY: "number",
  scaleX: "number",
  scaleY: "number",
  rotation: "number",
  alpha: "number",
  visible: "boolean",
  zOrder: "number",
  mouseEnabled: "boolean",
  mouseThrough: "boolean",
} as const satisfies SceneFields<Sprite>;

const image = { ...sprite, skin: "string", sizeGrid: "string" } as const satisfies SceneFields<Image>;

/**
 * The fields scene files set on each node kind (by `kind`). A kind inherits
 * its base's rows by spreading them; adding a field is one row here.
 */
export const NODE_FIELDS: Readonly<Record<string, FieldTable>> = {
  Sprite: sprite,
  Box: sprite,
  View: sprite,
  Dialog: sprite,
  Scene: sprite,
  Image: image,
  Label: {
    ...sprite,
    text: "string",
    fontSize: "number",
    color: "string",
    bold: "boolean",
    align: ["left", "center", "right"],
    valign: ["top", "middle", "bottom"],
    stroke: "number",
    strokeColor: "string",
    font: "string",
    wordWrap: "boolean",
    leading: "number",
  } satisfies SceneFields<Label>,
  Button: {
    ...image,
    stateNum: "number",
    label: "string",
    labelSize: "number",
    labelColors: "string",
    labelBold: "boolean",
    labelStroke: "number",
    labelStrokeColor: "string",
  } satisfies SceneFields<Button>,
  Clip: { ...image, clipX: "number", clipY: "number", index: "number" } satisfies SceneFields<Clip>,
  FontClip: { ...image, sheet: "string", spaceX: "number", value: "string" } satisfies SceneFields<FontClip>,
  ProgressBar: { ...image, barSkin: "string", value: "number" } satisfies SceneFields<ProgressBar>,
  Animation: { ...image, source: "string" } satisfies SceneFields<FrameAnimation>,
  List: {
    ...sprite,
    itemRender: "string",
    repeatX: "number",
    repeatY: "number",
    spaceX: "number",
    spaceY: "number",
    scrollType: ["vertical", "horizontal", ""],
  } satisfies SceneFields<List>,
  Panel: { ...sprite, vScroll: "boolean", hScroll: "boolean" } satisfies SceneFields<Panel>,
  Tab: { ...sprite, skin: "string", spaceX: "number", labels: "string" } satisfies SceneFields<Tab>,
  Skeleton: { ...sprite, url: "string" } satisfies SceneFields<Skeleton>,
};

/** Properties that steer the build (which field gets the node, its class, its layout) rather than being set. */
export const BUILD_FIELDS = {
  var: "string",
  runtime: "string",
  left: "number",
  right: "number",
  top: "number",
  bottom: "number",
  centerX: "number",
  centerY: "number",
  anchorX: "number",
  anchorY: "number",
} as const satisfies FieldTable;

/** The kind a field's value lacks, or null when the value fits. */
export function misfit(kind: FieldKind, v: unknown): string | null {
  if (typeof kind !== "string") return typeof v === "string" && kind.includes(v) ? null : `one of ${kind.join("|")}`;
  if (kind === "number") return typeof v === "number" && Number.isFinite(v) ? null : "a finite number";
  return typeof v === kind ? null : `a ${kind}`;
}

/** A field's kind in a table; never one inherited from Object (`constructor`, `__proto__`). */
export function fieldKind(table: FieldTable | undefined, key: string): FieldKind | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}
