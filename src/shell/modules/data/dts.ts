import { slog } from "../../../libs/kiln/Log";
import type { BathData } from "./BathData";
import type { CarLibData } from "./CarLibData";
import type { FurnitureData } from "./FurnitureData";
import type { GameData } from "./GameData";
import type { GuideData } from "./GuideData";
import type { HomeData } from "./HomeData";
import type { HouseData } from "./HouseData";
import type { LevelData } from "./LevelData";
import type { MapData } from "./MapData";
import type { NpcData } from "./NpcData";
import type { PathData } from "./PathData";
import type { RoleData } from "./RoleData";
import type { SettingData } from "./SettingData";
import type { ShopData } from "./ShopData";
import type { SignInData } from "./SignInData";
import type { SkillData } from "./SkillData";
import type { TaskData } from "./TaskData";
import type { UserData } from "./UserData";

/** The data objects by entry; filled by `initDataObjects` at start-up. */
export interface DataObjects {
  game: GameData;
  user: UserData;
  role: RoleData;
  shop: ShopData;
  level: LevelData;
  signin: SignInData;
  npc: NpcData;
  setting: SettingData;
  guide: GuideData;
  home: HomeData;
  house: HouseData;
  furniture: FurnitureData;
  carlib: CarLibData;
  bath: BathData;
  path: PathData;
  skill: SkillData;
  task: TaskData;
  map: MapData;
}

export const dts = {} as DataObjects;

/** The HUD parts the charm display uses. */
export interface CharmHud {
  sk_meilizengjia?: { visible: boolean; play(start: number, loop: boolean): void } | null;
  lab_charmValue?: { text: string } | null;
}

/**
 * What the data objects need of screens, sounds and 3D effects. Start-up
 * points these at the real services; tests replace them.
 */
export interface DataHooks {
  /** A short tip for the player. */
  tip(text: string): void;
  /** Plays a sound by id. */
  sound(id: number): void;
  /** Coins (or stamina, coupons) fly to a stage point; `done` runs once they land, or at once without a point. */
  fly(kind: number, amount: number, point: unknown, done: () => void): void;
  /** The installed HUD, or none outside a game. */
  hud(): CharmHud | null;
  /**
   * Shows the affection heart over a character; `arrived` gets true once it
   * stands (it is removed 1000 ms later), false when it failed to load or
   * had no place (`byId`: only under the character's "xinqing" node).
   */
  heart(npc: unknown, byId: boolean, arrived: (shown: boolean) => void): void;
}

/** The hooks before start-up gives its own: tips logged, nothing shown or heard. */
export const defaultDataHooks: Readonly<DataHooks> = Object.freeze({
  tip: (text: string) => slog(`tip: ${text}`),
  sound: () => {},
  fly: (_kind: number, _amount: number, _point: unknown, done: () => void) => done(),
  hud: () => null,
  heart: (_npc: unknown, _byId: boolean, arrived: (shown: boolean) => void) => arrived(false),
});

export const dataHooks: DataHooks = { ...defaultDataHooks };
