/** A palette PNG of premultiplied RGBA pixels, at most 256 colours. */
export function encodePng(pixels: Uint8Array, width: number, height: number): Buffer;
