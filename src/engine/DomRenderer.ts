import { debugHook } from "./Page";
import { Box } from "./ui/Box";
import { Button } from "./ui/Button";
import { Clip } from "./ui/Clip";
import { FontClip } from "./ui/FontClip";
import { Image } from "./ui/Image";
import { Label } from "./ui/Label";
import { List } from "./ui/List";
import { Panel } from "./ui/Panel";
import { ProgressBar } from "./ui/ProgressBar";
import { type DrawCmd, Sprite } from "./ui/Sprite";
import type { Stage } from "./ui/Stage";

const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

interface El {
  el: HTMLElement;
  /** The node's transform and content versions last drawn. */
  transform: number;
  content: number;
  childVersion: number;
  // The node's own parts, beneath its children in this order (see orderParts).
  /** The nine-slice picture, on an element of its own so its borders do not push the children. */
  nine?: HTMLElement;
  /** The node's vector drawing. */
  svg?: SVGSVGElement;
  /** The one inner element a node kind keeps (label text, bar fill, glyph row). */
  extra?: HTMLElement;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * Mirrors the 2D tree into absolutely placed DOM elements inside the stage
 * box, letterboxed and centred in the window, and routes pointer input back
 * into the tree. A node is restyled only where its versions moved: a change
 * of place sets its transform alone.
 */
export class DomRenderer {
  readonly root: HTMLElement;
  private scale = 1;
  private readonly onResize = () => this.fit();

  constructor(
    private readonly stage: Stage,
    private readonly host: HTMLElement,
  ) {
    this.root = document.createElement("div");
    this.root.id = "stage";
    Object.assign(this.root.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: `${stage.width}px`,
      height: `${stage.height}px`,
      overflow: "hidden",
      transformOrigin: "0 0",
      fontFamily: FONT,
      userSelect: "none",
      touchAction: "none",
    });
    host.appendChild(this.root);
    stage.renderData = { el: this.root, transform: -1, content: -1, childVersion: -1 } satisfies El;
    this.fit();
    window.addEventListener("resize", this.onResize);
    this.bindPointer();
    // Browser tests build nodes of their own on the live stage.
    debugHook("ui", { stage, Sprite, Box, Image, Label, Button, Clip, FontClip, ProgressBar });
  }

  /** Scales the stage to the window, keeping its aspect, and centres it. */
  fit(): void {
    const w = this.host.clientWidth || window.innerWidth;
    const h = this.host.clientHeight || window.innerHeight;
    this.scale = Math.min(w / this.stage.width, h / this.stage.height) || 1;
    const ox = (w - this.stage.width * this.scale) / 2;
    const oy = (h - this.stage.height * this.scale) / 2;
    this.root.style.transform = `translate(${ox}px, ${oy}px) scale(${this.scale})`;
  }

  render(): void {
    this.syncChildren(this.stage);
  }

  /** Takes the stage box out of the page and stops following the window. */
  destroy(): void {
    window.removeEventListener("resize", this.onResize);
    this.root.remove();
  }

  private bindPointer(): void {
    const toStage = (e: PointerEvent) => {
      const r = this.root.getBoundingClientRect();
      return { x: (e.clientX - r.left) / this.scale, y: (e.clientY - r.top) / this.scale };
    };
    this.root.addEventListener("pointerdown", (e) => {
      const p = toStage(e);
      this.root.setPointerCapture?.(e.pointerId);
      this.stage.pointerDown(p.x, p.y, e.pointerId);
    });
    this.root.addEventListener("pointermove", (e) => {
      const p = toStage(e);
      this.stage.pointerMove(p.x, p.y, e.pointerId);
    });
    this.root.addEventListener("pointerup", (e) => {
      const p = toStage(e);
      this.stage.pointerUp(p.x, p.y, e.pointerId);
    });
    this.root.addEventListener("pointercancel", (e) => {
      const p = toStage(e);
      this.stage.pointerCancel(p.x, p.y, e.pointerId);
    });
  }

  private syncChildren(node: Sprite): void {
    // Nothing changed in this subtree since it was last drawn.
    if (!node.treeDirty) return;
    node.treeDirty = false;
    const data = node.renderData as El;
    const kids = node.drawOrder;
    if (data.childVersion !== node.childVersion) {
      data.childVersion = node.childVersion;
      const container = data.el;
      const wanted = kids.map((k) => this.elementOf(k).el);
      // Drop elements of children that left, then put the rest in drawing order.
      for (const c of [...container.children]) {
        if ((c as HTMLElement).dataset.node && !wanted.includes(c as HTMLElement)) c.remove();
      }
      // The node's own parts (label, nine-slice, drawing) come first; children follow in drawing order.
      let offset = 0;
      for (const c of container.children) if (!(c as HTMLElement).dataset.node) offset++;
      wanted.forEach((el, i) => {
        const at = container.children[offset + i] ?? null;
        if (at !== el) container.insertBefore(el, at);
      });
    }
    for (const k of kids) {
      const d = this.elementOf(k);
      if (d.content !== k.contentVersion) {
        d.content = k.contentVersion;
        this.style(k, d);
      }
      if (d.transform !== k.transformVersion) {
        d.transform = k.transformVersion;
        d.el.style.transform = transformOf(k);
      }
      if (k.visible) this.syncChildren(k);
    }
  }

