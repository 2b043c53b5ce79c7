/*
 * Rides the devices of a headless town and checks what getting on and off leaves behind: the
 * role's place, the touch controls, camera, sounds, listeners and the order of the steps. Each
 * case starts in a town that has run thirty frames, and boards either through the logic itself or
 * by tapping the drive button once the refresh offers the ride. The direct call ignores a device
 * that already is curRide, so repeated rides clear that field first.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Component, ComponentClass, SoundChannel } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { event } from "../../../libs/kiln/EventBus";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { BTN_DIR } from "../control/touch/BTN_DIR";
import { BTN_SPEED } from "../control/touch/BTN_SPEED";
import { CAMERA_DIR } from "../control/touch/CAMERA_DIR";
import { MainUi_YG } from "../control/touch/MainUi_YG";
import { dataHooks, dts } from "../data/dts";
import type { SoundPlayer } from "../sound/SoundPlayer";
import { BaseThing, ThingKind } from "../thing/BaseThing";
import { DeviceThing } from "../thing/DeviceThing";
import type { DeviceLogic, DeviceNode } from "./DeviceLogic";
import { MainLogic } from "./MainLogic";

let game: HeadlessGame | null = null;
// The spies go first, so the disposal runs against the real functions.
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose?.();
  game = null;
});

async function inTown() {
  const walker = await townWalker();
  game = walker.game;
  await walker.game.frames(30);
  return { ...walker, logic: MainLogic.device as DeviceLogic };
}

function deviceOf(id: number): DeviceNode {
  const d = (dts.map.mptData?.devices ?? []).find((s) => (s as DeviceNode).tbId === id) as DeviceNode | undefined;
  if (!d) throw new Error(`no device ${id} in the town`);
  return d;
}

/** The town with the role put on the device's spot. */
async function standingAt(id: number) {
  const town = await inTown();
  const hud = api.scene?.ui;
  if (!hud) throw new Error("no HUD");
  const ride = deviceOf(id);
  town.node.transform.position = ride.transform.position.clone();
  return { ...town, hud, ride };
}

/** Every touch control the HUD holds now, by class. */
function controls(hud: MainUiViewUI) {
  // The controls are components on three HUD nodes; counting over all three finds one left behind
  // on any of them.
  const all = [hud.v_steering, hud.v_steeringbtndir, hud.v_speedCar];
  const count = (k: ComponentClass<Component>) => all.reduce((n, v) => n + v.getComponents(k).length, 0);
  return { joystick: count(MainUi_YG), drag: count(CAMERA_DIR), steering: count(BTN_DIR), pedals: count(BTN_SPEED) };
}

describe("riding the town's devices", () => {
  it.each([
    ["the taxi, which hides the role", 70020],
    ["the sports car", 70003],
    ["the pony", 70031],
    ["the Ferris wheel", 70034],
    ["the carousel", 70010],
    ["the bumper car", 70039],
  ])(
    "getting on and off %s twenty times puts the role on the seat and at the exit each time and leaves one set of controls, the role shown, the camera in the rig, no ride sound and no listener",
    async (_name, id) => {
      const { game: g, node, logic, hud, ride } = await standingAt(id);
      await g.until(() => !!ride.getComponent(DeviceThing)?.installBone, 600);
      // A ride that hides the role switches the role's children off, not the role itself; these
      // flags are compared with the ones after the last round.
      const shown = node.children.map((c) => c.active);
      // The first round may add what every later round reuses.
      logic.rideTargetDevice(ride);
      logic.unDevice();
      // Counted after one full round, so that only listeners added by the twenty later rounds can
      // raise it.
      const listeners = event.count();
      const thing = ride.getComponent(DeviceThing);
      const seat = thing?.installBone;
      const exit = thing?.uninstallBone;
      if (!seat || !exit) throw new Error(`device ${id} lacks its seat or exit`);
      // 200006 is the skill mod on which the logic swaps the foot controls for the car's, hence
      // the two expected sets below.
      const car = ride.tb?.defaultEquipSkillMod === 200006;
      const sounds: SoundChannel[] = [];
      for (let i = 0; i < 20; i++) {
        // The last boarding may have left this set, and rideTargetDevice() does nothing for a node
        // that already is curRide.
        logic.curRide = null;
        logic.rideTargetDevice(ride);
        expect(logic.curEquipRide).toBe(ride);
        // Getting off sets both players to null, so their channels are kept here to be checked
        // once the rounds are over.
        for (const s of [logic.fire, logic.CarMove]) {
          const channel = (s as SoundPlayer | null)?.source;
          if (channel) sounds.push(channel);
        }
        expect(controls(hud)).toEqual(
          car ? { joystick: 0, drag: 1, steering: 1, pedals: 1 } : { joystick: 1, drag: 1, steering: 0, pedals: 0 },
        );
        await g.frames(1);
        // A turning ride moves its seat on after the copy, a little within the frame.
        expect(node.transform.position.distanceTo(seat.transform.position)).toBeLessThan(0.1);
        logic.unDevice();
        expect(node.transform.position.distanceTo(exit.transform.position)).toBeLessThan(0.01);
      }
      await g.frames(1);
      expect(node.transform.position.distanceTo(exit.transform.position)).toBeLessThan(0.1);
      expect(event.count()).toBe(listeners);
      expect(controls(hud)).toEqual({ joystick: 1, drag: 1, steering: 0, pedals: 0 });
      expect([node.active, ...node.children.map((c) => c.active)]).toEqual([true, ...shown]);
      // The Ferris wheel hangs the camera on its own "group_camera"; the rig must have taken it
      // back.
      expect(api.scene?.camera?.parent?.name).toBe("playZGroup");
      expect([logic.fire, logic.CarMove, logic.curEquipRide]).toEqual([null, null, null]);
      expect(sounds.filter((s) => !s.isStopped)).toEqual([]);
      // Twenty rounds with a fire and a CarMove sound each make 40 channels, so the check above
      // did not pass on an empty list.
      if (ride.tb?.fireSound) expect(sounds).toHaveLength(40);
    },
    60000,
  );

  it("a device destroyed since the refresh is out of reach", async () => {
    const { logic } = await inTown();
    const tips: string[] = [];
    // Replaced by hand and not as a spy, so the finally block has to put it back even if a step
    // throws.
    const real = dataHooks.tip;
    dataHooks.tip = (t) => tips.push(t);
    try {
      const ride = deviceOf(70020);
      logic.curRide = ride;
      ride.destroy();
      logic.rideDevice();
      logic.curRide = null;
      logic.rideDevice();
    } finally {
      dataHooks.tip = real;
    }
    expect(tips).toEqual(["离设备太远，请走近设备再试一次", "离设备太远，请走近设备再试一次"]);
    expect(logic.curEquipRide).toBeNull();
  });
});

