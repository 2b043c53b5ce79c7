/*
 * Turns an effect id and a place into a loaded particle, 2D skeleton or prop. play() finds the
 * table row and its prefab index, and the row's effectType picks the way it is loaded. A prop then
 * passes through the phases enter, wait and exit, each driven by a list of action ids in the row,
 * and ends in outcome(), which pays by the tags on the prop. The tags sit on the model node
 * itself, so the caller's handler, which runs before the first phase, is the place to write them.
 * listen() ties the global animation commands to play().
 */
import { clock } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { CODECCUEnum } from "../../../framework/enums/CODECCUEnum";
import { PanelEnum } from "../../../framework/enums/PanelEnum";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes, type MaterialOverride } from "../../../framework/res/DRes";
import { Group_prop_effect } from "../../../framework/res/groups/Group_prop_effect";
import { ResUrl } from "../../../framework/res/ResUrl";
import { UINAME } from "../../../framework/UINAME";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import { dataHooks, dts } from "../data/dts";
import type { DropRow } from "../table/q_drop";
import type { EffectRow } from "../table/q_effect";
import type { ShopRow } from "../table/q_shop";
import type { Point3 } from "../thing/utils/D3NodeUtils";
import type { PrefabManifest } from "../thing/utils/prefabManifest";
import { GoldsFly } from "./GoldsFly";
import { TableComAction } from "./TableComAction";

/** Where an effect plays: a node's transform (its local position) or a point. */
export type EffectPlace = { localPosition: Point3 } | Point3;

/**
 * Which fields count depends on the effect kind. Props read mat and go under the map node whatever
 * parent says; particles apply size here; the one-shot kind hands the whole object on to the
 * loader.
 */
export interface EffectParams {
  mat?: MaterialOverride | null;
  handler?: Handler | null;
  parent?: Node3D | null;
  size?: number;
  time?: number;
  h?: number;
}

/** What the drop logic writes on a prop, and the phase state the effect player writes. */
export interface PropTags {
  state?: "enter" | "wait" | "exit";
  /** The game frame its wait began. */
  time?: number;
  /**
   * Read by outcome() for types 200 to 299 only.
   */
  dropId?: number;
  /**
   * Picks the branch of outcome(); a missing type counts as 0, which pays nothing and leaves the
   * prop standing.
   */
  type?: number;
  /**
   * The amount for types 102 and 104, taken as 0 when missing.
   */
  value?: number;
  shoptb?: ShopRow;
}

export type Prop = Node3D & PropTags;

/**
 * These are the values of effectType that play() branches on; a row with another value plays
 * nothing.
 */
const KIND_PARTICLE = 0;
const KIND_PROP = 1;
const KIND_ONCE = 2;
const KIND_SKELETON = 3;
/** The slot kind wearable drops are worn in. */
const WEAR_KIND = 5;

/**
 * Gives a new vector, so the loaded object does not share one with the place. The load callbacks
 * call it, so a moving node is read where it stands when the load ends, not when play() was
 * called.
 */
function pointOf(place: EffectPlace): Vector3 {
  const p = "localPosition" in place ? place.localPosition : place;
  return new Vector3(p.x, p.y, p.z);
}

/**
 * Prefers the attribute's own addHp. Otherwise it adds directly, capped by a non-zero max_hp: 90
 * of 100 plus 30 gives 100, and without a maximum 120. A NaN or infinite amount is dropped, since
 * it would spoil thing_hp for later sums.
 */
function playerHp(amount: number): void {
  const attr = api.scene?.player?.info?.attribute as
    | { thing_hp: number; max_hp?: number; addHp?: (n: number) => void }
    | null
    | undefined;
  if (!attr || !Number.isFinite(amount)) return;
  if (attr.addHp) attr.addHp(amount);
  else attr.thing_hp = attr.max_hp ? Math.min(attr.max_hp, attr.thing_hp + amount) : attr.thing_hp + amount;
}

/**
 * The check matters for the coin flight, whose callback may come after the prop has already been
 * destroyed.
 */
function removeProp(model: Node3D): void {
  if (!model.destroyed) model.destroy();
}

