import type { Component, ComponentClass } from "../../../engine";
import { ResUrl } from "../../../framework/res/ResUrl";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../../../shell/modules/api/api";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import { BoxAction } from "../../../shell/modules/thing/BoxAction";

/** What the HUD's interaction buttons call of the role's interaction component (`hudong`). */
export interface HudInteraction {
  playTwoAction(ani: string, name: string): void;
  playOwnerAction(ani: string, name: string): void;
  playTwoAction2(ani: string, name: string): void;
  followPlayer(follow: boolean): void;
  fangxia(): void;
}

/** The chat logic's menu: filled by `init`, answered by `onClick` with a row's index. */
export interface HudChat {
  init(): void;
  onClick(index: number): void;
}

/** The interaction service (`func` of `api`): runs the pending world interaction. */
export interface HudFunc {
  onFuncHandler(): void;
}

/** The small-game service (`smallgame` of `api`). */
export interface HudSmallGames {
  enterGame(type: number): void;
}

/** The car service (`car` of `api`), as far as the bumper-car button uses it. */
export interface HudCars {
  localridepopoc(id: number): void;
}

/** The supply crate an airdrop places: its prefab's path and the script that makes it fall and open. */
export interface SupplyCrate {
  prefab: string;
  script: ComponentClass<Component>;
}

/**
 * The services the HUD's buttons reach, each looked up at the tap: a game
 * may lack one (it comes with its own module), and a tap then logs which.
 */
export const hudServices = {
  interaction: (): Partial<HudInteraction> | null =>
    (api.scene?.player?.hudong as Partial<HudInteraction> | null | undefined) ?? null,
  chat: (): Partial<HudChat> | null => MainLogic.chat as Partial<HudChat> | null,
  func: (): Partial<HudFunc> | null => api.func,
  smallgame: (): Partial<HudSmallGames> | null => api.smallgame,
  car: (): Partial<HudCars> | null => api.car as Partial<HudCars> | null,
  /** What an airdrop lets fall. */
  crate: { prefab: `${ResUrl.d3res}prop_effect/80010.lh`, script: BoxAction } as SupplyCrate | null,
};

type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/** Calls `method` of a service; a missing service or method is logged with `what` and nothing runs. */
export function callService<T, K extends Method<T> & string>(
  service: Partial<T> | null | undefined,
  method: K,
  what: string,
  ...args: T[K] extends (...a: infer A) => unknown ? A : never
): void {
  const fn = service?.[method];
  if (typeof fn !== "function") {
    serror(`HUD: ${what} has no ${method}; the button does nothing`);
    return;
  }
  (fn as (...a: unknown[]) => unknown).apply(service, args);
}
