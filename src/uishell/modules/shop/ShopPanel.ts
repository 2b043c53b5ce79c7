import { ClassRegistry, type Sprite, type UIEvent } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { G } from "../../../libs/kiln/G";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { RoleData } from "../../../shell/modules/data/RoleData";
import { ShopType } from "../../../shell/modules/data/ShopData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { ShopPanelUI } from "../../../ui/res/modules/shop";
import { IconBob } from "../drop/IconBob";
import { ShopStage } from "./ShopStage";
import type { Draw } from "./stageChoice";

/** The free launcher offered on its own. */
export const FREE_ITEM = 80031;
const FREE_KIND = 26;
/** The role-bound hair, glasses and hats: only the first role wears them. */
const ROLE_BOUND = { from: 80012, to: 80019, kind: 8 };
const FIRST_ROLE = 10100;
const VIDEO_GOLD = 5000;
/** The role strip's cell, by its runtime key. */
const ROLE_CELL = "uishell/modules/role/RoleListItemView";

/** The shop: accessories to get and wear, the role strip, the free launcher and the dress-up stage. */
export class ShopPanel extends ShopPanelUI {
  /** The stage's draws; tests fix them. */
  static draw: Draw | undefined;
  stage: ShopStage | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    dts.level.isBossShow = false;
    if (api.scene) api.scene.GamePause = true;
    this.m_list.renderHandler = (cell: unknown, i: number) => this.renderItem(cell, i);
    this.m_list.array = dts.shop.getShopListByType(ShopType.ACCESSORY);
    // The strip fills once its cell class is in the registry.
    if (ClassRegistry.get(ROLE_CELL)) {
      this.m_list2.itemRender = ROLE_CELL;
      this.m_list2.renderHandler = (cell: unknown, i: number) => this.renderRole(cell, i);
      this.bin(RoleData.NAME, this.fillRoles);
      this.monitor(GameEnums.EQUIP_ROLE, () => this.fillRoles());
    }
    // The first-use guides show until a first pick on the stage.
    const guide = !(Number(G.read("xyhGuide")) >= 1);
    this.selectEquip.visible = guide;
    this.firstShop.visible = guide;
    this.FlyBtn();
    for (const b of [this.btn_addGold, this.btn_close, this.btn_equip, this.btn_select, this.btn_video])
      this.addClick(b);
    this.addCom(this.fly, IconBob).play(0, 20);
    const holder = this.getChildByName("img_stage") as Sprite | null;
    if (holder) {
      this.stage = new ShopStage(holder, { selectEquip: this.selectEquip }, ShopPanel.draw);
      this.stage.createMapScene();
    }
  }

  private renderItem(cell: unknown, i: number): void {
    const info = this.m_list.array[i];
    (cell as { setDataChange?: (info: unknown, panel: ShopPanel) => void }).setDataChange?.(info, this);
  }

  private renderRole(cell: unknown, i: number): void {
    (cell as { setDataChange?: (info: unknown) => void }).setDataChange?.(this.m_list2.array[i]);
  }

  private fillRoles(): void {
    this.m_list2.array = dts.role.getOneRoleList();
  }

  /** The free launcher's one button: take it, wear it, or worn already. */
  FlyBtn(): void {
    const info = dts.shop.getShop(FREE_ITEM);
    this.btn_video.visible = !info?.have;
    this.btn_equip.visible = !!info?.have && info.equip;
    this.btn_select.visible = !!info?.have && !info.equip;
  }

  chageCharm(): void {
    this.lab_charmValue.text = `魅力值:${dts.game.getCharm()}`;
    this.sk_meilizengjia.visible = true;
    this.sk_meilizengjia.play(0, false);
  }

  override onClickHandler(evt: UIEvent): void {
    DRes.inst.sound?.play(lsound.id.点击按扭);
    switch (evt.currentTarget) {
      case this.btn_addGold:
        Platforms.getInstance().showVideo(null, null, () => {
          dts.user.addGold(VIDEO_GOLD);
          if (api.scene) api.scene.GamePause = false;
        });
        return;
      case this.btn_close:
        PanelManager.closepanel(UINAME.ShopPanel);
        return;
      // The launcher is offered free: no video plays.
      case this.btn_video:
        dts.shop.noMoneyBuyShop(FREE_ITEM);
        dts.shop.useEquip(FREE_ITEM, FREE_KIND);
        this.FlyBtn();
        return;
      case this.btn_equip:
      case this.btn_select:
        dts.shop.useEquip(FREE_ITEM, FREE_KIND);
        this.FlyBtn();
        return;
    }
  }

  /**
   * However the shop closes (its button or the backdrop), play goes on and
   * the role wears what was chosen; other roles lose the first role's hair and hats.
   */
  protected override onDisable(): void {
    this.stage?.dispose();
    this.stage = null;
    if (api.scene) api.scene.GamePause = false;
    const role = dts.role.equip_role;
    dts.role.selectRole(role);
    this.chageCharm();
    if (role !== FIRST_ROLE) {
      for (const id of [...dts.shop.equip_weapon]) {
        if (id >= ROLE_BOUND.from && id <= ROLE_BOUND.to) dts.shop.useEquip(id, ROLE_BOUND.kind);
      }
    }
    api.weapon?.equipWeapon(dts.shop.equip_weapon);
    super.onDisable();
  }
}
