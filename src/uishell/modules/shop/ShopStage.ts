import { MouseEvt, type Sprite, type UIEvent } from "../../../engine";
import { Box3, Collider, Node3D, Scene3D, Vector3, View3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { DRes } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror, slog } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { EquipRow } from "../../../shell/modules/table/q_equip";
import { D3NodeUtils } from "../../../shell/modules/thing/utils/D3NodeUtils";
import { TipsView } from "../tips_ui/TipsView";
import { Rotate } from "./Rotate";
import { chooseStage, type Draw, drawUniform, type StageEntry } from "./stageChoice";

const TURNTABLE = "11280009";
const STAGE_ROLE = "11210001";
const SNIPER_ROLE = "11210002";
const OUTFIT_ROLE = "11210003";
/** The big guns on their fixed models: the row each stands for. */
const FIXED_ROWS: Record<string, number> = { "11280007": 80007, "11280008": 80008 };
/** Whole-body items, which change the stage role's model instead of hanging on a node. */
const WHOLE_BODY = "man";
export const REFUSE_TIP = "无法装备";
/** The pick box each turntable model gets, in its own space. */
const PICK_BOX = new Box3(new Vector3(-0.35, -0.35, -0.35), new Vector3(0.35, 0.35, 0.35));

function stripColliders(node: Node3D): void {
  node.getComponent(Collider)?.destroy();
  for (const c of node.children) if (c instanceof Node3D) stripColliders(c);
}

/** What the stage tells its panel. */
export interface StageHost {
  /** The guide box that asks for a first pick. */
  selectEquip?: Sprite | null;
}

/**
 * The shop's dress-up stage in its own 3D view: the role in the middle of a
 * turntable that carries some owned equipment; a tapped model goes onto the
 * role. It never touches the game's own scene or map node, so a live game's
 * ray casts keep hitting the town.
 */
export class ShopStage {
  readonly scene = new Scene3D();
  zhangtai: Node3D | null = null;
  role: Node3D | null = null;
  mode1: Node3D | null = null;
  HaveEquips: string[] = [];
  HaveIds: number[] = [];
  /** The row id of each model on the turntable, by the model it was loaded as. */
  private readonly placed = new Map<Node3D, number>();
  private readonly waiting: Array<() => void> = [];
  private disposed = false;

  constructor(
    private readonly holder: Sprite,
    private readonly host: StageHost,
    private readonly draw: Draw = drawUniform,
  ) {}

  /** Builds the stage inside the holder node and starts listening to taps on it. */
  createMapScene(): void {
    slog("初始化场景");
    const view = this.holder.addComponent(View3D);
    view.scene = this.scene;
    this.holder.addChild(this.scene);
    this.scene.camera.name = "m_camera";
    this.scene.camera.transform.localPosition = new Vector3(0, 1.4, 5);
    this.scene.camera.transform.localRotationEulerX = -8;
    this.scene.setSunAngle(45, 30);
    this.scene.fog.far = 100;
    this.holder.on(MouseEvt.DOWN, this, this.onMouseDown);
    this.load(ResUrl.getPropUrl(`${TURNTABLE}.lh`), this.scene, (m) => {
      const rotate = D3NodeUtils.getBody(m, "rotate");
      if (!rotate) {
        serror(`mapThingRes加载资源失败：${TURNTABLE} rotate`);
        return;
      }
      this.zhangtai = rotate;
      rotate.addComponent(Rotate);
      for (const go of this.waiting.splice(0)) go();
    });
    this.loadrole(STAGE_ROLE, 1);
    this.collectOwned();
    for (const s of chooseStage(this.entries(), this.draw)) this.loadEquip(s.mod, s.scale, s.slot);
  }

  /** Every owned equipment row in table order, as the stage's parallel lists. */
  private collectOwned(): void {
    this.HaveEquips = [];
    this.HaveIds = [];
    for (const row of tbs.equip?._tb ?? []) {
      if (!dts.shop.getShop(row.equipId)?.have) continue;
      this.HaveEquips.push(`${row.equipMod}:${row.showNum}`);
      this.HaveIds.push(row.equipId);
    }
  }

  private entries(): StageEntry[] {
    return this.HaveIds.map((id, i) => {
      const [mod, scale] = this.HaveEquips[i].split(":");
      return { id, mod, scale: Number(scale) || 1 };
    });
  }

  /** Puts a model on a turntable slot, once the turntable is in. */
  loadEquip(mod: string, scale: number, slot: number): void {
    if (!this.zhangtai) {
      this.waiting.push(() => this.loadEquip(mod, scale, slot));
      return;
    }
    const at = this.zhangtai.getChildByName(String(slot));
    if (!(at instanceof Node3D)) {
      serror(`mapThingRes加载资源失败：${TURNTABLE} slot ${slot}`);
      return;
    }
    this.load(ResUrl.getPropUrl(`${mod}.lh`), at, (m) => {
      m.name = mod;
      m.transform.localScale = new Vector3(scale, scale, scale);
      m.transform.localPosition = new Vector3();
      m.addComponent(Rotate);
      const pick = m.addChild(new Node3D());
      pick.name = "equip";
      Collider.add(pick, "box", { box: PICK_BOX });
      const id = FIXED_ROWS[mod] ?? this.HaveIds[this.HaveEquips.findIndex((e) => e.split(":")[0] === mod)];
      if (id !== undefined) this.placed.set(m, id);
      event.dispatch(EventNames.GAME_WEAPON_EQUIP);
    });
  }

