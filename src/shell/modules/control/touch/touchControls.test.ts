/*
 * Drives the touch controls through the real stage, clock and event bus, and compares the notices
 * they send with exact lists. A case builds a small view, attaches a control and hands a script of
 * pointer calls, frames and state changes to `run`, which returns what was dispatched meanwhile.
 * The setup before a test starts the engine at 1336 by 540 and puts a spy on `event.dispatch` that
 * records into the shared `sent` list and passes the call on. Pointer calls reach handlers at
 * once, while per-frame notices need a "frame" step, so the order of steps decides the expected
 * order of notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, Button, type Component, clock, Engine, Image, Skeleton, type Sprite, stage } from "../../../../engine";
import { PanelManager } from "../../../../framework/PanelManager";
import { event } from "../../../../libs/kiln/EventBus";
import { api } from "../../api/api";
import { GameSceneApi } from "../../game/GameSceneApi";
import { BTN_DIR, FULL_LOCK } from "./BTN_DIR";
import { BTN_SPEED } from "./BTN_SPEED";
import { CAMERA_DIR } from "./CAMERA_DIR";
import { CarGoBreak } from "./CarGoBreak";
import { MainUi_YG } from "./MainUi_YG";

/**
 * Spelled out rather than built from the constants, so a change to the prefix rule or to the
 * notice text shows up here: the prefix "YG" from `setParams` followed by the text of `POS_REF`.
 */
const YG = "YGMAIN_YG_POS_REF";
const CAM = "CAMERACAMERA_DIR_REF";

/** One step of a pointer script: a pointer call, a frame, or a change of the game's state. */
type Step = ["down" | "move" | "up" | "cancel", number, number, number?] | ["frame", number?] | ["do", () => void];

/**
 * The name and the payload. A single element stands for a notice dispatched with no payload, which
 * the joystick and the camera drag use for a release.
 */
type Notice = [string, unknown?];

/**
 * Shared by the spy and `run`. The spy reads the variable at the moment of a dispatch, so `run`
 * can swap in a new array without setting the spy up again.
 */
let sent: Notice[] = [];

beforeEach(() => {
  // The width fixes where the camera drag begins: 1336 / 2 = 668, the number used by the cases on
  // that border.
  Engine.init({ width: 1336, height: 540 });
  api.scene = new GameSceneApi();
  sent = [];
  // Bound before the spy goes in. Taken afterwards, it would be the spy itself, and a dispatch
  // would call itself without end.
  const dispatch = event.dispatch.bind(event);
  vi.spyOn(event, "dispatch").mockImplementation((name: string, ...payload: [unknown?]) => {
    // The rest parameter's length tells a call without a payload from one with it, so a release is
    // recorded as one element.
    sent.push(payload.length ? [name, payload[0]] : [name]);
    dispatch(name, ...payload);
  });
});

afterEach(() => {
  // Puts the real `dispatch` back; otherwise the next setup would bind the spy in place of the
  // real method. It also ends the `IsOpenPanel` mocks.
  vi.restoreAllMocks();
  api.scene = null;
});

function run(steps: Step[]): Notice[] {
  // Empties the record but not the controls: a finger held at the end of one `run` is still held
  // in the next, and tests split their scripts on that to check the later part alone.
  sent = [];
  for (const s of steps) {
    // The number after "frame" is how many frames to step, one if left out.
    if (s[0] === "frame") clock.step(s[1] ?? 1);
    else if (s[0] === "do") s[1]();
    else if (s[0] === "down") stage.pointerDown(s[1], s[2], s[3]);
    else if (s[0] === "move") stage.pointerMove(s[1], s[2], s[3]);
    else if (s[0] === "up") stage.pointerUp(s[1], s[2], s[3]);
    else stage.pointerCancel(s[1], s[2], s[3]);
  }
  return sent;
}

function scene(): GameSceneApi {
  return api.scene as GameSceneApi;
}

