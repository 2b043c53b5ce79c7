/*
 * Walks a role through the headless town with simulated stick events and checks the HUD buttons
 * tied to points on the map. A button must show at its point, hide once the role has left and show
 * again on return, while a device parked at a point must not bring the button up. Each case stores
 * its game in the shared `game`, so the hook after it can dispose it even when an expectation
 * failed.
 */
import { afterEach, expect, it } from "vitest";
import type { Sprite } from "../../../engine";
import { Vector3 } from "../../../engine/d3";
import { event } from "../../../libs/kiln/EventBus";
import { api } from "../../../shell/modules/api/api";
import { YG_NOTICE } from "../../../shell/modules/control/move/BaseMoveAction";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

/** Holds the stick up (away from the camera) or down (towards it). */
function stick(way: 1 | -1): void {
  // Screen y grows downwards, so way 1 puts the finger at y 350, above the centre at 400, and way
  // -1 puts it at 450.
  event.dispatch(YG_NOTICE, { center_pos: { x: 200, y: 400 }, pos: { x: 200, y: 400 - 50 * way } });
}

function release(): void {
  event.dispatch(YG_NOTICE, null);
}

/** The town's bumper-car point, a cone; a device of the town stands against it. */
const BUMPER = { x: 23, z: -99 };

type ContactCase = [what: string, button: "btn_up" | "btn_smallgame" | "btn_pon", at: { x: number; z: number }];

it.each<ContactCase>([
  ["the home door", "btn_up", { x: 127, z: -44 }],
  ["a small-game signboard", "btn_smallgame", { x: 20, z: -24 }],
  ["the bumper-car point", "btn_pon", BUMPER],
])(
  "contact button never hid: the button shown by touching %s hides once the role walks 3 away, and shows again when it comes back",
  async (_what, name, at) => {
    const t = await townWalker();
    game = t.game;
    // The start lies 12 short of the point along z, so pushing the stick up leads the role
    // straight to it.
    t.node.transform.position = new Vector3(at.x, 0.05, at.z - 12);
    t.role.landY = 0.05;
    const button = (api.scene?.ui as unknown as Record<string, Sprite> | null)?.[name];
    if (!button) throw new Error(`no HUD ${name}`);
    const walkUntil = (way: 1 | -1, test: () => boolean) =>
      t.game.until(() => {
        // The stick event goes out again with every check, which keeps the role walking until the
        // test holds.
        stick(way);
        return test();
      }, 400);
    const p = () => t.node.transform.position;
    // Up the street to the point, the camera behind the role.
    await walkUntil(1, () => button.visible);
    const touched = p().clone();
    // Stopping at 3.5 rather than 3 leaves a margin past the distance named in the title.
    await walkUntil(-1, () => Math.hypot(p().x - touched.x, p().z - touched.z) > 3.5);
    release();
    await t.game.frames(2);
    expect(button.visible).toBe(false);
    // Back the way it went: the point shows its button again.
    await walkUntil(1, () => button.visible);
    expect(Math.hypot(p().x - touched.x, p().z - touched.z)).toBeLessThan(1);
  },
  60_000,
);

it("bumper-car button shown by a parked device: a device standing at the bumper-car point shows nothing while the role stands 12 away", async () => {
  const t = await townWalker();
  game = t.game;
  t.node.transform.position = new Vector3(BUMPER.x, 0.05, BUMPER.z - 12);
  t.role.landY = 0.05;
  // No stick event is sent here, so the role stays 12 away and only the device could bring the
  // button up.
  await t.game.frames(120);
  expect(api.scene?.ui?.btn_pon.visible).toBe(false);
}, 60_000);
