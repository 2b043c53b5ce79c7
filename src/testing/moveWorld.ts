import { AnimationClip, Object3D, VectorKeyframeTrack } from "three";
import { Node3D, Prefab, type Vector3 } from "../engine/d3";
import { ActionEnums } from "../framework/enums/ActionEnums";
import { AniEnums } from "../framework/enums/AniEnums";
import { levent } from "../framework/levent";
import { event } from "../libs/kiln/EventBus";
import { CAMERA_NOTICE, YG_NOTICE } from "../shell/modules/control/move/BaseMoveAction";
import { GravityAction } from "../shell/modules/control/move/GravityAction";
import { LandMoveAction } from "../shell/modules/control/move/LandMoveAction";
import type { MovePoints, ToolSprite } from "../shell/modules/control/move/moveWorld";
import { dts } from "../shell/modules/data/dts";
import { GameSceneCamera } from "../shell/modules/game/GameSceneCamera";
import { RoleThing } from "../shell/modules/thing/RoleThing";
import { addCollider, addGround } from "./physicsFixture";
import { thingWorld } from "./thingWorld";

/** Clips of the role's body: name, frames, looping. */
const CLIPS: [string, number, boolean][] = [
  [AniEnums.idle, 60, true],
  [AniEnums.run, 40, true],
  [AniEnums.walk, 40, true],
  [AniEnums.jump1, 18, false],
  [AniEnums.jump2, 48, true],
  [AniEnums.jump3, 18, false],
  [AniEnums.zhuiluo, 36, true],
  [AniEnums.zhuiluoqishen, 60, false],
  [AniEnums.pa, 48, true],
  [AniEnums.paidle, 60, true],
  [AniEnums.attack, 30, false],
  [AniEnums.baoqi, 60, true],
  [AniEnums.baoqidaiji, 60, true],
  [AniEnums.ride, 60, true],
  [AniEnums.shengsuo, 36, false],
  [AniEnums.shengsuofeixing, 60, true],
];

/** A clip of a test body: name, frames, looping, and an event reported 40% into it. */
export type BodyClip = readonly [string, number, boolean, string?];

/** A body model with the role's clips, as one prefab instance named "body". */
export function roleBody(clips: readonly BodyClip[] = CLIPS): Node3D {
  const root = new Object3D();
  const bone = new Object3D();
  bone.name = "bone";
  root.add(bone);
  const made = clips.map(([name, frames, loop, ev]) => {
    const s = frames / 60;
    const c = new AnimationClip(name, s, [new VectorKeyframeTrack("bone.position", [0, s], [0, 0, 0, 0, 0, 0])]);
    c.userData = { loop, events: ev ? [{ time: s * 0.4, name: ev }] : [] };
    return c;
  });
  const node = new Prefab("role_body.lh", root, made).instantiate();
  node.name = "body";
  return node;
}

/** The role model's move boxes: ahead of the body, above the head and under the feet. */
export function roleBoxes(node: Node3D): void {
  addCollider(node, { name: "move_hit", at: [0, 0.9, 0.3], size: [0.6, 1.2, 0.3], trigger: true });
  addCollider(node, { name: "umove_hit", at: [0, 2.2, 0], size: [0.5, 0.2, 0.5], trigger: true });
  addCollider(node, { name: "dmove_hit", at: [0, 0.05, 0], size: [0.5, 0.2, 0.5], trigger: true });
}

export interface MoveWorldOptions {
  /** The role's clips; a body without an animator when empty. */
  clips?: readonly BodyClip[];
  /** Leave the gravity action out. */
  noGravity?: boolean;
  /** The map's walk bounds [gridX, gridY, gridHeightNum, gridWidthNum]. */
  bounds?: [number, number, number, number];
}

/**
 * A flat world for the move modes: the thing world's scene with a ground
 * of edge 200 at y = 0, the camera rig hung on the player, map points with
 * walk bounds and a tool-point double, and the player (the role's colliders
 * as its model has them) with the ground mode and gravity installed.
 */
export function moveWorld(opts: MoveWorldOptions = {}) {
  const w = thingWorld();
  const ground = addGround(w.scene, 200);
  const [gridX, gridY, gridHeightNum, gridWidthNum] = opts.bounds ?? [-50, -50, 50, 50];
  let tool: ToolSprite | null = null;
  const points: MovePoints = { gridX, gridY, gridHeightNum, gridWidthNum, checkThing: () => tool };
  // A collected thing leaves the map points' lists; the double has none.
  dts.map.mptData = Object.assign(points, { removeThing() {} }) as unknown as typeof dts.map.mptData;
  dts.game.role = dts.role.getCurrRole()?.tb;
  const cam = w.scene.addChild(new Node3D());
  cam.name = "m_camera";
  const rig = w.scene.addComponent(GameSceneCamera);
  w.service.cameraCode = rig;
  rig.setCamera(cam);

  const node = w.map.addChild(new Node3D());
  node.name = "player";
  const body = node.addChild(opts.clips?.length === 0 ? new Node3D() : roleBody(opts.clips));
  body.name = "body";
  roleBoxes(node);
  const role = node.addComponent(RoleThing);
  role.initThing();
  w.service.player = role;
  // The rig hangs on its first update once there is someone to follow.
  rig.onUpdate();
  const land = role.action?.install(ActionEnums.MoveAction, LandMoveAction) as LandMoveAction;
  const gravity = opts.noGravity
    ? null
    : (role.action?.install(ActionEnums.GravityAction, GravityAction) as GravityAction);
  const info = role.info as NonNullable<RoleThing["info"]>;

  /** Holds the stick toward a stage direction (dx right, dy down), from a centre at (200, 400). */
  function stick(dx: number, dy: number): void {
    event.dispatch(YG_NOTICE, { center_pos: { x: 200, y: 400 }, pos: { x: 200 + dx, y: 400 + dy } });
  }

  function release(): void {
    event.dispatch(YG_NOTICE);
  }

  /** One drag report from (900, 300) by (dx, dy) stage pixels. */
  function drag(dx: number, dy: number): void {
    event.dispatch(CAMERA_NOTICE, { center_pos: { x: 900, y: 300 }, pos: { x: 900 + dx, y: 300 + dy } });
  }

  function jump(value = 2.3, pos = 2): void {
    event.dispatch(levent.game.USE_JUMP_ACTION, { value, pos, isDown: true });
  }

  /** A box obstacle on the map, its base on the ground; returns its node. */
  function box(name: string, at: [number, number], size: [number, number, number], fields: object = {}): Node3D {
    const c = addCollider(w.map, { name, at: [at[0], size[1] / 2, at[1]], size });
    Object.assign(c.owner, fields);
    return c.owner;
  }

  /** The player's world position. */
  function pos(): Vector3 {
    return node.transform.position;
  }

  return {
    ...w,
    ground,
    points,
    rig,
    cam,
    node,
    body,
    role,
    info,
    land,
    gravity,
    stick,
    release,
    drag,
    jump,
    box,
    pos,
    setTool(t: ToolSprite | null) {
      tool = t;
    },
  };
}

export type MoveWorld = ReturnType<typeof moveWorld>;
