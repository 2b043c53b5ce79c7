// What the game sees of the engine's 2D half. Game code imports this module, and
// the 3D library (`./d3`) where it speaks 3D.
export * from "./animation";
export * from "./core";
export * from "./ui";
