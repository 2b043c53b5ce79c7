import { type Component, type ComponentClass, clock, FPS } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { Group_prop_effect } from "../../../framework/res/groups/Group_prop_effect";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { serror } from "../../../libs/kiln/Log";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { api } from "../api/api";
import type { SkillUsePayload } from "../control/BaseSkillAction";
import { dts } from "../data/dts";
import type { SkillInfo } from "../data/SkillData";
import type { RoleRow } from "../table/q_role";
import { ANI_FINISH } from "../thing/BaseAniPlayThing";
import { ThingKind } from "../thing/BaseThing";
import type { RoleThing } from "../thing/RoleThing";
import { type PrefabManifest, prefabPath } from "../thing/utils/prefabManifest";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { AttackSkillBase } from "./AttackSkillBase";
import { BoomUtils } from "./BoomUtils";
import { muzzleOf } from "./FireSkillAction";
import { type HitCycle, Strike } from "./Strike";

/** What the gun bullet's script is started with. */
export interface BulletStart {
  script: RoleThing;
  tb: RoleRow | null;
  skill: SkillInfo;
}

/** The script a fired gun bullet carries. */
export interface BulletScript extends Component {
  run(info: BulletStart): void;
}

/** The HUD fields of a worn weapon with limited uses. */
interface WeaponHud {
  weaponTime?: number;
  weaponLength?: number;
  weaponId?: number;
  naijiuimg?: { width: number } | null;
  naijiubox?: { visible: boolean } | null;
  firstAtt?: { visible: boolean } | null;
}

const LOCK_MS = 900;
/** The role's clips during which the basic attack is refused. */
const BUSY_CLIPS = new Set(["lutou", "che", "skill"]);
/** Wearing this item turns the basic attack into a gun. */
const GUN_ITEM = 80033;
const GUN_CLIP = "attack";
const GUN_BULLET = 12020;
const BULLET_SCALE = 4;
/** This role strikes on a timer from the press, not on its clips' events. */
const TIMED_ROLE = 10300;
const TIMED_STRIKE_MS = 100;
const AIM_REACH = 4;
/** The slot kind the worn-out weapon is taken off through. */
const WORN_OUT_KIND = 1;
const ATTACK_EVENT = "attack";

/** Game time in ms. */
function nowMs(): number {
  return (clock.frame * 1000) / FPS;
}

/**
 * The basic attack: a combo over the row's clips behind a 900 ms re-press
 * lock, with auto-aim at a monster in reach, weapon wear on the HUD, and a
 * gun mode that fires a bullet in place of the melee strike.
 */
export class AttAction extends AttackSkillBase implements HitCycle {
  /** The gun bullet's script, given by the projectile code; without it a bullet flies nowhere. */
  static bulletClass: ComponentClass<BulletScript> | null = null;
  /** The effect manifest the bullet prefab is found in. */
  static effectRes: PrefabManifest | null = Group_prop_effect;

  islock = false;
  locktime = 0;
  isqiang = false;
  ishit = false;
  hitNum = 0;

  override onUseSkillHandler(data: SkillUsePayload): void {
    const hud = api.scene?.ui as WeaponHud | null | undefined;
    if (G.read("firstAtt") === "1" && hud?.firstAtt) hud.firstAtt.visible = false;
    const now = nowMs();
    if (this.islock && now - this.locktime < LOCK_MS) return;
    this.islock = true;
    this.locktime = now;
    if (Sprite3DUtils.spcialCamera) return;
    const role = this.role();
    if (!role || BUSY_CLIPS.has(role.ani?.state ?? "")) return;
    this.wear(hud);
    if (dts.shop?.equip_weapon.includes(GUN_ITEM)) this.isqiang = true;
    this.logUse(data);
    event.dispatch(levent.game.ROLE_USE_ACTION, this.pos);
    const i = this.index;
    this.aim(role);
    if (this.isqiang) {
      this.playEntry(i, (a) => this.onClip(a, i), GUN_CLIP);
    } else if ((role.owner as Node3D & { tbId?: number }).tbId === TIMED_ROLE) {
      this.playEntry(i, (a) => this.unlockAt(a));
      // Runs even when the skill is reinstalled before it: the press was made.
      clock.once(TIMED_STRIKE_MS, null, () => this.strikeOf(i), undefined, false);
    } else {
      this.playEntry(i, (a) => this.onClip(a, i));
    }
    this.countUse();
    this.index = this.total > 0 ? (i + 1) % this.total : 0;
  }

