/** Scripts the HUD's scene names whose classes come with later work; building the HUD logs each. */
export const PENDING_SCRIPTS = /no script class for runtime key "script\/MoneyBarParams"/;

/** The logged errors that are faults: all but the HUD's pending scripts. */
export function faults(errors: readonly string[]): string[] {
  return errors.filter((e) => !PENDING_SCRIPTS.test(e));
}
