// Entry of the platform library: publishes `kilnsdk` on the global object when loaded.
import { AdType } from "./config";
import {
  ad,
  ad_init,
  adstate,
  getAdState,
  getad,
  getadbytype,
  getadsbytype,
  NetCommonSDK,
  net,
  PlatApi,
  setAdState,
  swh,
  swh_init,
} from "./portkit";
import { SDKActionType } from "./SDKActionType";

export * from "./config";
export * from "./portkit";
export * from "./SDKActionType";

export const kilnsdk = {
  ad,
  adstate,
  swh,
  SDKActionType,
  AdType,
  PlatApi,
  NetCommonSDK,
  net,
  ad_init,
  getad,
  getadbytype,
  getadsbytype,
  setAdState,
  getAdState,
  swh_init,
};

(globalThis as unknown as { kilnsdk?: typeof kilnsdk }).kilnsdk = kilnsdk;
