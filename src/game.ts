// The game bundle: defines every class (the bindings register their keys on
// import), fills the class registry, and last makes the program object.
import "./ui";
import { GameApp } from "./boot/GameApp";
import { Main } from "./boot/Main";
import { BlurMaterial, CustomGlow, CustomMultiplePassOutline } from "./engine/d3";
import { GameConfig } from "./GameConfig";

GameConfig.init();
// The custom materials' property ids are fixed before any scene loads.
CustomMultiplePassOutline.initShader();
CustomGlow.initShader();
BlurMaterial.initShader();

/** Starts the game on the page (a host element) or headless (none); settles once the hall is open. */
export function bootGame(host?: HTMLElement): Promise<void> {
  GameApp.host = host;
  return new Main().ready;
}
