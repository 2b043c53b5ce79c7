import { Animations } from "./Animations";
import { clock } from "./Clock";
import { Component } from "./Component";
import { DomRenderer } from "./DomRenderer";
import { loader } from "./Loader";
import { sound } from "./Sound";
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

/** Real frames a callback may catch up, so a tab coming back does not race. */
const MAX_STEPS_PER_CALLBACK = 4;

/** The shown 2D tree's root; replaced by `Engine.init`. */
export let stage = new Stage();

let renderer: DomRenderer | null = null;
let settings: StageSettings = { width: 1336, height: 540 };

export const Engine = {
  get settings(): StageSettings {
    return settings;
  },

  get renderer(): DomRenderer | null {
    return renderer;
  },

  /**
   * Starts the engine with a stage of the given size. In the browser (a host
   * element given) it also mirrors the tree into the page and runs the frame
   * loop; under Node the caller steps the clock.
   */
  init(s: StageSettings, host?: HTMLElement): Stage {
    settings = { ...s };
    // A fresh game: the old tree is disabled and destroyed, so what its views added is released.
    stage.destroy();
    sound.reset();
    clock.reset();
    Animations.reset();
    Tween.reset();
    Component.resetAll();
    loader.reset();
    stage = new Stage(s.width, s.height);
    clock.onFrame("update", Component.updateAll);
    clock.onFrame("late", Animations.stepAll);
    if (host) {
      renderer = new DomRenderer(stage, host);
      startFrameLoop();
    }
    return stage;
  },
};

function startFrameLoop(): void {
  const frameMs = 1000 / 60;
  let last = performance.now();
  let acc = 0;
  const tick = (now: number) => {
    acc += now - last;
    last = now;
    let steps = Math.floor(acc / frameMs);
    acc -= steps * frameMs;
    if (steps > MAX_STEPS_PER_CALLBACK) {
      steps = MAX_STEPS_PER_CALLBACK;
      acc = 0;
    }
    if (steps > 0) clock.step(steps);
    renderer?.render();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
