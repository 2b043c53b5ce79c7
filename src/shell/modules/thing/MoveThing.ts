import { clock, Tween } from "../../../engine";
import type { Collider, Node3D, Vector3 } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { EventNames } from "../../../framework/EventNames";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { PanelEnum } from "../../../framework/enums/PanelEnum";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import type { ActionSlots } from "../control/ActionSlots";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { BallAi } from "./BallAi";
import { BaseThing, type ThingAi } from "./BaseThing";
import type { ThingNode } from "./ThingSprite";

/** Contact nodes the movement triggers never take. */
const PASS_NAMES = new Set(["equip", "skill_hit", "bullet_hit", "qiuCube"]);
/** A weapon pickup's model name and the shop row its reward panel offers. */
const WEAPON_SHOP_ROWS: Readonly<Record<string, number>> = {
  "20001": 80029,
  "20002": 80027,
  "20003": 80028,
  "20004": 80021,
  "20005": 80020,
  "20006": 80023,
  "20007": 80022,
  "20008": 80024,
  "20009": 80025,
  "20010": 80026,
};
/** Trigger types of map things that block and do nothing more. */
const PLAIN_BLOCKS = new Set([0, 9, 11, 13, 14, 20]);
const TRIGGER_TOOL = 300;
const TRIGGER_BREAKABLE = 5;
const TRIGGER_BALL = 310;
const TRIGGER_RACE_SIGN = 320;
const TRIGGER_RACE_SIGN2 = 321;
const TRIGGER_PARKOUR_END = 322;
const TRIGGER_RACE_END = 323;
const DOOR_POINT = "2001";
const SMALL_GAME_POINT = "1";
const BUMPER_CAR_POINT = "20035009";
/** Result panel types of the small-game finishes. */
const END_PARKOUR = 0;
const END_RACE = 1;
/** A broken prop stays for its burst's first moment. */
const BREAK_DELAY_MS = 10;
const BALL_SPEED = 0.5;
const BALL_FRAMES = 100;

/**
 * A thing that moves: the player, the devices and the monsters. Its
 * movement triggers ask `onMoveTrigger` about every new contact: true blocks
 * the way and keeps the contact, false lets it pass.
 */
export class MoveThing extends BaseThing {
  /** Plays the burst of a broken prop at a position with a scale; given by the combat module. */
  static burst: ((pos: Vector3, scale: number) => void) | null = null;

  joint_speed = 0.005;
  max_ro_angle = 0.01;
  _ro_angle = 0.005;
  add_ro_angle = 0.005;
  ro_state = 0;
  move_speed = 0;
  move_anispeed = 0;
  /** The player's action slots; other movers have none, so their filters stop before the map reactions. */
  action: ActionSlots | null = null;

  override onEnable(): void {
    super.onEnable();
    this.move_speed = 0.01;
    this.move_anispeed = 1;
  }

  /** The turn rate: each read speeds it up by 0.002 until it reaches `max_ro_angle`. */
  get ro_angle(): number {
    if (this._ro_angle < this.max_ro_angle) this._ro_angle += 0.002;
    if (this._ro_angle > this.max_ro_angle) this._ro_angle = this.max_ro_angle;
    return this._ro_angle;
  }

  set ro_angle(v: number) {
    this._ro_angle = v;
  }

  get isroMax(): boolean {
    return this._ro_angle >= this.max_ro_angle;
  }

  onFuncFrie(): void {
    this.type = this.type === 0 ? 1 : 0;
  }

  initThing(): void {}

  /** Whether a contact counts as a hit; plain movers and devices take none. */
  hitHurt(_node: Node3D): boolean {
    return false;
  }

  ClearTrigger(): void {
    this.moveTrigger?.ClearTrigger();
  }

