/*
 * Plays the real way from the hall into the town and checks which models hang on the role's slot
 * nodes. The worn items come from the stored shop record or are put on during play, and `hung`
 * reads the result off the player's node. Models load over several frames, so the tests wait for a
 * condition and then a few frames more before they look.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { ActionEnums } from "../../../framework/enums/ActionEnums";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { Log } from "../../../libs/kiln/Log";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { hung, nodesNamed } from "../../../testing/wornModels";
import { HallScene } from "../../../uishell/modules/hall/HallScene";
import { dts } from "../data/dts";
import { api } from "./api";

describe("in the town", () => {
  let game: HeadlessGame | null = null;
  afterEach(() => {
    game?.dispose();
    game = null;
  });

  /** The stored shop record of a role wearing the item (one worn item a slot). */
  const wearing = (id: number) =>
    JSON.stringify({ have: [id], equip_weapon: [id], equip_type: [5], equip_car: 0, npc_equip_weapon: [] });

  async function enter(g: HeadlessGame): Promise<Node3D> {
    await g.tap("btn_startgame");
    // The player's node can be there before its actions are, so the wait is for the move action.
    await g.until(() => !!api.scene?.player?.action?.get(ActionEnums.MoveAction), 1200);
    const node = api.scene?.player?.owner;
    if (!(node instanceof Node3D)) throw new Error("no player");
    await g.frames(5);
    return node;
  }

  it("a dressed role keeps its item across a model reload and a new game", async () => {
    game = await bootWithServices({ storage: { SHOP_DATA: wearing(80010) } });
    const first = await enter(game);
    // One slot node with one model on it. The model's name is 112 followed by the item's id, so
    // 80010 gives 11280010.
    expect(hung(first, "chiban")).toEqual([["11280010"]]);
    const body = nodesNamed(first, "body")[0];
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    // Waits for the old body to go as well as for a new slot node; otherwise the check could still
    // read the model being replaced.
    await game.until(() => body.destroyed && nodesNamed(first, "chiban").length > 0);
    await game.frames(5);
    expect(hung(first, "chiban")).toEqual([["11280010"]]);
    SceneManager.closescene(UINAME.GameScene);
    void SceneManager.openscene(UINAME.HallScene).start();
    await game.until(() => SceneManager.current instanceof HallScene);
    await game.frames(3);
    const second = await enter(game);
    expect(second).not.toBe(first);
    expect(hung(second, "chiban")).toEqual([["11280010"]]);
  });

  it("putting an item on reloads the role's model, which then wears it once", async () => {
    game = await bootWithServices();
    const node = await enter(game);
    dts.shop.noMoneyBuyShop(80029);
    dts.shop.useEquip(80029, 5);
    api.weapon?.equipWeapon(dts.shop.equip_weapon);
    await game.until(() => nodesNamed(node, "wq").some((n) => n.children.length > 0));
    await game.frames(5);
    expect(hung(node, "wq")).toEqual([["11280029"]]);
    // The reload must not add a second entry for the same item.
    expect(api.weapon?.weaponLlist).toHaveLength(1);
  });

  it("a worn item whose model is missing hangs nothing and logs", async () => {
    game = await bootWithServices({
      storage: { SHOP_DATA: wearing(80010) },
      files: { "res/res3D/prop_res/11280010.glb": null },
    });
    const node = await enter(game);
    // The slot node is found, but its list of models is empty, which differs from finding no slot
    // at all.
    expect(hung(node, "chiban")).toEqual([[]]);
    expect(Log.lines("error")).toContain("equipWeapon: no model 11280010");
  });
});
