/*
 * These tests drive the character AI one frame at a time with `clock.step` and check what each
 * frame leaves behind: position, heading, clip, parent node, bubble and saved data. Each test gets
 * a new engine, start data and world, and spawns characters by id, so the expected steps and
 * healths come from the loaded table rows. The player stands at the origin unless a test moves it,
 * which lets the distance from the origin stand for the distance to the player. Later groups call
 * single AI methods or the surrounding logic classes directly, without waiting for a frame to
 * reach them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, type Image } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { GameEnums } from "../../../framework/GameEnums";
import { LayerManager } from "../../../framework/LayerManager";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { type NpcWorld, npcWorld } from "../../../testing/npcWorld";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { NpcData } from "../data/NpcData";
import { ActiveLogic } from "../game/ActiveLogic";
import { DeviceLogic } from "../game/DeviceLogic";
import { MainLogic } from "../game/MainLogic";
import type { MapPointData } from "../map/MapPointData";
import { BUBBLE_SKIN } from "./ChatterBubble";
import { TALK_EVERY, TALK_FIRST, TALK_MS } from "./NpcAi";
import type { NpcAttribute } from "./NpcAttribute";
import { NpcControl } from "./NpcControl";

// The rows are read once for the whole run. Expected numbers such as the 0.06 step and the 100
// health of 14051 come from them, so a change in the tables can fail these tests without any
// change in the AI.
beforeAll(loadRealTables);

let w: NpcWorld;

beforeEach(() => {
  // The stage size matters to the bubble test: its middle, 1336 / 2 = 668 and 540 / 2 = 270, is
  // where a bubble straight ahead of the camera must land.
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = npcWorld();
});

afterEach(() => {
  w.dispose();
  // `MainLogic.device` is shared between tests, and `onUpdate` reads its ridden device before it
  // considers walking. A device left here would seat the followers of the next test.
  MainLogic.device = null;
  vi.restoreAllMocks();
});

/**
 * Height is left out because the follower also measures its distance on the ground only. A
 * character at (6, 0.5, 8) is 10 away.
 */
const ground = (n: Node3D) => {
  const p = n.transform.position;
  return Math.hypot(p.x, p.z);
};
const clipOf = (c: ReturnType<NpcWorld["character"]>) => c.thing.ani?.state;
/** How far apart two yaws are, in degrees (0 to 180). */
const turn = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