/** The HUD's joystick view: the view at (40, 230), its 240 px base centred at stage (190, 380). */
function joystickView(): Box & { sp_jack_icon: Image; sp_jack_point: Image } {
  // The base's centre is 40 + 30 + 120 = 190 across and 230 + 30 + 120 = 380 down. The 100 px knob
  // at (100, 100) has its middle at (150, 150) in the group, the same point as the base's middle.
  const view = new Box().pos(40, 230).size(300, 300) as Box & { sp_jack_icon: Image; sp_jack_point: Image };
  // A box between the view and the images, so the knob's parent is a sprite other than the view
  // and its position has to be worked out in that parent's pixels.
  const group = view.addChild(new Box().size(300, 300));
  view.sp_jack_icon = group.addChild(new Image().pos(30, 30).size(240, 240));
  view.sp_jack_point = group.addChild(new Image().pos(100, 100).size(100, 100));
  stage.addChild(view);
  return view;
}

function joystick(): { view: ReturnType<typeof joystickView>; yg: MainUi_YG } {
  const view = joystickView();
  const yg = view.addComponent(MainUi_YG);
  // Comes after `addComponent` because it sets the alpha of the owner, which the control has once
  // attached.
  yg.setParams("YG", { upAlpha: 0.5, downAlpha: 1, range: 110 });
  return { view, yg };
}

function cameraDrag(): CAMERA_DIR {
  // The drag listens to the stage; any shown node can carry it.
  const holder = stage.addChild(new Box().size(10, 10));
  const cam = holder.addComponent(CAMERA_DIR);
  // The range is passed as a caller might, but this control ignores its settings and keeps the
  // name.
  cam.setParams("CAMERA", { range: 1024 });
  return cam;
}

const at = (x: number, y: number) => ({ x, y });
/**
 * The payload of a report: `center_pos` is where it is measured from, `pos` where the finger
 * counts as being.
 */
const drag = (from: [number, number], to: [number, number]) => ({ center_pos: at(...from), pos: at(...to) });

