/** Interaction notices. */
export class FuncEvent {
  /**
   * Each value must equal its key, which the notice name test checks.
   */
  readonly FUNC_SHOW = "FUNC_SHOW";
  readonly FUNC_HIDE = "FUNC_HIDE";
  readonly FUNC_ENTER_MAP_LOAD = "FUNC_ENTER_MAP_LOAD";
  readonly FUNC_RUN = "FUNC_RUN";
}
