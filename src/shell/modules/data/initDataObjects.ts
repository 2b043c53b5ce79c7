import { data } from "../../../libs/kiln/DataRegistry";
import { BathData } from "./BathData";
import { CarLibData } from "./CarLibData";
import { type DataHooks, type DataObjects, dataHooks, defaultDataHooks, dts } from "./dts";
import { FurnitureData } from "./FurnitureData";
import { GameData } from "./GameData";
import { GuideData } from "./GuideData";
import { HomeData } from "./HomeData";
import { HouseData } from "./HouseData";
import { LevelData } from "./LevelData";
import { MapData } from "./MapData";
import { NpcData } from "./NpcData";
import { PathData } from "./PathData";
import { RoleData } from "./RoleData";
import { type MusicSwitch, SettingData } from "./SettingData";
import { ShopData } from "./ShopData";
import { SignInData } from "./SignInData";
import { SkillData } from "./SkillData";
import { TaskData } from "./TaskData";
import { UserData } from "./UserData";

export interface DataStartOptions {
  /** The sound service, for the settings' music switch. */
  sound?: MusicSwitch | null;
  /** Screens, sounds and effects the data objects use (tips, coin flights, the HUD). */
  hooks?: Partial<DataHooks>;
}

/**
 * Makes every data object once the tables are in `tbs`, registers each in
 * `dts` and the data registry. The order matters where a constructor reads
 * another object: user before shop (prices), role before shop and game,
 * level before game (the selected level).
 */
export function initDataObjects(opts: DataStartOptions = {}): DataObjects {
  if (dts.game) dts.game.destroy();
  // An earlier boot's hooks must not outlive it.
  Object.assign(dataHooks, defaultDataHooks, opts.hooks);
  for (const name of Object.keys(dts) as (keyof DataObjects)[]) {
    data.del(dts[name].name);
    delete dts[name];
  }
  const put = <K extends keyof DataObjects>(entry: K, obj: DataObjects[K]): void => {
    dts[entry] = obj;
    data.reg(obj);
  };
  put("setting", new SettingData(opts.sound ?? null));
  put("user", new UserData());
  put("role", new RoleData());
  put("shop", new ShopData());
  put("level", new LevelData());
  put("signin", new SignInData());
  put("npc", new NpcData());
  put("guide", new GuideData());
  put("furniture", new FurnitureData());
  put("house", new HouseData());
  put("home", new HomeData());
  put("carlib", new CarLibData());
  put("bath", new BathData());
  put("path", new PathData());
  put("skill", new SkillData());
  put("task", new TaskData());
  put("map", new MapData());
  put("game", new GameData());
  return dts;
}