describe("the camera drag", () => {
  // Travel is compared with the 4 px step in a straight line from the last reported point. From
  // (900, 200), a move to (903, 200) is 3 px and waits; (904, 203) is 4 across and 3 down, so 5
  // px, and is reported. The frame after that sends nothing because the report used up the pending
  // point.
  const cases: Array<[string, Step[], Notice[]]> = [
    [
      "a press at half the stage width starts a drag",
      [["down", 668, 100], ["move", 680, 100], ["frame"]],
      [[CAM, drag([668, 100], [680, 100])]],
    ],
    ["a press one pixel left of it does not", [["down", 667, 100], ["move", 690, 100], ["frame"]], []],
    [
      "3 px wait; 5 px in all report once from the press point",
      [["down", 900, 200], ["move", 903, 200], ["frame"], ["move", 904, 203], ["frame"], ["frame"]],
      [[CAM, drag([900, 200], [904, 203])]],
    ],
    [
      "several moves in one frame make one report to the latest point",
      [["down", 900, 200], ["move", 910, 200], ["move", 930, 220], ["frame"]],
      [[CAM, drag([900, 200], [930, 220])]],
    ],
    [
      "each report starts where the last one ended",
      [["down", 900, 200], ["move", 910, 200], ["frame"], ["move", 910, 190], ["frame"]],
      [
        [CAM, drag([900, 200], [910, 200])],
        [CAM, drag([910, 200], [910, 190])],
      ],
    ],
    ["lifting the finger reports a release", [["down", 900, 200], ["up", 900, 200], ["frame"]], [[CAM]]],
    ["a cancelled pointer reports a release", [["down", 900, 200], ["cancel", 900, 200], ["frame"]], [[CAM]]],
    [
      "a second finger takes the drag over; the first lifting then does nothing",
      [
        ["down", 900, 200, 1],
        ["down", 1000, 300, 2],
        ["up", 900, 200, 1],
        ["move", 900, 200, 1],
        ["frame"],
        ["move", 1010, 300, 2],
        ["frame"],
        ["up", 1010, 300, 2],
      ],
      [[CAM, drag([1000, 300], [1010, 300])], [CAM]],
    ],
    [
      "moves and lifts of a finger it does not track are ignored",
      [["down", 100, 200, 3], ["move", 900, 200, 3], ["up", 900, 200, 3], ["frame"]],
      [],
    ],
    [
      "a move far off the stage is kept on its edge",
      [["down", 900, 200], ["move", 1e9, -1e9], ["frame"]],
      [[CAM, drag([900, 200], [1336, 0])]],
    ],
    [
      "a move of bad numbers is ignored",
      [["down", 900, 200], ["move", Number.NaN, 200], ["move", 900, Number.POSITIVE_INFINITY], ["frame"]],
      [],
    ],
    [
      "a mouse (pointer 1) drags like a finger",
      [["down", 900, 200, 1], ["move", 920, 200, 1], ["frame"], ["up", 920, 200, 1]],
      [[CAM, drag([900, 200], [920, 200])], [CAM]],
    ],
    [
      "in guide mode the pointer is ignored altogether",
      [["do", () => (scene().isGuide = true)], ["down", 900, 200], ["move", 950, 200], ["frame"], ["up", 950, 200]],
      [],
    ],
  ];

  it.each(cases)("%s", (_, steps, want) => {
    // A press made by the script finds a new control with no finger tracked, as the setup has just
    // run for this case.
    cameraDrag();
    expect(run(steps)).toEqual(want);
  });

  // A row gives a way to hold the game and a way to free it. The panel row frees it by mocking
  // `false`, since restoring the mocks here would also remove the spy that records notices.
  it.each([
    [
      "a panel open",
      () => vi.spyOn(PanelManager, "IsOpenPanel").mockReturnValue(true),
      () => vi.spyOn(PanelManager, "IsOpenPanel").mockReturnValue(false),
    ],
    ["the game paused", () => (scene().GamePause = true), () => (scene().GamePause = false)],
    ["the game stopped", () => (scene().isGameStop = true), () => (scene().isGameStop = false)],
  ])(
    "with %s it reports a release every frame, and afterwards the drag goes on from the last report",
    (_, hold, free) => {
      cameraDrag();
      // Leaves the finger down and the last reported point at (920, 200); its own report is not
      // looked at.
      run([["down", 900, 200], ["move", 920, 200], ["frame"]]);
      // The move is still stored while the game is held. The two frames send a bare release but
      // change neither the tracked finger nor the stored point.
      expect(run([["do", hold], ["move", 940, 200], ["frame"], ["frame"]])).toEqual([[CAM], [CAM]]);
      // No new move is needed: the stored (940, 200) is 20 px from the last report at (920, 200),
      // so the first free frame sends it.
      expect(run([["do", free], ["frame"]])).toEqual([[CAM, drag([920, 200], [940, 200])]]);
    },
  );
});