  private elementOf(n: Sprite): El {
    let d = n.renderData as El | null;
    if (!d) {
      const el = document.createElement("div");
      el.dataset.node = n.kind;
      if (n.name) el.dataset.name = n.name;
      Object.assign(el.style, {
        position: "absolute",
        left: "0",
        top: "0",
        transformOrigin: "0 0",
        pointerEvents: "none",
      });
      d = { el, transform: -1, content: -1, childVersion: -1 };
      n.renderData = d;
    }
    return d;
  }

  private style(n: Sprite, d: El): void {
    const s = d.el.style;
    if (n.name && d.el.dataset.name !== n.name) d.el.dataset.name = n.name;
    s.display = n.visible ? "block" : "none";
    if (!n.visible) return;
    s.width = `${n.width}px`;
    s.height = `${n.height}px`;
    s.opacity = n.alpha === 1 ? "" : String(n.alpha);
    if (n instanceof Panel || n instanceof List) s.overflow = "hidden";
    s.clipPath = n.mask ? clipPathOf(n.mask) : "";
    if (n instanceof Image) this.styleImage(n, d);
    if (n instanceof Label) this.styleLabel(n, d);
    if (n.hasGraphics || d.svg) this.drawGraphics(n, d);
  }

  private styleImage(n: Image, d: El): void {
    const s = d.el.style;
    const skin = n.skin;
    if (n instanceof FontClip) {
      this.styleFontClip(n, d);
      return;
    }
    s.backgroundImage = skin ? cssUrl(skin) : "";
    s.backgroundRepeat = "no-repeat";
    if (d.nine && !(n.sizeGrid && skin)) {
      d.nine.remove();
      d.nine = undefined;
    }
    if (n.sizeGrid && skin) {
      const g = n.sizeGrid.split(",").map((v) => Number(v) || 0);
      const [t, r, b, l] = [g[0], g[1], g[2], g[3]];
      s.backgroundImage = "";
      if (!d.nine) {
        d.nine = document.createElement("div");
        orderParts(d);
      }
      Object.assign(d.nine.style, {
        position: "absolute",
        inset: "0",
        boxSizing: "border-box",
        borderStyle: "solid",
        borderWidth: `${t}px ${r}px ${b}px ${l}px`,
        borderImage: `${cssUrl(skin)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`,
      });
    } else if (n instanceof Clip) {
      s.backgroundSize = `${n.clipX * 100}% ${n.clipY * 100}%`;
      const col = n.index % n.clipX;
      const row = Math.floor(n.index / n.clipX);
      s.backgroundPosition = `${n.clipX > 1 ? (col / (n.clipX - 1)) * 100 : 0}% ${n.clipY > 1 ? (row / (n.clipY - 1)) * 100 : 0}%`;
    } else if (n instanceof Button) {
      s.backgroundSize = `100% ${Math.max(1, n.stateNum) * 100}%`;
      s.backgroundPosition = "0 0";
    } else {
      s.backgroundSize = "100% 100%";
    }
    if (n instanceof Button) {
      const label = this.extra(d, "span");
      setText(label, n.label);
      Object.assign(label.style, {
        position: "absolute",
        inset: "0",
        display: n.label ? "flex" : "none",
        alignItems: "center",
        justifyContent: "center",
        fontSize: `${n.labelSize}px`,
        fontWeight: n.labelBold ? "bold" : "normal",
        color: n.labelColors.split(",")[0],
        whiteSpace: "nowrap",
        ...strokeStyle(n.labelStroke, n.labelStrokeColor),
      });
    }
    if (n instanceof ProgressBar) {
      const bar = this.extra(d, "div");
      Object.assign(bar.style, {
        position: "absolute",
        left: "0",
        top: "0",
        height: "100%",
        width: `${n.value * 100}%`,
        backgroundImage: n.barSkin ? cssUrl(n.barSkin) : "",
        backgroundSize: `${n.width}px 100%`,
        backgroundRepeat: "no-repeat",
      });
    }
  }

  private styleFontClip(n: FontClip, d: El): void {
    const box = this.extra(d, "div");
    box.style.cssText = "position:absolute;left:0;top:0;display:flex;height:100%";
    box.replaceChildren();
    const count = Math.max(1, n.sheet.length);
    for (const i of n.glyphs) {
      const g = document.createElement("span");
      Object.assign(g.style, {
        width: `${n.width / Math.max(1, n.value.length)}px`,
        height: "100%",
        marginRight: `${n.spaceX}px`,
        backgroundImage: cssUrl(n.skin),
        backgroundSize: `${count * 100}% 100%`,
        backgroundPosition: `${count > 1 ? (i / (count - 1)) * 100 : 0}% 0`,
      });
      box.appendChild(g);
    }
  }

