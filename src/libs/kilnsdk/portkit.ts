// The platform and advertising library. The game does not call it: it is
// loaded at start so a host build can reach it; the web build has no host.
import type { PlatformConfig } from "./config";
import { SDKActionType } from "./SDKActionType";

/** One ad unit of the registry. */
export interface AdUnit {
  key: string;
  type: number;
  on: boolean;
  unitId: string;
  order: number;
}

/** The ad registry; key order is the order the units were added in. */
export const ad = { admap: new Map<string, AdUnit>() };

/** The state of each ad type, by type. */
export const adstate: Record<number, unknown> = {};

/** The switch table. */
export const swh: Record<string, unknown> = {};

/** Fills the registry from a platform configuration file's slots, in their key order. */
export function ad_init(config: Pick<PlatformConfig, "adids">): void {
  ad.admap.clear();
  for (const [key, [type, on, unitId, order]] of Object.entries(config.adids))
    ad.admap.set(key, { key, type, on: on === 1, unitId, order });
}

export function getad(key: string): AdUnit | undefined {
  return ad.admap.get(key);
}

/** The first unit of that type, in key order. */
export function getadbytype(type: number): AdUnit | undefined {
  for (const unit of ad.admap.values()) if (unit.type === type) return unit;
  return undefined;
}

export function getadsbytype(type: number): AdUnit[] {
  return [...ad.admap.values()].filter((u) => u.type === type);
}

export function setAdState(type: number, state: unknown): void {
  adstate[type] = state;
}

export function getAdState(type: number): unknown {
  return adstate[type];
}

/** Copies every member of the record into the switch table; members not in it stay. */
export function swh_init(record: Record<string, unknown>): void {
  for (const k of Object.keys(record)) swh[k] = record[k];
}

type ActionHandler = (data?: unknown) => unknown;

/** Network messages go to the handler the host sets; with none they are dropped. */
export class NetWork {
  private handler: ActionHandler | null = null;

  setHandler(handler: ActionHandler | null): void {
    this.handler = handler;
  }

  send(data?: unknown): unknown {
    return this.handler ? this.handler(data) : undefined;
  }
}

export const net = { NetWork };

export const NetCommonSDK = { net, network: new NetWork() };

/** The library's host API: one entry point for every action code; unserved codes do nothing. */
export class PlatApi {
  private static instance: PlatApi | null = null;

  static get inst(): PlatApi {
    PlatApi.instance ??= new PlatApi();
    return PlatApi.instance;
  }

  private readonly handlers = new Map<number, ActionHandler>();

  /** A host build serves an action code. */
  serve(action: number, handler: ActionHandler): void {
    if (action === SDKActionType.SET_NET_WORK_HANDLER) NetCommonSDK.network.setHandler(handler);
    else this.handlers.set(action, handler);
  }

  call(action: number, data?: unknown): unknown {
    const h = this.handlers.get(action);
    return h ? h(data) : undefined;
  }
}
