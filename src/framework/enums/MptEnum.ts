/** Walk-grid cell kinds (WALKABLE to FOOT_UNWALKABL) and map-point layer kinds (BUFF to DEVICE); the two sets share numbers. */
export class MptEnum {
  /**
   * Cell kinds take 0 to 14. A cell value of 0 is walkable, so it must not be read as missing.
   */
  static readonly WALKABLE = 0;
  static readonly UNWALKABLE = 1;
  static readonly HIDE = 2;
  static readonly TASK_TARGET_POINT = 3;
  static readonly TASK_RANGE_UNWALKABL = 4;
  static readonly TASK_RANGE_WALKABLE = 5;
  static readonly TASK_AX_UNWALKABLE = 6;
  static readonly PY_WALKABLE = 7;
  static readonly PLANE_WALKABLE = 8;
  static readonly PY_UNWALKABLE = 9;
  static readonly FUNC_WALKABLE = 10;
  static readonly GUIDE_WALKABLE = 11;
  static readonly BUFF_WALKABL = 12;
  static readonly GOLD_WALKABL = 13;
  static readonly FOOT_UNWALKABL = 14;
  /**
   * Layer kinds start again at 1 and run to 15. The number 12, for example, is BUFF_WALKABL as a
   * cell and MONSTER as a layer, so the caller has to know which set a value came from.
   */
  static readonly BUFF = 1;
  static readonly DATA = 2;
  static readonly EFFECT = 3;
  static readonly GOLD = 4;
  static readonly GUIDE = 5;
  static readonly PY = 6;
  static readonly ROLE = 7;
  static readonly TASK = 8;
  static readonly THING = 9;
  static readonly TIGGER = 10;
  static readonly BUILD = 11;
  static readonly MONSTER = 12;
  static readonly MISSION = 13;
  static readonly ENTER_MAP = 14;
  static readonly DEVICE = 15;
}
Object.freeze(MptEnum);
