/*
 * Drives a player role built in a fixture world and checks how the movement filter answers each
 * contact it is handed. Contacts are passed straight to onMoveTrigger, so no test waits for the
 * physics to find an overlap. An answer is judged together with its side effects: the events
 * collected in w.sent, the HUD parts made visible, the panels recorded in w.panels and the flags
 * in dts.game. World and role are rebuilt before every test. Most contacts go through one table of
 * cases; pickups, finish lines, props, balls and the turn rate have tests of their own because
 * their effects come in several steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { G } from "../../../libs/kiln/G";
import type { Handler } from "../../../libs/kiln/Handler";
import { addCollider } from "../../../testing/physicsFixture";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { BallAi } from "./BallAi";
import { MoveThing } from "./MoveThing";
import type { RoleThing } from "./RoleThing";

// The weapon tests need real shop rows: pickWeapon opens its panel only when tbs.shop finds the
// row, so with empty tables they would see no panel at all.
beforeAll(loadRealTables);

let w: ThingWorld;
let role: RoleThing;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = thingWorld();
  role = w.player();
});

afterEach(() => {
  // The world goes first, then the spies are undone; the spy on G.save sits on a shared object and
  // would otherwise reach into the next test.
  w.dispose();
  vi.restoreAllMocks();
});

/** A ride for the device logic double. */
function riding(): { ride: Node3D; unDevice: ReturnType<typeof vi.fn> } {
  const ride = w.map.addChild(new Node3D());
  const unDevice = vi.fn();
  // curEquipRide is what the bumper-car rule and endRace read to tell riding from walking, and the
  // unDevice spy shows whether a finish made the player get off.
  MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: ride, unDevice };
  return { ride, unDevice };
}

interface Case {
  name: string;
  /**
   * A function, not a collider, because the table is built when the module loads, before
   * beforeEach has made a world to put the contact in.
   */
  contact: (w: ThingWorld) => Parameters<MoveThing["onMoveTrigger"]>[0];
  before?: () => void;
  answer: boolean;
  /**
   * Left out, sent and shown count as empty lists, so a case without them also demands that no
   * event goes out and no button appears.
   */
  sent?: string[];
  shown?: (keyof ThingWorld["hud"])[];
}