  private styleLabel(n: Label, d: El): void {
    const s = d.el.style;
    s.display = "flex";
    s.alignItems = n.valign === "middle" ? "center" : n.valign === "bottom" ? "flex-end" : "flex-start";
    s.justifyContent = n.align === "center" ? "center" : n.align === "right" ? "flex-end" : "flex-start";
    s.textAlign = n.align;
    s.fontSize = `${n.fontSize}px`;
    s.fontWeight = n.bold ? "bold" : "normal";
    s.color = n.color;
    s.whiteSpace = n.wordWrap ? "pre-wrap" : "pre";
    s.lineHeight = n.leading ? `${n.fontSize + n.leading}px` : "1.2";
    s.fontFamily = n.font ? `${n.font}, ${FONT}` : "";
    Object.assign(s, strokeStyle(n.stroke, n.strokeColor));
    setText(this.extra(d, "span"), n.text);
  }

  private drawGraphics(n: Sprite, d: El): void {
    let svg = d.svg;
    if (!svg) {
      svg = document.createElementNS(SVG_NS, "svg");
      svg.style.cssText = "position:absolute;left:0;top:0;overflow:visible";
      d.svg = svg;
      orderParts(d);
    }
    svg.setAttribute("width", String(Math.max(1, n.width)));
    svg.setAttribute("height", String(Math.max(1, n.height)));
    svg.replaceChildren(...(n.hasGraphics ? n.graphics.cmds.map(svgOf) : []));
  }

  private extra(d: El, tag: string): HTMLElement {
    if (!d.extra || d.extra.tagName.toLowerCase() !== tag) {
      d.extra?.remove();
      d.extra = document.createElement(tag);
      orderParts(d);
    }
    return d.extra;
  }
}

/** Puts the node's own parts first in its element, picture beneath drawing beneath text, so a label is never covered. */
function orderParts(d: El): void {
  d.el.prepend(...[d.nine, d.svg, d.extra].filter((p): p is HTMLElement | SVGSVGElement => !!p));
}

/** Only a text that changed replaces the element's text node. */
function setText(el: HTMLElement, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** A CSS `url()` whose path cannot end the string or the declaration it stands in. */
function cssUrl(path: string): string {
  return `url("${path.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function transformOf(n: Sprite): string {
  return `translate(${n.x}px, ${n.y}px) rotate(${n.rotation}deg) scale(${n.scaleX}, ${n.scaleY}) translate(${-n.pivotX}px, ${-n.pivotY}px)`;
}

function strokeStyle(width: number, color: string): Record<string, string> {
  if (!width) return { webkitTextStroke: "", paintOrder: "" };
  return { webkitTextStroke: `${width * 2}px ${color}`, paintOrder: "stroke fill" };
}

/** One drawing command as an SVG element; values go in as attributes, never as markup. */
function svgOf(c: DrawCmd): SVGElement {
  const attrs: Record<string, string | number> =
    c.kind === "rect"
      ? { x: c.x, y: c.y, width: c.w, height: c.h, rx: c.r ?? 0 }
      : c.kind === "circle"
        ? { cx: c.x, cy: c.y, r: c.radius }
        : { points: polygonPoints(c.x, c.y, c.points, ",", " ") };
  const el = document.createElementNS(SVG_NS, c.kind === "poly" ? "polygon" : c.kind);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  el.setAttribute("fill", c.fill ?? "none");
  el.setAttribute("stroke", c.line ?? "none");
  el.setAttribute("stroke-width", String(c.lineWidth ?? 1));
  return el;
}

/** A polygon's points offset by (x, y), each pair joined by `inner`, pairs by `outer`. */
function polygonPoints(x: number, y: number, points: number[], inner: string, outer: string, unit = ""): string {
  const pts: string[] = [];
  for (let i = 0; i + 1 < points.length; i += 2) pts.push(`${x + points[i]}${unit}${inner}${y + points[i + 1]}${unit}`);
  return pts.join(outer);
}

/** A CSS clip path from a mask sprite's first drawing. */
function clipPathOf(mask: Sprite): string {
  const c = mask.hasGraphics ? mask.graphics.cmds[0] : null;
  if (!c)
    return `inset(${mask.y}px calc(100% - ${mask.x + mask.width}px) calc(100% - ${mask.y + mask.height}px) ${mask.x}px)`;
  if (c.kind === "circle") return `circle(${c.radius}px at ${mask.x + c.x}px ${mask.y + c.y}px)`;
  if (c.kind === "rect") {
    const x = mask.x + c.x;
    const y = mask.y + c.y;
    return `inset(${y}px calc(100% - ${x + c.w}px) calc(100% - ${y + c.h}px) ${x}px round ${c.r ?? 0}px)`;
  }
  return `polygon(${polygonPoints(mask.x + c.x, mask.y + c.y, c.points, " ", ", ", "px")})`;
}
