import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { DRes } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../data/dts";
import { BaseThing } from "../thing/BaseThing";
import { api } from "./api";

/** Items whose two body nodes take a left ("L") and a right ("R") model: on the player, on the companion. */
const PLAYER_PAIRS: readonly number[] = [80005, 80006];
const NPC_PAIRS: readonly number[] = [80011, 80006];
/** The red launcher: its first two children are its flames, lit only in the sky. */
const LAUNCHER = "20080020";

/** Whose models a hang puts on: the player's or the companion's. */
interface Wearer {
  readonly list: Node3D[];
  readonly pairs: readonly number[];
  readonly scaled: boolean;
  /** Counts the hangs; a model of an older hang that lands late is dropped. */
  turn: number;
  landed(model: Node3D): void;
}

/**
 * Every node of that name below the root, not looking inside another thing
 * hung on it (a carried character wears its own items, not the player's).
 */
function bodyNodes(root: Node3D, name: string, out: Node3D[] = []): Node3D[] {
  for (const c of root.children) {
    if (!(c instanceof Node3D) || c.getComponent(BaseThing)) continue;
    if (c.name === name) out.push(c);
    bodyNodes(c, name, out);
  }
  return out;
}

function playerNode(): Node3D | null {
  const owner = api.scene?.player?.owner;
  return owner instanceof Node3D && !owner.destroyed ? owner : null;
}

function companionNode(): Node3D | null {
  const node = dts.game?.equipNpc;
  return node instanceof Node3D && !node.destroyed ? node : null;
}

/**
 * The worn items' models: for each worn id, one model on every body node its
 * row names, on the player and on the companion. Callers change the shop
 * data's worn lists first, then pass them here.
 */
export class WeaponApi extends BaseScript3D {
  private static single: WeaponApi | null = null;

  /** A separate instance, made on first use; the game uses `weapon` of `api`. */
  static get inst(): WeaponApi {
    WeaponApi.single ??= new WeaponApi();
    return WeaponApi.single;
  }

  /** The models hung on the player (the dress-up stage adds its own). */
  readonly weaponLlist: Node3D[] = [];
  /** The models hung on the companion. */
  readonly npcweaponLlist: Node3D[] = [];

  private readonly player: Wearer = {
    list: this.weaponLlist,
    pairs: PLAYER_PAIRS,
    scaled: true,
    turn: 0,
    landed: () => {
      event.dispatch(EventNames.GAME_UNRIDE_STATE);
      event.dispatch(EventNames.INITROLEEQUIP, dts.role?.equip_role);
    },
  };

  private readonly companion: Wearer = {
    list: this.npcweaponLlist,
    pairs: NPC_PAIRS,
    scaled: false,
    turn: 0,
    landed: () => event.dispatch(EventNames.INITNPCEQUIP, dts.npc?.equip_npc),
  };

  /** Takes the player's models off and hangs one for each worn id; none takes everything off. */
  equipWeapon(ids?: readonly number[] | null): void {
    this.takeOff(this.player, playerNode());
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    dts.game?.changeCharm();
    if (!ids) {
      event.dispatch(EventNames.GAME_UNRIDE_STATE);
      return;
    }
    // The notice may have reloaded the role's model: its nodes are the ones to hang on.
    this.hang(this.player, playerNode(), ids);
  }

  /** Takes the companion's models off and hangs one for each of its worn ids. */
  npcequipWeapon(ids?: readonly number[] | null): void {
    const node = companionNode();
    if (dts.npc?.equip_npc == null || !node) return;
    this.takeOff(this.companion, node);
    if (!ids) return;
    this.hang(this.companion, node, ids);
    event.dispatch(EventNames.INITNPCEQUIP, dts.npc.equip_npc);
  }

  /**
   * Hangs the player's worn list on a role model that has just loaded: a
   * reload drops what hung on the old model, and a game starts with none.
   * Neither the reload notice nor the charm refresh goes out again.
   */
  wearOnRole(role: Node3D): void {
    this.takeOff(this.player, role);
    this.hang(this.player, role, dts.shop?.equip_weapon ?? []);
  }

  /** A character's model has loaded: the companion puts its worn list back on. */
  wearOnCharacter(character: Node3D): void {
    if (character === companionNode()) this.npcequipWeapon(dts.shop?.npc_equip_weapon);
  }

  /** Removes, by name, each remembered model from under the wearer's node, and forgets them all. */
  private takeOff(who: Wearer, root: Node3D | null): void {
    who.turn++;
    for (const model of who.list) {
      if (root) bodyNodes(root, model.name)[0]?.destroy();
    }
    who.list.length = 0;
  }

  private hang(who: Wearer, root: Node3D | null, ids: readonly number[]): void {
    if (!root) return;
    for (const id of ids) {
      const row = tbs.equip?.getTbByEquipId(id);
      if (!row) {
        serror("equipWeapon: no equipment row", id);
        continue;
      }
      const scale = who.scaled ? row.equipScale : null;
      row.weaponEquipName.split("-").forEach((name, p) => {
        const model = who.pairs.includes(id) ? `${row.equipMod}${p === 0 ? "L" : "R"}` : row.equipMod;
        for (const at of bodyNodes(root, name)) this.load(who, at, model, scale);
      });
    }
  }

  private load(who: Wearer, at: Node3D, model: string, scale: number | null): void {
    const turn = who.turn;
    DRes.inst.load3d.res(
      ResUrl.getPropUrl(`${model}.lh`),
      at,
      1,
      null,
      handlercreate(this, (m: unknown) => {
        if (!(m instanceof Node3D)) {
          // A body node that went with its model gets nothing, and that is no fault.
          if (!at.destroyed) serror("equipWeapon: no model", model);
          return;
        }
        if (who.turn !== turn) {
          m.destroy();
          return;
        }
        m.name = model;
        m.transform.localPosition = new Vector3();
        m.transform.localRotationEuler = new Vector3();
        if (scale !== null) m.transform.localScale = new Vector3(scale, scale, scale);
        who.list.push(m);
        who.landed(m);
        if (model === LAUNCHER) for (const flame of m.children.slice(0, 2)) flame.active = false;
      }),
    );
  }
}
