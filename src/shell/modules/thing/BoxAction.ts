import { clock } from "../../../engine";
import { Animator, Node3D, Vector3 } from "../../../engine/d3";
import { DRes } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { MainLogic } from "../game/MainLogic";

/** The weapon drop a landed crate gives. */
const CRATE_DROP = 70008;
/** The weapon pickups a crate may show: 20001 to 20009. */
const PICKUP_BASE = 20000;
const PICKUP_KINDS = 9;
/** A crate lands once the ground is this close below or above it. */
const LANDING_GAP = 0.3;
/** The ray reaches down to this height. */
const RAY_BOTTOM = -1;
const OPEN_CLIP = "zhankai";
const OPEN_SPEED = 3;
const BOX_STAYS_MS = 5000;
/** Frames a crate lives; one still hanging at `HANG_LIFE` frames left goes. */
const LIFE = 2500;
const HANG_LIFE = 1500;

/**
 * A supply crate: falls under its parachute "san", lands, gives a weapon
 * drop, opens its box "xiangzi" and shows a weapon pickup on top.
 */
export class BoxAction extends BaseScript {
  declare owner: Node3D;
  speed = 0;
  addspeed = 0;
  maxspeed = 0;
  life = 0;
  Startlife = 0;

  override onEnable(): void {
    this.run();
  }

  run(): void {
    this.life = LIFE;
    this.Startlife = LIFE;
    this.speed = 0;
    this.addspeed = 0.05;
    this.maxspeed = 0.3;
  }

  override onUpdate(): void {
    const crate = this.owner;
    if (!crate || crate.destroyed) return;
    const speed = this.speed;
    const chute = this.part("san");
    const ground = this.groundBelow();
    if (ground !== null) {
      const y = crate.transform.position.y;
      if (Math.abs(ground - y) < LANDING_GAP) {
        if (chute) this.land(chute);
      } else if (y > 0 && chute) {
        const p = crate.transform.localPosition;
        crate.transform.localPosition = new Vector3(p.x, p.y - speed, p.z);
      }
    }
    if (this.life <= HANG_LIFE && this.part("san")) {
      crate.destroy();
      return;
    }
    this.life--;
    if (this.life <= 0) {
      crate.destroy();
      return;
    }
    if (this.speed < this.maxspeed) this.speed = Math.min(this.maxspeed, this.speed + this.addspeed);
  }

  /** The height of the first solid thing straight below, the crate's own parts left out; none over empty space. */
  private groundBelow(): number | null {
    const world = api.scene?.mainscene?.physics;
    const crate = this.owner;
    if (!world) return null;
    const at = crate.transform.position;
    const hits = world.segmentCastAll(at, new Vector3(at.x, RAY_BOTTOM, at.z));
    const hit = hits.find((h) => !h.collider.trigger && !crate.contains(h.collider.owner));
    return hit ? hit.point.y : null;
  }

  private land(chute: Node3D): void {
    const crate = this.owner;
    MainLogic.drop?.addDropWeapon(CRATE_DROP, crate.transform.position);
    chute.destroy();
    const box = this.part("xiangzi");
    const opener = box?.getComponent(Animator) ?? crate.getComponent(Animator);
    if (opener) {
      opener.speed = OPEN_SPEED;
      if (!opener.play(OPEN_CLIP)) serror(`supply crate "${crate.name}": no clip ${OPEN_CLIP}`);
    }
    const url = ResUrl.getPropEffectUrl(`${PICKUP_BASE + 1 + Math.floor(Math.random() * PICKUP_KINDS)}.lh`);
    DRes.inst.load3d.thingRes(
      url,
      null,
      handlercreate(this, (m: unknown) => {
        if (!(m instanceof Node3D)) {
          serror("mapThingRes加载资源失败：", url);
          return;
        }
        if (crate.destroyed) {
          m.destroy();
          return;
        }
        crate.addChild(m);
        m.transform.localPosition = new Vector3(0, 1, 0);
      }),
    );
    clock.once(BOX_STAYS_MS, this, () => this.part("xiangzi")?.destroy());
  }

  private part(name: string): Node3D | null {
    const n = this.owner.getChildByName(name);
    return n instanceof Node3D && !n.destroyed ? n : null;
  }

  override onDestroy(): void {
    clock.clearAll(this);
    super.onDestroy();
  }
}
