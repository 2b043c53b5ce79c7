import { type Image, loader, Skeleton, SkeletonFileSchema } from "../../engine";
import { type Handler, serror } from "../../libs/kiln";

/** What the sound service offers the rest of the game. */
export interface SoundService {
  play(id: number, loop?: number): unknown;
}

/** 2D skeleton animations by path. */
export class DbLoader {
  /** Loads "<path>.sk" and runs the handler with a fresh animation, or with none when it cannot load. */
  res(path: string, handler: Handler | null | undefined): void {
    const url = `${path}.sk`;
    void loader.load(url, "json").then((raw) => {
      const parsed = SkeletonFileSchema.safeParse(raw);
      if (!raw || !parsed.success) {
        if (raw) serror(`skeleton "${url}" is broken`);
        handler?.runWith([undefined]);
        return;
      }
      const sk = new Skeleton();
      sk.setFile(parsed.data);
      handler?.runWith([sk]);
    });
  }
}

/** The resource service: sounds, icons and 2D animations for every part of the game. */
export class DRes {
  static readonly inst = new DRes();
  /** Set at start-up to the sound service. */
  sound: SoundService | null = null;
  readonly loadDb = new DbLoader();

  /** The picture last asked for on each image, so a slow load never overwrites a newer one. */
  private readonly wanted = new WeakMap<Image, string>();

  /** Shows the picture on the image, loading it first when it is not loaded. */
  setImageIcon(img: Image | null | undefined, path: string): void {
    if (!img) return;
    this.wanted.set(img, path);
    if (loader.getRes(path)) {
      img.skin = path;
      return;
    }
    void loader.load(path, "image").then((v) => {
      if (v && !img.destroyed && this.wanted.get(img) === path) img.skin = path;
    });
  }
}
