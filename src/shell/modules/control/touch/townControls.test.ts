/*
 * Boots a headless game, walks it into the town and presses the touch controls with stage pointer
 * events. The cases compare the components sitting on the HUD nodes, the listener counts and the
 * notices that reach the event bus. `enterTown` supplies the game and its HUD, `middle` gives the
 * stage point to press, and `notices` records what is dispatched while an action runs. The running
 * game sits in a file-level variable so that the cleanup after each test can dispose it even when
 * an assertion threw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Sprite, stage } from "../../../../engine";
import { event } from "../../../../libs/kiln/EventBus";
import { bootWithServices } from "../../../../testing/gameServices";
import type { HeadlessGame } from "../../../../testing/HeadlessGame";
import type { MainUiViewUI } from "../../../../ui/res/modules/game";
import { api } from "../../api/api";
import { BTN_DIR } from "./BTN_DIR";
import { BTN_SPEED } from "./BTN_SPEED";
import { CAMERA_DIR } from "./CAMERA_DIR";
import { CarGoBreak } from "./CarGoBreak";
import { MainUi_YG } from "./MainUi_YG";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
  // Puts the real `dispatch` back when an action threw before `notices` could restore it.
  vi.restoreAllMocks();
});

async function enterTown(): Promise<{ g: HeadlessGame; hud: MainUiViewUI }> {
  const g = await bootWithServices();
  // Stored before the first tap, so a failure on the way into town still leaves the game for the
  // cleanup to dispose.
  game = g;
  await g.tap("btn_startgame");
  // Both the HUD and the main scene must exist before the cases look for nodes.
  await g.until(() => !!api.scene?.ui && !!api.scene.mainscene);
  await g.frames(2);
  return { g, hud: api.scene?.ui as MainUiViewUI };
}

/** The notices sent while `act` runs, by name, with their payloads. */
async function notices(act: () => Promise<void> | void): Promise<Array<[string, unknown?]>> {
  const got: Array<[string, unknown?]> = [];
  // Bound before the spy takes its place, so the mock can pass notices on to the real bus without
  // calling itself.
  const dispatch = event.dispatch.bind(event);
  const spy = vi.spyOn(event, "dispatch").mockImplementation((name: string, ...payload: [unknown?]) => {
    // A notice without a payload is kept as a one-element entry, which lets the expectations tell
    // a release from a report that carries data.
    if (/DIR_REF|POS_REF|^CAR_/.test(name)) got.push(payload.length ? [name, payload[0]] : [name]);
    dispatch(name, ...payload);
  });
  await act();
  spy.mockRestore();
  return got;
}

function middle(node: Sprite): { x: number; y: number } {
  // The centre is taken in the node's own coordinates and then converted, so the parents' offsets
  // are counted.
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

const nameOf = (c: { NAME: string }) => c.NAME;

describe("the touch controls in the town", () => {
  it("start on foot: one joystick and one camera drag on the joystick view, the car box hidden", async () => {
    const { hud } = await enterTown();
    expect(hud.v_steering.getComponents(MainUi_YG).map(nameOf)).toEqual(["YG"]);
    expect(hud.v_steering.getComponents(CAMERA_DIR).map(nameOf)).toEqual(["CAMERA"]);
    expect([hud.v_steering.visible, hud.box_car.visible]).toEqual([true, false]);
    expect(hud.v_steeringbtndir.getComponents(BTN_DIR)).toEqual([]);
  });

  it("a finger on the joystick and one on the right half report together, through the HUD's own nodes", async () => {
    const { g, hud } = await enterTown();
    const c = middle(hud.v_steering.sp_jack_icon);
    // Nothing on the HUD covers the stick.
    const hit = stage.hitTest(c);
    expect(hit && hud.v_steering.contains(hit)).toBe(true);
    const got = await notices(async () => {
      stage.pointerDown(c.x, c.y, 1);
      stage.pointerMove(c.x, c.y - 60, 1);
      stage.pointerDown(1000, 300, 2);
      stage.pointerMove(1040, 300, 2);
      await g.frames(1);
      // The second finger lifts first, so its empty camera notice is expected before the
      // joystick's.
      stage.pointerUp(1040, 300, 2);
      stage.pointerUp(c.x, c.y - 60, 1);
    });
    expect(got).toEqual([
      ["YGMAIN_YG_POS_REF", { center_pos: c, pos: { x: c.x, y: c.y - 60 } }],
      ["CAMERACAMERA_DIR_REF", { center_pos: { x: 1000, y: 300 }, pos: { x: 1040, y: 300 } }],
      ["CAMERACAMERA_DIR_REF"],
      ["YGMAIN_YG_POS_REF"],
    ]);
  });

  it("switching to the car or to foot twice leaves one set of controls and listeners, and the car's pedals and steering answer", async () => {
    const { g, hud } = await enterTown();
    const s = api.scene;
    if (!s) throw new Error("no scene service");
    // Pairs the stage's count with the bus's count; equal pairs after a repeated switch show that
    // the second call left no extra listener on either.
    const held = () => [stage.listenerCount(), event.count()];
    s.switchControl(true);
    const inCar = held();
    s.switchControl(true);
    expect(held()).toEqual(inCar);
    expect(hud.v_steeringbtndir.getComponents(BTN_DIR).map(nameOf)).toEqual(["YG"]);
    expect(hud.v_steeringbtndir.getComponents(CAMERA_DIR)).toHaveLength(1);
    // One pedal panel however often the car comes in; its pedals do not pile up on the buttons.
    expect(hud.v_speedCar.getComponents(BTN_SPEED)).toHaveLength(1);
    expect(hud.v_steering.getComponents(CAMERA_DIR)).toHaveLength(0);
    expect(hud.v_speedCar.btn_go.getComponents(CarGoBreak)).toHaveLength(1);
    await g.frames(2);
    const go = middle(hud.v_speedCar.btn_go);
    const right = middle(hud.v_steeringbtndir.btn_carright);
    const got = await notices(async () => {
      // The pedal is pressed first, yet the steering notice heads the expected list: entries
      // follow the order of dispatch, not of the presses.
      stage.pointerDown(go.x, go.y, 1);
      stage.pointerDown(right.x, right.y, 2);
      await g.frames(1);
      stage.pointerUp(go.x, go.y, 1);
      stage.pointerUp(right.x, right.y, 2);
    });
    // One drag listens in the car: the foot controls left with the joystick view.
    expect(got).toEqual([["BTN_DIR_REF", { dir_angle: 540 }], ["CAR_REF_GO"], ["CAR_UP_GO"], ["CAMERACAMERA_DIR_REF"]]);
    s.switchControl(false);
    const onFoot = held();
    s.switchControl(false);
    expect(held()).toEqual(onFoot);
    expect(hud.v_steering.getComponents(MainUi_YG)).toHaveLength(1);
    // Getting off takes the car's controls away, so no second drag or pedal panel stays behind.
    const left = hud.v_steeringbtndir;
    expect([
      left.getComponents(BTN_DIR),
      left.getComponents(CAMERA_DIR),
      hud.v_speedCar.getComponents(BTN_SPEED),
    ]).toEqual([[], [], []]);
    expect([hud.v_steering.visible, hud.box_car.visible]).toEqual([true, false]);
  });
});