describe("a follower on foot", () => {
  // The distance is measured once, before the jump. From 25 the follower is placed at 25 × (5 /
  // 25) = 5, still counts as far, and so takes its 0.05 step to 4.95. Both limits are strict:
  // exactly 20 does not jump and exactly 1.8 does not stand. The boosted step is the row's speed
  // times the boost, 0.06 × 1.2 = 0.072, while the plain step is a fixed 0.05.
  it.each([
    // [case, start distance, boost, player jumping, distance after a frame, height after, clip]
    ["far away: jumps to 5 and steps in the same frame", 25, false, false, 4.95, 0, "run"],
    ["far away while the player jumps: keeps the jump's height 0.12", 25, false, true, 4.95, 0.12, "run"],
    ["just past the jump distance", 20.01, false, false, 4.95, 0, "run"],
    ["at the jump distance: steps only", 20, false, false, 19.95, 0, "run"],
    ["at 1.79: stands where it is", 1.79, false, false, 1.79, 0.5, "idle"],
    ["at 1.8: still steps", 1.8, false, false, 1.75, 0, "run"],
    ["walking: 0.05 a frame", 10, false, false, 9.95, 0, "run"],
    ["while the player boosts: 0.072 a frame", 10, true, false, 9.928, 0, "run"],
  ])("%s", (_, d, boost, jumping, after, height, clip) => {
    // 0.6 and 0.8 are the sides of a right triangle with hypotenuse 1, so the ground distance is
    // exactly `d` and the heading lies off both axes. The starting height of 0.5 shows whether a
    // step wrote the height: a standing follower keeps it, a stepping one takes the player's 0.
    const c = w.character(14051, { at: [d * 0.6, 0.5, d * 0.8] });
    c.ai.isFollow = true;
    if (w.role.info) w.role.info.is_add_speed = boost;
    // The step looks for "jump" anywhere in the player's clip name, so "jump1" counts. It then
    // keeps the follower's own height, which the jump has just set to 0.12.
    if (jumping && w.role.ani) w.role.ani._state = "jump1";
    clock.step(1);
    expect(ground(c.node)).toBeCloseTo(after, 6);
    expect(c.node.transform.position.y).toBeCloseTo(height, 6);
    expect(clipOf(c)).toBe(clip);
    // Only the row at 1.79 skips this block: a standing follower does not turn, so it has no new
    // heading to check.
    if (after < d) {
      // It heads for the player and faces it: still on the line from the player toward where it stood.
      const p = c.node.transform.position;
      expect(Math.atan2(p.z, p.x)).toBeCloseTo(Math.atan2(0.8, 0.6), 6);
      expect(turn(c.ai.anglevalue.ae, c.node.transform.rotationEuler.y)).toBeCloseTo(0, 6);
      // Yaw 0 faces +z and 90 faces +x, hence x before z in the arctangent. The direction back to
      // the origin is (-0.6, -0.8), about -143 degrees, and `turn` accepts the same angle written
      // as 217.
      expect(turn(c.ai.anglevalue.ae, (Math.atan2(-0.6, -0.8) * 180) / Math.PI)).toBeCloseTo(0, 6);
    }
  });

  it("follows the player all the way and stands once it is near", () => {
    const c = w.character(14051, { at: [4, 0, 0] });
    c.ai.isFollow = true;
    // 44 steps of 0.05 cover 2.2, from 4 down to 1.8. That is not yet nearer than the limit, so
    // frame 45 steps once more to 1.75, and frame 46 is the first to stand.
    clock.step(44);
    expect(ground(c.node)).toBeCloseTo(1.8, 6);
    clock.step(1);
    expect(ground(c.node)).toBeCloseTo(1.75, 6);
    expect(clipOf(c)).toBe("run");
    clock.step(1);
    expect(ground(c.node)).toBeCloseTo(1.75, 6);
    expect(clipOf(c)).toBe("idle");
  });

  it.each([
    ["a character that does not follow", 14051, false, [10, 0, 0]],
    ["an ambient walker, even told to follow", 14001, true, [10, 0, 0]],
  ] as const)("%s stays where it is", (_, id, follow, at) => {
    const c = w.character(id, { at: [...at] });
    // The two rows stop at different places. 14051 reaches the walking code and leaves it because
    // the flag is off, while 14001 is handled as an ambient walker before the flag is read and has
    // no route to walk.
    c.ai.isFollow = follow;
    clock.step(30);
    expect(c.node.transform.position.toArray()).toEqual([...at]);
  });

  it("stands while another character touches its body, and walks on when it has gone", () => {
    const c = w.character(14051, { at: [6, 0, 0] });
    const other = w.character(14052, { at: [6.2, 0, 0] });
    c.ai.isFollow = true;
    // The contact is met in the physics step at the end of the first frame.
    clock.step(1);
    expect(c.thing.hitTrigger?.kinematics.map((n) => n.main)).toContain(other.node);
    // The follower has already stepped once when the contact is found, so the resting place is
    // read after that frame and not taken as 6.
    const at = ground(c.node);
    clock.step(3);
    // An exact comparison holds because a touched follower returns before anything writes its
    // position.
    expect(ground(c.node)).toBe(at);
    expect(clipOf(c)).toBe("idle");
    // The other character is moved far off but not destroyed, so the contact has to end through
    // the physics step. The frames that follow leave time for that before the follower walks
    // again.
    other.node.transform.position = new Vector3(50, 0, 50);
    clock.step(3);
    expect(ground(c.node)).toBeLessThan(6);
    expect(clipOf(c)).toBe("run");
  });

  it("a character with route points walks its route instead of following", () => {
    const c = w.character(14051, { at: [10, 0, 0], tracks: [[10, 0, 10]] });
    c.ai.isFollow = true;
    // The route is tested before the follow flag, so the flag has no effect here. Ten route steps
    // at the row's speed give 10 × 0.06 = 0.6 along z.
    clock.step(10);
    expect(c.node.transform.position.x).toBeCloseTo(10, 6);
    expect(c.node.transform.position.z).toBeCloseTo(0.6, 6);
    expect(clipOf(c)).toBe("walk");
  });

  it("nothing moves while the world is paused, the mission has ended or the game has not started", () => {
    const c = w.character(14051, { at: [10, 0, 0] });
    c.ai.isFollow = true;
    const scene = w.service;
    for (const hold of [
      () => (scene.GamePause = true),
      () => (scene.isGameEnd = true),
      () => (dts.game.isStartGame = false),
    ]) {
      // All three switches are put back before each hold, so that one condition alone has to stop
      // the follower.
      scene.GamePause = scene.isGameEnd = false;
      dts.game.isStartGame = true;
      hold();
      clock.step(5);
      expect(ground(c.node)).toBeCloseTo(10, 6);
    }
  });

  it("a character the world refresh put to rest plays idle and neither walks nor follows", () => {
    const c = w.character(14051, { at: [10, 0, 0] });
    const walker = w.character(14001, { at: [0, 0, 10], tracks: [[0, 0, 20]] });
    c.ai.isFollow = true;
    c.thing.active = walker.thing.active = false;
    // This runs past frame 500, when a waking walker would speak. A resting one returns before its
    // chatter counter moves, so the bubble must still be hidden.
    clock.step(TALK_FIRST + 5);
    expect([ground(c.node), walker.node.transform.position.z]).toEqual([10, 10]);
    expect([clipOf(c), clipOf(walker)]).toEqual(["idle", "idle"]);
    expect(walker.ai.bubble?.shown).toBe(false);
  });
});

