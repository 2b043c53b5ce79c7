/*
 * Lists the requests for the loading views' pictures, scenes and animations, plus the manifest, as
 * a new array on each call.
 */
import { type LoadRequest, req } from "../res/LoadRequest";

/** What the loading views need from the local package, and the panel resource manifest. */
export class LocalPreLoad {
  static load_list(): LoadRequest[] {
    // The preload test fixes the order: 15 requests, uires.json at index 9 and the two scenes
    // right after it.
    return [
      req.img("localImg/img_loadding_bg.jpg"),
      req.img("localImg/img_boxbg.png"),
      req.img("localImg/img_bg.jpg"),
      req.img("localImg/img_liaot.png"),
      req.img("localImg/img_bj.png"),
      req.img("localImg/img_usehw.png"),
      req.img("localImg/img_jiazaidi.png"),
      req.img("localImg/img_jiazaitiao.png"),
      req.img("localImg/p.png"),
      req.cfg("uires.json"),
      req.scene("localui/loadding.scene"),
      req.scene("localui/smallloadding.scene"),
      req.db("localdb/jiazai/jiazai"),
      req.db("localdb/loaddingflash2/loaddingflash2"),
      req.db("localdb/xinshou/xinshou"),
    ];
  }
}
