export { DDSEvent } from "./DDSEvent";
export { DQQEvent } from "./DQQEvent";
export { EventNames } from "./EventNames";
export { ActionEnums } from "./enums/ActionEnums";
export { ActionState } from "./enums/ActionState";
export { AniEnums } from "./enums/AniEnums";
export { AttributeList } from "./enums/AttributeList";
export { BuffActionEnums } from "./enums/BuffActionEnums";
export { CmdEnum } from "./enums/CmdEnum";
export { CODECCUEnum } from "./enums/CODECCUEnum";
export { CommonEnum } from "./enums/CommonEnum";
export { EnumLoaderPriority } from "./enums/EnumLoaderPriority";
export { EnumLoaderResType } from "./enums/EnumLoaderResType";
export { EnumLoaderType } from "./enums/EnumLoaderType";
export { EnumMapState } from "./enums/EnumMapState";
export { EnumMapType } from "./enums/EnumMapType";
export { EnumModelType } from "./enums/EnumModelType";
export { EnumThingType } from "./enums/EnumThingType";
export { FuncEnum } from "./enums/FuncEnum";
export { GameBtnName } from "./enums/GameBtnName";
export { MoneyEnums } from "./enums/MoneyEnums";
export { MoveState } from "./enums/MoveState";
export { MptEnum } from "./enums/MptEnum";
export { PanelEnum } from "./enums/PanelEnum";
export { TableAniEnum } from "./enums/TableAniEnum";
export { TaskEnum } from "./enums/TaskEnum";
export { TaskLogicEnum } from "./enums/TaskLogicEnum";
export { ThingTypeEnums } from "./enums/ThingTypeEnums";
export { Tween3DAction } from "./enums/Tween3DAction";
export { UICCUEnum } from "./enums/UICCUEnum";
export {
  BTN_DIR,
  BTN_SPEED,
  BTNCARUP_DIR,
  CAMERA_DIR,
  CarGoBreak,
  GameSceneCamera,
  MainUi_YG,
  YG_DIR,
} from "./events/ControlEvents";
export { DataEvent } from "./events/DataEvent";
export { FuncEvent } from "./events/FuncEvent";
export { GameEvent } from "./events/GameEvent";
export { KeyboardEvent } from "./events/KeyboardEvent";
export { PanelEvent } from "./events/PanelEvent";
export { ProEvent } from "./events/ProEvent";
export { SystemEvent } from "./events/SystemEvent";
export { TaskEvent } from "./events/TaskEvent";
export { TriggerEvent } from "./events/TriggerEvent";
export { GameEnums } from "./GameEnums";
export { levent } from "./levent";
export { modulePath } from "./modulePath";
export { ldata, ldics, lenms, lenums, lswitch, ltable } from "./namespaces";
export { PROJECTUI } from "./PROJECTUI";
export { UINAME } from "./UINAME";