/** The player of the effect table's effects: particles, 2D skeletons and props that run their action chains. */
export class TableAni {
  /** The owner of the handlers the effect player makes. */
  static readonly thisobj = {};
  /**
   * With null here play() finds no path and returns for every effect.
   */
  static manifest: PrefabManifest | null = Group_prop_effect;

  /**
   * Returns silently when the place, the row or the manifest entry is missing. The manifest check
   * precedes the switch, so a skeleton effect needs an entry too, although it loads by its action
   * row and not by the url.
   */
  static play(place: EffectPlace | null | undefined, effectId: number, params: EffectParams = {}): void {
    const row = tbs.effect?.getTbByEffectId(effectId);
    if (!place || !row) return;
    const index = TableAni.manifest?.res_enum[`_prop_effect_${row.effectName}_lh`];
    const path = index === undefined ? undefined : TableAni.manifest?.res_dic[index];
    // Compared with undefined and not by truthiness, so index 0 stays valid.
    if (path === undefined || index === undefined) return;
    const url = ResUrl.d3res + path;
    switch (row.effectType) {
      case KIND_PROP:
        TableAni.playProp(url, place, row, params);
        return;
      case KIND_ONCE:
        DRes.inst.load3d.playOnceParticleRes(index, place, params.handler, params.parent ?? TableAni.map(), params);
        return;
      case KIND_PARTICLE:
        DRes.inst.load3d.particleRes(
          url,
          handlercreate(TableAni.thisobj, (node: unknown) => {
            if (!(node instanceof Node3D)) return;
            // A particle sits at its parent's origin; its place comes from the parent or from what
            // the handler does with the node.
            node.transform.localPosition = new Vector3();
            if (params.size !== undefined)
              node.transform.localScale = new Vector3(params.size, params.size, params.size);
            params.parent?.addChild(node);
            params.handler?.runWith([node]);
          }),
        );
        return;
      case KIND_SKELETON:
        TableAni.playSkeleton(place, row, params);
        return;
    }
  }

  private static playSkeleton(place: EffectPlace, row: EffectRow, params: EffectParams): void {
    const act = tbs.effectAction?.getTbByEffectActionId(row.effectPlay);
    if (!act) return;
    DRes.inst.loadDb.res(
      act.effectActionTarget,
      handlercreate(TableAni.thisobj, (sk: unknown) => {
        const s = sk as
          | { destroy(): void; play(name: string, loop: boolean): void; x: number; y: number }
          | null
          | undefined;
        if (!s) return;
        const parent = params.parent as unknown as {
          destroyed?: boolean;
          displayed?: boolean;
          addChild(n: unknown): void;
        };
        // The load may end after the parent was destroyed or hidden. The skeleton is then
        // destroyed at once, and the handler is not run.
        if (parent) {
          if (parent.destroyed || parent.displayed === false) {
            s.destroy();
            return;
          }
          parent.addChild(s);
        }
        // An effectCount of 0 loops; other counts play without looping.
        s.play(act.effectAction, act.effectCount === 0);
        const p = pointOf(place);
        s.x = p.x;
        s.y = p.y;
        params.handler?.runWith([s]);
      }),
    );
  }

  private static playProp(url: string, place: EffectPlace, row: EffectRow, params: EffectParams): void {
    const map = TableAni.map();
    DRes.inst.load3d.res(
      url,
      map,
      0,
      params.mat,
      handlercreate(TableAni.thisobj, (model: unknown) => {
        if (!(model instanceof Node3D)) return;
        model.transform.localPosition = pointOf(place);
        // Runs after the position is set, so the handler can move the prop, and before the first
        // phase, so its tags are there even when all three phases are empty and outcome() follows
        // in the same call.
        params.handler?.runWith([model]);
        const prop = model as Prop;
        TableAni.phase(prop, "enter", row.effectEnter, () =>
          TableAni.phase(prop, "wait", row.effectWait, () =>
            TableAni.phase(prop, "exit", row.effectExit, () => TableAni.outcome(prop)),
          ),
        );
      }),
    );
  }

  /** The map node, which the scene holds below its own root: props under no parent are never seen or touched. */
  private static map(): Node3D | null {
    return dts.map?.mapNode ?? null;
  }

