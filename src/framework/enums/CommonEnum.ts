/** Tab box names. */
export class CommonEnum {
  /**
   * Each value repeats its key, which enums.test.ts checks.
   */
  static readonly TAB_SELECT = "TAB_SELECT";
  static readonly TAB_SELECT_LABEL = "TAB_SELECT_LABEL";
}
Object.freeze(CommonEnum);