const cases: Case[] = [
  {
    name: "a door point",
    // The text splits at the bar into "2001", the door point, and "3", which is dispatched as the
    // number 3. DOOR goes out before TOOLCMD, and TOOLCMD carries the whole text. The sprite's
    // thing component makes the answer true.
    contact: (w) => w.sprite({ dataStr: "2001|3", thing: true }).contact,
    answer: true,
    sent: ["DOOR 3", "TOOLCMD 2001|3"],
    shown: ["btn_up"],
  },
  {
    name: "a small-game tool point",
    contact: (w) => w.sprite({ dataStr: "1", thing: true }).contact,
    answer: true,
    sent: ["TOOLCMD 1"],
    shown: ["btn_smallgame"],
  },
  {
    name: "the bumper-car point on foot",
    contact: (w) => w.sprite({ dataStr: "20035009", thing: true }).contact,
    answer: true,
    sent: ["TOOLCMD 20035009"],
    shown: ["btn_pon"],
  },
  {
    name: "the bumper-car point while riding",
    // With a ride equipped the bumper-car branch is skipped, so the button stays hidden, yet the
    // tool command still goes out.
    before: () => riding(),
    contact: (w) => w.sprite({ dataStr: "20035009", thing: true }).contact,
    answer: true,
    sent: ["TOOLCMD 20035009"],
  },
  {
    name: 'a device\'s box, data text "0"',
    // The interaction notice is sent before the tool point is handled, hence the order of the
    // events. The text "0" is not an empty string, so it still counts as a command.
    contact: (w) => w.sprite({ name: "dev", modelType: 7, triggerType: 101, dataStr: "0", thing: true }).contact,
    answer: true,
    sent: ["TRIGGER_ENTER mode=dev", "TOOLCMD 0"],
  },
  {
    name: "a transfer point without a thing: the command goes, the way stays open",
    // The command is dispatched before onToolPoint looks for a thing component; finding none, it
    // answers false and leaves the first-jump hint alone.
    contact: (w) => w.sprite({ contact: "Cube_go", dataStr: "3|110001" }).contact,
    answer: false,
    sent: ["TOOLCMD 3|110001"],
  },
  {
    name: "a race signboard",
    // Types from 320 up are answered before the data text is read, so a sign shows its button and
    // sends no tool command.
    contact: (w) => w.sprite({ triggerType: 320 }).contact,
    answer: true,
    shown: ["btn_saiche"],
  },
  {
    name: "the second race signboard",
    contact: (w) => w.sprite({ triggerType: 321 }).contact,
    answer: true,
    shown: ["btn_saiche"],
  },
  { name: "a sign past 323", contact: (w) => w.sprite({ triggerType: 330, dataStr: "1" }).contact, answer: true },
  {
    name: "a tool box with trigger type 300",
    // A cube contact with a row and type 300 blocks before onToolPoint is reached, so the text "1"
    // neither sends a command nor shows the small-game button. The funcType of 0 keeps the
    // interaction notice away.
    contact: (w) => w.sprite({ triggerType: 300, tb: { funcType: 0 }, dataStr: "1" }).contact,
    answer: true,
  },
  {
    name: "a named trigger node",
    // Here the notice carries the contact node itself; for a touched character it carries the
    // root, as in mode=npc9.
    contact: (w) => w.sprite({ contact: "trigger_hit" }).contact,
    answer: false,
    sent: ["TRIGGER_ENTER mode=trigger_hit"],
  },
  {
    name: "a character's body: the interaction hears it, it blocks",
    // An empty row is enough for the notice, since an undefined funcType differs from 0. The solid
    // collider then blocks, because the root has no trigger type.
    contact: (w) => w.sprite({ name: "npc9", modelType: 4, tb: {}, contact: "body" }).contact,
    answer: true,
    sent: ["TRIGGER_ENTER mode=npc9"],
  },
  {
    name: "a character's move trigger: heard, passes",
    contact: (w) => w.sprite({ name: "npc9", modelType: 4, tb: {}, contact: "move_hit", trigger: true }).contact,
    answer: false,
    sent: ["TRIGGER_ENTER mode=npc9"],
  },
  {
    name: "a thing whose row has no function",
    contact: (w) => w.sprite({ tb: { funcType: 0 }, contact: "wall" }).contact,
    answer: true,
  },
  { name: "a plain map block", contact: (w) => w.sprite({ triggerType: 9, contact: "wall" }).contact, answer: true },
  {
    name: "another trigger type",
    // Type 101 is no plain block, breakable or ball, so it falls to the last rule, which blocks
    // unless the thing is riding along or the contact hangs under the player's body.
    contact: (w) => w.sprite({ triggerType: 101, contact: "wall" }).contact,
    answer: true,
  },
  {
    name: "another trigger type of a thing riding along",
    contact: (w) => {
      const { sprite, contact } = w.sprite({ triggerType: 101, contact: "wall", thing: true });
      // The filter looks for the thing on the contact's node and then on its main, so an ai set on
      // the sprite's component is found from the contact.
      (sprite.getComponent(MoveThing) as MoveThing).ai = { isRide: true };
      return contact;
    },
    answer: false,
  },
  {
    name: "a piece of the map model",
    contact: (w) => addCollider(mapPiece(w, "119021"), { name: "m", at: [50, 0, 0] }),
    answer: true,
  },
  { name: "water", contact: (w) => addCollider(mapPiece(w, "Water_2"), { name: "m", at: [50, 0, 0] }), answer: true },
  { name: "a node flagged py", contact: (w) => w.sprite({ py: true, contact: "wall" }).contact, answer: false },
  { name: "a skill's hit box", contact: (w) => w.sprite({ contact: "skill_hit" }).contact, answer: false },
  { name: "an attack box", contact: (w) => w.sprite({ contact: "r_attack_hit" }).contact, answer: false },
  {
    name: "a monster's collider",
    // The rule looks for "monster" anywhere in the root's name and answers before any notice or
    // map reaction.
    contact: (w) => w.sprite({ name: "monster12", contact: "wall" }).contact,
    answer: false,
  },
  { name: "a device's side trigger", contact: (w) => w.sprite({ contact: "l_move_hit" }).contact, answer: true },
  { name: "the player's own collider", contact: () => ownCollider(), answer: false },
];