describe("a follower while the player rides", () => {
  it.each([
    // [case, device, character, seat made, where it sits (none: stays), clip]
    ["the red sports car seats a character up and back", 70005, 14052, true, [0, 0.33, -0.12], "ride"],
    ["the red sports car seats character 14051 as it is", 70005, 14051, true, [0, 0, 0], "ride"],
    ["a pony seats it at the seat's origin, riding", 70031, 14052, true, [0, 0, 0], "qima"],
    ["a ride without its seat seats nobody, yet it rides along", 70005, 14052, false, null, "ride"],
  ] as const)("%s", (_, deviceId, npcId, withSeat, at, clip) => {
    const c = w.character(npcId, { at: [10, 0, 0] });
    c.ai.isFollow = true;
    const ride = w.ride(deviceId, withSeat);
    const seat = ride.findByName(ride.tb?.npcinstallBoneName ?? "") as Node3D | undefined;
    // The second frame meets a seat that already has a child, the follower itself. It must stay
    // seated with the same offset and only have its clip played.
    clock.step(2);
    expect(c.thing.isHeroRideCar).toBe(true);
    expect(clipOf(c)).toBe(clip);
    if (at) {
      expect(c.node.parent).toBe(seat);
      expect(c.node.transform.localPosition.toArray()).toEqual(at);
      // It faces the way the seat faces.
      expect(c.node.transform.rotationEuler.y).toBeCloseTo(90, 6);
    } else {
      expect(c.node.parent).toBe(w.map);
      expect(c.node.transform.position.toArray()).toEqual([10, 0, 0]);
    }
  });

  it("a taken seat holds the first follower; the second rides along where it stands", () => {
    const first = w.character(14051, { at: [10, 0, 0] });
    const second = w.character(14052, { at: [0, 0, 10] });
    first.ai.isFollow = second.ai.isFollow = true;
    w.ride(70005);
    // The seat takes a character only while it has no children. The second follower finds it
    // occupied, keeps its parent and place, and is still marked as riding.
    clock.step(2);
    expect(first.node.parent?.name).toBe("group_body_npc");
    expect(second.node.parent).toBe(w.map);
    expect([first.thing.isHeroRideCar, second.thing.isHeroRideCar]).toEqual([true, true]);
  });

  it("a character that does not follow stays on the ground", () => {
    const c = w.character(14052, { at: [10, 0, 0] });
    w.ride(70005);
    clock.step(2);
    expect(c.node.parent).toBe(w.map);
    expect(c.thing.isHeroRideCar).toBe(false);
  });

  it("a ride that hides its companion hides the follower; on foot again it shows and jumps near the player", () => {
    const c = w.character(14052, { at: [1, 0, 2] });
    c.ai.isFollow = true;
    w.ride(40002);
    clock.step(2);
    // Only `visible` is switched off, not `active`. The AI therefore keeps getting its frames and
    // can show the node again once the ride is gone.
    expect(c.node.visible).toBe(false);
    expect(c.node.transform.position.toArray()).toEqual([1, 0, 2]);
    // The player rides away; the hidden follower keeps running, so it is there as soon as the player is on foot.
    (w.role.owner as Node3D).transform.position = new Vector3(100, 0, 0);
    w.onFoot();
    clock.step(1);
    expect(c.node.visible).toBe(true);
    // One frame does it all: the node is shown, the gap of about 99 is over 20, so it lands 5 from
    // the player and steps 0.05 closer.
    expect(c.node.transform.position.distanceTo(new Vector3(100, 0, 0))).toBeCloseTo(4.95, 6);
  });
});

