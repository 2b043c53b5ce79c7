/*
 * Feeds stick, release and drag reports to the move mode in a small test world, then reads the
 * role's state, the wanted camera angles and the rig. The wanted angles change as soon as a drag
 * is reported, while movement and the rig's easing need clock steps. Each test gets a new world,
 * but the guide nodes, the saved guide stage and the screen scale live outside it. The setup
 * resets the nodes, the teardown resets the scale, and the guide tests save the stage they need.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import type { Node3D } from "../../../../engine/d3";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { G } from "../../../../libs/kiln/G";
import { type MoveWorld, moveWorld } from "../../../../testing/moveWorld";
import type { MainUiViewUI } from "../../../../ui/res/modules/game";
import { loadRealTables, startData } from "../../data/dataTestSetup";
import { BaseMoveAction } from "./BaseMoveAction";

beforeAll(loadRealTables);

let w: MoveWorld;

/** The HUD's guide nodes. */
const guide = { firstMove: { visible: true }, firstRange: { visible: false }, handRange: { x: 0, destroyed: false } };

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
  guide.firstMove.visible = true;
  guide.firstRange.visible = false;
  guide.handRange.x = 0;
  // Puts the plain guide objects on the HUD, so the tests can read what the mode writes to them.
  Object.assign(w.service.ui as MainUiViewUI, guide);
});

afterEach(() => {
  w.dispose();
  // minScale is static and would carry over into the next test's drag angles.
  MateUiSize.minScale = 1;
  vi.restoreAllMocks();
});

const ani = () => w.role.ani as NonNullable<MoveWorld["role"]["ani"]>;

describe("letting go of the stick", () => {
  // Each row is the clip playing at release and the clip expected after it; attack has no idle of
  // its own here and goes on playing.
  it.each([
    [AniEnums.run, AniEnums.idle],
    [AniEnums.walk, AniEnums.idle],
    [AniEnums.pa, AniEnums.paidle],
    [AniEnums.baoqi, AniEnums.baoqidaiji],
    [AniEnums.attack, AniEnums.attack],
  ])("from %s plays %s and the role waits, even while input is off", (from, to) => {
    // The stick comes first and the clip is set by hand after it, so the release sees exactly the
    // row's clip. The handler deals with a release before it looks at is_move, which is why
    // switching input off does not block it.
    w.stick(0, -50);
    ani().state = from;
    w.info.is_move = false;
    w.release();
    expect(ani().state).toBe(to);
    expect(w.info.movestate).toBe(MoveState.wait);
  });

  it("during a close-up every stick report is a release", () => {
    w.service.GamePause2 = true;
    w.stick(0, -50);
    clock.step(10);
    expect(w.info.movestate).toBe(MoveState.wait);
    expect(w.pos().z).toBe(0);
  });

  it("holding the stick while an attack plays keeps the role waiting and unturned", () => {
    ani().state = AniEnums.attack;
    // 15 is just a yaw the stick would not give, so any turn would show.
    w.node.transform.localRotationEulerY = 15;
    w.stick(50, 0);
    clock.step(5);
    expect(w.info.movestate).toBe(MoveState.wait);
    expect(w.node.transform.localRotationEulerY).toBeCloseTo(15, 6);
    expect(w.pos().x).toBe(0);
  });
});

describe("the first-move guide", () => {
  it("the first move shows the camera hint with its hand sweeping four legs; the first drag ends the guide", () => {
    // The saved stage runs from "0" (not moved yet) through "1" (camera hint showing) to "2"
    // (done).
    G.save("lnnGuide", "0");
    w.stick(0, -50);
    expect(G.read("lnnGuide")).toBe("1");
    expect(guide.firstMove.visible).toBe(false);
    expect(guide.firstRange.visible).toBe(true);
    const xs: number[] = [];
    // Each leg starts when the one before completes, so samples 1500 ms apart catch the ends; the
    // fifth repeats −50 because there is no fifth leg.
    for (let leg = 0; leg < 5; leg++) {
      clock.advance(1500);
      xs.push(Math.round(guide.handRange.x));
    }
    expect(xs).toEqual([350, -50, 350, -50, -50]);
    w.drag(10, 0);
    expect(G.read("lnnGuide")).toBe("2");
    expect(guide.firstRange.visible).toBe(false);
  });

  it("a guide already done is left alone", () => {
    G.save("lnnGuide", "2");
    w.stick(0, -50);
    w.drag(10, 0);
    expect(G.read("lnnGuide")).toBe("2");
    expect(guide.firstMove.visible).toBe(true);
  });
});

