/*
 * Gathers the framework's modules behind one import and offers them in three forms: re-exported
 * names, the `kiln` namespace object, and the flat `kilnGlobals` table, which also holds that
 * namespace. Names used in the two objects are imported as well as re-exported, because `export *`
 * makes no local binding. Shared instances such as `event`, `data` and `temp` are passed on by
 * reference, so importers and users of the namespace work on the same registries. The table is put
 * on the global object only when `publishKilnGlobals` is called, so that call must come before any
 * code that looks a name up there.
 */
import { Base64Util } from "./Base64Util";
import { BaseCmd } from "./BaseCmd";
import { BaseData } from "./BaseData";
import { BaseMsg } from "./BaseMsg";
import { BaseSQL } from "./BaseSQL";
import { BaseTable } from "./BaseTable";
import { dejson, enjson, isArray, isFunction, isNumber, isString, trace } from "./convert";
import { data } from "./DataRegistry";
import { event } from "./EventBus";
import { FrameManager } from "./FrameManager";
import { G, localRead } from "./G";
import { getid } from "./getid";
import { handlercreate } from "./Handler";
import {
  abs,
  DistanceBetweenTwoPoints,
  DistanceFromPointToLine,
  getAngleToAngleE,
  IsCircleIntersectRectangle,
  isHeroCircleInRect,
} from "./hitTests";
import { serror, slog, syslog } from "./Log";
import { msg } from "./MessageLayer";
import { mount } from "./MountRegistry";
import { getDistance, getDistanceAngleToPos, getPosToAngle, getPosToAngleAndDistance } from "./planeGeometry";
import { io } from "./ResourceCache";
import { StringUtils } from "./StringUtils";
import { TableLoader } from "./TableLoader";
import { TextTemplates, temp } from "./TextTemplates";
import { TimerManager } from "./TimerManager";
import { TimeUtils } from "./TimeUtils";
import { tbs } from "./tbs";
import { too } from "./too";

export * from "./Base64Util";
export * from "./BaseCmd";
export * from "./BaseCode";
export * from "./BaseData";
export * from "./BaseMsg";
export * from "./BaseScript";
export * from "./BaseScript3D";
export * from "./BaseSQL";
export * from "./BaseTable";
export * from "./BaseUIPanel";
export * from "./BaseUIScene";
export * from "./BaseUIView";
export * from "./ButtonEffect";
export * from "./convert";
export * from "./DataRegistry";
export * from "./EventBus";
export * from "./FrameManager";
export * from "./G";
export * from "./getid";
export * from "./Handler";
export * from "./hitTests";
export * from "./ListenerRecords";
export * from "./Log";
export * from "./MessageLayer";
export * from "./MoneyUtils";
export * from "./MountRegistry";
export * from "./NodeUtils";
export * from "./planeGeometry";
export * from "./ResourceCache";
export * from "./StringUtils";
export * from "./TableLoader";
export * from "./TextTemplates";
export * from "./TimerManager";
export * from "./TimeUtils";
export * from "./TweenUtils";
export * from "./tbs";
export * from "./too";
export * from "./viewBase";

/** The framework's namespace, as the rest of the game reaches it. */
export const kiln = {
  event,
  data,
  mount,
  getid,
  temp,
  msg,
  table: { BaseTable, TableLoader },
  com: { too, io },
  BaseData,
  BaseCmd,
  BaseMsg,
  BaseSQL,
  Base64Util,
  TextTemplates,
  StringUtils,
  TimeUtils,
};

/** The global functions and objects the framework publishes. */
export const kilnGlobals = {
  kiln,
  tbs,
  G,
  handlercreate,
  FrameManager,
  TimerManager,
  slog,
  serror,
  syslog,
  localRead,
  trace,
  dejson,
  enjson,
  isString,
  isNumber,
  isArray,
  isFunction,
  getDistance,
  getPosToAngle,
  getDistanceAngleToPos,
  getPosToAngleAndDistance,
  getAngleToAngleE,
  abs,
  DistanceBetweenTwoPoints,
  DistanceFromPointToLine,
  IsCircleIntersectRectangle,
  isHeroCircleInRect,
};

/** Publishes the framework's globals (scene scripts and the debug console reach them by name). */
export function publishKilnGlobals(target: object = globalThis): void {
  // The copy is shallow: the target receives the same objects and functions, and a property it
  // already has under one of these names is overwritten. Calling it again just writes the same
  // references. `event`, `data`, `mount` and `temp` are not in the table themselves, so by global
  // name they are reached as `kiln.event` and so on. Passing a plain object instead of the default
  // leaves the real globals untouched.
  Object.assign(target, kilnGlobals);
}
