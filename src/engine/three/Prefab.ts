import type { AnimationClip, BufferGeometry, Material, Object3D, Skeleton, SkinnedMesh, Texture } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { Loader } from "../Loader";
import { Animator, type ClipInfo, clipInfo } from "./Animator";

type State = { clip: AnimationClip; info: ClipInfo };

import { Collider } from "./Collider";
import { Node3D } from "./Node3D";
import { useLambertForMatte } from "./plainMaterials";

/**
 * A loaded glTF model, the template of its instances. Instances share its
 * geometry and materials (skinned ones get their own skeleton); when the last
 * instance is destroyed its GPU resources are freed. A later instance uploads
 * them again.
 */
export class Prefab {
  private live = 0;
  private readonly states = new Map<string, State>();
  /** The states of the nodes with an animator of their own, by node name. */
  private readonly partStates = new Map<string, Map<string, State>>();

  constructor(
    readonly url: string,
    private readonly template: Object3D,
    clips: readonly AnimationClip[],
  ) {
    for (const clip of clips) {
      // "wheel/run": the state "run" of the node "wheel"'s own animator, so a part plays apart from the body.
      const cut = clip.name.lastIndexOf("/");
      const state = { clip, info: clipInfo(clip, url) };
      if (cut < 0) {
        this.states.set(clip.name, state);
        continue;
      }
      const part = clip.name.slice(0, cut);
      const states = this.partStates.get(part) ?? new Map<string, State>();
      const name = clip.name.slice(cut + 1);
      // The part's animator reports the state by its own name.
      const own = clip.clone();
      own.name = name;
      states.set(name, { clip: own, info: state.info });
      this.partStates.set(part, states);
    }
  }

  /** Parses a binary glTF file (models without external files). */
  static parse(bytes: Uint8Array, url: string): Promise<Prefab> {
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return new Promise((resolve, reject) => {
      new GLTFLoader().parse(
        buffer,
        "",
        (gltf) => {
          // The loader turns spaces in node names into underscores ("Bip001 R Hand"); extras keep the real name.
          const renamed = new Map<string, string>();
          gltf.scene.traverse((o) => {
            if (typeof o.userData.name !== "string") return;
            renamed.set(o.name, o.userData.name);
            o.name = o.userData.name;
          });
          // Tracks name their node as the loader spelled it; they must find it under its real name.
          for (const clip of gltf.animations)
            for (const track of clip.tracks) {
              const dot = track.name.lastIndexOf(".");
              const real = renamed.get(track.name.slice(0, dot));
              if (real !== undefined) track.name = real + track.name.slice(dot);
            }
          useLambertForMatte(gltf.scene);
          resolve(new Prefab(url, gltf.scene, gltf.animations));
        },
        (e) => reject(e instanceof Error ? e : new Error(String(e))),
      );
    });
  }

  /** Instances not yet destroyed. */
  get instanceCount(): number {
    return this.live;
  }

  /** The root's states, then each part's clips by their full name ("wheel/run"). */
  get clipNames(): string[] {
    const parts = [...this.partStates].flatMap(([part, states]) => [...states.keys()].map((s) => `${part}/${s}`));
    return [...this.states.keys(), ...parts];
  }

  /**
   * A new instance: a node tree over a clone, with an `Animator` on its root
   * when the model has clips (and on each node that clips name as their
   * part), and a `Collider` on each node the model marks.
   */
  instantiate(): Node3D {
    const node = new PrefabInstance(cloneSkinned(this.template), this);
    this.live++;
    if (this.states.size) node.addComponentInstance(new Animator(node.object3d, this.states));
    for (const [name, states] of this.partStates) {
      const part = node.findByName(name) as Node3D | undefined;
      if (part) part.addComponentInstance(new Animator(part.object3d, states));
      else console.error(`[prefab] "${this.url}": clips of a missing node "${name}"`);
    }
    Collider.addFromModel(node);
    return node;
  }

  /** Frees the geometry, materials and textures on the GPU. */
  dispose(): void {
    const done = new Set<object>();
    const free = (r: BufferGeometry | Material | Texture) => {
      if (done.has(r)) return;
      done.add(r);
      r.dispose();
    };
    this.template.traverse((o) => {
      const mesh = o as Object3D & { geometry?: BufferGeometry; material?: Material | Material[] };
      if (mesh.geometry) free(mesh.geometry);
      const mats = Array.isArray(mesh.material) ? mesh.material : mesh.material ? [mesh.material] : [];
      for (const m of mats) {
        for (const v of Object.values(m)) if (v && (v as Texture).isTexture) free(v as Texture);
        free(m);
      }
    });
  }

  /** An instance was destroyed. */
  released(): void {
    this.live = Math.max(0, this.live - 1);
    if (this.live === 0) this.dispose();
  }
}

/** The root node of a prefab instance, which tells its prefab when it ends. */
class PrefabInstance extends Node3D {
  /** Each instance has skeletons of its own, whose bone matrices live in textures of their own. */
  private readonly skeletons: Skeleton[] = [];

  constructor(
    obj: Object3D,
    readonly prefab: Prefab,
  ) {
    super(obj);
    obj.traverse((o) => {
      if ((o as SkinnedMesh).isSkinnedMesh) this.skeletons.push((o as SkinnedMesh).skeleton);
    });
    this.wrapChildren();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    // Children were taken out of the object tree before this runs, so the skeletons were listed at the start.
    for (const s of this.skeletons) s.dispose();
    this.prefab.released();
  }
}

// Loading the 3D library teaches the loader to read prefabs.
Loader.setParser("prefab", (bytes, url) => Prefab.parse(bytes, url));
