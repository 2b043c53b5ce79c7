/*
 * Changes the engine's 2D nodes in a live browser page and checks what the page then shows, by
 * computed style, by screenshot pixels and by where mouse clicks land. The tests share one
 * browser, and each opens its own page. Changes are sent into the page as function source and
 * reach their nodes through a page global, which the probe must fill first. The first test walks a
 * table of steps in order, each starting from the state the step before left. The others look at
 * DOM mutations, at strings that could break out into markup, and at clicks through a scaled
 * stage.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, SCREENSHOTS, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined when the launch failed, so the optional call keeps that failure
  // as the only error.
  await browser?.close();
});

/** The few members of the engine's nodes these tests use. */
interface Node2D {
  name: string;
  x: number;
  y: number;
  width: number;
  alpha: number;
  visible: boolean;
  zOrder: number;
  mask: Node2D | null;
  skin: string;
  sizeGrid: string;
  text: string;
  label: string;
  graphics: { drawRect(x: number, y: number, w: number, h: number, fill?: string): void };
  pos(x: number, y: number): Node2D;
  size(w: number, h: number): Node2D;
  addChild(n: Node2D): Node2D;
  on(type: string, caller: unknown, fn: () => void): void;
  /**
   * Lets steps set properties not listed above, such as `fontSize` or `labelColors`, without a
   * cast.
   */
  [style: string]: unknown;
}
type NodeClass = new () => Node2D;
interface UI {
  stage: Node2D;
  Sprite: NodeClass;
  Box: NodeClass;
  Image: NodeClass;
  Label: NodeClass;
  Button: NodeClass;
}
/** The nodes under test, kept on the page between steps. */
interface Probe {
  pic: Node2D;
  text: Node2D;
  btn: Node2D;
  mask: Node2D;
}