  /** Puts a role model on the stage wearing what the player wears. */
  loadrole(mod: string, scale: number): void {
    this.load(ResUrl.getRoletUrl(`${mod}.lh`), this.scene, (m) => {
      m.name = mod;
      m.transform.localScale = new Vector3(scale, scale, scale);
      // A display model: its play volumes (the strike boxes reach far ahead) would catch the taps.
      stripColliders(m);
      this.role = m;
      event.dispatch(EventNames.GAME_WEAPON_EQUIP);
      if (!api.weapon?.weaponLlist.length) return;
      for (const id of dts.shop.equip_weapon) {
        const row = tbs.equip?.getTbByEquipId(id);
        if (row) this.hang(row, m);
      }
    });
  }

  /** The row of a model the stage placed, found from what it loaded rather than from its name. */
  rowOf(model: Node3D): EquipRow | undefined {
    const id = this.placed.get(model);
    return id === undefined ? undefined : tbs.equip?.getTbByEquipId(id);
  }

  onMouseDown(evt?: UIEvent): void {
    if (!evt || this.disposed) return;
    const local = this.holder.globalToLocal({ x: evt.stageX, y: evt.stageY });
    const ray = this.scene.stageRay(local.x, local.y, this.holder.width, this.holder.height);
    const hit = ray && this.scene.physics.rayCast(ray.origin, ray.direction);
    if (!hit) return;
    slog("碰撞到物体！！");
    const node = hit.collider.owner;
    const model = node.parent;
    if (node.name !== "equip" || !(model instanceof Node3D)) return;
    const row = this.rowOf(model);
    if (!row) return;
    this.mode1 = model;
    this.Equip(row);
    const guide = this.host.selectEquip;
    if (guide?.visible) {
      guide.visible = false;
      G.save("xyhGuide", "1");
    }
  }

  /** Puts the tapped model on the stage role. */
  Equip(row: EquipRow): void {
    const shop = tbs.shop?.getTbByShopId(row.equipId);
    const tapped = this.mode1;
    const role = this.role;
    if (!shop || !role) return;
    if (row.weaponEquipName === WHOLE_BODY) {
      const worn = dts.shop.equip_weapon;
      const one = worn.length === 1 ? worn[0] : null;
      if (one === 80003 || one === 80006 || (row.equipId === 80007 && one === 80004)) {
        TipsView.show(REFUSE_TIP);
        return;
      }
      dts.shop.useEquip(row.equipId, shop.shopType);
      role.destroy();
      this.role = null;
      this.loadrole(row.equipId === 80007 ? SNIPER_ROLE : OUTFIT_ROLE, 1);
      this.drop(tapped);
      return;
    }
    const nodes = this.bodyNodes(role, row);
    if (!nodes.length) {
      TipsView.show(REFUSE_TIP);
      return;
    }
    if (nodes[0].children.length) return;
    dts.shop.useEquip(row.equipId, shop.shopType);
    this.hang(row, role, true);
    this.drop(tapped);
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
    this.holder.off(MouseEvt.DOWN, this, this.onMouseDown);
    this.holder.getComponent(View3D)?.destroy();
    this.scene.destroy();
    this.placed.clear();
  }

  private bodyNodes(role: Node3D, row: EquipRow): Node3D[] {
    return row.weaponEquipName.split("-").flatMap((name) => D3NodeUtils.getBodys(role, name));
  }

  /** Hangs the row's model on each of its body nodes; `worn` also lists them as the player's worn models. */
  private hang(row: EquipRow, role: Node3D, worn = false): void {
    for (const at of this.bodyNodes(role, row)) {
      this.load(ResUrl.getPropUrl(`${row.equipMod}.lh`), at, (m) => {
        m.name = row.equipMod;
        m.transform.localPosition = new Vector3();
        m.transform.localRotationEuler = new Vector3();
        if (worn) api.weapon?.weaponLlist.push(m);
      });
    }
  }

  private drop(model: Node3D | null): void {
    if (!model) return;
    this.placed.delete(model);
    model.destroy();
    if (this.mode1 === model) this.mode1 = null;
  }

  private load(url: string, parent: Node3D, then: (m: Node3D) => void): void {
    DRes.inst.load3d.res(
      url,
      parent,
      1,
      null,
      handlercreate(this, (m: unknown) => {
        if (this.disposed) return;
        if (!(m instanceof Node3D)) {
          serror(`mapThingRes加载资源失败：${url}`);
          return;
        }
        then(m);
      }),
    );
  }
}
