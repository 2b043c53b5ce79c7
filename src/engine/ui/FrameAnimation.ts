import { z } from "zod";
import { clock, msToFrames } from "../Clock";
import { loader } from "../Loader";
import { Image } from "./Image";

/** Our frame animation file (".ani"): pictures shown in turn, one every `interval` ms. */
export const FrameAnimationFileSchema = z.object({
  interval: z.number().positive(),
  frames: z.array(z.string()).min(1),
});
export type FrameAnimationFile = z.infer<typeof FrameAnimationFileSchema>;

/** Shows the pictures of a frame animation in turn. */
export class FrameAnimation extends Image {
  override get kind(): string {
    return "Animation";
  }
  private file: FrameAnimationFile | null = null;
  private index = 0;
  private loop = true;
  private _source = "";

  /** Set by the scene file: the ".ani" to load when built. */
  get source(): string {
    return this._source;
  }
  set source(v: string) {
    this._source = v;
    if (v) void this.load(v);
  }

  get frameIndex(): number {
    return this.index;
  }

  /** Loads the animation file; false, logged, when it is missing or broken. */
  async load(url: string): Promise<boolean> {
    const raw = await loader.load(url, "json");
    const parsed = FrameAnimationFileSchema.safeParse(raw);
    if (!raw || !parsed.success) {
      console.error(`[animation] "${url}" is missing or broken`);
      return false;
    }
    this.setFile(parsed.data);
    return true;
  }

  setFile(file: FrameAnimationFile): void {
    this.file = file;
    this.index = 0;
    this.skin = file.frames[0];
  }

  play(loop = true): void {
    if (!this.file) return;
    this.loop = loop;
    this.index = 0;
    this.skin = this.file.frames[0];
    clock.frameLoop(msToFrames(this.file.interval), this, this.next);
  }

  stop(): void {
    clock.clear(this, this.next);
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private next(): void {
    const f = this.file;
    if (!f) return;
    if (this.index + 1 >= f.frames.length && !this.loop) {
      this.stop();
      this.event("complete");
      return;
    }
    this.index = (this.index + 1) % f.frames.length;
    this.skin = f.frames[this.index];
  }
}