describe("an ambient walker's chatter", () => {
  /** The frames at which a bubble showed and hid, and the lines shown, over the given frames. */
  function watch(frames: number, c: ReturnType<NpcWorld["character"]>) {
    const shows: number[] = [];
    const hides: number[] = [];
    const lines: string[] = [];
    let was = false;
    for (let f = 1; f <= frames; f++) {
      clock.step(1);
      const shown = !!c.ai.bubble?.shown;
      // Only changes are recorded, so a bubble that stays up for many frames counts as one line.
      // Frames are numbered from 1.
      if (shown && !was) {
        shows.push(f);
        lines.push(c.ai.bubble?.label.text ?? "");
      }
      if (!shown && was) hides.push(f);
      was = shown;
    }
    return { shows, hides, lines };
  }

  it("first speaks after 500 frames, then every 1000, each line for 3 seconds", () => {
    const c = w.character(14001, { at: [0, 0, 10] });
    const { shows, hides } = watch(3600, c);
    const lineFrames = (TALK_MS * 60) / 1000;
    // The counter starts at 500 and speaks on reaching 1000, which is frame 500. It then restarts
    // from 0, giving 1500, 2500 and 3500. A line lasts 3000 ms × 60 / 1000 = 180 frames, so the
    // fourth would hide at 3680, after the watch has ended, and only three hides are compared.
    expect(shows).toEqual([TALK_FIRST, TALK_FIRST + TALK_EVERY, TALK_FIRST + 2 * TALK_EVERY, 3500]);
    expect(hides).toEqual(shows.slice(0, 3).map((f) => f + lineFrames));
  });

  it("never says the same line twice in a row, and its first line is never the first of the list", () => {
    const talk = dts.game.npcTalk;
    // Index picks 0, 0, 5 | 5, 5, 7 | 7, 3 | 3, 3, 0: repeats are drawn again.
    const picks = [0, 0, 5, 5, 5, 7, 7, 3, 3, 3, 0];
    const c = w.character(14001, { at: [0, 0, 10] });
    const random = vi.spyOn(Math, "random");
    // Adding 0.5 puts each value in the middle of its index's share, so rounding down gives back
    // exactly `p`. The last index starts as 0, which is why the two leading zeros are drawn again
    // and 5 is spoken first. Any further random draw during these frames would shift the queue.
    for (const p of picks) random.mockReturnValueOnce((p + 0.5) / talk.length);
    const { lines } = watch(TALK_FIRST + 3 * TALK_EVERY, c);
    expect(lines).toEqual([talk[5], talk[7], talk[3], talk[0]]);
    expect(c.ai.lastTalk).toBe(0);
  });

  it("walks its route while it chatters, and its bubble stands over its head", () => {
    const c = w.character(14001, { at: [0, 0, 10], tracks: [[0, 0, 100]] });
    const camera = w.scene.camera;
    // The camera has to be in place before stepping, because the bubble is positioned in the same
    // frame as its line appears.
    camera.transform.position = new Vector3(0, 1.9, 80);
    clock.step(TALK_FIRST);
    const image = c.ai.bubble?.image as Image;
    const at = c.node.transform.position;
    expect(at.z).toBeCloseTo(10 + TALK_FIRST * (c.ai.speed ?? 0), 6);
    expect(clipOf(c)).toBe("walk");
    expect(image.visible).toBe(true);
    // The camera looks along the route at the bubble's height: the bubble is at the stage's middle.
    expect([image.x, image.y]).toEqual([668, 270]);
    camera.transform.position = new Vector3(0, 1.9 + 1, 80);
    clock.step(1);
    // Stage y grows downward, so raising the camera by 1 moves the bubble to a larger y.
    expect(image.y).toBeGreaterThan(270);
    // Behind the camera it stays where it was.
    const y = image.y;
    camera.transform.position = new Vector3(0, 1.9, 0);
    clock.step(1);
    expect(image.y).toBe(y);
  });
});

