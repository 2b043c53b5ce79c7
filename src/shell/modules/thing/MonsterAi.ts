import { clock } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { DRes } from "../../../framework/res/DRes";
import { getDistanceAngleToPos, getPosToAngle, getPosToAngleAndDistance } from "../../../libs/kiln/planeGeometry";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import type { MonsterRow } from "../table/q_monster";
import { BaseAi } from "./BaseAi";
import { BaseThing } from "./BaseThing";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { MonsterBattleAction } from "./MonsterBattleAction";
import { MonsterControl } from "./MonsterControl";
import type { MonsterNode, MonsterThing } from "./MonsterThing";
import { D3calculateUtils } from "./utils/D3calculateUtils";
import { D3NodeUtils } from "./utils/D3NodeUtils";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

const SHOT_SOUND = 14012;
const FIRE_START = "group_firedir";
/** Without a fire-start node the bullet leaves this high over the monster's feet. */
const FIRE_HEIGHT = 1.2;
/** The ground ray ends here, under any ground of the town. */
const RAY_FLOOR = -1;
/** The clip event at which a strike lands. */
const STRIKE_EVENT = "attack";

/** Frames of a delay in ms, at least one. */
export function msFrames(ms: number): number {
  return Math.max(1, Math.ceil((ms * 60) / 1000 - 1e-9));
}

/** The ground distance between two nodes. */
function groundDistance(a: Node3D, b: Node3D): number {
  const p = a.transform.position;
  const q = b.transform.position;
  return Math.hypot(q.x - p.x, q.z - p.z);
}

/** What the monster AI reads and writes of the HUD. */
interface HudOffer {
  box_hudong?: { visible: boolean } | null;
  iscloseHD?: boolean;
}

/**
 * The ground monster's behaviour, stepped once a frame by its control.
 * Within its attack distance of the role it closes in until its hit box
 * holds the role and strikes with its row's attack clips every `cd`;
 * farther off it shoots its row's bullet every `skillcd` after its warm-up,
 * keeps to its patrol points when it has them and otherwise walks up to
 * the role.
 */
export class MonsterAi extends BaseAi {
  declare owner: MonsterNode;
  speed = 0.01;
  initPos: Vector3 | null = null;
  script: MonsterThing | null = null;
  /** Index of the last patrol point passed. */
  moveIndex = 0;
  /** Where the last patrol step left the monster. */
  saveMovePos: Vector3 | null = null;
  checkAction: CheckDistanceAction | null = null;
  control: MonsterControl | null = null;
  attackList: string[] = [];
  attackIndex = 0;
  /** Frames of the last strike and the last shot. */
  preAttTime = 0;
  preSkillTime = 0;
  private setUp = false;

  override onEnable(): void {
    this.preAttTime = 0;
    this.preSkillTime = 0;
    const node = this.owner;
    if (!this.setUp) {
      this.setUp = true;
      this.initPos = node.transform.position;
      // The gun bullet and the things map know monsters by this name.
      node.name = `monster${node.id}`;
      this.script = (node.getComponent(BaseThing) as MonsterThing | null) ?? null;
      this.moveIndex = 0;
      node.ai = this;
      this.script?.playAni(AniEnums.idle);
      this.checkAction = node.getComponent(CheckDistanceAction) ?? node.addComponent(CheckDistanceAction);
      if (this.script?.row) this.script.fileThing();
    }
    super.onEnable();
    this.control = node.getComponent(MonsterControl) ?? node.addComponent(MonsterControl);
  }

  override onDisable(): void {
    super.onDisable();
    this.stopWarm();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.stopWarm();
    if (this.owner?.ai === this) this.owner.ai = null;
  }

  /** One step of the monster; its control calls it once a frame. */
  onFrameRun(frame: number): void {
    if (this.isHeld()) return;
    const thing = this.script as MonsterThing;
    const row = thing.row as MonsterRow;
    const role = api.scene?.player?.owner as Node3D;
    if (
      !(row.followDistance > 0) ||
      !D3calculateUtils.isDistanceIn(this.owner.transform, role.transform, row.followDistance)
    ) {
      this.play(AniEnums.idle);
      return;
    }
    this.closeOffer();
    this.act(row, role, frame);
  }

  /** Whether one of the step's gates holds the monster this frame. */
  protected isHeld(): boolean {
    const scene = api.scene;
    const game = dts.game;
    if (game.isRideFun || !game.isStartGame || !scene || scene.isGameEnd) return true;
    if (scene.GamePause || scene.GamePause2) return true;
    const role = scene.player?.owner;
    if (!role || role.destroyed) return true;
    const thing = this.script;
    if (!thing || thing.isdispose || thing.isDie || !thing.active) return true;
    const warm = thing.warmEffect;
    if (warm && !warm.destroyed && warm.active) return true;
    if (thing.ani?.state === AniEnums.hit) return true;
    if (MainLogic.device?.curEquipRide) return true;
    return !thing.row;
  }