describe("the camera drag", () => {
  // A report steps 0.5 along the drag: 0.5 × 5 = 2.5 degrees of yaw, or 0.5 × 2 = 1 of pitch. The
  // x values are negated first, so a drag to the right lowers the yaw.
  it.each([
    ["4 pixels right", [4, 0], -2.5, 0],
    ["100 pixels right turns as far", [100, 0], -2.5, 0],
    ["down", [0, 100], 0, -1],
    ["up", [0, -100], 0, 1],
  ])("a drag %s turns the wanted yaw and pitch by its direction only", (_, [dx, dy], yaw, pitch) => {
    w.drag(dx, dy);
    expect(w.land.roey).toBeCloseTo(yaw, 6);
    expect(w.land.roex).toBeCloseTo(pitch, 6);
  });

  it("the turn scales with the screen fit", () => {
    MateUiSize.minScale = 0.5;
    w.drag(50, 0);
    expect(w.land.roey).toBeCloseTo(-1.25, 6);
  });

  it.each([
    ["up", 40, -100],
    ["down", -30, 100],
  ])("many drags %s stop the wanted pitch at %s for a camera pitch of 10", (_, end, dy) => {
    // At 1 degree a drag, 100 drags would pass either limit; the clamp holds them at 10 + 30 = 40
    // and 10 − 40 = −30.
    for (let i = 0; i < 100; i++) w.drag(0, dy);
    expect(w.land.roex).toBe(end);
  });

  it("while input is off, drags change nothing", () => {
    // Stage "1" is the one a drag would end, so its staying put shows that the input check comes
    // before the guide.
    G.save("lnnGuide", "1");
    w.info.is_move = false;
    w.drag(50, 50);
    expect([w.land.roey, w.land.roex]).toEqual([0, 0]);
    expect(G.read("lnnGuide")).toBe("1");
  });

  it("a drag report of bad numbers is dropped", () => {
    w.drag(Number.NaN, 0);
    expect([w.land.roey, w.land.roex]).toEqual([0, 0]);
  });

  it("the ground mode eases the rig's outer yaw and inner pitch an eighth a frame, snapping at the end", () => {
    const x = w.rig.playXGroup as Node3D;
    const y = w.rig.playYGroup as Node3D;
    // Four drags want a yaw of 4 × −2.5 = −10, and the one below a pitch of 1, which the inner
    // group gets with its sign turned.
    for (let i = 0; i < 4; i++) w.drag(100, 0);
    w.drag(0, -100);
    expect(w.land.roey).toBeCloseTo(-10, 6);
    w.stick(0, -50);
    clock.step(1);
    expect(x.transform.localRotationEulerY).toBeCloseTo(-10 / 8, 6);
    expect(y.transform.localRotationEulerX).toBeCloseTo(-1 / 8, 6);
    clock.step(200);
    // Exact equality holds because of the snap; easing alone would only come near −10.
    expect(x.transform.localRotationEulerY).toBe(-10);
    expect(y.transform.localRotationEulerX).toBe(-1);
    // The heading follows the turned camera: up walks where it now looks.
    w.stick(0, -50);
    // A yaw of −10 reads as 350 in the heading.
    expect(w.info.cur_angleY).toBeCloseTo(350, 6);
  });

  it("the base's easing turns the middle group's yaw and the inner pitch a quarter a call", () => {
    const base = w.node.addComponent(BaseMoveAction);
    // From zero, one call gives 8 / 4 = 2 and −4 / 4 = −1; this easing negates the pitch before
    // the division.
    base.roey = 8;
    base.roex = 4;
    base.cameraRo();
    expect(w.rig.playYGroup?.transform.localRotationEulerY).toBeCloseTo(2, 6);
    expect(w.rig.playZGroup?.transform.localRotationEulerX).toBeCloseTo(-1, 6);
  });
});

describe("the camera rig follows the role", () => {
  it("the rig stands on the role as it walks, the camera behind it looking along the heading", () => {
    w.stick(0, -50);
    clock.step(20);
    const rig = (w.rig.playXGroup as Node3D).transform.position;
    expect(rig.distanceTo(w.pos())).toBeLessThan(1e-9);
    const cam = w.cam.transform.position;
    expect(cam.z).toBeLessThan(w.pos().z);
    // 180 and −180 are the same heading, so only the size is compared.
    expect(Math.abs(w.cam.transform.rotationEuler.y)).toBeCloseTo(180, 6);
  });
});