describe("the chatter bubble", () => {
  const bubbles = () => LayerManager.getLayer(1).children.filter((n) => (n as Image).skin === BUBBLE_SKIN);

  it("is a 360 × 60 picture centred on its place with one bold 26 line, on layer 1, hidden until a line", () => {
    const c = w.character(14001);
    const image = c.ai.bubble?.image as Image;
    expect(bubbles()).toEqual([image]);
    // The pivot is half the size, 180 of 360 and 30 of 60, so setting the picture's position
    // places its centre.
    expect([image.width, image.height, image.pivotX, image.pivotY, image.visible]).toEqual([360, 60, 180, 30, false]);
    const label = c.ai.bubble?.label;
    expect([label?.width, label?.height, label?.fontSize, label?.bold, label?.align, label?.valign]).toEqual([
      360,
      60,
      26,
      true,
      "center",
      "middle",
    ]);
  });

  it("regression: the bubble goes with its character, one each however often it is enabled again", () => {
    const a = w.character(14001);
    const b = w.character(14002);
    // Seating and putting back moves the node, which enables its AI again each time.
    const seat = w.map.addChild(new Node3D());
    for (let i = 0; i < 5; i++) {
      seat.addChild(a.node);
      w.map.addChild(a.node);
      a.node.active = false;
      a.node.active = true;
    }
    expect(bubbles()).toHaveLength(2);
    clock.step(TALK_FIRST);
    expect(a.ai.bubble?.shown).toBe(true);
    // Destroying the node removes its bubble in the middle of a line and cancels the timer that
    // would have ended it. The other walker's bubble must stay.
    a.node.destroy();
    expect(bubbles()).toEqual([b.ai.bubble?.image]);
    // The line's end comes after its character has gone and finds nothing to hide.
    clock.step((TALK_MS * 60) / 1000 + 1);
    b.thing.destroy();
    b.node.destroy();
    expect(bubbles()).toEqual([]);
  });
});

describe("the follow notices", () => {
  it("EQUIP_NPC makes the named character follow as the companion; NOFOLLOW stops every follower", () => {
    const [a, b, c] = [14050, 14051, 14052].map((id, i) => w.character(id, { at: [10 + i, 0, 0] }));
    c.ai.isFollow = true;
    // Every listening character gets the notice and compares the id with its own. The third one
    // keeps following because a notice for someone else changes nothing.
    event.dispatch(GameEnums.EQUIP_NPC, 14051);
    expect([a.ai.isFollow, b.ai.isFollow, c.ai.isFollow]).toEqual([false, true, true]);
    expect(dts.game.equipNpc).toBe(b.node);
    event.dispatch(EventNames.NOFOLLOW);
    expect([a.ai.isFollow, b.ai.isFollow, c.ai.isFollow]).toEqual([false, false, false]);
    expect(dts.game.equipNpc).toBeNull();
  });

  it("hangs the companion's worn items once when it starts following, not on every repeat of the notice", () => {
    const npcequipWeapon = vi.fn();
    const services = api as unknown as { weapon?: unknown };
    const before = services.weapon;
    services.weapon = { npcequipWeapon };
    try {
      dts.shop.npc_equip_weapon = [80010];
      w.character(14051);
      for (let i = 0; i < 3; i++) event.dispatch(GameEnums.EQUIP_NPC, 14051);
      // One call with one argument, the item list. From the second notice on, the character
      // already follows and is already the companion, so the hanging is skipped.
      expect(npcequipWeapon.mock.calls).toEqual([[[80010]]]);
    } finally {
      services.weapon = before;
    }
  });

  it("hold one listener each however many characters hear them, and none once the last has gone", () => {
    const before = event.count();
    const a = w.character(14051);
    const b = w.character(14052);
    // Two is one listener for each of the two notices, not one for each character.
    expect(event.count()).toBe(before + 2);
    // A character put to sleep no longer hears them.
    a.node.active = false;
    event.dispatch(GameEnums.EQUIP_NPC, 14051);
    expect(a.ai.isFollow).toBe(false);
    // This character left the listening set when it was put to sleep. Leaving again on destruction
    // must change nothing, or the remaining character would lose its listeners.
    a.node.destroy();
    expect(event.count()).toBe(before + 2);
    b.node.destroy();
    expect(event.count()).toBe(before);
  });
});