/** Runs `fn` in the page with the engine's UI published under `?debug` and the probe nodes. */
function inPage<A, R>(page: Page, fn: (u: UI, p: Probe, arg: A) => R, arg?: A): Promise<R> {
  // A page can receive only serialisable values, so `fn` travels as its source text. It loses its
  // closure on the way: constants and helpers of this module are undefined inside it, and any
  // value it needs must come in as `arg`.
  return page.evaluate(
    ([src, a]) => {
      const g = globalThis as unknown as { __game: { ui: UI }; __probe: Probe };
      // The parentheses turn the source into an expression that can be called at once. The probe
      // argument is undefined until buildProbe has run on this page.
      return new Function("u", "p", "a", `return (${src})(u, p, a);`)(g.__game.ui, g.__probe, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

async function openHall(viewport?: { width: number; height: number }) {
  const opened = await openGame(browser, "?debug", { viewport });
  await opened.page.locator('[data-name="btn_startgame"]').waitFor({ state: "visible", timeout: 20_000 });
  return opened;
}

// Skins as data URLs with raw double quotes, as a path in a scene file may hold: they only show when escaped.
const svgSkin = (fill: string) =>
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${fill}"/></svg>`;

type RGB = [number, number, number];
const RED: RGB = [255, 0, 0];
const GREEN: RGB = [0, 255, 0];
const YELLOW: RGB = [255, 255, 0];
const MAGENTA: RGB = [255, 0, 255];
const BLUE: RGB = [0, 0, 255];
const BLACK: RGB = [0, 0, 0];

/** Probe box placement on the stage; regions below are relative to it. */
const PROBE = { x: 40, y: 40 };
type Region = [x: number, y: number, w: number, h: number];
/**
 * Ten pixels inside the 100 × 100 picture on each side, so soft edges do not count. The left part,
 * x 10 to 40, lies under the 50 wide mask; the right part, x 60 to 90, shows only once the mask is
 * 100 wide.
 */
const PIC: Region = [10, 10, 80, 80];
const PIC_LEFT: Region = [10, 10, 30, 80];
const PIC_RIGHT: Region = [60, 10, 30, 80];
const TEXT: Region = [150, 0, 400, 120];
const TEXT_TOP: Region = [150, 0, 60, 30];
const TEXT_LOW: Region = [150, 60, 400, 40];
/**
 * Covers x 150 to 340. Two full-width glyphs at 80px take about 160, so aligned right in a label
 * ending at 550 they start near 390 and leave this region empty.
 */
const TEXT_LEFT: Region = [150, 0, 190, 120];
/**
 * Covers x 365 to 455, chosen to tell fonts apart. Four monospace letters at 80px take about 4 ×
 * 48 = 192 and start near 358, inside the region; four narrow ones stay to the right of it.
 */
const TEXT_MID: Region = [365, 0, 90, 120];
const BTN: Region = [0, 150, 240, 80];
/**
 * A strip at y 165 to 175 of a button whose middle is at 190. A centred 40px line spans 170 to 210
 * and can touch it, while a 20px line spans 180 to 200 and cannot.
 */
const BTN_TOP: Region = [0, 165, 240, 10];

interface Pixel {
  at: Region;
  colour: RGB;
  /** The share of the region's pixels near the colour: at least `min`, or below `max`. */
  min?: number;
  max?: number;
}
/**
 * One change and its expected result. `act` goes through inPage, so it may use only its two
 * arguments and page globals. A string in `css` must equal the computed value exactly, while a
 * pattern need only match it.
 */
interface Step {
  change: string;
  act: (u: UI, p: Probe) => void;
  /** The node's element, or an inner part of it. */
  el: string;
  css: Record<string, string | RegExp>;
  pixels: Pixel[];
}

/**
 * The order matters, as nothing is reset between steps. The font step, for instance, relies on the
 * 80px size, the right alignment and the narrow text set before it.
 */
const steps: Step[] = [
  {
    change: "skin set",
    act: (_, p) => {
      // Written out in full because `svgSkin` does not exist inside the page.
      p.pic.skin = `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>`;
    },
    el: "probe-pic",
    css: { backgroundImage: /^url\("data:image\/svg\+xml/ },
    pixels: [{ at: PIC, colour: RED, min: 0.95 }],
  },
  {
    change: "alpha to 0.5",
    act: (_, p) => {
      // Half of red's 255 over the black box is 127.5, hence the 128 expected below.
      p.pic.alpha = 0.5;
    },
    el: "probe-pic",
    css: { opacity: "0.5" },
    pixels: [{ at: PIC, colour: [128, 0, 0], min: 0.95 }],
  },
  {
    change: "alpha back to 1",
    act: (_, p) => {
      p.pic.alpha = 1;
    },
    el: "probe-pic",
    css: { opacity: "1" },
    pixels: [{ at: PIC, colour: RED, min: 0.95 }],
  },
  {
    change: "hidden",
    act: (_, p) => {
      p.pic.visible = false;
    },
    el: "probe-pic",
    css: { display: "none" },
    pixels: [{ at: PIC, colour: BLACK, min: 0.95 }],
  },
  {
    change: "shown again",
    act: (_, p) => {
      p.pic.visible = true;
    },
    el: "probe-pic",
    css: { display: "block" },
    pixels: [{ at: PIC, colour: RED, min: 0.95 }],
  },
  {
    change: "masked by a half-width mask",
    act: (_, p) => {
      // The clip is an inset from the right edge, so a 50 wide mask gives 100% - 50px.
      p.pic.mask = p.mask;
    },
    el: "probe-pic",
    css: { clipPath: /inset\(0px calc\(100% - 50px\)/ },
    pixels: [
      { at: PIC_LEFT, colour: RED, min: 0.95 },
      { at: PIC_RIGHT, colour: BLACK, min: 0.95 },
    ],
  },
  {
    change: "mask widened",
    act: (_, p) => {
      // Only the mask changes here, not the picture, so the picture has to follow a mask it
      // already wears.
      p.mask.width = 100;
    },
    el: "probe-pic",
    css: { clipPath: /inset\(0px calc\(100% - 100px\)/ },
    pixels: [{ at: PIC_RIGHT, colour: RED, min: 0.95 }],
  },
  {
    change: "mask taken off",
    act: (_, p) => {
      p.pic.mask = null;
    },
    el: "probe-pic",
    css: { clipPath: "none" },
    pixels: [{ at: PIC, colour: RED, min: 0.95 }],
  },
  {
    change: "skin removed",
    act: (_, p) => {
      p.pic.skin = "";
    },
    el: "probe-pic",
    css: { backgroundImage: "none" },
    pixels: [{ at: PIC, colour: RED, max: 0.001 }],
  },
  {
    change: "label colour",
    act: (_, p) => {
      p.text.color = "#ff0000";
    },
    el: "probe-text",
    css: { color: "rgb(255, 0, 0)" },
    pixels: [{ at: TEXT_TOP, colour: RED, min: 0.02 }],
  },
  {
    change: "label size",
    act: (_, p) => {
      p.text.fontSize = 80;
    },
    el: "probe-text",
    css: { fontSize: "80px" },
    pixels: [{ at: TEXT_LOW, colour: RED, min: 0.005 }],
  },
  {
    change: "label stroke",
    act: (_, p) => {
      // The computed width is 6px for a stroke of 3, because CSS centres a text stroke on the
      // glyph outline and only half of it falls outside.
      p.text.stroke = 3;
      p.text.strokeColor = "#00ff00";
    },
    el: "probe-text",
    css: { webkitTextStrokeWidth: "6px", webkitTextStrokeColor: "rgb(0, 255, 0)" },
    pixels: [{ at: TEXT, colour: GREEN, min: 0.005 }],
  },
  {
    change: "label alignment",
    act: (_, p) => {
      p.text.align = "right";
    },
    el: "probe-text",
    css: { justifyContent: "flex-end" },
    pixels: [
      { at: TEXT_LEFT, colour: RED, max: 0.001 },
      { at: TEXT_LEFT, colour: GREEN, max: 0.001 },
    ],
  },
  {
    change: "label text in a narrow font",
    act: (_, p) => {
      // No style is expected to change. This step shows the middle region empty first, so red
      // found there in the next step can come only from the wider font.
      p.text.text = "iiii";
    },
    el: "probe-text",
    css: {},
    pixels: [{ at: TEXT_MID, colour: RED, max: 0.001 }],
  },
  {
    change: "label font",
    act: (_, p) => {
      p.text.font = "DejaVu Sans Mono";
    },
    el: "probe-text",
    css: { fontFamily: /^"DejaVu Sans Mono"/ },
    pixels: [{ at: TEXT_MID, colour: RED, min: 0.01 }],
  },
  {
    change: "nine-slice grid on a labelled button",
    act: (_, p) => {
      // Yellow and blue are both required, so neither the sliced skin nor the label may hide the
      // other.
      p.btn.sizeGrid = "10,10,10,10";
    },
    el: "probe-btn > span",
    css: { color: "rgb(255, 255, 0)" },
    pixels: [
      { at: BTN, colour: YELLOW, min: 0.02 },
      { at: BTN, colour: BLUE, min: 0.3 },
    ],
  },
  {
    change: "button label colour",
    act: (_, p) => {
      // Checks that the old yellow is gone as well as that the new colour is there.
      p.btn.labelColors = "#ff00ff";
    },
    el: "probe-btn > span",
    css: { color: "rgb(255, 0, 255)" },
    pixels: [
      { at: BTN, colour: MAGENTA, min: 0.02 },
      { at: BTN, colour: YELLOW, max: 0.001 },
    ],
  },
  {
    change: "button label size",
    act: (_, p) => {
      p.btn.labelSize = 20;
    },
    el: "probe-btn > span",
    css: { fontSize: "20px" },
    pixels: [{ at: BTN_TOP, colour: MAGENTA, max: 0.001 }],
  },
  {
    change: "button label stroke",
    act: (_, p) => {
      // Doubled in the computed style like the label's stroke: 2 becomes 4px.
      p.btn.labelStroke = 2;
      p.btn.labelStrokeColor = "#00ff00";
    },
    el: "probe-btn > span",
    css: { webkitTextStrokeWidth: "4px" },
    pixels: [{ at: BTN, colour: GREEN, min: 0.005 }],
  },
];

/** Builds the probe: a black box above the hall holding a picture, a label, a nine-slice button and a mask. */
async function buildProbe(page: Page): Promise<void> {
  await inPage(
    page,
    (u, _, a: { x: number; y: number; blue: string }) => {
      // Large enough for every region: the label ends at x 550 and the button at y 230. The plain
      // black behind them keeps the hall's own colours out of the pixel shares.
      const box = u.stage.addChild(new u.Box().pos(a.x, a.y).size(640, 260));
      box.zOrder = 10_000;
      box.graphics.drawRect(0, 0, 640, 260, "#000000");
      const pic = box.addChild(new u.Image().size(100, 100));
      pic.name = "probe-pic";
      const text = box.addChild(new u.Label().pos(150, 0).size(400, 120));
      text.name = "probe-text";
      text.text = "二三";
      const btn = box.addChild(new u.Button().pos(0, 150).size(240, 80));
      btn.name = "probe-btn";
      btn.skin = a.blue;
      btn.label = "开始";
      btn.labelSize = 40;
      btn.labelColors = "#ffff00";
      // Given no parent here; it takes effect only when a step assigns it to the picture.
      const mask = new u.Sprite().size(50, 100);
      // Nodes cannot be returned out of the page, so they stay on a global where inPage finds them
      // for later calls.
      (globalThis as unknown as { __probe: Probe }).__probe = { pic, text, btn, mask };
    },
    { ...PROBE, blue: svgSkin("blue") },
  );
}

/** What a step finds wrong, empty when its computed style and its pixels are as expected. */
async function faultsOf(page: Page, step: Step): Promise<string[]> {
  // Faults are collected and returned rather than asserted, so the caller can poll until the list
  // is empty and still see the last reasons on a timeout.
  const faults: string[] = [];
  const computed = await page.evaluate(
    ([sel, props]) => {
      // "probe-btn > span" becomes the element named probe-btn and its direct child span; a plain
      // name selects the element itself.
      const [name, part] = sel.split(" > ");
      const el = document.querySelector(`[data-name="${name}"]${part ? ` > ${part}` : ""}`);
      if (!el) return null;
      const cs = getComputedStyle(el) as unknown as Record<string, string>;
      return Object.fromEntries(props.map((k) => [k, cs[k]]));
    },
    [step.el, Object.keys(step.css)] as const,
  );
  // Without the element there is no style to compare, so the pixel checks are skipped too.
  if (!computed) return [`no element ${step.el}`];
  for (const [k, want] of Object.entries(step.css)) {
    const got = computed[k];
    if (typeof want === "string" ? got !== want : !want.test(got)) faults.push(`${k} is ${got}`);
  }
  for (const px of step.pixels) {
    // Each check takes its own screenshot, so two checks of one step may see different frames.
    const share = await colourShare(page, px.at, px.colour);
    // `min` is inclusive and `max` exclusive: a share of exactly 0.95 passes a `min` of 0.95, and
    // one of exactly 0.001 fails a `max` of 0.001.
    if (px.min !== undefined && share < px.min) faults.push(`${px.colour} covers ${share} of ${px.at}`);
    if (px.max !== undefined && share >= px.max) faults.push(`${px.colour} covers ${share} of ${px.at}`);
  }
  return faults;
}

/** The share of a probe region's pixels within a small distance of a colour, read from a screenshot. */
async function colourShare(page: Page, [x, y, width, height]: Region, colour: RGB): Promise<number> {
  // Adding the probe's offset gives page pixels only while one stage unit is one page pixel, so
  // this does not hold on a page resized to another scale.
  const png = await page.screenshot({ clip: { x: PROBE.x + x, y: PROBE.y + y, width, height } });
  return page.evaluate(
    async ([b64, [r, g, b]]) => {
      // The picture arrives as base64 text, and `atob` yields one character for each byte.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      const d = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
      let near = 0;
      // Four bytes a pixel, with alpha ignored. Each channel may differ by less than 40: for red,
      // (220, 30, 30) counts, but the half-transparent (128, 0, 0) does not, which keeps the two
      // alpha steps apart.
      for (let i = 0; i < d.length; i += 4)
        if (Math.abs(d[i] - r) < 40 && Math.abs(d[i + 1] - g) < 40 && Math.abs(d[i + 2] - b) < 40) near++;
      // A share of the region, not a count: an 80 × 80 region has 6400 pixels, so 0.95 asks for
      // 6080.
      return near / (d.length / 4);
    },
    [png.toString("base64"), colour] as const,
  );
}

it("each state change on a node shows in its computed style and its pixels", async () => {
  const { page, errors } = await openHall();
  await buildProbe(page);
  await nextFrames(page);
  for (const step of steps) {
    // The change is made once and only the check is repeated, so a step need not be repeatable.
    await inPage(page, step.act);
    // A picture decodes on its own time; a fault shows as the step never settling.
    await expect.poll(() => faultsOf(page, step), { timeout: 3000, interval: 50 }).toEqual([]);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/render-probe.png`, clip: { ...PROBE, width: 640, height: 260 } });
  expect(errors).toEqual([]);
  await page.close();
});

it("a moved node restyles its transform and never rebuilds its text", async () => {
  const { page } = await openHall();
  await buildProbe(page);
  await nextFrames(page);
  const watch = () =>
    page.evaluate(() => {
      const g = globalThis as unknown as { __records: MutationRecord[]; __watch: MutationObserver };
      // A fresh list and a disconnected old observer let a second watch start without the records
      // of the first.
      g.__records = [];
      g.__watch?.disconnect();
      g.__watch = new MutationObserver((r) => g.__records.push(...r));
      for (const n of ["probe-text", "probe-btn"])
        g.__watch.observe(document.querySelector(`[data-name="${n}"]`) as Element, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
    });
  const records = () =>
    page.evaluate(() => {
      const g = globalThis as unknown as { __records: MutationRecord[]; __watch: MutationObserver };
      // Records not yet handed to the observer's callback are still queued; taking them here keeps
      // late changes from being missed.
      g.__records.push(...g.__watch.takeRecords());
      // Turned into strings because records hold live nodes. A text node has no tag name and
      // becomes "#text"; a record without an attribute name ends in a space.
      return g.__records.map((r) => `${(r.target as Element).tagName ?? "#text"} ${r.type} ${r.attributeName ?? ""}`);
    });
  await watch();
  // The label goes from (150, 0) to (180, 10), the position looked for in its transform below, and
  // the button from (0, 150) to (20, 155).
  await inPage(page, (_, p) => {
    p.text.pos(p.text.x + 30, 10);
    p.btn.pos(20, p.btn.y + 5);
  });
  await nextFrames(page);
  // Only the two nodes' own style attributes change.
  expect(await records()).toEqual(["DIV attributes style", "DIV attributes style"]);
  // The records say only that the style attribute changed; this shows that the new position is
  // what was written.
  const moved = await page.evaluate(
    () => (document.querySelector('[data-name="probe-text"]') as HTMLElement).style.transform,
  );
  expect(moved).toContain("translate(180px, 10px)");
  // The watch sees text changes: a new label replaces the button's text.
  await watch();
  await inPage(page, (_, p) => {
    p.btn.label = "继续";
  });
  await nextFrames(page);
  // The trailing space is the empty attribute name of a childList record.
  expect(await records()).toContain("SPAN childList ");
  await page.close();
});

it("vector drawing and skins are set as values and never run as markup", async () => {
  const { page, errors } = await openHall();
  await buildProbe(page);
  // Pasted into markup as it stands, this would close the fill and its rect, add an image whose
  // error handler sets a global, and open another rect. As an attribute value it is just an
  // unusable colour.
  const hostile = `red"/><image href="x" onerror="globalThis.__pwned=1"/><rect fill="blue`;
  await inPage(
    page,
    (_, p, fill: string) => {
      p.pic.graphics.drawRect(0, 0, 100, 100, fill);
      // Drawn second, over the top left quarter, and covers the 30 × 30 region sampled at the end.
      p.pic.graphics.drawRect(0, 0, 50, 50, "#00ff00");
      // The quote and bracket would end the `url("…")` early and the comma would start a second
      // background layer, unless the quotes are escaped.
      p.pic.skin = `data:,x") , url("data:,y`;
    },
    hostile,
  );
  await nextFrames(page);
  // Two rects and nothing else means the string made no element of its own, and the global stays 0
  // when no handler ran.
  const seen = await page.evaluate(() => {
    const el = document.querySelector('[data-name="probe-pic"]') as HTMLElement;
    return {
      kinds: [...el.querySelectorAll("svg *")].map((e) => e.tagName),
      pwned: (globalThis as unknown as { __pwned?: number }).__pwned ?? 0,
      background: getComputedStyle(el).backgroundImage,
    };
  });
  // One picture whose path holds the quotes, not a second layer after them.
  expect(seen).toEqual({ kinds: ["rect", "rect"], pwned: 0, background: 'url("data:,x\\") , url(\\"data:,y")' });
  // The well-formed drawing still shows.
  expect(await colourShare(page, [10, 10, 30, 30], GREEN)).toBeGreaterThan(0.95);
  expect(errors).toEqual([]);
  await page.close();
});

/** Two buttons side by side; each tap reports the name of the node it reached. */
async function tapTargets(page: Page): Promise<void> {
  await inPage(page, (u) => {
    // The list lives in the page, where the click handlers append to it, and is read back after
    // the last tap.
    const taps: string[] = [];
    (globalThis as unknown as { __taps: string[] }).__taps = taps;
    for (const [name, x] of [
      ["tap-left", 600],
      ["tap-right", 700],
    ] as const) {
      // The buttons span x 600 to 700 and 700 to 800, both y 200 to 280, so they meet at x 700.
      const b = u.stage.addChild(new u.Button().pos(x, 200).size(100, 80));
      b.name = name;
      b.zOrder = 10_000;
      b.graphics.drawRect(0, 0, 100, 80, name === "tap-left" ? "#ff0000" : "#0000ff");
      b.on("click", null, () => taps.push(name));
    }
  });
  await nextFrames(page);
}

it.each([
  [1920, 1080],
  [800, 600],
])("taps at %i × %i reach the node under them through the letterbox", async (width, height) => {
  // Opened at the stage's size and then resized, so the fit follows the window too.
  const { page, errors } = await openHall();
  await page.setViewportSize({ width, height });
  await tapTargets(page);
  // The stage is 1336 × 540 and fits whole. At 1920 × 1080 the width decides: the scale is about
  // 1.437, the stage 776 high, with bars of about 152 above and below. At 800 × 600 it is about
  // 0.599, with bars of about 138.
  const scale = Math.min(width / 1336, height / 540);
  const toPage = (x: number, y: number) => ({
    x: (width - 1336 * scale) / 2 + x * scale,
    y: (height - 540 * scale) / 2 + y * scale,
  });
  // Near the inner edges, so a map missing the scale or the offset lands on the other button or none.
  for (const [x, y] of [
    [690, 210],
    [710, 270],
    [610, 270],
  ]) {
    // Stage point (690, 210) becomes about (992, 454) at 1920 × 1080 and (413, 264) at 800 × 600.
    const p = toPage(x, y);
    await page.mouse.click(p.x, p.y);
  }
  await screenshot(page, `taps-${width}x${height}`);
  // The whole list is compared, so a tap that is lost, reported twice or out of order fails as
  // well as one on the wrong button.
  expect(await page.evaluate(() => (globalThis as unknown as { __taps: string[] }).__taps)).toEqual([
    "tap-left",
    "tap-right",
    "tap-left",
  ]);
  expect(errors).toEqual([]);
  await page.close();
});
