import { type Image, loader, type Node, Skeleton, SkeletonFileSchema } from "../../engine";
import type { Node3D, Prefab } from "../../engine/d3";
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

/** A material override of a loaded model: none, an empty record, or a picture to show. */
export interface MaterialOverride {
  texture?: string;
}

/** 3D prefabs by path: each load makes a fresh instance that shares the prefab's geometry and materials. */
export class Res3DLoader {
  /** Loads a prefab, adds an instance under the parent when one is given and runs the handler with it, or with none. */
  res(
    url: string,
    parent: Node | null | undefined,
    _kind: number,
    _material: MaterialOverride | null | undefined,
    handler: Handler | null | undefined,
  ): void {
    this.instance(url, parent, handler, 4);
  }

  /** Loads a model prefab at the priority and adds an instance under the parent; the handler gets it, or none. */
  thingRes(url: string, parent: Node | null | undefined, handler: Handler | null | undefined, priority = 4): void {
    this.instance(url, parent, handler, priority);
  }

  private instance(
    url: string,
    parent: Node | null | undefined,
    handler: Handler | null | undefined,
    priority: number,
  ): void {
    void loader.load<Prefab>(url, "prefab", priority).then((prefab) => {
      // The loader has logged a failed read; a parent that ended meanwhile gets nothing either.
      if (!prefab || parent?.destroyed) {
        handler?.runWith([undefined]);
        return;
      }
      const node: Node3D = prefab.instantiate();
      parent?.addChild(node);
      handler?.runWith([node]);
    });
  }
}

/** The resource service: sounds, icons, 3D models and 2D animations for every part of the game. */
export class DRes {
  static readonly inst = new DRes();
  /** Set at start-up to the sound service. */
  sound: SoundService | null = null;
  readonly loadDb = new DbLoader();
  readonly load3d = new Res3DLoader();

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
