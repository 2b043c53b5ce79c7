import { Node3D, type RayHit, type Scene3D, segmentMeshCast, Vector3 } from "../../../engine/d3";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { BaseThing } from "../thing/BaseThing";
import { BuildThing } from "../thing/BuildThing";

/** The follow view of a role without a row: behind, a little above, looking down. */
const DEFAULT_VIEW = { cameraDistance: 4, cameraHieght: 1.6, cameraRoX: 10 };

/** How far short of scenery in the way the camera stops, and how near the target it may come. */
const WALL_MARGIN = 0.2;
const MIN_DISTANCE = 0.5;
/** The map scene's merged scenery: cells of buildings, which carry no colliders (the walk grid keeps movers out). */
const SCENERY = "scenery";
const BUILDINGS = "build_";

/** The follow-view columns a role row or a fair ride's row gives the rig. */
export interface CameraView {
  readonly cameraDistance: number;
  readonly cameraHieght: number;
  readonly cameraRoX: number;
}

/**
 * The camera rig of a game. It keeps the scene service's `camera` on the
 * map scene's camera; once there is someone to follow (`lockTarget`, else
 * the player) the camera hangs in three nested groups that stand on the
 * target: `playXGroup` at its place, `playYGroup` turning (yaw) and
 * `playZGroup` tilting (pitch), the camera behind them looking at the target.
 * Until then the camera keeps the place the map scene gives it.
 */
export class GameSceneCamera extends BaseScript {
  playXGroup: Node3D | null = null;
  playYGroup: Node3D | null = null;
  playZGroup: Node3D | null = null;
  /** The node followed; the player when none is set. */
  lockTarget: Node3D | null = null;
  private sceneCamera: Node3D | null = null;
  /** The "bpmode" nodes of the models shown. */
  private readonly modes = new Set<Node3D>();
  /** The follow view's distance behind the target, before scenery in the way shortens it. */
  private fullDistance = DEFAULT_VIEW.cameraDistance;
  /** The scenery buildings of the map scene they were found in. */
  private buildings: { scene: Scene3D; nodes: Node3D[] } | null = null;

  /** Takes the map scene's camera node. */
  setCamera(node: Node3D): void {
    this.sceneCamera = node;
    if (api.scene) api.scene.camera = node;
  }

  get camera(): Node3D | null {
    return this.sceneCamera;
  }

  addMode(node: Node3D | null | undefined): void {
    if (node) this.modes.add(node);
  }

  removeMode(node: Node3D | null | undefined): void {
    if (node) this.modes.delete(node);
  }

  /** Models registered and not yet withdrawn. */
  get modeCount(): number {
    return this.modes.size;
  }

  override onUpdate(): void {
    const cam = this.sceneCamera;
    const target = this.lockTarget ?? (api.scene?.player?.owner as Node3D | null | undefined);
    if (!cam || cam.destroyed || !target || target.destroyed) return;
    const rig = this.playXGroup ?? this.hang(cam);
    if (!rig) return;
    rig.transform.position = target.transform.position;
    this.keepClear(cam, target);
  }

  /**
   * Brings the follow camera in front of the nearest solid scenery between
   * the look-at point and its wanted place, so a wall never hides the target.
   * A camera hung elsewhere (a ride's own camera point) is left alone.
   */
  private keepClear(cam: Node3D, target: Node3D): void {
    const z = this.playZGroup;
    if (!z || cam.parent !== z) return;
    const full = this.fullDistance;
    const scene = api.scene?.mainscene;
    let dist = full;
    if (scene && full > MIN_DISTANCE) {
      cam.transform.localPosition = new Vector3(0, 0, -full);
      const from = z.transform.position;
      const to = cam.transform.position;
      const hit = scene.physics.segmentCastAll(from, to).find((h) => this.blocks(h, target))?.distance;
      const wall = segmentMeshCast(this.buildingsOf(scene), from, to);
      const nearest = Math.min(hit ?? full, wall ?? full);
      if (nearest < full) dist = Math.max(MIN_DISTANCE, nearest - WALL_MARGIN);
    }
    cam.transform.localPosition = new Vector3(0, 0, -dist);
  }

