// The engine's 3D library: for now the maths types the game speaks in.
export { Euler, MathUtils, Matrix4, Quaternion, Vector2, Vector3 } from "three";