describe("death and revival", () => {
  function companion() {
    // `Die` touches the HUD only through this button, so an object holding just that is enough.
    const hud = { btn_fuhuonpc: { visible: false } };
    w.service.ui = hud as unknown as MainUiViewUI;
    dts.npc.haveNpc(14051);
    dts.npc.haveNpc(14052);
    dts.npc.selectNpc(14051);
    const c = w.character(14051);
    c.ai.isFollow = true;
    return { c, hud, attr: c.thing.info?.attribute as NpcAttribute };
  }

  it("Die parks the companion, disowns it, keeps it as the last companion and shows the revive button", () => {
    const { c, hud } = companion();
    c.ai.Die(14051);
    expect(c.node.transform.position.toArray()).toEqual([-100, -100, -100]);
    expect([c.ai.isDie, c.ai.isFollow, hud.btn_fuhuonpc.visible, dts.game.lastNpc]).toEqual([true, false, true, 14051]);
    expect(dts.npc.npc_list).toEqual([14052]);
    expect(dts.npc.npcmap[14051]?.isHave).toBe(false);
    expect(dts.npc.equip_npc).toBeNull();
    // The saved data is read back as well, because the list must be changed before it is saved. In
    // the opposite order a reload would bring the dead companion back.
    expect(JSON.parse(G.read(NpcData.KEY) ?? "{}").npc_list).toEqual([14052]);
  });

  it("Die for a character not owned leaves the owned list as it was", () => {
    const { c } = companion();
    // 14053 is not in the list, so its index is -1. Without the check for that, removing at -1
    // would drop the last entry, 14052.
    c.ai.Die(14053);
    expect(dts.npc.npc_list).toEqual([14051, 14052]);
    expect(dts.game.lastNpc).toBe(14053);
  });

  it.each([
    ["a full companion", 0],
    ["a wounded companion", 60],
    ["a companion at 0", 100],
  ])("regression: Die and Receive set the row's hp, never add it twice (%s)", (_, wound) => {
    const { c, attr } = companion();
    const full = c.thing.tbthing?.hp;
    // With full health at 100, a wound of 60 leaves 40. Adding the row's health would give 140,
    // while setting it gives 100, and the repeated `Receive` shows that a second call changes
    // nothing.
    attr.hitHurt(wound);
    c.ai.Die(14051);
    expect(attr.thing_hp).toBe(full);
    c.ai.Receive(14051);
    expect(attr.thing_hp).toBe(full);
    c.ai.Receive(14051);
    expect(attr.thing_hp).toBe(full);
    expect([c.ai.isDie, c.ai.isFollow]).toEqual([false, true]);
  });
});

describe("a character's parts", () => {
  it("one control and one distance finder, however often the AI is enabled", () => {
    const c = w.character(14051);
    // Each round runs the enabling code again. It looks for an existing component before adding
    // one, so the count stays at one.
    for (let i = 0; i < 3; i++) {
      c.node.active = false;
      c.node.active = true;
    }
    expect(c.node.getComponents(NpcControl)).toHaveLength(1);
    expect(c.ai.control).toBe(c.node.getComponent(NpcControl));
    expect(c.ai.checkAction?.owner).toBe(c.node);
  });

  it("the row sets the AI's speed and the animation speed", () => {
    const c = w.character(14051);
    expect(c.ai.speed).toBeCloseTo(0.06, 9);
    // A new row object is assigned and no frame runs before the check, so the assignment itself
    // has to pass both speeds on.
    c.thing.tbthing = { ...(c.thing.tbthing as object), move_speed: 2000, ani_speed: 0.2 };
    expect(c.ai.speed).toBeCloseTo(0.02, 9);
    expect(c.thing.ani?.speed).toBe(0.2);
  });
});

describe("a character's health", () => {
  it.each([
    ["a hit takes it off", 30, 70],
    ["a negative hit gives it back", -30, 130],
    ["a hit of no number is refused", Number.NaN, 100],
  ])("%s", (_, n, left) => {
    const c = w.character(14051);
    const attr = c.thing.info?.attribute as NpcAttribute;
    attr.hitHurt(n);
    expect(attr.thing_hp).toBe(left);
  });
});

