// Notice names of the touch controls and the camera rig. Those classes live with the HUD and role
// control and copy these into their own statics; keeping the values here lets code that only hears
// the notices avoid importing the controls.

/** Joystick. Its owner sends under the instance name in front: "YG" + POS_REF. */
export const MainUi_YG = Object.freeze({
  POS_REF: "MAIN_YG_POS_REF",
  DIR_REF: "MAIN_YG_DIR_REF",
  YG_LOCK: "YG_LOCK",
} as const);

export const YG_DIR = Object.freeze({
  YG_LOCK: "YG_DIR_LOCK",
  YG_REF: "YG_DIR_REF",
} as const);

/** Camera drag, sent as "CAMERA" + DIR_REF. */
export const CAMERA_DIR = Object.freeze({
  DIR_REF: "CAMERA_DIR_REF",
} as const);

/** Car steering. */
export const BTN_DIR = Object.freeze({
  BTN_LOCK: "BTN_DIR_LOCK",
  BTN_REF: "BTN_DIR_REF",
} as const);

export const BTNCARUP_DIR = Object.freeze({
  BTNCARUP_DIR_REF: "BTNCARUP_DIR_REF",
  BTNCARUP_DIR_LOCK: "BTNCARUP_DIR_LOCK",
} as const);

/** Car pedals, sent as CAR_REF or CAR_UP + "_" + the pedal type ("GO", "BREAK", "BRAKE"). */
export const CarGoBreak = Object.freeze({
  CAR_REF: "CAR_REF",
  CAR_UP: "CAR_UP",
} as const);

/** The boost button reuses the steering notices on purpose: car movement hears one pair for both. */
export const BTN_SPEED = Object.freeze({
  BTN_LOCK: BTN_DIR.BTN_LOCK,
  BTN_REF: BTN_DIR.BTN_REF,
} as const);

/** Camera rig notices and its view modes. */
export const GameSceneCamera = Object.freeze({
  GAME_START_FOG_START: "GAME_START_FOG_START",
  GAME_CAMERA_SWITCH: "GAME_CAMERA_SWITCH",
  ZEROPLAY: 0,
  ONEPLAY: 1,
  ONEPLAY2: 2,
  THREEPLAY: 3,
  THREEPLAY45D: 4,
  ONEPLAY3: 5,
} as const);
