import { clock, type Image, loader, type Node, Skeleton, SkeletonFileSchema } from "../../engine";
import { Node3D, ParticleSystem, Picture3D, type Prefab, Vector3 } from "../../engine/d3";
import { type Handler, handlercreate, serror, slog } from "../../libs/kiln";
import type { dthing, MapTransform } from "../../shell/modules/map/MapRecords";
import { Group_prop_effect } from "./groups/Group_prop_effect";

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

/** A path maker of the prefab folders: a model file name in, a loadable prefab url out. */
export type PathMaker = (file: string) => string;

/** What the map-point code asks of a model sprite, the node that stands for one map thing under the map. */
export interface MapThingSprite {
  initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void;
  setInitPoint(tr: MapTransform): void;
  /** Applies a distance band (1 nearest to 4 farthest). */
  onRefThing(band: number): void;
  dthing?: dthing;
  dataStr?: string;
  tb?: unknown;
  tbId?: number;
  /** A walking route, when the map gives the thing one. */
  tracks?: MapTransform[];
}

/** Makes an empty model sprite of one kind; the sprite module registers one for each kind it knows. */
export type MapThingMaker = () => Node3D & MapThingSprite;

/** The model kinds that `mapThingRes` is asked for. */
export const MapThingKind = Object.freeze({
  /** A map thing such as a transfer point (effect folder). */
  thing: 1,
  role: 3,
  /** A ride spawned at the player. */
  ride: 4,
  parkedCar: 5,
  npc: 6,
  device: 7,
  monster: 8,
});

/** 3D prefabs by path: each load makes a fresh instance that shares the prefab's geometry and materials. */
export class Res3DLoader {
  private readonly makers = new Map<number, MapThingMaker>();
  private readonly unknownKinds = new Set<number>();

  /** Sets (or with none, removes) the maker of a model kind's sprites. */
  registerMapThing(kind: number, make: MapThingMaker | null): void {
    if (make) this.makers.set(kind, make);
    else this.makers.delete(kind);
  }

  /**
   * A model sprite for a map thing record, set up and already under the
   * parent; its models arrive later. None when the parent is gone, no
   * sprite class serves the kind, or the set-up fails.
   */
  mapThingRes(
    resFunc: PathMaker,
    kind: number,
    record: dthing,
    dataStr: string,
    parent: Node3D | null | undefined,
  ): (Node3D & MapThingSprite) | null {
    if (!parent || parent.destroyed) return null;
    const make = this.makers.get(kind);
    if (!make) {
      if (!this.unknownKinds.has(kind)) slog(`mapThingRes: no sprite class for kind ${kind}`);
      this.unknownKinds.add(kind);
      return null;
    }
    const sprite = make();
    try {
      sprite.initRes(resFunc, kind, record, dataStr);
    } catch (e) {
      serror(`mapThingRes: thing ${record.thingId} of kind ${kind} could not be set up: ${(e as Error).message}`);
      sprite.destroy();
      return null;
    }
    parent.addChild(sprite);
    return sprite;
  }

  /**
   * Loads a prefab, adds an instance under the parent when one is given and
   * runs the handler with it, or with none. A picture override shows on the
   * model's picture node; a model without one shows none.
   */
  res(
    url: string,
    parent: Node | null | undefined,
    _kind: number,
    material: MaterialOverride | null | undefined,
    handler: Handler | null | undefined,
  ): void {
    this.instance(url, parent, handler, 4, material?.texture);
  }

  /** Loads a model prefab at the priority and adds an instance under the parent; the handler gets it, or none. */
  thingRes(url: string, parent: Node | null | undefined, handler: Handler | null | undefined, priority = 4): void {
    this.instance(url, parent, handler, priority);
  }

  /** Loads a particle prefab and runs the handler with an instance that is added nowhere, or with none. */
  particleRes(url: string, handler: Handler | null | undefined): void {
    this.instance(url, null, handler, 4);
  }

  /**
   * Plays an effect of the effect manifest once at the place under the
   * parent (none: it shows nowhere) and destroys it when its time is up.
   */
  playOnceParticleRes(
    index: number,
    place: OncePlace,
    handler: Handler | null | undefined,
    parent: Node3D | null | undefined,
    params: OnceParams | null | undefined,
  ): void {
    const path = Group_prop_effect.res_dic[index];
    if (path === undefined) {
      serror(`playOnceParticleRes: no effect at index ${index}`);
      return;
    }
    this.instance(
      `res/res3D/${path}`,
      null,
      handlercreate(null, (node: unknown) => {
        if (!(node instanceof Node3D)) return;
        const at = "localPosition" in place ? place.localPosition : place;
        const size = params?.size;
        if (typeof size === "number" && size > 0) node.transform.localScale = new Vector3(size, size, size);
        node.transform.localPosition = new Vector3(at.x, at.y + (params?.h ?? 0), at.z);
        if (parent && !parent.destroyed) parent.addChild(node);
        for (const ps of particlesOf(node)) ps.play();
        clock.once(params?.time && params.time > 0 ? params.time : ONCE_MS, node, destroyNode, [node]);
        handler?.runWith([node]);
      }),
      4,
    );
  }

  private instance(
    url: string,
    parent: Node | null | undefined,
    handler: Handler | null | undefined,
    priority: number,
    picture?: string,
  ): void {
    void loader.load<Prefab>(url, "prefab", priority).then((prefab) => {
      // The loader has logged a failed read; a parent that ended meanwhile gets nothing either.
      if (!prefab || parent?.destroyed) {
        handler?.runWith([undefined]);
        return;
      }
      const node: Node3D = prefab.instantiate();
      const face = picture ? node.findByName(PICTURE_NODE) : undefined;
      if (picture && face instanceof Node3D) Picture3D.add(face, picture);
      parent?.addChild(node);
      handler?.runWith([node]);
    });
  }
}

/** Where a one-shot effect plays: a transform (its local position) or a point. */
export type OncePlace = { localPosition: { x: number; y: number; z: number } } | { x: number; y: number; z: number };

/** Scale, lifetime in ms and height above the place of a one-shot effect. */
export interface OnceParams {
  size?: number;
  time?: number;
  h?: number;
}

/** The empty node of a model that sizes and places a picture override (the item card's face). */
const PICTURE_NODE = "icon";

/** A one-shot effect lives this long when the caller gives no time. */
const ONCE_MS = 1000;

function destroyNode(node: Node3D): void {
  if (!node.destroyed) node.destroy();
}

/** Every particle system of the node and below it. */
function particlesOf(node: Node3D, out: ParticleSystem[] = []): ParticleSystem[] {
  const ps = node.getComponent(ParticleSystem);
  if (ps) out.push(ps);
  for (const c of node.children) if (c instanceof Node3D) particlesOf(c, out);
  return out;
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
    // No picture: the image shows none, and nothing is fetched.
    if (!path) {
      img.skin = "";
      return;
    }
    if (loader.getRes(path)) {
      img.skin = path;
      return;
    }
    void loader.load(path, "image").then((v) => {
      if (v && !img.destroyed && this.wanted.get(img) === path) img.skin = path;
    });
  }
}
