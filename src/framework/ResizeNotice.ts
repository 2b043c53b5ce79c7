/** The bus notice named after the engine's resize event: screens that fly gold or read stage points hear it. */
export const RESIZE_NOTICE = "resize";
