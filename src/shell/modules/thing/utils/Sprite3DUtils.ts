import { clock, loader } from "../../../../engine";
import { Node3D, ParticleSystem, Vector3 } from "../../../../engine/d3";
import { DRes } from "../../../../framework/res/DRes";
import { Group_prop_res } from "../../../../framework/res/groups/Group_prop_res";
import { ResUrl } from "../../../../framework/res/ResUrl";
import { type Handler, handlercreate } from "../../../../libs/kiln/Handler";
import { serror } from "../../../../libs/kiln/Log";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import { CheckDistanceAction, type FoundThing } from "../CheckDistanceAction";
import { D3calculateUtils } from "./D3calculateUtils";
import { D3NodeUtils, type Point3 } from "./D3NodeUtils";
import { type PrefabManifest, prefabPath } from "./prefabManifest";
import { Tween3DUtils } from "./Tween3DUtils";

/** Prop prefabs: the close-up camera rig and the ruins of a fallen building. */
const CAMERA_RIG = 20270003;
const RUINS = 11270001;
const SKY_MATERIAL = "res/res3D/Assets/Mesh/BG/Sky2.lmat";
/** The close-up camera moves from the first place to the second in 1000 ms. */
const CAM_FROM = new Vector3(-1, 1.6, -2.5);
const CAM_TO = new Vector3(-1, 1.6, -1.5);
const CAM_MOVE_MS = 1000;

/**
 * The HUD boxes the close-up hides, as they were before it: a box the map keeps hidden stays hidden after.
 * It hides the interaction box too, which comes back by its own rules (an interaction's end, the finder).
 */
let hudBefore: { ui: object; fight: boolean; rightTop: boolean } | null = null;

function hideHudBoxes(): void {
  const ui = api.scene?.ui;
  if (!ui) return;
  hudBefore = { ui, fight: ui.box_fight?.visible ?? false, rightTop: ui.group_right_top?.visible ?? false };
  if (ui.box_fight) ui.box_fight.visible = false;
  if (ui.group_right_top) ui.group_right_top.visible = false;
  if (ui.box_hudong) ui.box_hudong.visible = false;
}

function restoreHudBoxes(): void {
  const ui = api.scene?.ui;
  const was = hudBefore;
  hudBefore = null;
  if (!ui || was?.ui !== ui) return;
  if (ui.box_fight) ui.box_fight.visible = was.fight;
  if (ui.group_right_top) ui.group_right_top.visible = was.rightTop;
}

function destroyNow(node: Node3D): void {
  node.destroy();
}

/**
 * The close-up dialogue camera, ruins, facing, particle play and a deferred
 * destroy: 3D chores shared by the world, story and combat code.
 */
export class Sprite3DUtils {
  private static rig: Node3D | null = null;

  /** The close-up camera rig while it is up; others test it to know a close-up runs. */
  static get spcialCamera(): Node3D | null {
    const rig = Sprite3DUtils.rig;
    // A rig that went with its game's scene is no close-up in the next game.
    return rig && !rig.destroyed ? rig : null;
  }

  static set spcialCamera(rig: Node3D | null) {
    Sprite3DUtils.rig = rig;
  }
  /** The prop prefab manifest; a prop it lacks is never loaded. */
  static propRes: PrefabManifest | null = Group_prop_res;
  /** The close-up camera's move, stopped when the close-up ends first. */
  private static camTween = 0;

  /**
   * Cuts to the close-up camera at the player facing the yaw; the handler
   * runs when its move has ended. When the rig cannot come up, `failed`
   * runs instead (a caller that must go on without it).
   */
  static LoadCam(handler: Handler | null | undefined, yaw: number, failed?: () => void): void {
    const scene = api.scene?.mainscene;
    const path = prefabPath(Sprite3DUtils.propRes, "prop_res", CAMERA_RIG);
    if (!scene || !path) {
      serror("近景摄像机无法加载:", path ?? CAMERA_RIG);
      failed?.();
      return;
    }
    DRes.inst.load3d.res(
      ResUrl.d3res + path,
      scene,
      0,
      null,
      handlercreate(null, (rig: unknown) => Sprite3DUtils.camUp(rig, handler, yaw, failed)),
    );
  }

  static LoadCam2(handler: Handler | null | undefined, yaw: number): void {
    Sprite3DUtils.LoadCam(handler, yaw);
  }

  /** Ends the close-up; safe when none is up. */
  static removeCamera(): void {
    if (api.scene) api.scene.GamePause2 = false;
    const rig = Sprite3DUtils.spcialCamera;
    if (!rig) return;
    Tween3DUtils.clear(Sprite3DUtils.camTween);
    Sprite3DUtils.spcialCamera = null;
    const scene = api.scene?.mainscene;
    const main = api.scene?.camera;
    if (scene && main && !main.destroyed) scene.useCamera(main);
    restoreHudBoxes();
    rig.destroy();
  }