/**
 * The piece gets no main, so onMapThing judges a collider beneath it by the name of its parent,
 * which is the name given here.
 */
function mapPiece(w: ThingWorld, name: string): Node3D {
  const piece = w.map.addChild(new Node3D());
  piece.name = name;
  return piece;
}

function ownCollider() {
  const c = addCollider(role.owner, { name: "wall", at: [0, 0, 0] });
  // Set by hand so that the check of main against the role's own root answers; without it the
  // contact would be judged by its parent further down.
  c.owner.main = role.owner;
  return c;
}

describe("the movement filter", () => {
  it.each(cases)("$name", (c) => {
    c.before?.();
    const contact = c.contact(w);
    // Emptied once the contact exists, so that only events sent by the filter itself are compared.
    w.sent.length = 0;
    expect(role.onMoveTrigger(contact)).toBe(c.answer);
    expect(w.sent).toEqual(c.sent ?? []);
    const shown = Object.entries(w.hud)
      .filter(([k, v]) => v.visible && k !== "firstJump")
      .map(([k]) => k);
    expect(shown).toEqual(c.shown ?? []);
  });

  it.each([
    ["the world is paused", () => (w.service.GamePause = true)],
    ["the triggers are off (riding with the role shown)", () => (role.triggerActive = false)],
  ])("ignores every contact while %s", (_, set) => {
    set();
    // The same door contact is accepted in the table above, so the false answer here can come only
    // from the pause or the switched-off triggers.
    const { contact } = w.sprite({ dataStr: "2001|3", thing: true });
    expect(role.onMoveTrigger(contact)).toBe(false);
    expect([w.sent, w.hud.btn_up.visible, G.read("firstJump")]).toEqual([[], false, "0"]);
  });

  it("a mover without a move mode (a device, a monster) reacts but blocks nothing on the map", () => {
    const device = w.sprite({ name: "car", at: [-50, 0, 0], thing: true }).sprite.getComponent(MoveThing) as MoveThing;
    // Type 9 blocks the player, but without an action the filter stops before it looks at trigger
    // types. The side trigger in the next check is answered by name, ahead of that stop.
    expect(device.onMoveTrigger(w.sprite({ triggerType: 9, contact: "wall" }).contact)).toBe(false);
    expect(device.onMoveTrigger(w.sprite({ contact: "b_move_hit" }).contact)).toBe(true);
  });

  it("a contact the thing counts as a hit is accepted and clears the trigger's hit flag", () => {
    const move = role.moveTrigger;
    if (!move) throw new Error("no move trigger");
    // Raised by hand so that its clearing can be seen; hitHurt is mocked because the filter needs
    // only its answer.
    move.isHit = true;
    vi.spyOn(role, "hitHurt").mockReturnValue(true);
    expect(role.onMoveTrigger(w.sprite({ contact: "wall" }).contact)).toBe(true);
    expect(move.isHit).toBe(false);
  });

  it("hides the first-jump hint on the first accepted tool contact only", () => {
    const { contact } = w.sprite({ dataStr: "1", thing: true });
    const save = vi.spyOn(G, "save");
    // This point has no thing component, so its contact is not accepted and must not use up the
    // hint.
    role.onMoveTrigger(w.sprite({ contact: "Cube_go", dataStr: "5" }).contact);
    expect([G.read("firstJump"), w.hud.firstJump.visible]).toEqual(["0", true]);
    role.onMoveTrigger(contact);
    expect([G.read("firstJump"), w.hud.firstJump.visible]).toEqual(["1", false]);
    // Shown again by hand: the saved "1" now keeps the filter from touching the hint, so it has to
    // stay visible, and only one save is counted.
    w.hud.firstJump.visible = true;
    role.onMoveTrigger(contact);
    expect(w.hud.firstJump.visible).toBe(true);
    expect(save.mock.calls.filter(([k]) => k === "firstJump")).toHaveLength(1);
  });

  it("the bumper-car point keeps the contact's parent as the point to ride from", () => {
    const { sprite, contact } = w.sprite({ dataStr: "20035009", thing: true });
    role.onMoveTrigger(contact);
    expect(dts.game.ponponchan).toBe(sprite);
  });
});

