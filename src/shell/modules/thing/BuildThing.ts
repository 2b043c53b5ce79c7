import { AniEnums } from "../../../framework/enums/AniEnums";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { ThingKind, type ThingTableRow } from "./BaseThing";
import { GaoShiPaiAction2 } from "./GaoShiPaiAction2";
import { HeroThing } from "./HeroThing";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import type { ThingNode } from "./ThingSprite";
import { CalculateUtils } from "./utils/CalculateUtils";

/** The columns a building takes from its row. */
export type BuildRow = ThingTableRow & {
  readonly thingId: number;
  readonly hp: number;
  readonly drop?: string;
  readonly funcType?: number;
};

/** Function codes in the 3000s are small-game signboards. */
const SIGNBOARD_THOUSANDS = 3;

/**
 * A building of the map: hit points, and the drop its row's rule gives when
 * the hit code brings it down; a small-game signboard also carries the
 * signboard script.
 */
export class BuildThing extends HeroThing {
  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
    super.onEnable();
    this.type = ThingKind.build;
  }

  initThingTb(row: BuildRow): void {
    const owner = this.owner as ThingNode;
    if (!owner || owner.destroyed || this.isdispose) return;
    const info = new ThingInfo();
    const attribute = this.addCom(owner, ThingAttribute);
    attribute.init(2, row.hp);
    info.attribute = attribute;
    info.tb = row;
    this.info = info;
    this.tbthing = row;
    this.fileThing();
    owner.thingId = row.thingId;
    const func = row.funcType ?? 0;
    if (func !== 0 && Math.floor(func / 1000) === SIGNBOARD_THOUSANDS) {
      const sign = owner.getComponent(GaoShiPaiAction2) ?? this.addCom(owner, GaoShiPaiAction2);
      sign.type = func;
    }
  }

  /** The row's drop rule: a kind, then ":" and an id for a role reward. */
  drop(): void {
    const logic = MainLogic.drop;
    const rule = String((this.tbthing as BuildRow | null)?.drop ?? "");
    const [kind, id] = rule.split(":");
    if (!logic || !this.owner) return;
    const at = () => CalculateUtils.get9GByTr(this.owner);
    if (kind === "0") logic.addDrop(this.owner);
    else if (kind === "1") logic.addGold(at());
    else if (kind === "2") logic.addBuff(at());
    else if (kind === "3" && id) rewardRole(Number(id));
    else if (kind === "3") logic.addRomDrop(at());
  }
}

/**
 * The role a drop row's shop row names: once the player stands idle, an
 * unowned role's base role is owned. The wait ends with the game.
 */
function rewardRole(dropId: number): void {
  const shopRow = tbs.shop?.getTbByShopId(Number(tbs.drop?.getTbByDropId(dropId)?.value));
  const role = shopRow ? dts.role?.getInfoByRoleId(shopRow.targetId) : undefined;
  if (!role) {
    serror(`building drop 3:${dropId}: no role through its drop and shop rows`);
    return;
  }
  if (role.isHave) return;
  const game = api.scene?.owner ?? null;
  const wait = {};
  FrameManager.add(1, wait, () => {
    if (!game || api.scene?.owner !== game) {
      FrameManager.removeTarget(wait);
      return;
    }
    if (api.scene?.player?.ani?.state !== AniEnums.idle) return;
    FrameManager.removeTarget(wait);
    dts.role?.haveRole(role.tb.returnRole, false);
  });
}