  /** A monster that comes near ends the interaction offered with a character. */
  private closeOffer(): void {
    const scene = api.scene;
    const hud = scene?.ui as HudOffer | null | undefined;
    const box = hud?.box_hudong;
    if (!hud || !box?.visible || scene?.GamePause2 || hud.iscloseHD) return;
    box.visible = false;
    hud.iscloseHD = true;
  }

  /** The monster's move within its reach of the role. */
  protected act(row: MonsterRow, role: Node3D, frame: number): void {
    if (this.isAttacking()) return;
    if (groundDistance(this.owner, role) <= row.attackDistance) {
      // It closes in until its hit box holds the role, then strikes.
      if (this.speed > 0 && !this.inReach(role)) {
        this.play(AniEnums.run);
        this.chaseStep(row, role);
      } else this.melee(row, role, frame);
      return;
    }
    if (this.shotDue(row, frame)) {
      this.warmUp(row, role, frame);
      return;
    }
    if (this.owner.tracks?.length) {
      this.play(AniEnums.walk);
      this.patrolStep(row);
      return;
    }
    if (this.speed > 0) {
      this.play(AniEnums.run);
      this.chaseStep(row, role);
    } else this.play(AniEnums.idle);
  }

  /** Whether the melee hit box holds the role now. */
  private inReach(role: Node3D, clip: string = AniEnums.attack): boolean {
    const thing = this.script;
    const box = clip === AniEnums.skill ? thing?.monsterSkillTrigger : thing?.hitTrigger;
    return !!box?.kinematics.some((n) => (n.main ?? n) === role);
  }

  /** An attack clip of the row is playing. */
  protected isAttacking(): boolean {
    const clip = this.script?.ani?.state ?? "";
    return this.attackList.includes(clip);
  }

  /** Whether the row shoots and its shot's cooldown is over. */
  protected shotDue(row: MonsterRow, frame: number): boolean {
    return row.battName > 0 && row.battSpeed !== "0" && frame - this.preSkillTime >= msFrames(row.skillcd);
  }

  /** Faces the role and, once the cooldown allows, plays the next attack clip; its strike lands at the clip's event. */
  private melee(row: MonsterRow, role: Node3D, frame: number): void {
    Sprite3DUtils.LookFromAt(this.owner, role);
    const list = this.attackList;
    if (!list.length || frame - this.preAttTime < msFrames(row.cd)) {
      this.play(AniEnums.idle);
      return;
    }
    this.preAttTime = frame;
    const clip = list[this.attackIndex % list.length];
    this.attackIndex = (this.attackIndex + 1) % list.length;
    DRes.inst.sound?.play(row.attsound);
    this.script?.playAni(clip, (report) => {
      if (report === STRIKE_EVENT) this.strike(clip, row);
    });
  }

  /** The strike of a clip: the role takes the row's attack when it is in the clip's hit box. */
  private strike(clip: string, row: MonsterRow): void {
    const thing = this.script;
    const role = api.scene?.player?.owner;
    if (!thing || thing.isDie || thing.isdispose || !role || this.isHeldByWorld()) return;
    if (this.inReach(role, clip)) MonsterBattleAction.hurtRole(row.attack, true);
  }

  /** The world's own holds: a pause, a close-up, a ride, the end of the mission. */
  private isHeldByWorld(): boolean {
    const scene = api.scene;
    return !scene || scene.isGameEnd || scene.GamePause || scene.GamePause2 || !!MainLogic.device?.curEquipRide;
  }

  /** Shows the warm-up effect and fires when it is over; without one it fires at once. */
  protected warmUp(row: MonsterRow, role: Node3D, frame: number): void {
    this.preSkillTime = frame;
    Sprite3DUtils.LookFromAt(this.owner, role);
    this.play(AniEnums.idle);
    const warm = this.script?.warmEffect;
    if (!warm || warm.destroyed || !(row.warmTime > 0)) {
      this.fire(row);
      return;
    }
    warm.active = true;
    clock.once(row.warmTime, this, this.endWarm);
  }

  /** The warm-up is over: the shot leaves, unless a hit put the effect out or the world holds the monster. */
  private endWarm(): void {
    const warm = this.script?.warmEffect;
    if (!warm || warm.destroyed || !warm.active) return;
    warm.active = false;
    const row = this.script?.row;
    if (row && !this.isHeld()) this.fire(row);
  }

