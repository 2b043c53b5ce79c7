/*
 * Builds the request lists for three stages: start-up, hall and game scene. The methods load
 * nothing themselves; each returns a new array of requests. Only the game list takes a handler,
 * which it ties to a single request.
 */
import type { Handler } from "../../libs/kiln";
import { LoadingTableLoad } from "../../shell/modules/table/LoadingTableLoad";
import { type LoadRequest, req } from "../res/LoadRequest";

/** The start-up, hall and game-scene lists. */
export class StartPreLoad {
  /** The data tables, then the common atlases. */
  static get_list(): LoadRequest[] {
    // The preload test takes the last two entries as the common atlases and expects a table file
    // in each one before them, so a further request cannot simply be appended.
    return [...LoadingTableLoad.get_list(), req.atlas("res/common"), req.atlas("res/bg")];
  }

  /** What the hall and its first panels need. */
  static get_list2(): LoadRequest[] {
    // The preload test counts 19 requests and expects HallScene.scene at index 6, so an insertion
    // above it shifts what the test looks at. The game and fuse atlases stand in the game list as
    // well, which therefore names them whether or not the hall came first.
    return [
      req.atlas("res/modules/hall"),
      req.scene("res/modules/common/MoneyView.scene"),
      req.atlas("res/modules/level"),
      req.atlas("res/modules/game"),
      req.atlas("res/modules/shop"),
      req.scene("res/modules/game/view/FightHeroInfoView.scene"),
      req.scene("res/modules/hall/HallScene.scene"),
      req.atlas("res/modules/gamestart"),
      req.atlas("res/modules/fuse"),
      req.scene("res/modules/role/GetRolePanel.scene"),
      req.scene("res/modules/role/GetRoleTestPanel.scene"),
      req.scene("res/modules/role/RoleListItemView.scene"),
      req.scene("res/modules/role/RoleListItemView2.scene"),
      req.scene("res/modules/role/RoleListPanel.scene"),
      req.scene("res/modules/role/NpcListItemView.scene"),
      req.scene("res/modules/role/NpcListPanel.scene"),
      req.atlas("res/modules/signIn"),
      req.scene("res/modules/common/TipsView.scene"),
      req.scene("res/modules/common/MoneyTipsView.scene"),
    ];
  }

  /** What a game scene needs; the handler runs once the game scene's own file has loaded. */
  static get_game_list(handler: Handler | null): LoadRequest[] {
    // The arrow passes the path alone. Handing `req.scene` straight to `map` would give it the
    // index as second argument, which is the handler's place.
    const scenes = (...paths: string[]) => paths.map((p) => req.scene(p));
    const atlases = (...paths: string[]) => paths.map((p) => req.atlas(p));
    // The handler goes to the first request only, so its run does not show that the other 43 have
    // loaded. The helper results are spread in place, which keeps one flat list in the written
    // order. With a null handler the list has the same 44 entries.
    return [
      req.scene("res/modules/game/GameScene.scene", handler),
      req.atlas("res/modules/game"),
      ...scenes(
        "res/modules/game/MainUiTaskItem.scene",
        "res/modules/game/item/TaskProgress.scene",
        "res/modules/game/item/Timer.scene",
        "res/modules/game/view/JackCarSpeedFuncBtnView.scene",
        "res/modules/game/view/JackCarUpBtnDirView.scene",
        "res/modules/game/view/JackDirView.scene",
        "res/modules/game/view/JackView1.scene",
      ),
      req.atlas("res/modules/buff"),
      ...scenes(
        "res/modules/drop/DropBuffPanel.scene",
        "res/modules/drop/DropEquipPanel.scene",
        "res/modules/drop/DropRewardPanel.scene",
        "res/modules/smallgame/SmallgamePanel1.scene",
      ),
      ...atlases("res/modules/fuse", "res/modules/plot"),
      ...scenes(
        "res/modules/task/TaskAcceptPanel.scene",
        "res/modules/plot/TalkView.scene",
        "res/modules/game/MainUiView.scene",
        "res/modules/shop/ShopItemView.scene",
        "res/modules/shop/ShopPanel.scene",
      ),
      req.img("res/modules/guide/img_guidebg.jpg"),
      req.atlas("res/modules/guide"),
      req.scene("res/modules/guide/GuidePanel.scene"),
      req.db("res/dbres/anniu/anniu"),
      ...atlases("res/modules/game_end", "res/modules/tips", "res/modules/home", "res/modules/smallgame"),
      ...scenes(
        "res/modules/signIn/SignInItem.scene",
        "res/modules/signIn/SignInItem2.scene",
        "res/modules/signIn/SignInPanel.scene",
        "res/modules/pause/PausePanel.scene",
        "res/modules/home/GameUphousePanel.scene",
        "res/modules/end/EndUpPanel.scene",
        "res/modules/end/EndUpPanel2.scene",
        "res/modules/end/EndWinPanel.scene",
        "res/modules/end/EndLostPanel.scene",
        "res/modules/end/npcEndLostPanel.scene",
        "res/modules/smallgame/Game_ChouQiangPanel.scene",
        "res/modules/smallgame/GetCJPanel.scene",
        "res/modules/home/HomeShopItemView.scene",
        "res/modules/home/HomeShopPanel.scene",
        "res/modules/tips/NoCoinsTipPanel.scene",
      ),
    ];
  }
}
