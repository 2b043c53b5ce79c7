/** Command codes: first element of a `CMD` notice and first field of a camera point's data string. */
export class CmdEnum {
  static readonly TIPS = 1;
  static readonly TASK_TIGGER = 2;
  static readonly CAMERA_GLOBAL = 8;
  static readonly REPLACE_FURNITURE = 20;
  static readonly ENTER_HOME = 21;
  static readonly ENTER_MAP = 22;
  static readonly SHOW_TASK = 40;
  static readonly CAMERA_TASK = 48;
}
Object.freeze(CmdEnum);
