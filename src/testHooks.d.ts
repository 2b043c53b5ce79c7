/** True only in a build made for the tests (`--mode e2e`) and under Vitest: the debug hook and the fixed video outcome. */
declare const __TEST_HOOKS__: boolean;
