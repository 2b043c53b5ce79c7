// What the game sees of the engine. Game code imports this module only.
export * from "./animation";
export * from "./core";
export * from "./d3";
export * from "./ui";