describe("weapon pickups", () => {
  // The collider's own name selects the pickup rule, while the parent's name is the key that picks
  // the shop row.
  function pickup(model: string) {
    const parent = w.map.addChild(new Node3D());
    parent.name = model;
    return { parent, contact: addCollider(parent, { name: "weapon", at: [50, 0, 0], trigger: true }) };
  }

  it.each([
    ["20005", 80020],
    ["20001", 80029],
    ["20010", 80026],
  ])("a weapon under %s opens the reward panel with shop row %i and goes", (model, shopId) => {
    const { parent, contact } = pickup(model);
    expect(role.onMoveTrigger(contact)).toBe(false);
    expect(w.panels.map((p) => [p.path, (p.params as { info: { shopId: number } }).info.shopId])).toEqual([
      [UINAME.DropRewardPanel, shopId],
    ]);
    expect([parent.destroyed, contact.owner.destroyed, w.map.children.includes(parent)]).toEqual([true, true, false]);
  });

  it("a weapon the touch pass has already taken opens no second offer when the move trigger reaches it", () => {
    const { parent, contact } = pickup("20001");
    // An offer needs a contact that still has a parent with a listed name, so destroying the model
    // first must be enough to prevent a second one.
    parent.destroy();
    role.onMoveTrigger(contact);
    expect(w.panels).toEqual([]);
  });

  it("a weapon under a name outside the table only goes", () => {
    const { parent, contact } = pickup("30001");
    expect(role.onMoveTrigger(contact)).toBe(false);
    expect([w.panels, parent.destroyed]).toEqual([[], true]);
  });
});

describe("small-game finish lines", () => {
  // The caller sets the run flag first, since a finish opens its panel only during its own run.
  // The panel's handler is returned without being run, which lets a test look at the state before
  // and after the panel is left.
  function finish(type: number) {
    dts.game.ChuShiPos = new Vector3(4, 2.5, -6);
    expect(role.onMoveTrigger(w.sprite({ triggerType: type }).contact)).toBe(true);
    const [panel] = w.panels;
    expect(panel.path).toBe(UINAME.EndUpPanel2);
    const params = panel.params as { type: number; handler: Handler };
    return params;
  }

  it.each([
    ["the parkour finish outside a parkour run", 322, { isSaiChe: true }],
    ["the race finish outside a race", 323, { isPaoKu: true }],
    ["either finish with no run on", 322, {}],
  ])("%s opens no result panel (it paid every tier for 0 s)", (_n, type, flags) => {
    // Both flags are reset before the case's own are applied, so a parkour finish is tried with
    // only the race flag on, and the reverse.
    Object.assign(dts.game, { isPaoKu: false, isSaiChe: false }, flags);
    expect(role.onMoveTrigger(w.sprite({ triggerType: type }).contact)).toBe(true);
    expect(w.panels).toEqual([]);
  });

  it("the result panel ignores backdrop taps: only its buttons leave it", () => {
    dts.game.isPaoKu = true;
    finish(322);
    expect(vi.mocked(PanelManager.openpanel).mock.calls[0]?.[2]).toBe(false);
  });

  it("the parkour finish: the result panel's handler puts the player back at the start and ends the run", () => {
    dts.game.isPaoKu = true;
    const { type, handler } = finish(322);
    expect(type).toBe(0);
    // Reaching the finish does not end the run; the flag drops only when the panel's handler runs.
    expect(dts.game.isPaoKu).toBe(true);
    handler.run();
    expect([role.landY, role.owner.transform.position.toArray(), dts.game.isPaoKu]).toEqual([2.5, [4, 2.5, -6], false]);
    // The player has a copy: moving it leaves the start point alone.
    expect(role.owner.transform.position).not.toBe(dts.game.ChuShiPos);
  });

  it("the race finish on a race car: the handler gets the player off it", () => {
    const { unDevice } = riding();
    dts.game.isSaiChe = true;
    const { type, handler } = finish(323);
    expect(type).toBe(1);
    handler.run();
    // With DontDelCar unset, endRace gets the player off and returns early, so isSaiChe is still
    // true after the handler.
    expect([unDevice.mock.calls.length, role.landY, dts.game.isSaiChe]).toEqual([1, 2.5, true]);
  });

  it("the race finish on the player's own ride: the ride goes back to the start and is kept", () => {
    const { ride, unDevice } = riding();
    // DontDelCar sends endRace down its other path: the ride itself is moved to the start, and
    // both flags are cleared for the next race.
    Object.assign(dts.game, { isSaiChe: true, DontDelCar: true });
    finish(323).handler.run();
    expect(unDevice).not.toHaveBeenCalled();
    expect([ride.transform.position.toArray(), role.landY, dts.game.isSaiChe, dts.game.DontDelCar]).toEqual([
      [4, 2.5, -6],
      2.5,
      false,
      false,
    ]);
  });
});