describe("the joystick", () => {
  const C: [number, number] = [190, 380];
  // The finger is pulled back to 110 px from the centre along its own direction. An offset of
  // (3000, 4000) is 5000 px long, so it is scaled by 110 / 5000 = 0.022 to (66, 88). In the dead
  // zone case (192, 381) is about 2.2 px off, under 8: the first frame there sends one bare notice
  // to stop the role, and the second sends none.
  const cases: Array<[string, Step[], Notice[]]> = [
    [
      "held, it reports the base's centre and the finger every frame",
      [["down", 240, 380], ["frame"], ["move", 190, 330], ["frame"]],
      [
        [YG, drag(C, [240, 380])],
        [YG, drag(C, [190, 330])],
      ],
    ],
    [
      "let go, it reports once without a point",
      [["down", 240, 380], ["frame"], ["up", 240, 380], ["frame", 3]],
      [[YG, drag(C, [240, 380])], [YG]],
    ],
    ["a cancelled pointer lets go", [["down", 240, 380], ["cancel", 240, 380], ["frame"]], [[YG]]],
    [
      "a finger far past the range counts at the range, in its direction",
      [["down", 240, 380], ["move", 190 + 3000, 380 + 4000], ["frame"]],
      [[YG, drag(C, [190 + 66, 380 + 88])]],
    ],
    [
      "a finger that leaves the view still steers",
      [["down", 240, 380], ["move", 600, 380], ["frame"]],
      [[YG, drag(C, [300, 380])]],
    ],
    [
      "a press at the centre gives no direction; pushed out it steers; back in it stops once",
      [["down", 190, 380], ["frame", 2], ["move", 220, 380], ["frame"], ["move", 192, 381], ["frame", 2]],
      [[YG, drag(C, [220, 380])], [YG]],
    ],
    [
      "a move of bad numbers leaves the finger where it was",
      [["down", 240, 380], ["move", Number.NaN, 0], ["move", 0, Number.NEGATIVE_INFINITY], ["frame"]],
      [[YG, drag(C, [240, 380])]],
    ],
    [
      "a second finger on the stick is ignored, and so is its lifting",
      [["down", 240, 380, 1], ["down", 190, 330, 2], ["move", 140, 380, 2], ["up", 140, 380, 2], ["frame"]],
      [[YG, drag(C, [240, 380])]],
    ],
    ["a press beside the view does nothing", [["down", 400, 380], ["move", 190, 380], ["frame"], ["up", 190, 380]], []],
    [
      "a mouse (pointer 1) holds it like a finger",
      [["down", 240, 380, 1], ["frame"], ["up", 240, 380, 1]],
      [[YG, drag(C, [240, 380])], [YG]],
    ],
  ];

  it.each(cases)("%s", (_, steps, want) => {
    joystick();
    expect(run(steps)).toEqual(want);
  });

  it("moves its knob under the finger within the range and back to the middle when let go, with the view's alphas", () => {
    const { view } = joystick();
    // Read afresh at each call, in the group's pixels; (100, 100) is the resting place.
    const knob = () => [view.sp_jack_point.x, view.sp_jack_point.y];
    expect(view.alpha).toBe(0.5);
    // No frame is stepped in this test: the knob and the alpha change in the pointer handlers, not
    // in the per-frame update.
    run([["down", 240, 380]]);
    expect([knob(), view.alpha]).toEqual([[150, 100], 1]);
    // The finger is 380 px above the centre but counts at 110, so the knob goes to 100 - 110 =
    // -10.
    run([["move", 190, 0]]);
    expect(knob()).toEqual([100, -10]);
    run([["up", 190, 0]]);
    expect([knob(), view.alpha]).toEqual([[100, 100], 0.5]);
  });

  it.each([
    ["no settings", undefined, [0.5, 1, 110]],
    ["zero settings", { upAlpha: 0, downAlpha: 0, range: 0 }, [0.5, 1, 110]],
    ["bad numbers", { upAlpha: Number.NaN, downAlpha: Number.POSITIVE_INFINITY, range: Number.NaN }, [0.5, 1, 110]],
    ["its own settings", { upAlpha: 0.3, downAlpha: 0.8, range: 60 }, [0.3, 0.8, 60]],
  ])("with %s takes alphas and range %j", (_, params, want) => {
    const { yg } = joystick();
    // A second call on a control already set up: missing, zero and non-finite values give the
    // defaults, and good ones replace the earlier settings.
    yg.setParams("YG", params);
    expect([yg.upAlpha, yg.downAlpha, yg.range]).toEqual(want);
  });

  it("taken away while held, lets go so the role stops", () => {
    const { yg } = joystick();
    run([["down", 240, 380], ["frame"]]);
    // The single notice comes from the control being disabled while a finger holds it. The later
    // move, lift and frames add nothing, since its listeners and updates are gone.
    expect(run([["do", () => yg.destroy()], ["frame"], ["move", 260, 380], ["up", 260, 380], ["frame"]])).toEqual([
      [YG],
    ]);
  });
});

