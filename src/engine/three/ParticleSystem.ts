import { BufferGeometry, type ColorRepresentation, Float32BufferAttribute, Points, PointsMaterial } from "three";
import { Component } from "../Component";
import type { Node3D } from "./Node3D";

export interface ParticleOptions {
  /** Number of sprites. */
  count?: number;
  /** Units a frame each sprite starts with. */
  speed?: number;
  /** Frames a sprite lives before it starts again from the node. */
  life?: number;
  /** Fall of the speed each frame (units a frame). */
  gravity?: number;
  size?: number;
  color?: ColorRepresentation;
}

const GOLDEN = Math.PI * (3 - Math.sqrt(5));

/**
 * A small sprite effect on a 3D node: `count` points that leave the node on
 * the game clock in fixed directions spread over the upper half sphere, live
 * `life` frames and start again while the system plays. Its points own their
 * geometry and material; `dispose` (or destroying the component) frees them.
 */
export class ParticleSystem extends Component {
  declare owner: Node3D;
  readonly points: Points<BufferGeometry, PointsMaterial>;
  readonly count: number;
  readonly life: number;
  private readonly speed: number;
  private readonly gravity: number;
  private readonly vel: Float32Array;
  private readonly age: Int32Array;
  private playing = false;

  constructor(options: ParticleOptions = {}) {
    super();
    this.count = Math.max(1, Math.floor(options.count ?? 16));
    this.life = Math.max(1, Math.floor(options.life ?? 30));
    this.speed = options.speed ?? 0.05;
    this.gravity = options.gravity ?? 0;
    this.vel = new Float32Array(this.count * 3);
    this.age = new Int32Array(this.count);
    const geometry = new BufferGeometry();
    geometry.setAttribute("position", new Float32BufferAttribute(new Float32Array(this.count * 3), 3));
    const material = new PointsMaterial({
      color: options.color ?? 0xffffff,
      size: options.size ?? 0.2,
      transparent: true,
      depthWrite: false,
    });
    this.points = new Points(geometry, material);
    this.points.name = "particles";
    this.points.visible = false;
    this.points.frustumCulled = false;
  }

  /** Puts a particle system on a node; its points hang under the node's object. */
  static add(node: Node3D, options: ParticleOptions = {}): ParticleSystem {
    const ps = node.addComponentInstance(new ParticleSystem(options));
    node.object3d.add(ps.points);
    return ps;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Starts every sprite again from the node. */
  play(): void {
    if (this.destroyed) return;
    for (let i = 0; i < this.count; i++) this.respawn(i);
    this.points.geometry.attributes.position.needsUpdate = true;
    this.points.visible = true;
    this.playing = true;
  }

  /** Hides the sprites; `play` starts them again. */
  stop(): void {
    this.playing = false;
    this.points.visible = false;
  }

  override onUpdate(): void {
    if (!this.playing) return;
    const pos = this.points.geometry.attributes.position;
    const p = pos.array as Float32Array;
    for (let i = 0; i < this.count; i++) {
      if (++this.age[i] >= this.life) {
        this.respawn(i);
        continue;
      }
      this.vel[i * 3 + 1] -= this.gravity;
      p[i * 3] += this.vel[i * 3];
      p[i * 3 + 1] += this.vel[i * 3 + 1];
      p[i * 3 + 2] += this.vel[i * 3 + 2];
    }
    pos.needsUpdate = true;
  }

  /** Frees the points' geometry and material and takes them off the node. */
  dispose(): void {
    this.playing = false;
    this.points.removeFromParent();
    this.points.geometry.dispose();
    this.points.material.dispose();
  }

  override onDestroy(): void {
    this.dispose();
  }

  private respawn(i: number): void {
    const p = this.points.geometry.attributes.position.array as Float32Array;
    p[i * 3] = p[i * 3 + 1] = p[i * 3 + 2] = 0;
    // Evenly spread directions over the upper half sphere, the same every play.
    const up = 1 - (i + 0.5) / this.count;
    const r = Math.sqrt(1 - up * up);
    const a = i * GOLDEN;
    this.vel[i * 3] = Math.cos(a) * r * this.speed;
    this.vel[i * 3 + 1] = up * this.speed;
    this.vel[i * 3 + 2] = Math.sin(a) * r * this.speed;
    this.age[i] = 0;
  }
}
