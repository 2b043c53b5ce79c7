import type { Component, ComponentClass } from "../../../engine";
import { ResUrl } from "../../../framework/res/ResUrl";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../../../shell/modules/api/api";
import type { CarApi } from "../../../shell/modules/api/CarApi";
import type { FuncApi } from "../../../shell/modules/api/FuncApi";
import type { ChatLogic } from "../../../shell/modules/game/ChatLogic";
import { MainLogic } from "../../../shell/modules/game/MainLogic";
import { BoxAction } from "../../../shell/modules/thing/BoxAction";
import type { HuDongAction } from "../../../shell/modules/thing/HuDongAction";

/** The small-game service (`smallgame` of `api`). */
export interface HudSmallGames {
  enterGame(type: number): void;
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
  // the role holds its interaction component by the base class: its class comes from the module that defines it
  interaction: (): HuDongAction | null => (api.scene?.player?.hudong as HuDongAction | null | undefined) ?? null,
  chat: (): ChatLogic | null => MainLogic.chat,
  func: (): FuncApi | null => api.func,
  smallgame: (): Partial<HudSmallGames> | null => api.smallgame,
  car: (): CarApi | null => api.car,
  /** What an airdrop lets fall. */
  crate: { prefab: `${ResUrl.d3res}prop_effect/80010.lh`, script: BoxAction } as SupplyCrate,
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
