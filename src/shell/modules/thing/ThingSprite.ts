import type { Node3D } from "../../../engine/d3";

/**
 * What the thing code reads of a map thing's model sprite (the node a thing
 * sits on, or the `main` of its collider nodes). The model sprites set the
 * fields they have; a plain node has none of them.
 */
export interface ThingSpriteFields {
  /** The sprite's kind (`EnumModelType`). */
  modelType?: number;
  /** The sprite's table row. */
  tb?: { readonly funcType?: number; readonly boomscale?: number } | null;
  /** The map point's data text of a tool point. */
  dataStr?: string | null;
  /** How the movement triggers react to the sprite. */
  triggerType?: number | null;
  /** The map thing's id; a device is filed under it. */
  thingId?: number | null;
  /** Marks nodes the movement triggers pass through. */
  py?: boolean;
  car?: boolean;
}

export type ThingNode = Node3D & ThingSpriteFields;
