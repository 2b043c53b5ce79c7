// The engine's 3D library: for now the maths types the game speaks in.
export { Euler, MathUtils, Matrix4, Quaternion, Sphere, Vector2, Vector3 } from "three";
export { type AnimationEvent, Animator } from "./three/Animator";
export { Collider, type ColliderOptions, type ColliderShape, type TriggerHooks } from "./three/Collider";
export { Node3D } from "./three/Node3D";
export { type ParticleOptions, ParticleSystem } from "./three/ParticleSystem";
export { PhysicsWorld, type RayHit } from "./three/PhysicsWorld";
export { Prefab } from "./three/Prefab";
export { projectToStage, type StagePoint3 } from "./three/projectToStage";
export { Scene3D } from "./three/Scene3D";
export type { Transform3D } from "./three/Transform3D";
export { View3D } from "./three/View3D";
export { WorldRenderer } from "./three/WorldRenderer";