  /** The movement triggers' filter; the first rule that answers ends it. */
  onMoveTrigger(other: Collider): boolean {
    if (api.scene?.GamePause || !this.triggerActive) return false;
    const hit = other.owner as ThingNode;
    const name = hit.name;
    const main = hit.main as ThingNode | null;
    if (PASS_NAMES.has(name) || name.includes("attack_hit") || name.includes("group_uninstall")) return false;
    if (main && (main === this.owner || main.name.includes("monster"))) return false;
    if (this.hitHurt(hit)) {
      if (this.moveTrigger) this.moveTrigger.isHit = false;
      return true;
    }
    if (name === "l_move_hit" || name === "b_move_hit") return true;
    if (name === "weapon") {
      this.pickWeapon(hit);
      return false;
    }
    if (name === "trigger_hit") {
      enterNotice(hit);
      return false;
    }
    if (main && touches(main, name)) enterNotice(main);
    const cube = name.includes("Cube");
    if (cube && main?.tb && main.triggerType === TRIGGER_TOOL) return true;
    if ((cube || name[3] === "0") && main && main.triggerType !== TRIGGER_BALL) return this.onToolPoint(hit, main);
    return this.onMapThing(other, hit, main);
  }

  /** Steps 9 on: a piece of the map, or the map thing the contact belongs to. */
  private onMapThing(other: Collider, hit: ThingNode, main: ThingNode | null): boolean {
    let node = (main ? hit : hit.parent) as ThingNode | null;
    if (node) {
      const n = node.name;
      if (n === "119021" || n === "bhit" || n === "hit" || n.includes("Sand_01") || n.includes("Water")) return true;
      if (node.main) node = node.main as ThingNode;
    }
    if (!this.action?.isInstall("MoveAction")) return false;
    if (!node || node.py || node.car || node === this.owner || node.parent === this.owner) return false;
    const body = api.scene?.thingCode?.playbody ?? null;
    const underBody = (n: Node3D) => !!body && (n.parent === body || n.parent?.parent === body);
    const triggerType = node.triggerType;
    if (triggerType === null || triggerType === undefined) {
      // A trigger collider stands for what the engine's kinematic bodies were: things moved by code.
      if (!other.trigger) return true;
      if (node.modelType === EnumModelType.type_role) return false;
      return hit.name === "body" && !underBody(hit);
    }
    if (PLAIN_BLOCKS.has(triggerType)) return true;
    if (triggerType === TRIGGER_BREAKABLE) {
      this.breakProp(node);
      return false;
    }
    if (triggerType === TRIGGER_BALL) {
      this.kickBall(node);
      return false;
    }
    const rider = (hit.getComponent(BaseThing) ?? hit.main?.getComponent(BaseThing))?.ai as ThingAi | null | undefined;
    return !(rider?.isRide || (!!body && hit.parent === body));
  }

  /** Step 8: race signs and finishes, doors, small games, the bumper-car point, tool commands. */
  private onToolPoint(hit: ThingNode, main: ThingNode): boolean {
    const ui = api.scene?.ui ?? null;
    const t = main.triggerType ?? 0;
    // A parked device or a passing car at a door or a finish is none of the player's business.
    if (!this.isPlayers()) return t >= TRIGGER_RACE_SIGN || !!main.getComponent(BaseThing);
    if (t >= TRIGGER_RACE_SIGN) {
      if (t === TRIGGER_RACE_SIGN || t === TRIGGER_RACE_SIGN2) {
        if (ui) ui.btn_saiche.visible = true;
      } else if (t === TRIGGER_PARKOUR_END && dts.game.isPaoKu) {
        openResult(END_PARKOUR, endParkour);
      } else if (t === TRIGGER_RACE_END && dts.game.isSaiChe) {
        openResult(END_RACE, endRace);
      }
      return true;
    }
    const data = main.dataStr;
    if (typeof data === "string" && data !== "") {
      const [first, second] = data.split("|");
      if (first === DOOR_POINT) {
        if (ui) ui.btn_up.visible = true;
        event.dispatch(levent.game.DOOR, Number(second));
      } else if (data === SMALL_GAME_POINT) {
        if (ui) ui.btn_smallgame.visible = true;
      } else if (data === BUMPER_CAR_POINT && !MainLogic.device?.curEquipRide) {
        dts.game.ponponchan = hit.parent;
        if (ui) ui.btn_pon.visible = true;
      }
      event.dispatch(levent.game.TOOLCMD, data);
    }
    if (!main.getComponent(BaseThing)) return false;
    if (G.read("firstJump") !== "1") {
      G.save("firstJump", "1");
      if (ui) ui.firstJump.visible = false;
    }
    return true;
  }

