import type { ComponentClass } from "../../../../engine";
import { debugHook } from "../../../../engine";
import { event } from "../../../../libs/kiln/EventBus";
import type { TouchControl, TouchControlName } from "../../game/GameSceneApi";
import { BTN_DIR } from "./BTN_DIR";
import { BTN_SPEED } from "./BTN_SPEED";
import { CAMERA_DIR } from "./CAMERA_DIR";
import { MainUi_YG } from "./MainUi_YG";

/** The classes the scene service's control switch places; nothing places the joystick variant. */
export const TOUCH_CONTROLS: Partial<Record<TouchControlName, ComponentClass<TouchControl>>> = {
  MainUi_YG,
  CAMERA_DIR,
  BTN_DIR,
  BTN_SPEED,
};

// Browser tests listen to the controls' notices on the bus.
debugHook("controls", { event });
