import { LinearToneMapping, Vector2, WebGLRenderer } from "three";

/** Device pixels per CSS pixel are capped: a phone's 3x screen would cost nine times the fill. */
export const MAX_PIXEL_RATIO = 2;

/** A WebGL renderer on a canvas of its own, placed at the top left of its container and taking no pointer input. */
export function makeRenderer(): WebGLRenderer {
  const renderer = new WebGLRenderer({ antialias: false, powerPreference: "high-performance" });
  renderer.toneMapping = LinearToneMapping;
  Object.assign(renderer.domElement.style, {
    position: "absolute",
    left: "0",
    top: "0",
    pointerEvents: "none",
  });
  return renderer;
}

const size = new Vector2();

/** Sizes the drawing buffer for a box of w × h stage pixels shown at `scale` CSS pixels each; a no-op when unchanged. */
export function fitRenderer(renderer: WebGLRenderer, w: number, h: number, scale: number): void {
  const ratio = Math.min(MAX_PIXEL_RATIO, (window.devicePixelRatio || 1) * scale);
  renderer.getSize(size);
  if (renderer.getPixelRatio() === ratio && size.x === w && size.y === h) return;
  renderer.setPixelRatio(ratio);
  // The canvas keeps its CSS size in stage pixels; the stage's own transform scales it.
  renderer.setSize(w, h, false);
  renderer.domElement.style.width = `${w}px`;
  renderer.domElement.style.height = `${h}px`;
}