describe("the device in reach", () => {
  it.each([70020, 70003, 70039])(
    "standing at %i the refresh offers it on the drive button, and a tap gets on it",
    async (id) => {
      const { game: g, logic, hud, ride } = await standingAt(id);
      // No field is set here: the refresh has to find the ride among the role's trigger contacts,
      // which can take several frames.
      await g.until(() => logic.curRide === ride, 600);
      expect(hud.btn_jiashi.visible).toBe(true);
      await g.tap("btn_jiashi");
      expect(logic.curEquipRide).toBe(ride);
    },
    30000,
  );
});

describe("the small-games button", () => {
  // The two flags are whether a parkour run is on once the role is off the ride, and whether the
  // button shows then.
  it.each([
    ["comes back on foot after a ride", false, true],
    ["stays hidden off the ride during a parkour run", true, false],
  ])(
    "regression (a ride hid it for good): it %s",
    async (_, running, shown) => {
      const { game: g, logic, hud, ride, node } = await standingAt(70043);
      await g.until(() => logic.curRide === ride, 600);
      await g.tap("btn_jiashi");
      await g.frames(12);
      expect(hud.brn_smallGame.visible).toBe(false);
      await g.tap("btn_jiashi");
      dts.game.isPaoKu = running;
      node.transform.position = new Vector3(
        ride.transform.position.x + 20,
        node.transform.position.y,
        ride.transform.position.z,
      );
      await g.frames(12);
      expect(hud.brn_smallGame.visible).toBe(shown);
      dts.game.isPaoKu = false;
    },
    30000,
  );
});