describe("wild pointers", () => {
  // Numbers that break sums are mixed with ordinary ones such as 0 and 668, so a pair can have one
  // good and one bad coordinate.
  const wild = [Number.NaN, Number.POSITIVE_INFINITY, -Number.MAX_VALUE, Number.MAX_VALUE, -1e9, 0, 668, 1e9];

  // The last three numbers are a centre and the farthest a point may lie from it. The joystick has
  // its base's centre and its range of 110. The camera has the middle of the stage, (668, 270),
  // and its half diagonal, about 720.5, rounded up to 721.
  it.each([
    ["joystick", () => joystick(), 240, 380, 190, 380, 110],
    ["camera drag", () => cameraDrag(), 900, 200, 668, 270, 721],
  ])("the %s reports only finite points near where it is", (_, make, x0, y0, cx, cy, reach) => {
    make();
    const steps: Step[] = [["down", x0, y0]];
    // The 8 values make 64 pairs, with a frame after each move so that a later move does not
    // replace it before it can be reported.
    for (const x of wild) for (const y of wild) steps.push(["move", x, y], ["frame"]);
    // Takes both ends of a report and drops the bare releases, which carry no point.
    const points = run(steps).flatMap(([, p]) => {
      const d = p as ReturnType<typeof drag> | undefined;
      return d ? [d.center_pos, d.pos] : [];
    });
    // Without this the loop below would pass on an empty list. A report gives two points, so more
    // than 4 means at least three reports.
    expect(points.length).toBeGreaterThan(4);
    // Also catches points that are not finite: a distance of NaN or Infinity fails the comparison.
    // The small addition allows for rounding when a finger is scaled to exactly the range.
    for (const q of points) expect(Math.hypot(q.x - cx, q.y - cy)).toBeLessThanOrEqual(reach + 1e-9);
  });
});

describe("two fingers", () => {
  it("steer the joystick and drag the camera in the same frames, each lifting on its own", () => {
    joystick();
    cameraDrag();
    // Finger 11 lands left of 668, so the camera ignores it, and finger 12 lands outside the
    // joystick's view. From then on the controls tell the fingers apart by their ids, though both
    // listen to the stage.
    const got = run([
      ["down", 240, 380, 11],
      ["down", 900, 200, 12],
      ["move", 190, 330, 11],
      ["move", 920, 200, 12],
      ["frame"],
      ["up", 920, 200, 12],
      ["frame"],
      ["up", 190, 330, 11],
    ]);
    // In the second frame the joystick reports alone because finger 12 has already lifted. The two
    // bare notices come from the lifts themselves, not from a frame.
    expect(got).toEqual([
      [YG, drag([190, 380], [190, 330])],
      [CAM, drag([900, 200], [920, 200])],
      [CAM],
      [YG, drag([190, 380], [190, 330])],
      [YG],
    ]);
  });
});

type SteeringView = Box & { btn_carleft: Button; btn_carright: Button };

function steering(): { view: SteeringView; dir: BTN_DIR } {
  const view = new Box().pos(60, 340).size(320, 180) as SteeringView;
  view.btn_carleft = view.addChild(new Button().pos(0, 30).size(130, 130));
  view.btn_carright = view.addChild(new Button().pos(180, 30).size(130, 130));
  stage.addChild(view);
  const dir = view.addComponent(BTN_DIR);
  // The prefix passed here does not appear in the notices expected below, which are plain
  // "BTN_DIR_REF".
  dir.setParams("YG", { upAlpha: 0.5, downAlpha: 1 });
  return { view, dir };
}

describe("the steering", () => {
  // Left button centred at stage (125, 435), right at (305, 435).
  const right = (n = FULL_LOCK): Notice => ["BTN_DIR_REF", { dir_angle: n }];
  // The sign of `dir_angle` gives the side: the full lock for right, its negative for left. The
  // press between the buttons is at x = 215, in the gap from 190, where the left one ends, to 240,
  // where the right one starts.
  const cases: Array<[string, Step[], Notice[]]> = [
    [
      "the right button steers right every frame",
      [
        ["down", 305, 435],
        ["frame", 2],
      ],
      [right(), right()],
    ],
    ["the left button steers left", [["down", 125, 435], ["frame"]], [right(-FULL_LOCK)]],
    [
      "lifting stops the steering and sends nothing",
      [["down", 305, 435], ["frame"], ["up", 305, 435], ["frame", 2]],
      [right()],
    ],
    ["sliding off the button lets go", [["down", 305, 435], ["move", 305, 200], ["frame"]], []],
    [
      "with both held the latest press wins, and lifting it gives the other back",
      [["down", 125, 435, 1], ["down", 305, 435, 2], ["frame"], ["up", 305, 435, 2], ["frame"]],
      [right(), right(-FULL_LOCK)],
    ],
    [
      "a paused game steers nothing until it goes on",
      [
        ["down", 305, 435],
        ["do", () => (scene().GamePause = true)],
        ["frame"],
        ["do", () => (scene().GamePause = false)],
        ["frame"],
      ],
      [right()],
    ],
    ["a press between the buttons does nothing", [["down", 215, 435], ["frame"]], []],
  ];

  it.each(cases)("%s", (_, steps, want) => {
    steering();
    expect(run(steps)).toEqual(want);
  });

  it("shows its pressed alpha while a button is held", () => {
    const { view } = steering();
    run([
      ["down", 305, 435, 1],
      ["down", 125, 435, 2],
    ]);
    expect(view.alpha).toBe(1);
    run([["up", 305, 435, 1]]);
    // The first button pressed has lifted but the other is still held, so the panel stays bright;
    // the last lift dims it.
    expect(view.alpha).toBe(1);
    run([["up", 125, 435, 2]]);
    expect(view.alpha).toBe(0.5);
  });
});