  private stopWarm(): void {
    clock.clear(this, this.endWarm);
    const warm = this.script?.warmEffect;
    if (warm && !warm.destroyed) warm.active = false;
  }

  /** Loads the row's bullet and fires it at the role once it is in. */
  protected fire(row: MonsterRow): void {
    const target = api.scene?.player?.owner;
    if (!target) return;
    Sprite3DUtils.addProp(row.battName, (bullet) => {
      // A shot arriving after its monster or its target has gone is dropped.
      if (this.destroyed || !this.script || this.script.isDie || target.destroyed) bullet.destroy();
      else this.shoot(bullet, { mode: target }, row);
    });
  }

  /** Places the loaded bullet at the fire start, aims its forward axis at the target and lets it fly. */
  shoot(bullet: Node3D | null | undefined, target: { mode: Node3D }, row: MonsterRow): void {
    if (!bullet || bullet.destroyed) return;
    DRes.inst.sound?.play(SHOT_SOUND);
    const from = this.fireStart();
    bullet.transform.position = from;
    const to = target.mode.transform.position;
    to.y += 1;
    const turn = D3calculateUtils.get3DPosToAngleYX(from, to);
    bullet.transform.rotationEuler = new Vector3(turn.x, turn.y, 0);
    Sprite3DUtils.LookFromAt(this.owner, target.mode);
    bullet.addComponent(MonsterBattleAction).run(row);
  }

  private fireStart(): Vector3 {
    const start = D3NodeUtils.getBody(this.owner, FIRE_START);
    if (start) return start.transform.position;
    const p = this.owner.transform.position;
    return new Vector3(p.x, p.y + FIRE_HEIGHT, p.z);
  }

  /** The next patrol point: the one after the last passed, the first after the end. */
  private nextPoint(): Vector3 {
    const tracks = this.owner.tracks ?? [];
    const i = this.moveIndex + 1 < tracks.length ? this.moveIndex + 1 : 0;
    const [x = 0, y = 0, z = 0] = tracks[i] ?? [];
    return new Vector3(x, y, z);
  }

  /** One step of `speed` toward the next patrol point; a point within the step is passed and the next aimed at. */
  patrolStep(row: MonsterRow): void {
    const tracks = this.owner.tracks;
    if (!tracks?.length) return;
    const p = this.owner.transform.position;
    const here = { x: p.x, y: p.z };
    let n = this.nextPoint();
    let way = getPosToAngleAndDistance(here, { x: n.x, y: n.z });
    if (way.d <= this.speed) {
      this.moveIndex = this.moveIndex + 1 < tracks.length ? this.moveIndex + 1 : 0;
      n = this.nextPoint();
      way = getPosToAngleAndDistance(here, { x: n.x, y: n.z });
    }
    const step = getDistanceAngleToPos(here, this.speed, way.a);
    const yaw = getPosToAngle({ x: p.x, y: -p.z }, { x: n.x, y: -n.z }, true);
    this.owner.transform.position = new Vector3(step.x, this.groundAt(p, row.landH), step.y);
    this.face(yaw);
    this.saveMovePos = this.owner.transform.position;
  }

  /** One step of `speed` toward the role on the ground. */
  private chaseStep(row: MonsterRow, role: Node3D): void {
    const p = this.owner.transform.position;
    const to = role.transform.position;
    const yaw = getPosToAngle({ x: p.x, y: -p.z }, { x: to.x, y: -to.z }, true);
    const step = D3calculateUtils.stepAlong(p.x, p.z, this.speed, yaw);
    this.owner.transform.position = new Vector3(step.x, this.groundAt(p, row.landH), step.y);
    this.face(yaw);
  }

  /** The world yaw becomes the facing; pitch and roll stay. */
  protected face(yaw: number): void {
    const t = this.owner.transform;
    const e = t.rotationEuler;
    e.y = yaw;
    t.rotationEuler = e;
  }

  /** The height of the first solid thing under the point, from `landH` over it; the point's own height without one. */
  private groundAt(p: Vector3, landH: number): number {
    const physics = api.scene?.mainscene?.physics;
    if (!physics) return p.y;
    const hits = physics.segmentCastAll(new Vector3(p.x, p.y + landH, p.z), new Vector3(p.x, RAY_FLOOR, p.z));
    const ground = hits.find((h) => !h.collider.trigger && !this.owner.contains(h.collider.owner));
    return ground ? ground.point.y : p.y;
  }

  protected play(clip: string): void {
    const ani = this.script?.ani;
    if (ani && ani.state !== clip) ani.state = clip;
  }
}