  /** The building meshes of the scene's scenery cells, found once a scene has its scenery. */
  private buildingsOf(scene: Scene3D): Node3D[] {
    if (this.buildings?.scene === scene) return this.buildings.nodes;
    const scenery = scene.findByName(SCENERY);
    const nodes: Node3D[] = [];
    for (const cell of scenery?.children ?? [])
      for (const n of cell.children) if (n instanceof Node3D && n.name.startsWith(BUILDINGS)) nodes.push(n);
    if (scenery) this.buildings = { scene, nodes };
    return nodes;
  }

  /** Whether a hit is solid scenery: no trigger, nothing of the target or the player, no thing but a building. */
  private blocks(h: RayHit, target: Node3D): boolean {
    if (h.collider.trigger) return false;
    const node = h.collider.owner;
    const player = api.scene?.player?.owner as Node3D | null | undefined;
    if (target.contains(node) || player?.contains(node)) return false;
    for (let n: Node3D | null = node; n; n = n.parent as Node3D | null) {
      const thing = n.getComponent(BaseThing);
      if (thing && !(thing instanceof BuildThing)) return false;
    }
    return true;
  }

  /**
   * Re-initialises the view: the camera back in the rig (wherever it hung,
   * a ride's "group_camera" included) at the given row's view, or the
   * current role's without one.
   */
  initOnePlay2(row: CameraView | null = null): void {
    const cam = this.sceneCamera;
    if (!cam || cam.destroyed) return;
    if (!this.playZGroup || !this.playYGroup) {
      this.hang(cam, row);
      return;
    }
    this.place(cam, row);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (api.scene?.camera === this.sceneCamera) api.scene.camera = null;
    this.sceneCamera = null;
    this.lockTarget = null;
    this.playXGroup = this.playYGroup = this.playZGroup = null;
    this.buildings = null;
    this.modes.clear();
  }

  /** Builds the groups beside the camera and hangs the camera in them, at the current role's view. */
  private hang(cam: Node3D, row: CameraView | null = null): Node3D | null {
    const parent = cam.parent;
    if (!parent) return null;
    const x = parent.addChild(named("playXGroup"));
    const y = x.addChild(named("playYGroup"));
    const z = y.addChild(named("playZGroup"));
    this.playXGroup = x;
    this.playYGroup = y;
    this.playZGroup = z;
    this.place(cam, row);
    return x;
  }

  private place(cam: Node3D, row: CameraView | null): void {
    const y = this.playYGroup;
    const z = this.playZGroup;
    if (!y || !z) return;
    const view = row ?? ownView(this.lockTarget) ?? dts.role.getCurrRole()?.tb ?? DEFAULT_VIEW;
    y.transform.localPosition = new Vector3(0, view.cameraHieght, 0);
    z.transform.localRotationEulerX = view.cameraRoX;
    z.addChild(cam);
    this.fullDistance = view.cameraDistance;
    cam.transform.localPosition = new Vector3(0, 0, -view.cameraDistance);
    // A camera looks down its local −z; turned round, it looks along the rig's +z at the target.
    cam.transform.localRotationEuler = new Vector3(0, 180, 0);
  }
}

/** A followed device's own view from its row: a big craft needs the camera further back than a role. */
function ownView(target: Node3D | null): CameraView | null {
  const tb = (target as (Node3D & { tb?: Partial<CameraView> | null }) | null)?.tb;
  const ok = (v: unknown) => typeof v === "number" && Number.isFinite(v);
  return tb && ok(tb.cameraDistance) && ok(tb.cameraHieght) && ok(tb.cameraRoX) ? (tb as CameraView) : null;
}

function named(name: string): Node3D {
  const n = new Node3D();
  n.name = name;
  return n;
}