/**
 * The field names must match those `BTN_SPEED` reads from its owner: it skips a missing button
 * without an error, and that pedal would then send nothing.
 */
type PedalView = Box & { btn_go: Button; btn_break: Button; btn_sc: Button; box_guide1: Box; ani_guide1: Skeleton };

function pedalView(): PedalView {
  const view = new Box().pos(836, 240).size(460, 260) as PedalView;
  view.btn_sc = view.addChild(new Button().pos(0, 85).size(130, 130));
  view.btn_break = view.addChild(new Button().pos(150, 85).size(130, 130));
  view.btn_go = view.addChild(new Button().pos(300, 55).size(150, 150));
  // Reaches down to y = 340 on the stage, clear of the presses below at y = 370 and 390, so it
  // does not cover the points they use.
  view.box_guide1 = view.addChild(new Box().pos(0, 0).size(90, 100));
  view.ani_guide1 = view.box_guide1.addChild(new Skeleton());
  stage.addChild(view);
  return view;
}

describe("the pedals", () => {
  // Centres on the stage: brake (901, 390), reverse (1051, 390), throttle (1211, 370).
  const GO: [number, number] = [1211, 370];
  // "BREAK" is the reverse pedal and "BRAKE" the brake, one swapped pair of letters apart. In the
  // pause case the pedal stays down throughout, so the free frame sends its notice without a new
  // press, and the lift while stopped still sends the release, as letting go does not ask whether
  // the game is held.
  const cases: Array<[string, Step[], string[]]> = [
    [
      "holding the throttle sends it every frame; lifting sends its release once",
      [["down", ...GO], ["frame", 2], ["up", ...GO], ["frame"]],
      ["CAR_REF_GO", "CAR_REF_GO", "CAR_UP_GO"],
    ],
    [
      "reverse and brake name their own type",
      [["down", 1051, 390, 1], ["down", 901, 390, 2], ["frame"], ["up", 1051, 390, 1]],
      ["CAR_REF_BREAK", "CAR_REF_BRAKE", "CAR_UP_BREAK"],
    ],
    [
      "a pause stops the notices, not the hold; lifting while paused still releases",
      [
        ["down", ...GO],
        ["do", () => (scene().GamePause = true)],
        ["frame", 2],
        ["do", () => (scene().GamePause = false)],
        ["frame"],
        ["do", () => (scene().isGameStop = true)],
        ["frame"],
        ["up", ...GO],
      ],
      ["CAR_REF_GO", "CAR_UP_GO"],
    ],
    ["sliding off the pedal releases it", [["down", ...GO], ["move", 700, 100], ["frame"]], ["CAR_UP_GO"]],
    [
      "a lift with no press before it still releases",
      [
        ["down", 700, 100],
        ["move", ...GO],
        ["up", ...GO],
      ],
      ["CAR_UP_GO"],
    ],
  ];

  it.each(cases)("%s", (_, steps, want) => {
    // `setParams` is not needed for this: the panel hands out the pedals as it is enabled, and
    // they build their notice names from their own type.
    pedalView().addComponent(BTN_SPEED);
    expect(run(steps).map(([n]) => n)).toEqual(want);
  });

  it("the first throttle press ends the guide hand", () => {
    const view = pedalView();
    const panel = view.addComponent(BTN_SPEED);
    // Set by hand because the flag starts as false, and clearing it could not be seen otherwise.
    panel.isPlayingYY = true;
    const stop = vi.spyOn(view.ani_guide1, "stop");
    // The brake goes first to show that a press on another pedal leaves the guide hand alone.
    run([["down", 901, 390]]);
    expect([view.box_guide1.visible, stop.mock.calls.length]).toEqual([true, 0]);
    run([["down", ...GO]]);
    expect([view.box_guide1.visible, stop.mock.calls.length, panel.isPlayingYY]).toEqual([false, 1, false]);
  });

  it.each([
    ["paused", (s: GameSceneApi) => (s.GamePause = true)],
    ["stopped", (s: GameSceneApi) => (s.isGameStop = true)],
  ])("a panel that comes up while the game is %s has no pedals", (_, hold) => {
    // Must come before `addComponent`, since the panel looks at the game's state once, as it is
    // enabled.
    hold(scene());
    const view = pedalView();
    view.addComponent(BTN_SPEED);
    for (const b of [view.btn_go, view.btn_break, view.btn_sc]) expect(b.getComponent(CarGoBreak)).toBeFalsy();
    // Clears both flags, whichever the row set, so the silence below comes from the missing pedals
    // and not from a game still held.
    scene().GamePause = false;
    scene().isGameStop = false;
    expect(run([["down", ...GO], ["frame"]])).toEqual([]);
  });

  it.each([
    ["no settings", undefined, [0.5, 1]],
    ["zero settings", { upAlpha: 0, downAlpha: 0 }, [0.5, 1]],
    ["its own settings", { upAlpha: 0.2, downAlpha: 0.9 }, [0.2, 0.9]],
  ])("with %s the panel takes alphas %j and shows the released one", (_, params, want) => {
    const view = pedalView();
    const panel = view.addComponent(BTN_SPEED);
    panel.setParams("", params);
    // The view's alpha equals the released one, the first of the pair, because `setParams` ends by
    // showing the control as released.
    expect([panel.upAlpha, panel.downAlpha, view.alpha]).toEqual([...want, want[0]]);
  });
});