describe("the steering steps", () => {
  it.each([
    [
      "escape: a step away from the target, on the ground",
      (c: ReturnType<NpcWorld["character"]>) => {
        const target = w.map.addChild(new Node3D());
        // The escape faces the target's mirror image: from x = 10 with the target at 0 that is x =
        // 20, so yaw 90 and a step to 10.06. The target's height of 3 must not carry over.
        target.transform.position = new Vector3(0, 3, 0);
        c.ai.npcEscapeAi(target);
      },
      [10.06, 0, 0],
      90,
    ],
    [
      "a step along the last heading",
      (c: ReturnType<NpcWorld["character"]>) => {
        // Only `ae` steers the step, and 0 points along +z. `a` is given 90 less, as turning
        // toward a point would store it.
        c.ai.anglevalue = { a: -90, ae: 0 };
        c.ai.npcTrackWorkAi();
      },
      [10, 0, 0.06],
      0,
    ],
    [
      "back toward the saved point",
      (c: ReturnType<NpcWorld["character"]>) => {
        c.ai.saveMovePos = new Vector3(10, 0, -5);
        c.ai.npcDeviateLineAi();
      },
      [10, 0, -0.06],
      180,
    ],
    [
      "lands on the saved point within a step",
      (c: ReturnType<NpcWorld["character"]>) => {
        // The point is 0.05 away, less than the 0.06 step, so the character is set on it instead
        // of stepping past. Its height of 2 is dropped for 0.
        c.ai.saveMovePos = new Vector3(10.05, 2, 0);
        c.ai.npcDeviateLineAi();
      },
      [10.05, 0, 0],
      90,
    ],
  ] as const)("%s", (_, act, at, yaw) => {
    const c = w.character(14051, { at: [10, 0.5, 0] });
    act(c);
    const p = c.node.transform.position.toArray();
    for (const [i, v] of at.entries()) expect(p[i]).toBeCloseTo(v, 6);
    expect(turn(c.node.transform.rotationEuler.y, yaw)).toBeCloseTo(0, 6);
  });
});

describe("followers and the world around them", () => {
  /** The world refresh over the given characters, as the map's characters' layer. */
  function refresh(...nodes: Node3D[]): void {
    // The refresh finds characters through the map data, so a minimal map with just this layer is
    // put in its place. It is cleared in `finally`, so that later code does not meet these nodes.
    dts.map.mptData = {
      mptModel: { [MptEnum.ROLE]: { things: nodes } },
      refThing: () => {},
    } as unknown as MapPointData;
    const logic = new ActiveLogic();
    try {
      logic.onEnterFrame();
    } finally {
      logic.destroy();
      dts.map.mptData = null;
    }
  }

  it("regression: a follower over 60 units behind stays active and catches up", () => {
    const follower = w.character(14051, { at: [80, 0, 0] });
    const stranger = w.character(14052, { at: [0, 0, 80] });
    follower.ai.isFollow = true;
    // Both characters are 80 away, so the follow flag is the only thing that can keep one of them
    // active.
    refresh(follower.node, stranger.node);
    expect([follower.thing.active, stranger.thing.active]).toEqual([true, false]);
    clock.step(1);
    expect(ground(follower.node)).toBeCloseTo(4.95, 6);
    expect(clipOf(follower)).toBe("run");
    expect(ground(stranger.node)).toBe(80);
  });

  it.each([
    ["the character in reach", true],
    ["another character than the one in reach", false],
  ])("regression: a dismount puts the seated follower back, also when it is not curNpc (%s)", (_, inReach) => {
    const c = w.character(14052, { at: [2, 0, 0] });
    const other = w.character(14053, { at: [0, 0, 12] });
    c.ai.isFollow = true;
    // The dismount must find the follower by its seat and not through `curNpc`, so the second row
    // points `curNpc` at someone else.
    dts.game.curNpc = inReach ? c.node : other.node;
    const ride = w.ride(70005);
    // The touch controls are not part of this world.
    vi.spyOn(w.service, "switchControl").mockImplementation(() => {});
    const logic = new DeviceLogic(w.service.ui as MainUiViewUI);
    logic.curEquipRide = ride;
    // The AI looks up the ridden device here, so the same logic object that seats the follower
    // also handles the dismount.
    MainLogic.device = logic;
    clock.step(1);
    expect(c.node.parent?.name).toBe("group_body_npc");
    logic.unDevice();
    expect(c.node.parent).toBe(w.map);
    expect(c.thing.isHeroRideCar).toBe(false);
    // On foot again it stays off the ride.
    clock.step(2);
    expect(c.node.parent).toBe(w.map);
    expect(c.thing.isHeroRideCar).toBe(false);
    logic.destroy();
  });
});
