import { z } from "zod";

/** One keyframe of a scene animation: time in ms, a value and an optional ease name. */
export const KeyframeSchema = z.object({ t: z.number().nonnegative(), v: z.number(), ease: z.string().optional() });

export const AnimTrackSchema = z.object({
  /** The node's `var` or `name`; empty for the root. */
  target: z.string(),
  prop: z.string(),
  keys: z.array(KeyframeSchema).min(1),
});

export const SceneAnimationSchema = z.object({
  name: z.string().min(1),
  loop: z.boolean().optional(),
  tracks: z.array(AnimTrackSchema),
});

/**
 * A node's properties as the file gives them. Every key is kept, "__proto__"
 * too (a record schema would drop it unseen), so the builder refuses it by name.
 */
const PropsSchema = z.custom<Record<string, unknown>>(
  (v) => typeof v === "object" && v !== null && !Array.isArray(v),
  "expected an object of properties",
);

export interface SceneNodeData {
  type: string;
  props?: Record<string, unknown>;
  /** A nested scene's own file, loaded with the outer one. */
  source?: string;
  child?: SceneNodeData[];
}

export const SceneNodeSchema: z.ZodType<SceneNodeData> = z.lazy(() =>
  z.object({
    type: z.string().min(1),
    props: PropsSchema.optional(),
    source: z.string().optional(),
    child: z.array(SceneNodeSchema).optional(),
  }),
);

export const SceneFileSchema = z.object({
  type: z.enum(["Scene", "Dialog", "View"]),
  props: PropsSchema.optional(),
  child: z.array(SceneNodeSchema).optional(),
  loadList: z.array(z.string()).optional(),
  animations: z.array(SceneAnimationSchema).optional(),
});

export type SceneFile = z.infer<typeof SceneFileSchema>;
export type SceneAnimation = z.infer<typeof SceneAnimationSchema>;

/** ".scene" paths are stored as ".json" files. */
export function sceneFileUrl(path: string): string {
  if (path.endsWith(".scene")) return `${path.slice(0, -6)}.json`;
  if (path.endsWith(".json")) return path;
  return `${path}.json`;
}

/** The ".scene" name of a scene path given with or without extension. */
export function scenePath(path: string): string {
  if (path.endsWith(".scene")) return path;
  if (path.endsWith(".json")) return `${path.slice(0, -5)}.scene`;
  return `${path}.scene`;
}

/** A readable account of a schema failure: the field path and the problem. */
export function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((i) => `${i.path.join(".") || "(root)"}: ${i.message}`)
    .join("; ");
}
