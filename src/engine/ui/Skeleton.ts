import { z } from "zod";
import { Animations } from "../Animations";
import type { Callback } from "../Callback";
import { loader } from "../Loader";
import { AnimTrackSchema } from "../SceneFile";
import { Image } from "./Image";
import { Sprite } from "./Sprite";

/** Our 2D skeleton file (".sk"): picture parts with transforms and named keyframe clips. */
export const SkeletonFileSchema = z.object({
  width: z.number(),
  height: z.number(),
  parts: z.array(
    z.object({
      name: z.string(),
      image: z.string(),
      x: z.number(),
      y: z.number(),
      width: z.number(),
      height: z.number(),
      pivotX: z.number().optional(),
      pivotY: z.number().optional(),
    }),
  ),
  animations: z.array(z.object({ name: z.string(), loop: z.boolean().optional(), tracks: z.array(AnimTrackSchema) })),
});
export type SkeletonFile = z.infer<typeof SkeletonFileSchema>;

/** Plays a 2D skeleton animation by name or index. */
export class Skeleton extends Sprite {
  override get kind(): string {
    return "Skeleton";
  }
  private file: SkeletonFile | null = null;
  private parts = new Map<string, Image>();
  /** Set by the scene file: the ".sk" to load when built. */
  private _url = "";

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this._url = v;
    if (v) void this.load(v);
  }

  /** Loads the skeleton file; false, logged, when it is missing or broken. */
  async load(url: string): Promise<boolean> {
    const raw = await loader.load(url, "json");
    const parsed = SkeletonFileSchema.safeParse(raw);
    if (!raw || !parsed.success) {
      console.error(`[skeleton] "${url}" is missing or broken`);
      return false;
    }
    this.setFile(parsed.data);
    return true;
  }

  setFile(file: SkeletonFile): void {
    for (const p of this.parts.values()) p.destroy();
    this.parts.clear();
    this.file = file;
    this.size(file.width, file.height);
    for (const p of file.parts) {
      const img = new Image();
      img.name = p.name;
      img.skin = p.image;
      img
        .pos(p.x, p.y)
        .size(p.width, p.height)
        .pivot(p.pivotX ?? 0, p.pivotY ?? 0);
      img.mouseEnabled = false;
      this.addChild(img);
      this.parts.set(p.name, img);
    }
  }

  get animationNames(): string[] {
    return this.file?.animations.map((a) => a.name) ?? [];
  }

  /** Plays a clip by name or index; false when there is no such clip. */
  play(nameOrIndex: string | number, loop = true, onComplete?: Callback): boolean {
    const anims = this.file?.animations ?? [];
    const anim = typeof nameOrIndex === "number" ? anims[nameOrIndex] : anims.find((a) => a.name === nameOrIndex);
    if (!anim) return false;
    const bindings = anim.tracks.flatMap((tr) => {
      const node = tr.target ? this.parts.get(tr.target) : this;
      return node ? [{ target: node as unknown as Record<string, unknown>, prop: tr.prop, keys: tr.keys }] : [];
    });
    Animations.play(this, "clip", bindings, loop, onComplete);
    return true;
  }

  stop(): void {
    Animations.stop(this);
  }

  get isPlaying(): boolean {
    return Animations.isPlaying(this);
  }

  protected override onDestroy(): void {
    Animations.stop(this);
  }
}
