/** Task list kinds. */
export class TaskLogicEnum {
  /**
   * This kind is 0, so a truthiness check would take it for no kind.
   */
  static readonly SUCCESS_TASK = 0;
  static readonly MAIN_TASK = 1;
  static readonly BRANCH_TASK = 2;
  static readonly EVERYDAY_TASK = 3;
  static readonly ACCEPTORDER_TASK = 4;
  static readonly ACCEPTLEVEL_TASK = 5;
}
Object.freeze(TaskLogicEnum);