  override onRoleUseActionFinish(): void {
    event.dispatch(levent.game.ROLE_USE_ACTION_FINISH);
  }

  /** The strike: a bullet in gun mode, else the hit box's things. */
  override attack(): void {
    if (this.isqiang) this.fire();
    else this.melee();
  }

  private onClip(action: string, i: number): void {
    this.unlockAt(action);
    if (action === ATTACK_EVENT && !this.destroyed) this.strikeOf(i);
  }

  private unlockAt(action: string): void {
    if (action === ANI_FINISH) this.islock = false;
  }

  private strikeOf(i: number): void {
    this.soundAt(i);
    this.attack();
  }

  /** One use off a weapon with limited uses; the last one takes it off. */
  private wear(hud: WeaponHud | null | undefined): void {
    if (!hud || !((hud.weaponTime ?? 0) > 0)) return;
    hud.weaponTime = (hud.weaponTime ?? 0) - 1;
    const length = hud.weaponLength ?? 0;
    const share = length > 0 ? Math.round((hud.weaponTime / length) * 100) : 0;
    if (hud.naijiuimg) hud.naijiuimg.width = Math.min(100, Math.max(0, share));
    if (hud.weaponTime > 0) return;
    const shop = dts.shop;
    if (shop && hud.weaponId) shop.useEquip(hud.weaponId, WORN_OUT_KIND);
    if (shop) api.weapon?.equipWeapon(shop.equip_weapon);
    if (hud.naijiubox) hud.naijiubox.visible = false;
  }

  /** Turns the role to the nearest monster in reach, while the finder holds one. */
  private aim(role: RoleThing): void {
    const found = Sprite3DUtils.AddCheckAll3D(role.owner, AIM_REACH, ThingKind.monster);
    if (found && role.findTrigger?.isTrigger && role.findTarget) Sprite3DUtils.LookFromAt(role.owner, found.mode);
  }

  private melee(): void {
    const role = this.role();
    const hurt = Strike.hurt(this.attackBase(), this.skill.tb);
    const trigger = role?.attackTrigger;
    if (trigger?.isTrigger) {
      for (const root of Strike.roots(trigger.kinematics)) {
        if (root.name.includes("npc")) continue;
        const t = Strike.target(root);
        if (!t) continue;
        const killed = Strike.hitThing(t.hp, hurt);
        BoomUtils.showTipText(root.transform.position, hurt);
        Strike.flash();
        if (killed) Strike.kill(t, { drop: "none", dropFirst: false, allCounts: true, alwaysFly: false });
        else Strike.react(t, this.skill.tb.hitAni, this);
      }
    }
    this.onRoleUseActionFinish();
  }

  /** Loads the bullet at the role's muzzle line: its middle, a step along its facing (not the arm's pose of the moment). */
  private fire(): void {
    const role = this.role();
    const path = prefabPath(AttAction.effectRes, "prop_effect", GUN_BULLET);
    if (!role?.owner) return;
    if (!path) {
      serror("子弹资源缺失:", GUN_BULLET);
      return;
    }
    const owner = role.owner;
    const skill = this.eventdata?.skill ?? this.skill;
    this.loadOnMap(path, (bullet) => {
      if (owner.destroyed) {
        bullet.destroy();
        return;
      }
      const [p, q] = muzzleOf(owner);
      bullet.transform.localScale = new Vector3(BULLET_SCALE, BULLET_SCALE, BULLET_SCALE);
      bullet.transform.position = q;
      bullet.transform.localRotationEulerY = getPosToAngle({ x: p.x, y: -p.z }, { x: q.x, y: -q.z }, true);
      const cls = AttAction.bulletClass;
      if (cls) bullet.addComponent(cls).run({ script: role, tb: role.info?.tb ?? null, skill });
    });
  }
}
