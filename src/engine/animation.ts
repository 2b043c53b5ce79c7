// The engine's animation library: keyframe clips of scenes and 2D skeletons.
export { Animations } from "./Animations";
export { easeByName, type Keyframe, sample } from "./Keyframes";
export { Tween, TweenHandle } from "./Tween";
export { FrameAnimation, type FrameAnimationFile, FrameAnimationFileSchema } from "./ui/FrameAnimation";
export { Skeleton, type SkeletonFile, SkeletonFileSchema } from "./ui/Skeleton";