  /** Places the ruins prefab under the map at the world position, when the prop manifest has it. */
  static AddFeixuTo(position: Point3): void {
    Sprite3DUtils.addProp(RUINS, (ruins) => {
      ruins.transform.position = new Vector3(position.x, position.y, position.z);
    });
  }

  /** Loads the prop of the prop manifest's id under the map and hands it over once placed; nothing when the manifest lacks it. */
  static addProp(id: number, placed: (prop: Node3D) => void): void {
    const path = prefabPath(Sprite3DUtils.propRes, "prop_res", id);
    const map = dts.map?.mapNode;
    if (!path || !(map instanceof Node3D)) return;
    DRes.inst.load3d.res(
      ResUrl.d3res + path,
      map,
      0,
      null,
      handlercreate(null, (prop: unknown) => {
        if (prop instanceof Node3D) placed(prop);
      }),
    );
  }

  /** The nearest filed thing of the kind within the distance of the node, through the node's distance finder. */
  static AddCheckAll3D(node: Node3D, distance: number, kind: number): FoundThing | null {
    const finder = node.getComponent(CheckDistanceAction) ?? node.addComponent(CheckDistanceAction);
    return finder.checkAll3D(distance, kind);
  }

  /** Turns the node on the ground plane to face the target; pitch and roll stay. */
  static LookFromAt(node: Node3D, target: Node3D): void {
    Sprite3DUtils.LookFromAt1(node, target.transform.position);
  }

  /** Turns the node on the ground plane to face the point; a point straight above or below leaves it. */
  static LookFromAt1(node: Node3D, point: Point3): void {
    const t = node.transform;
    const at = t.position;
    if (at.x === point.x && at.z === point.z) return;
    const e = t.rotationEuler;
    e.y = D3calculateUtils.get3DPosToAngleYX(at, point).y;
    t.rotationEuler = e;
  }

  /** Plays the particles of the effect's "act" node: under "act1" and "act2", the first child and its children. */
  static Play(node: Node3D): void {
    for (const ps of Sprite3DUtils.effectParticles(node)) ps.play();
  }

  static Stop(node: Node3D): void {
    for (const ps of Sprite3DUtils.effectParticles(node)) ps.stop();
  }

  /** Drops the node from the map data now and destroys it on the next frame, once however often asked. */
  static DesTroy(node: Node3D | null | undefined): void {
    if (!node || node.destroyed) return;
    dts.map?.removeThing(node);
    clock.frameOnce(1, node, destroyNow, [node]);
  }

  private static effectParticles(node: Node3D): ParticleSystem[] {
    const act = D3NodeUtils.getBody(node, "act");
    const out: ParticleSystem[] = [];
    for (const name of ["act1", "act2"]) {
      const first = act?.getChildByName(name)?.getChildAt(0);
      if (!first) continue;
      for (const n of [first, ...first.children]) {
        const ps = n.getComponent(ParticleSystem);
        if (ps) out.push(ps);
      }
    }
    return out;
  }

  /** The rig has arrived: it goes up at the player, its camera moves in, and the world pauses for the talk. */
  private static camUp(rig: unknown, handler: Handler | null | undefined, yaw: number, failed?: () => void): void {
    if (!(rig instanceof Node3D) || rig.destroyed) {
      if (!rig) serror("近景摄像机加载失败:", CAMERA_RIG);
      failed?.();
      return;
    }
    // Its caller gave the close-up up (its interaction ended first): the rig goes unseen.
    if (handler && !handler.method) {
      rig.destroy();
      return;
    }
    const cam = rig.getChildByName("Camera");
    if (!(cam instanceof Node3D)) {
      serror(`近景摄像机缺少节点 "Camera": ${CAMERA_RIG}`);
      rig.destroy();
      failed?.();
      return;
    }
    // A second close-up takes the place of the first.
    if (Sprite3DUtils.spcialCamera) Sprite3DUtils.removeCamera();
    void loader.load(SKY_MATERIAL).then((sky) => {
      const scene = api.scene?.mainscene;
      if (!sky || Sprite3DUtils.spcialCamera !== rig || !scene) return;
      if (!scene.useCamera(cam)) serror(`近景摄像机节点不是摄像机: ${CAMERA_RIG}`);
    });
    hideHudBoxes();
    const player = api.scene?.player?.owner;
    if (player instanceof Node3D) rig.transform.position = player.transform.position;
    rig.transform.localRotationEulerY = yaw;
    const t = cam.transform;
    t.localPosition = CAM_FROM;
    t.localRotationEulerY += 16;
    t.localRotationEulerX += 10;
    Sprite3DUtils.spcialCamera = rig;
    Sprite3DUtils.camTween = Tween3DUtils.localposition(t, CAM_MOVE_MS, CAM_TO, null, handler);
    if (api.scene) api.scene.GamePause2 = true;
  }
}