  /** Whether this is the player's role or the device it rides. */
  private isPlayers(): boolean {
    if (this.owner === api.scene?.player?.owner) return true;
    const ride = MainLogic.device?.curEquipRide;
    return !!ride && (this.owner === ride || (this.owner as ThingNode).main === ride);
  }

  private pickWeapon(hit: Node3D): void {
    const model = hit.parent;
    if (!model) return;
    const id = WEAPON_SHOP_ROWS[model.name];
    if (id !== undefined) {
      const row = tbs.shop?.getTbByShopId(id);
      if (row) cmd.openpanel(PanelEnum.DropRewardPanel, PanelEnum.PANEL_TOP_TIPS, { info: row });
      else serror(`weapon pickup "${model.name}": no shop row ${id}`);
    }
    model.destroy();
  }

  private breakProp(node: ThingNode): void {
    event.dispatch(EventNames.GAME_TIGGER_REMOVE, node);
    if (node.transform) MoveThing.burst?.(node.transform.position.clone(), Number(node.tb?.boomscale ?? 1));
    // Keyed by the prop, so the prop goes even when this thing ends first.
    clock.once(BREAK_DELAY_MS, node, () => node.destroy());
  }

  private kickBall(node: ThingNode): void {
    const ball = node.getComponent(BallAi) ?? node.addComponent(BallAi);
    if (ball.isgh) {
      ball.isgh = false;
      return;
    }
    const from = this.owner.transform.position;
    const to = node.transform.position;
    const dir = getPosToAngle({ x: from.x, y: from.z }, { x: to.x, y: to.z });
    const yaw = getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
    ball.setValue(dir, yaw, BALL_SPEED, BALL_FRAMES);
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    Tween.clearAll(this);
    super.onDestroy();
  }
}

/** Whether touching the sprite tells the interaction logic: a device's or car's box, or any thing with a function. */
function touches(main: ThingNode, name: string): boolean {
  const vehicle = main.modelType === EnumModelType.type_device || main.modelType === EnumModelType.type_car;
  if (vehicle && name.includes("Cube")) return true;
  return !!main.tb && main.tb.funcType !== 0;
}

function enterNotice(mode: Node3D): void {
  event.dispatch(levent.trigger.TRIGGER_ENTER, { type: levent.trigger.TRIGGER_ENTER, mode });
}

/**
 * A finish reached during its run: the result panel rates the run's time.
 * Outside a run the time is 0, which would pay every tier. Backdrop taps
 * are ignored, so the player leaves only through the panel's buttons.
 */
function openResult(type: number, done: () => void): void {
  PanelManager.openpanel(UINAME.EndUpPanel2, { type, handler: handlercreate(null, done) }, false);
}

/** The parkour result panel is left: the player goes back where the run started from. */
function endParkour(): void {
  const game = dts.game;
  const player = api.scene?.player;
  if (player) {
    player.landY = game.ChuShiPos.y;
    player.owner.transform.position = game.ChuShiPos.clone();
  }
  game.isPaoKu = false;
}

/** The race result panel is left: off the race car, or the player's own ride back at the start. */
function endRace(): void {
  const game = dts.game;
  const device = MainLogic.device;
  const player = api.scene?.player;
  if (device?.curEquipRide && !game.DontDelCar) {
    device.unDevice?.();
    if (player) player.landY = game.ChuShiPos.y;
    return;
  }
  game.isSaiChe = false;
  const ride = device?.curEquipRide;
  if (ride) ride.transform.position = game.ChuShiPos.clone();
  if (player) player.landY = game.ChuShiPos.y;
  game.DontDelCar = false;
}