describe("the order of getting on and off", () => {
  // The steps these rides share when getting off; the car puts its INITCARSPEED after the second,
  // which is why its list slices this one.
  const off = [
    "foot controls",
    "gravity hook",
    "exit",
    "camera to the role",
    "UNDEVICE_MOD_REPLACE_FINISH while riding",
  ];
  it.each([
    [
      "the sports car",
      70003,
      ["DEVICE_MOD_REPLACE_FINISH 70003", "car controls", "INITCARSPEED"],
      ["foot controls", "gravity hook", "INITCARSPEED", ...off.slice(2), "ride cleared", "sounds stopped"],
    ],
    ["the taxi", 70020, ["DEVICE_MOD_REPLACE_FINISH 70020"], [...off, "ride cleared"]],
    ["the Ferris wheel", 70034, ["DEVICE_MOD_REPLACE_FINISH 70034"], [...off, "ride cleared"]],
  ])("%s: the steps come in the game's order", async (_name, id, on, offSteps) => {
    const { game: g, logic, node, ride } = await standingAt(id);
    await g.until(() => !!ride.getComponent(DeviceThing)?.installBone, 600);
    const scene = api.scene;
    const thing = ride.getComponent(DeviceThing);
    if (!scene?.cameraCode || !thing?.uninstallBone) throw new Error("no scene or exit");
    const exit = thing.uninstallBone;
    const log: string[] = [];
    // Read at the moment of the dispatch: the ride must still be set when
    // UNDEVICE_MOD_REPLACE_FINISH goes out and is cleared only afterwards.
    const riding = () => logic.curEquipRide === ride;
    // The spies log and then pass the call on to the bound original, so the ride really happens
    // and an outer step is logged before those it sets off.
    const dispatch = event.dispatch.bind(event);
    vi.spyOn(event, "dispatch").mockImplementation((name, ...payload) => {
      if (name === "DEVICE_MOD_REPLACE_FINISH") log.push(`${name} ${payload[0]}`);
      if (name === "INITCARSPEED") log.push(name);
      if (name === "UNDEVICE_MOD_REPLACE_FINISH") log.push(`${name}${riding() ? " while riding" : ""}`);
      dispatch(name, ...payload);
    });
    const switchControl = scene.switchControl.bind(scene);
    vi.spyOn(scene, "switchControl").mockImplementation((car) => {
      log.push(car ? "car controls" : "foot controls");
      switchControl(car);
    });
    logic.curRide = null;
    logic.rideTargetDevice(ride);
    expect(log).toEqual(on);
    // Emptied in place, because the spies hold this same array.
    log.length = 0;
    const uninstall = thing.uninstall.bind(thing);
    vi.spyOn(thing, "uninstall").mockImplementation(() => {
      log.push("gravity hook");
      uninstall();
    });
    // Spied on only now, because boarding points the camera through the same method.
    const rig = scene.cameraCode;
    const initOnePlay2 = rig.initOnePlay2.bind(rig);
    vi.spyOn(rig, "initOnePlay2").mockImplementation((row) => {
      // Placing the role has no call to spy on, so the exit is logged if the role already stands
      // there when the camera turns back to it.
      if (node.transform.position.distanceTo(exit.transform.position) < 0.01) log.push("exit");
      log.push("camera to the role");
      initOnePlay2(row);
    });
    // Taken before getting off, which clears the field. With a sound, its stop tells whether the
    // ride was cleared first; without one, that can only be checked at the end.
    const sound = logic.fire as SoundPlayer | null;
    if (sound) {
      const stop = sound.stop.bind(sound);
      vi.spyOn(sound, "stop").mockImplementation(() => {
        if (!logic.curEquipRide) log.push("ride cleared");
        log.push("sounds stopped");
        stop();
      });
    }
    logic.unDevice();
    if (!sound && !logic.curEquipRide) log.push("ride cleared");
    expect(log).toEqual(offSteps);
  });
});

describe("a companion riding along", () => {
  it("gets off under the game's map node, not left on the ride: the map node is no child of the scene's root", async () => {
    const { game: g, logic, ride } = await standingAt(70003);
    await g.until(() => !!ride.getComponent(DeviceThing)?.installBone, 600);
    const seat = ride.findByName(ride.tb?.npcinstallBoneName ?? "") as Node3D | undefined;
    if (!seat) throw new Error("no companion seat");
    // The logic takes the seat's first child for a companion when its BaseThing is of the npc
    // kind, so a bare node with those marks is enough.
    const npc = seat.addChild(new Node3D());
    const companion = npc.addComponent(BaseThing);
    companion.type = ThingKind.npc;
    companion.isHeroRideCar = true;
    dts.game.curNpc = companion as never;
    logic.curRide = null;
    logic.rideTargetDevice(ride);
    logic.unDevice();
    expect(npc.parent).toBe(dts.map.mapNode);
    expect(companion.isHeroRideCar).toBe(false);
  });
});

describe("a fair ride", () => {
  it.each([
    ["the carousel", 70010],
    ["the Ferris wheel", 70034],
  ])("%s runs its loop while the role is on and idles once the role is off", async (_name, id) => {
    const { game: g, logic, ride } = await standingAt(id);
    await g.until(() => !!ride.getComponent(DeviceThing)?.installBone, 600);
    const ani = ride.getComponent(DeviceThing)?.ani;
    // Read anew at each call: the state, and what the inner player has as current, which must
    // agree.
    const states = () => [ani?.state, ani?.ani?.current];
    expect(states()).toEqual(["idle", "idle"]);
    logic.curRide = null;
    logic.rideTargetDevice(ride);
    await g.frames(2);
    expect(states()).toEqual(["run", "run"]);
    logic.unDevice();
    await g.frames(2);
    expect(states()).toEqual(["idle", "idle"]);
  });
});

describe("the bumper cars' stand", () => {
  it("walking into it offers a bumper car on the HUD (the town had no stand, so the button never showed)", async () => {
    const town = await inTown();
    const hud = api.scene?.ui;
    if (!hud) throw new Error("no HUD");
    const xml = readFileSync(join(__dirname, "../../../../public/res/config/map/320020.xml"), "utf8");
    // The town's own map file gives the stand's place: the tr attribute directly before
    // data="20035009", written as "x,y,z".
    const tr = /<p [^>]*tr="([^"]+)" data="20035009"/.exec(xml)?.[1];
    if (!tr) throw new Error("no bumper-car stand in the town");
    const [x, y, z] = tr.split(",").map(Number);
    expect(hud.btn_pon.visible).toBe(false);
    // A step short of it, then into it.
    town.node.transform.position = new Vector3(x + 3, y, z);
    town.role.landY = y;
    // Time outside the stand first, so that the button shows because of the step in and not
    // because of the jump across the town.
    await town.game.frames(30);
    town.node.transform.position = new Vector3(x, y, z);
    await town.game.until(() => hud.btn_pon.visible, 120);
    expect(hud.btn_pon.visible).toBe(true);
  });
});
