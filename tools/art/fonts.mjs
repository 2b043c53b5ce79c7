import { existsSync } from "node:fs";
import { join } from "node:path";

export const FONT_DIR = "/usr/share/fonts/opentype/noto";
export const FONT_FILES = ["NotoSansCJK-Bold.ttc", "NotoSansCJK-Regular.ttc"].map((f) => join(FONT_DIR, f));
export const FONT_FAMILY = "Noto Sans CJK SC";

/** resvg font options using only the CJK files, so no machine's other fonts change the output. */
export function fontOptions() {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(
      `CJK font not found: ${missing.join(", ")}. Install the Debian package fonts-noto-cjk (apt-get install fonts-noto-cjk).`,
    );
  }
  return {
    loadSystemFonts: false,
    fontFiles: FONT_FILES,
    defaultFontFamily: FONT_FAMILY,
    sansSerifFamily: FONT_FAMILY,
  };
}