describe("breakable props and balls", () => {
  it("a breakable prop: removal notice, a burst at its place with its scale, gone 10 ms later", () => {
    const bursts: [number[], number][] = [];
    // The burst is a static hook, so a recorder can take its place; the position is turned into an
    // array at once to keep the values of that moment.
    MoveThing.burst = (pos, scale) => bursts.push([pos.toArray(), scale]);
    const { sprite, contact } = w.sprite({
      triggerType: 5,
      tb: { funcType: 0, boomscale: 3 },
      contact: "wall",
      at: [50, 1, 2],
    });
    w.sent.length = 0;
    expect(role.onMoveTrigger(contact)).toBe(false);
    expect(w.sent).toEqual(["GAME_TIGGER_REMOVE sprite"]);
    expect(bursts).toEqual([[[50, 1, 2], 3]]);
    expect(sprite.destroyed).toBe(false);
    clock.advance(10);
    expect(sprite.destroyed).toBe(true);
  });

  it("a ball is kicked away from the player, facing the way it goes", () => {
    const { sprite, contact } = w.sprite({ triggerType: 310, contact: "wall", at: [3, 0, 4] });
    expect(role.onMoveTrigger(contact)).toBe(false);
    const ball = sprite.getComponent(BallAi) as BallAi;
    expect(ball.rolling).toBe(true);
    // The kick is given 100 frames, so 120 steps see the ball come to rest. It starts 5 from the
    // origin, and a final distance above 10 proves it rolled outward.
    clock.step(120);
    const p = sprite.transform.position;
    // Rolled on along the line from the player (at the origin) through the ball.
    expect(p.x / p.z).toBeCloseTo(3 / 4, 6);
    expect(p.length()).toBeGreaterThan(10);
    expect(ball.rolling).toBe(false);
  });

  it("a ball marked to skip takes no kick and loses the mark", () => {
    const { sprite, contact } = w.sprite({ triggerType: 310, contact: "wall", at: [3, 0, 4] });
    const ball = sprite.addComponent(BallAi);
    // kickBall reuses a ball component it finds, so this mark is the one it reads; it clears the
    // mark and returns before setting the ball rolling, and a later contact would kick.
    ball.isgh = true;
    role.onMoveTrigger(contact);
    expect([ball.isgh, ball.rolling]).toEqual([false, false]);
  });
});

describe("turn rate", () => {
  it("speeds up by 0.002 a read to its maximum", () => {
    const t = new MoveThing();
    // Reads change the rate, so their order matters: 0.005 becomes 0.007, then 0.009, which is
    // still below the maximum. The third read would give 0.011 and is cut to exactly 0.01. Asking
    // isroMax changes nothing.
    const reads = [t.ro_angle, t.ro_angle, t.isroMax, t.ro_angle, t.isroMax];
    expect(reads[0]).toBeCloseTo(0.007, 10);
    expect(reads[1]).toBeCloseTo(0.009, 10);
    expect(reads[2]).toBe(false);
    expect(reads[3]).toBe(0.01);
    expect(reads[4]).toBe(true);
  });
});
