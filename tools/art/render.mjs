import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { fontOptions } from "./fonts.mjs";
import { encodePng } from "./png.mjs";

const JPEG_QUALITY = 90;

/** Renders one manifest entry to the bytes of its target file (PNG, or JPEG for ".jpg"). */
export function renderEntry(entry, font = fontOptions()) {
  const isJpeg = entry.path.endsWith(".jpg");
  const resvg = new Resvg(entry.svg(), {
    font,
    fitTo: { mode: "original" },
    // JPEG has no alpha: flatten onto white so premultiplied pixels stay correct.
    background: isJpeg ? "#ffffff" : undefined,
    logLevel: "error",
  });
  const image = resvg.render();
  if (image.width !== entry.width || image.height !== entry.height) {
    throw new Error(
      `${entry.path}: rendered ${image.width}x${image.height}, manifest says ${entry.width}x${entry.height}`,
    );
  }
  if (!isJpeg) return encodePng(image.pixels, image.width, image.height);
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
}
