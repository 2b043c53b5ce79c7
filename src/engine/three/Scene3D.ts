import {
  AmbientLight,
  BackSide,
  type Camera,
  Color,
  type ColorRepresentation,
  DirectionalLight,
  Float32BufferAttribute,
  Fog,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  Vector2,
  Vector3,
  type WebGLRenderer,
} from "three";
import { Node3D } from "./Node3D";
import { PhysicsWorld } from "./PhysicsWorld";

const shown = new Set<Scene3D>();
const seen = new Vector3();

/**
 * A 3D world: a three.js scene with its camera, ambient and sun light, fog
 * and a gradient sky dome. It is drawn while it hangs in the shown tree (the
 * world renderer), or by the `View3D` that holds it.
 */
export class Scene3D extends Node3D {
  declare readonly object3d: Scene;
  readonly ambient = new AmbientLight(0xffffff, 1.2);
  readonly sun = new DirectionalLight(0xfff1d6, 2.2);
  readonly fog = new Fog(0xcfefff, 60, 300);
  /** The camera the scene is seen through; a camera node of the scene. */
  camera: Node3D;
  /** Tone-mapping exposure of the renderer that draws the scene. */
  exposure = 1;
  /** Set by the `View3D` that draws the scene instead of the world renderer. */
  heldByView: object | null = null;
  /** The colliders of the scene's nodes: ray casts and triggers. */
  readonly physics: PhysicsWorld;
  private readonly sky: Mesh<SphereGeometry, MeshBasicMaterial>;

  constructor() {
    super(new Scene());
    const scene = this.object3d;
    this.physics = new PhysicsWorld();
    scene.fog = this.fog;
    this.sky = new Mesh(
      new SphereGeometry(1, 24, 12),
      new MeshBasicMaterial({ vertexColors: true, side: BackSide, fog: false, depthWrite: false }),
    );
    this.sky.name = "sky";
    this.sky.frustumCulled = false;
    this.sky.renderOrder = -1;
    this.setSky(0x3f9fe8, 0xcfefff);
    this.setSunAngle(50, 30);
    scene.add(this.ambient, this.sun, this.sun.target, this.sky);
    this.camera = this.addChild(new Node3D(new PerspectiveCamera(60, 1336 / 540, 0.1, 1000)));
    this.camera.name = "Main Camera";
  }

  /** The 3D scenes in the shown tree, in the order they entered it. */
  static get shownScenes(): readonly Scene3D[] {
    return [...shown];
  }

  /** Sees the scene through another camera node (the camera of a loaded scene file); false, and no change, when the node holds no camera. */
  useCamera(node: Node3D): boolean {
    if (!(node.object3d as Camera).isCamera) return false;
    this.camera = node;
    return true;
  }

  /**
   * Where a world point shows on a stage of the given size (stage pixels,
   * y down) through the scene's camera; none when the point is not in front
   * of the camera. The camera takes the stage's aspect, as the renderer gives it.
   */
  worldToStage(point: Vector3, width: number, height: number, out = new Vector2()): Vector2 | null {
    const camera = this.cameraAt(width, height);
    if (!camera) return null;
    seen.copy(point).applyMatrix4(camera.matrixWorldInverse);
    if (!(seen.z < 0)) return null;
    seen.applyMatrix4(camera.projectionMatrix);
    return out.set(((seen.x + 1) / 2) * width, ((1 - seen.y) / 2) * height);
  }

  /** A camera (the scene's own by default) at a view's aspect, its matrices current; none without a camera or a size. */
  private cameraAt(width: number, height: number, node: Node3D = this.camera): Camera | null {
    const camera = node.object3d as Camera;
    if (!camera.isCamera || !(width > 0) || !(height > 0)) return null;
    if (camera instanceof PerspectiveCamera && camera.aspect !== width / height) {
      camera.aspect = width / height;
      camera.updateProjectionMatrix();
    }
    camera.updateWorldMatrix(true, false);
    return camera;
  }

  /**
   * The ray from a camera (the scene's own by default) through a stage point
   * (stage pixels, y down) on a stage of the given size: its origin and unit
   * direction; none without a camera or on bad numbers.
   */
  stageRay(
    x: number,
    y: number,
    width: number,
    height: number,
    cameraNode: Node3D = this.camera,
  ): { origin: Vector3; direction: Vector3 } | null {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    const camera = this.cameraAt(width, height, cameraNode);
    if (!camera) return null;
    const origin = new Vector3().setFromMatrixPosition(camera.matrixWorld);
    const far = new Vector3((x / width) * 2 - 1, 1 - (y / height) * 2, 0.5).unproject(camera);
    return { origin, direction: far.sub(origin).normalize() };
  }

  /** Colours the sky dome from the zenith down to the horizon (the fog should match the horizon). */
  setSky(zenith: ColorRepresentation, horizon: ColorRepresentation): void {
    const top = new Color(zenith);
    const low = new Color(horizon);
    const pos = this.sky.geometry.attributes.position;
    const colors = new Float32Array(pos.count * 3);
    const c = new Color();
    for (let i = 0; i < pos.count; i++) {
      const up = Math.max(0, pos.getY(i));
      c.copy(low).lerp(top, up ** 0.6);
      c.toArray(colors, i * 3);
    }
    this.sky.geometry.setAttribute("color", new Float32BufferAttribute(colors, 3));
  }

  /** Points the sun: its height above the horizon and its compass yaw, in degrees. */
  setSunAngle(pitch: number, yaw: number): void {
    const p = MathUtils.degToRad(pitch);
    const y = MathUtils.degToRad(yaw);
    this.sun.position.set(Math.cos(p) * Math.sin(y), Math.sin(p), Math.cos(p) * Math.cos(y)).multiplyScalar(100);
  }

  /** Draws the scene through its camera with a renderer whose canvas has the given aspect. */
  render(renderer: WebGLRenderer, aspect: number): void {
    const camera = this.camera.object3d as Camera;
    if (!(camera as Camera).isCamera) return;
    if (camera instanceof PerspectiveCamera && camera.aspect !== aspect) {
      camera.aspect = aspect;
      camera.updateProjectionMatrix();
    }
    camera.updateWorldMatrix(true, false);
    // The dome follows the camera and stays inside its far plane.
    this.sky.position.setFromMatrixPosition(camera.matrixWorld);
    this.sky.scale.setScalar(camera instanceof PerspectiveCamera ? camera.far * 0.9 : 500);
    renderer.toneMappingExposure = this.exposure;
    renderer.render(this.object3d, camera);
  }

  protected override onEnable(): void {
    shown.add(this);
  }

  protected override onDisable(): void {
    shown.delete(this);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    shown.delete(this);
    this.physics.dispose();
    this.sky.geometry.dispose();
    this.sky.material.dispose();
  }
}
