import { clock } from "../../../../engine";
import { Node3D } from "../../../../engine/d3";
import { EventNames } from "../../../../framework/EventNames";
import { ActionEnums } from "../../../../framework/enums/ActionEnums";
import { EnumLoaderPriority } from "../../../../framework/enums/EnumLoaderPriority";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { EnumThingType } from "../../../../framework/enums/EnumThingType";
import { MptEnum } from "../../../../framework/enums/MptEnum";
import { GameEnums } from "../../../../framework/GameEnums";
import { levent } from "../../../../framework/levent";
import { PanelManager } from "../../../../framework/PanelManager";
import type { PathMaker } from "../../../../framework/res/DRes";
import { event } from "../../../../libs/kiln/EventBus";
import { tbs } from "../../../../libs/kiln/tbs";
import { api } from "../../api/api";
import { MainControl } from "../../control/MainControl";
import { ManualAi } from "../../control/ManualAi";
import { dts } from "../../data/dts";
import { MainLogic } from "../../game/MainLogic";
import type { dthing, ThingPart } from "../../map/MapRecords";
import { RoleThing } from "../RoleThing";
import { BaseModelSprite } from "./BaseModelSprite";

/** The player's node under the map, as the thing service looks for it. */
const PLAYER_NODE = "player";

/** What the role sprite reads of the core logic. */
interface BloodRefill {
  isAddBlood?: boolean;
}

/** The player's sprite: always in the nearest band; its model is the equipped (or trial) role's. */
export class RoleModelSprite extends BaseModelSprite {
  /** True until the first model has arrived. */
  isFrist = true;
  /** The node the role's model loads under. */
  mod: Node3D | null = null;
  rolething: RoleThing | null = null;

  override initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    super.initRes(resFunc, kind, record, dataStr);
    RoleModelSprite.ModelSpriteType = EnumModelType.type_role;
    RoleModelSprite.MptEnumType = MptEnum.ROLE;
    this.register(RoleModelSprite);
    this.name = PLAYER_NODE;
    const row = tbs.role?.getTbByRoleId(dts.game?.roleid) ?? null;
    this.tb = row;
    this.tbId = row?.roleId ?? 0;
    this.triggerType = EnumThingType.role;
    this.priority = EnumLoaderPriority.LevelB;
    const mod = new Node3D();
    mod.name = "mode";
    this.mod = this.addChild(mod);
    const data = dts.map?.mptData;
    if (data) data.playerBody = this;
    this.onRefThing(EnumModelType.distancetype_showmodel);
  }

  /** The player is always near: any band shows the model, or the placeholder while it loads. */
  override onRefThing(_band: number): void {
    this._distancetype = EnumModelType.distancetype_showmodel;
    if (this.mode) {
      this.show(this.premode, false);
      this.show(this.mode, true);
      return;
    }
    this.show(this.premode, true);
    this.load();
  }

  override load(): void {
    if (this._isWork) return;
    this._isWork = true;
    const roles = dts.role;
    const trial = roles?.test_role != null ? roles.rolemap[roles.test_role] : undefined;
    const row = (trial ?? roles?.getCurrRole())?.tb;
    for (const part of this.parts(row?.roleMod)) {
      // The old model goes when the new one is asked for; the role thing stays and binds to the new one.
      this.mode?.destroy();
      this.mode = null;
      this.bpmode = null;
      this.request(part, `${row?.roleMod ?? part.res}.lh`, this.mod ?? this);
    }
  }

  /** The role's parts; an origin point whose record names none gets the role's model at the sprite's origin. */
  private parts(roleMod: string | undefined): ThingPart[] {
    const { resThing, l, w } = this.dthing;
    if (resThing.length) return resThing;
    const thing = { x: l / 2, z: w / 2, offX: 0, offY: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
    return [{ res: `${roleMod ?? ""}.lh`, thing }];
  }

  protected override arrive(part: ThingPart, m: Node3D | null): void {
    if (this.destroyed || !this.place(part, m)) return;
    const thing = this.getComponent(RoleThing) ?? this.addComponent(RoleThing);
    this.rolething = thing;
    thing.initThing();
    if (thing.info) thing.info.tb = dts.role?.getCurrRole()?.tb ?? thing.info.tb;
    // The control installer puts the HUD's skill mods into this role thing's slots.
    const control = this.getComponent(MainControl) ?? this.addComponent(MainControl);
    control.script = thing;
    if (!this.getComponent(ManualAi)) this.addComponent(ManualAi);
    event.dispatch(levent.game.ROLE_REPLACE_FINISH);
    // A new model carries none of the worn items: neither a reload nor a game's start hangs them otherwise.
    api.weapon?.wearOnRole(this);
    if (this.isFrist) clock.once(100, this, this.roleLoaded);
    this.show(m, true);
    this.show(this.premode, false);
    this.isFrist = false;
    this._isWork = false;
  }

  private roleLoaded(): void {
    if (!this.destroyed) event.dispatch(EventNames.MAP_ROLE_LOADED);
  }

  /** Reloads the role's model once the role has a movement action, no panel is open and no blood refill runs. */
  onPlayerActionRef(): void {
    if ((MainLogic.core as BloodRefill | null)?.isAddBlood) return;
    if (!this.rolething?.action?.isInstall(ActionEnums.MoveAction)) return;
    if (PanelManager.IsOpenPanel()) return;
    this.load();
  }

  hangup(): void {
    this.onPlayerActionRef();
  }

  protected override onEnable(): void {
    super.onEnable();
    event.on(GameEnums.EQUIP_ROLE, () => this.hangup(), this);
    event.on(EventNames.GAME_PLAYER_ACTION_REF, () => this.onPlayerActionRef(), this);
  }

  protected override onDisable(): void {
    super.onDisable();
    event.off(GameEnums.EQUIP_ROLE, null, this);
    event.off(EventNames.GAME_PLAYER_ACTION_REF, null, this);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    clock.clear(this, this.roleLoaded);
    event.off(GameEnums.EQUIP_ROLE, null, this);
    event.off(EventNames.GAME_PLAYER_ACTION_REF, null, this);
  }
}