  /** Runs a phase's actions side by side; goes on once as many have ended as the list names. */
  private static phase(prop: Prop, state: "enter" | "wait" | "exit", field: string, next: () => void): void {
    // Written even for a phase without actions, which then passes on at once.
    prop.state = state;
    if (state === "wait") prop.time = clock.frame;
    if (field === "0" || field === "") {
      next();
      return;
    }
    const ids = field.split("|");
    // Set to the full count before an action starts, because one may end inside playCom. For
    // "11|12|13" it goes 3, 2, 1, 0, and only the last end calls next.
    let left = ids.length;
    const ended = () => {
      left--;
      // A prop destroyed midway stops its chain here, so it pays nothing.
      if (left === 0 && !prop.destroyed) next();
    };
    for (const id of ids) {
      const act = tbs.effectAction?.getTbByEffectActionId(id);
      if (!act) {
        serror(`effect phase "${field}": no action ${id}`);
        continue;
      }
      TableComAction.playCom(prop, act, ended);
    }
  }

  /** What the pickup gives once its chain has ended. */
  static outcome(model: Prop): void {
    const type = model.type ?? 0;
    if (type >= 200 && type <= 299) {
      const info: DropRow | undefined = tbs.drop?.getTbByDropId(model.dropId);
      PanelManager.openpanel(UINAME.DropBuffPanel, { info });
      removeProp(model);
      return;
    }
    switch (type) {
      case 102: {
        const player = api.scene?.player?.owner as Node3D | undefined;
        // The prop is the start of the flight and is removed by the callback, not before.
        GoldsFly.create3d(model.value ?? 0, player?.transform ?? null, model.transform, () => removeProp(model));
        return;
      }
      case 104:
        playerHp(model.value ?? 0);
        removeProp(model);
        return;
      case 301:
      case 501:
        cmd.openpanel("DropRewardPanel", PanelEnum.PANEL_TOP_TIPS, { info: model.shoptb });
        removeProp(model);
        return;
      case 401:
        // The prop stays when nothing was given, as when the item is already worn.
        if (TableAni.wear(model.shoptb)) removeProp(model);
        return;
    }
  }

  /** Gives and wears an item; false when it is already worn in its slot. */
  private static wear(tb: ShopRow | undefined): boolean {
    const shop = dts.shop;
    if (!tb || !shop) return false;
    // Tested before the item is given, so a worn item is neither granted again nor announced.
    if (shop.getEquipBySlot(tb.addValue) === tb.shopId) return false;
    shop.noMoneyBuyShop(tb.shopId);
    shop.useEquip(tb.shopId, WEAR_KIND);
    dataHooks.tip(`恭喜你获得：${tb.shopName}`);
    // Comes after useEquip so that the list passed on includes the new item.
    api.weapon?.equipWeapon(shop.equip_weapon);
    return true;
  }

  /** The receiver of the global 3D animation channel. */
  static listen(): void {
    const ch = CODECCUEnum.D3_GLOBAL_ANI;
    cmd.reg(ch, CODECCUEnum.ANI_EFFECT, (place, id, params) =>
      TableAni.play(place as EffectPlace, Number(id), (params ?? {}) as EffectParams),
    );
    cmd.reg(ch, CODECCUEnum.ANI_COMMON_EFFECT, (target, id, size, time, h) => {
      const node = target as Node3D | null | undefined;
      // Commands can name a node that has since been destroyed, so its transform is not touched
      // then.
      if (!node || node.destroyed) return;
      TableAni.play(node.transform, Number(id), { size: Number(size), time: Number(time), h: Number(h) });
    });
    // The strike flash at the attacker's effect node.
    cmd.reg(ch, CODECCUEnum.ANI_MONSTER_HIT, (target, size, time) => {
      const node = target as Node3D | null | undefined;
      if (!node || node.destroyed) return;
      TableAni.play(node.transform, STRIKE_FLASH, { parent: node, size: Number(size), time: Number(time) });
    });
  }
}

/**
 * Declared below the class, which works because it is read only when the command arrives, after
 * the module has been evaluated.
 */
const STRIKE_FLASH = 10017;
