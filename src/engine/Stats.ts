/*
 * Shows a small text overlay inside the page's "stage" element, refreshed from a late clock hook
 * while shown. Without a document or that element, only the position and the shown flag change.
 */
import { clock } from "./Clock";
import { Component } from "./Component";
import type { Node } from "./Node";

/**
 * Counts the node itself too: a root with two leaves gives 3.
 */
function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/** The statistics overlay: frames a second, frame count, nodes and running components. */
export class Stats {
  private el: HTMLElement | null = null;
  private shown = false;
  private last = 0;
  private frames = 0;
  private unhook: (() => void) | null = null;
  x = 0;
  y = 0;

  get isShown(): boolean {
    return this.shown;
  }

  show(x = 0, y = 0, root?: Node): void {
    this.x = x;
    this.y = y;
    this.shown = true;
    if (typeof document === "undefined") return;
    const host = document.getElementById("stage");
    if (!host) return;
    this.el ??= document.createElement("div");
    Object.assign(this.el.style, {
      position: "absolute",
      left: `${x}px`,
      top: `${y}px`,
      zIndex: "9999",
      font: "12px monospace",
      color: "#0f0",
      background: "rgba(0,0,0,.6)",
      padding: "2px 6px",
      pointerEvents: "none",
      whiteSpace: "pre",
    });
    host.appendChild(this.el);
    this.last = Date.now();
    // Showing again replaces the earlier hook; two hooks would count every frame twice.
    this.unhook?.();
    this.unhook = clock.onFrame("late", () => {
      this.frames++;
      const now = Date.now();
      // Averages over at least half a second: 30 frames in 500 ms give 60.
      if (now - this.last < 500 || !this.el) return;
      const fps = (this.frames * 1000) / (now - this.last);
      this.frames = 0;
      this.last = now;
      this.el.textContent = `FPS ${fps.toFixed(0)}  frame ${clock.frame}\nnodes ${root ? countNodes(root) : "-"}  updating ${Component.updatingCount}`;
    });
  }

  hide(): void {
    this.shown = false;
    this.unhook?.();
    this.unhook = null;
    // The element is only detached, so a later show reuses it.
    this.el?.remove();
  }
}

export const stats = new Stats();
