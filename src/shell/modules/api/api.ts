import { SkillApi } from "../combat/SkillApi";
import type { GameSceneApi } from "../game/GameSceneApi";
import { SmallGameApi } from "../smallgame/SmallGameApi";
import { ActionRefillTimer } from "./ActionRefillTimer";
import type { CarApi } from "./CarApi";
import { CJApi } from "./CJApi";
import { DropApi } from "./DropApi";
import { EndApi } from "./EndApi";
import { FuncApi } from "./FuncApi";
import { GoodsApi } from "./GoodsApi";
import { HallApi } from "./HallApi";
import { MoneyApi } from "./MoneyApi";
import { RewardApi } from "./RewardApi";
import { RoleApi } from "./RoleApi";
import { SignInApi } from "./SignInApi";
import { TaskApi } from "./TaskApi";
import { WeaponApi } from "./WeaponApi";

/**
 * The long-lived game services. `init` makes them once at start-up, in the
 * order of the entries below; each service that exists takes its entry.
 */
export class api {
  /**
   * The scene service. Its module holds the game's 3D code, so the game
   * centre loads it and fills the slot when the first game is entered; it
   * then lasts for the run.
   */
  static scene: GameSceneApi | null = null;
  /** Made at definition too, so a hall shown before `init` still has its state. */
  static hall: HallApi = new HallApi();
  /** The ride service: spawns rides next to the role; the game's 3D code gives it with the scene service. */
  static car: CarApi | null = null;
  /** The stamina refill countdown, heard by the hall and the win panel. */
  static actionTimer: ActionRefillTimer | null = null;
  /** The drop offers' grants. */
  static drop: DropApi = new DropApi();
  /** The end panels' grants. */
  static end: EndApi = new EndApi();
  /** The worn items' models; made by `init` (its module reads this one's scene, so not at definition). */
  static weapon: WeaponApi | null = null;
  /** The hurt of the role's strikes. */
  static skill: SkillApi = new SkillApi();
  /** The sign-in's claims. */
  static signin: SignInApi = new SignInApi();
  /** The lottery wheel's rules; lives for the run. */
  static cj: CJApi = new CJApi();
  /** The function button's service; none before start-up. */
  static func: FuncApi | null = null;
  static goods: GoodsApi = new GoodsApi();
  /** Price texts to money infos. */
  static money: MoneyApi = new MoneyApi();
  static reward: RewardApi = new RewardApi();
  /** The role list's, unlock's and trial's grants. */
  static role: RoleApi = new RoleApi();
  static task: TaskApi = new TaskApi();
  /** The small games: the runs' entries and the tap games' pools; lives for the run. */
  static smallgame: SmallGameApi = new SmallGameApi();

  static init(): void {
    api.actionTimer?.dispose();
    api.scene = null;
    api.hall = new HallApi();
    api.actionTimer = new ActionRefillTimer();
    api.drop = new DropApi();
    api.end = new EndApi();
    api.func?.destroy();
    api.func = new FuncApi();
    api.goods = new GoodsApi();
    api.money = new MoneyApi();
    api.reward = new RewardApi();
    api.role = new RoleApi();
    api.weapon = new WeaponApi();
    api.signin = new SignInApi();
    api.skill = new SkillApi();
    api.task = new TaskApi();
    api.cj.dispose();
    api.cj = new CJApi();
    api.smallgame.dispose();
    api.smallgame = new SmallGameApi();
  }
}
