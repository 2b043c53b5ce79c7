// The engine's animation library: keyframe clips and tweens on the game clock.
export { Animations } from "./Animations";
export { easeByName, type Keyframe, sample } from "./Keyframes";
export { Tween, TweenHandle } from "./Tween";
