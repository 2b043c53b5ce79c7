import { Animations } from "./Animations";
import { clock } from "./Clock";
import { Component } from "./Component";
import { DomRenderer } from "./DomRenderer";
import { FrameLoop, type FrameSource } from "./FrameLoop";
import { loader } from "./Loader";
import { sound } from "./Sound";
import { stats } from "./Stats";
import { Tween } from "./Tween";
import { Stage } from "./ui/Stage";

export interface StageSettings {
  width: number;
  height: number;
  scaleMode?: string;
  screenMode?: string;
  alignV?: string;
  alignH?: string;
}

/** The shown 2D tree's root; replaced by `Engine.init`. */
export let stage = new Stage();

let renderer: DomRenderer | null = null;
let loop: FrameLoop | null = null;

/** A renderer that draws into the stage element besides the DOM one (the 3D world). */
export interface StageRenderer {
  render(): void;
  dispose(): void;
}
/** Makes the world renderer for a stage element of that size. */
export type WorldRendererFactory = (stageElement: HTMLElement, width: number, height: number) => StageRenderer;

// The 3D library gives the factory when it loads, so the core never pulls in three.js.
let worldFactory: WorldRendererFactory | null = null;
let world: StageRenderer | null = null;

/** Adds the world renderer to a running loop, after the DOM renderer, so its resize listener runs after the stage refits. */
function addWorld(): void {
  if (!worldFactory || !renderer || !loop || world) return;
  world = worldFactory(renderer.root, settings.width, settings.height);
  loop.addRenderer(world);
}
let settings: StageSettings = { width: 1336, height: 540 };

/** Every engine singleton that holds game state, in the order a fresh game clears them. */
const singletons: ReadonlyArray<{ reset(): void }> = [
  sound,
  clock,
  Animations,
  Tween,
  { reset: Component.resetAll },
  loader,
  { reset: () => stats.hide() },
];

/**
 * Clears what a game left in the engine (sounds, timers, animations, tweens,
 * running components, loads) and hooks the frame phases again. Epoch time
 * fixed by a test stays fixed; storage and the loader's source stay.
 */
export function resetEngine(): void {
  for (const s of singletons) s.reset();
  clock.onFrame("update", Component.updateAll);
  clock.onFrame("late", Animations.stepAll);
}

function browserFrames(): FrameSource {
  return {
    now: () => performance.now(),
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
  };
}

export const Engine = {
  get settings(): StageSettings {
    return settings;
  },

  get renderer(): DomRenderer | null {
    return renderer;
  },

  /** The browser's frame loop, where renderers are added; null under Node. */
  get frameLoop(): FrameLoop | null {
    return loop;
  },

  /** The world renderer of the running page, once the 3D library has loaded; null under Node. */
  get worldRenderer(): StageRenderer | null {
    return world;
  },

  /** The 3D library's hook: from now on every page stage gets a world renderer, the running one at once. */
  useWorldRenderer(factory: WorldRendererFactory): void {
    worldFactory = factory;
    addWorld();
  },

  /**
   * Starts the engine with a stage of the given size. In the browser (a host
   * element given) it also mirrors the tree into the page and runs the frame
   * loop; under Node the caller steps the clock. A second call ends the first
   * game: its loop, its renderers and its page elements go.
   */
  init(s: StageSettings, host?: HTMLElement): Stage {
    settings = { ...s };
    loop?.stop();
    loop = null;
    world?.dispose();
    world = null;
    renderer?.destroy();
    renderer = null;
    // The old tree is disabled and destroyed, so what its views added is released.
    stage.destroy();
    resetEngine();
    stage = new Stage(s.width, s.height);
    if (host) {
      renderer = new DomRenderer(stage, host);
      loop = new FrameLoop(browserFrames(), (n) => clock.step(n));
      loop.addRenderer(renderer);
      addWorld();
      loop.start();
    }
    return stage;
  },
};
