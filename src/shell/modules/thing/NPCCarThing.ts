import type { Collider, Node3D } from "../../../engine/d3";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../data/dts";
import type { PathPoints } from "../data/PathData";
import type { RouteRow } from "../table/q_route";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { ThingKind, type ThingTableRow } from "./BaseThing";
import { HeroThing } from "./HeroThing";
import { NpcCarAi } from "./NpcCarAi";
import { StateControl } from "./StateControl";
import { Trigger } from "./Trigger";

/** The columns a traffic car takes from its row. */
type CarRow = ThingTableRow & { readonly speed?: number; readonly anispeed?: number };

/** A row's `speed` is in hundred-thousandths of a world unit a frame. */
const SPEED_SCALE = 100000;

/** The thing a node's grandparent carries, when the node is a thing's body collider. */
function bodyThing(node: Node3D): HeroThing | null {
  const grand = node.parent?.parent;
  if (!grand || node.name !== "body") return null;
  return grand.getComponent(HeroThing) ?? null;
}

/**
 * A traffic car: drives its route with its `NpcCarAi` and stops for any
 * thing's body in its hit trigger, the zone just ahead of it.
 */
export class NPCCarThing extends HeroThing {
  route: RouteRow | null = null;
  pathinfo: PathPoints | undefined = undefined;

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = (this.owner.getChildByName("body") as Node3D | undefined) ?? null;
    super.onEnable();
    this.type = ThingKind.npcCar;
  }

  /** Sets the car up on its route: the clip player, the driver, the path, the row and the hit trigger. */
  override initThing(route?: RouteRow): void {
    const body = this.thingbody;
    if (!route || !body || this.isdispose) return;
    this.ani = this.addCom(this.owner, BaseAniPlayThing);
    this.ani.init(body, (clip) => this.onPlayerEnd(clip));
    this.driver();
    this.route = route;
    this.pathinfo = dts.path?.getPath(route.routePathId);
    this.tbthing = tbs.thing?.getTbByThingId(route.routePathNpcId) ?? null;
    this.fileThing();
    this.hitTarget = (body.children[0] as Node3D | undefined) ?? null;
    if (this.hitTarget) this.hitTrigger = this.addTrigger(this.hitTarget, Trigger, (c) => this.triggerEnter(c));
  }

  /** Sets a car up from its row alone: the body (or its "mode") animates, the body is the hit target. */
  initThingTb(row: ThingTableRow): void {
    const owner = this.owner;
    const body = owner.getChildByName("body") as Node3D | undefined;
    if (!body || this.isdispose) return;
    this.ani = this.addCom(owner, BaseAniPlayThing);
    this.ani.init((body.getChildByName("mode") as Node3D | undefined) ?? body, (clip) => this.onPlayerEnd(clip));
    this.state ??= this.addCom(owner, StateControl);
    this.driver();
    this.tbthing = row;
    this.fileThing();
    this.hitTarget = body;
    this.hitTrigger = this.addTrigger(body, Trigger, (c) => this.triggerEnter(c));
  }

  protected override applyRow(row: CarRow): void {
    const ai = this.ai as NpcCarAi | null;
    if (ai) ai.speed = Number(row.speed ?? 0) / SPEED_SCALE;
    if (this.ani) this.ani.speed = Number(row.anispeed ?? 1);
  }

  /** Another thing's body; the car's own does not hold it. */
  override triggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (!node.parent?.parent) return false;
    const thing = bodyThing(node);
    return !!thing && thing !== this;
  }

  /**
   * Whether a contact holds the car. Two cars that hold each other would
   * wait for ever: of such a pair the one made first drives on.
   */
  blocked(): boolean {
    const contacts = this.hitTrigger?.kinematics ?? [];
    return contacts.some((n) => {
      const other = bodyThing(n);
      if (!(other instanceof NPCCarThing) || !other.holds(this)) return true;
      return this.owner.id > other.owner.id;
    });
  }

  /** Whether this car's hit trigger holds the other car's body. */
  private holds(car: NPCCarThing): boolean {
    return (this.hitTrigger?.kinematics ?? []).some((n) => bodyThing(n) === car);
  }

  private driver(): void {
    const ai = (this.ai as NpcCarAi | null) ?? this.addCom(this.owner, NpcCarAi);
    ai.car = this;
    this.ai = ai;
  }
}
