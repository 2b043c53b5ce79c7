import type { WebGLRenderer } from "three";
import { Engine, type StageRenderer } from "../Engine";
import { loader } from "../Loader";
import { debugHook } from "../Page";
import { Animator } from "./Animator";
import { BlurMaterial } from "./materials/BlurMaterial";
import { CustomGlow } from "./materials/CustomGlow";
import { CustomMultiplePassOutline } from "./materials/CustomMultiplePassOutline";
import { RenderScale } from "./RenderScale";
import { fitRenderer, makeRenderer } from "./rendererSetup";
import { Scene3D } from "./Scene3D";
import { View3D } from "./View3D";

/**
 * Draws the 3D world in the browser: one WebGL canvas under the UI stage
 * (the stage element's first child, scaled with it), showing each shown 3D
 * scene that no `View3D` holds, then lets every shown `View3D` draw its own.
 * The canvas is made when there is first something to draw (or when asked
 * for): the hall shows no 3D, and a WebGL context is slow to make. A device
 * too slow to fill it in time gets fewer of its pixels (`RenderScale`).
 */
export class WorldRenderer implements StageRenderer {
  private gl: WebGLRenderer | null = null;
  private scale = 1;
  private drewLast = false;
  private readonly pixels = new RenderScale();
  private lastDraw = 0;
  private readonly onResize = () => this.fit();

  constructor(
    private readonly stageElement: HTMLElement,
    private readonly width: number,
    private readonly height: number,
  ) {
    this.fit();
    window.addEventListener("resize", this.onResize);
  }

  /** The world canvas's renderer, made on first use. */
  get renderer(): WebGLRenderer {
    if (!this.gl) {
      const gl = makeRenderer();
      gl.setClearColor(0x000000, 0);
      this.stageElement.prepend(gl.domElement);
      this.gl = gl;
      this.fit();
    }
    return this.gl;
  }

  /** Draw calls, triangles, geometries and textures of the last frame and on the GPU (benchmarks, debug overlay). */
  get info(): WebGLRenderer["info"] {
    return this.renderer.info;
  }

  /** The share of the canvas's pixels across that the world is drawn at now (1: all of them). */
  get resolutionScale(): number {
    return this.pixels.scale;
  }

  render(): void {
    const scenes = Scene3D.shownScenes.filter((s) => !s.heldByView);
    if (scenes.length) this.judge();
    else this.lastDraw = 0;
    if (scenes.length || this.drewLast) {
      const r = this.renderer;
      r.autoClear = false;
      r.clear();
      for (const s of scenes) {
        r.clearDepth();
        s.render(r, this.width / this.height);
      }
      this.drewLast = scenes.length > 0;
    }
    for (const v of View3D.liveViews) v.render(this.scale);
  }

  dispose(): void {
    window.removeEventListener("resize", this.onResize);
    this.gl?.dispose();
    this.gl?.domElement.remove();
    this.gl = null;
  }

  /** Times the world's frames, and draws at fewer pixels while they come too slowly. */
  private judge(): void {
    const now = performance.now();
    if (this.lastDraw > 0 && this.pixels.frame(now - this.lastDraw)) this.fit();
    this.lastDraw = now;
  }

  /** Follows the stage's scale to the window, so the picture stays sharp. */
  private fit(): void {
    const box = this.stageElement.getBoundingClientRect();
    this.scale = box.width > 0 ? box.width / this.width : 1;
    if (this.gl) fitRenderer(this.gl, this.width, this.height, this.scale * this.pixels.scale);
  }
}

// Loading the 3D library gives every page stage its world canvas.
Engine.useWorldRenderer((el, w, h) => new WorldRenderer(el, w, h));
// The browser tests lay out prefabs in a 3D scene of their own, and compile the custom materials on them;
// the benchmarks read the panels' own 3D views.
debugHook("d3", {
  Scene3D,
  View3D,
  Animator,
  loader,
  world: () => Engine.worldRenderer,
  materials: { CustomGlow, CustomMultiplePassOutline, BlurMaterial },
});