describe("the controls' listeners", () => {
  /** What a control holds on the stage and the nodes it listens to. */
  function listening(nodes: Sprite[]): number {
    return [stage, ...nodes].reduce((n, s) => n + s.listenerCount(), 0);
  }

  // The rows hold functions, as the table is read before the setup has started the engine; the
  // nodes are built inside the test.
  it.each<[string, () => { host: Sprite; nodes: Sprite[]; cls: new () => Component }]>([
    ["joystick", () => ({ host: joystickView(), nodes: [], cls: MainUi_YG })],
    ["camera drag", () => ({ host: stage.addChild(new Box().size(10, 10)), nodes: [], cls: CAMERA_DIR })],
    [
      "steering",
      () => {
        const { view } = steering();
        // `steering` attaches a control of its own. It is removed here so that its listeners are
        // not part of the starting count.
        view.getComponent(BTN_DIR)?.destroy();
        return { host: view, nodes: [view.btn_carleft, view.btn_carright], cls: BTN_DIR };
      },
    ],
    [
      "pedal panel",
      () => {
        const view = pedalView();
        return { host: view, nodes: [view.btn_go, view.btn_break, view.btn_sc], cls: BTN_SPEED };
      },
    ],
  ])("the %s, added and destroyed, leaves no listener behind", (_, make) => {
    const { host, nodes, cls } = make();
    // Counted after the view is built, so listeners the nodes already have are on both sides of
    // the comparison and cancel out.
    const before = listening([host, ...nodes]);
    const c = host.addComponent(cls);
    // Shows that the control did add listeners; without it, one that listened to nothing would
    // pass the last check. For the pedal panel these include the pedals' own, so destroying the
    // panel has to take the pedals with it.
    expect(listening([host, ...nodes])).toBeGreaterThan(before);
    c.destroy();
    expect(listening([host, ...nodes])).toBe(before);
  });
});
