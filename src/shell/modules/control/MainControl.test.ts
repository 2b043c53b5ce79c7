/*
 * Checks how MainControl turns a skill mod's rows into components on a role node. Fake classes are
 * written into the shared action tables, so the real rows resolve to components that only record
 * what happens to them. sendMod plays the HUD and sends the install notices over the event bus;
 * installed() then reads the node's components back and names the slot that holds each one. The
 * fakes write to two module-level lists that are emptied before every test, and the tables get
 * their own entries back at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clock, Engine, Node, stage } from "../../../engine";
import { ActionEnums } from "../../../framework/enums/ActionEnums";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { Log } from "../../../libs/kiln/Log";
import { dts, loadRealTables, startData } from "../data/dataTestSetup";
import type { SkillInfo, SkillModInfo } from "../data/SkillData";
import type { SkillRow } from "../table/q_skill";
import { ActionSlots } from "./ActionSlots";
import { MOVE_ACTIONS, PASSIVE_ACTIONS, SKILL_ACTIONS } from "./actionClasses";
import { BaseAct } from "./BaseAct";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";
import { FireArrowMoveAction } from "./FireArrowMoveAction";
import { MainControl } from "./MainControl";
import { SkillSlots } from "./SkillSlots";

/** A notice every fake listens to, so leaked listeners show in the bus count. */
const PROBE = "CONTROL_TEST_PROBE";

/** What each fake saw when its onEnable ran. */
const enabled: Array<{ name: string; pos: number; skillId?: number; script: unknown; owner: unknown }> = [];
/**
 * One entry per onFrameRun call of a fake, so counting a name gives the number of frames that
 * component ran.
 */
let frameRuns: string[] = [];

/**
 * Each call makes a new class, so two fakes never share an identity. The name is redefined because
 * installed() reads constructor.name, and without it every fake would be called "cls".
 */
function fakeAct(name: string): typeof BaseAct {
  const cls = class extends BaseAct {
    override onEnable(): void {
      this.monitor(PROBE, () => {});
      enabled.push({ name, pos: 0, script: this.script, owner: this.owner });
    }
    override onFrameRun(): void {
      frameRuns.push(name);
    }
  };
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}

/**
 * Like fakeAct, but it also records the button and the skill id as they stand inside onEnable. A
 * value that the slots set only after enabling would therefore show up here as missing.
 */
function fakeSkill(name: string): typeof BaseSkillAction {
  const cls = class extends BaseSkillAction {
    used: SkillUsePayload[] = [];
    override onEnable(): void {
      this.monitor(PROBE, () => {});
      enabled.push({ name, pos: this.pos, skillId: this.skill.skillId, script: this.script, owner: this.owner });
    }
    override onUseSkillHandler(data: SkillUsePayload): void {
      this.used.push(data);
    }
  };
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}

const FAKE_MOVES = ["LandMoveAction", "FlyMoveAction", "CarMoveAction"];
const FAKE_PASSIVES = ["GravityAction"];
const FAKE_SKILLS = ["AttAction", "JumpAction", "AddSpeedAction", "FireSkillAction", "SwitchSky", "SwitchLand"];
const FAKE_SKILLS2 = ["FlyUpAction", "FlyDownAction", "BoomSkillAction", "RangeEffectSkillAction", "RopeAction"];
/**
 * Copies of the tables' entries, keyed by the table itself, so that afterAll can refill the very
 * Map objects that MainControl imported.
 */
const saved = new Map<Map<string, unknown>, Map<string, unknown>>();

beforeAll(async () => {
  await loadRealTables();
  // The copies have to be taken before the loops below overwrite entries. FireArrowMoveAction is
  // in none of the fake lists, so its real class stays in the table.
  for (const t of [MOVE_ACTIONS, PASSIVE_ACTIONS, SKILL_ACTIONS] as Map<string, unknown>[]) saved.set(t, new Map(t));
  for (const n of FAKE_MOVES) MOVE_ACTIONS.set(n, fakeAct(n));
  for (const n of FAKE_PASSIVES) PASSIVE_ACTIONS.set(n, fakeAct(n));
  for (const n of [...FAKE_SKILLS, ...FAKE_SKILLS2]) SKILL_ACTIONS.set(n, fakeSkill(n));
});

afterAll(() => {
  for (const [t, copy] of saved) {
    // Clearing first also drops any name that only the fakes added; setting the old entries alone
    // would leave it behind.
    t.clear();
    for (const [k, v] of copy) t.set(k, v);
  }
});

/** A plain node standing in for the role, with a role thing holding its slots. */
function makeRole() {
  const node = new Node();
  node.name = "player";
  // The slots take the role in their constructor and the role holds the slots, so the object is
  // made empty and filled in afterwards.
  const role = {} as { action: ActionSlots; skill: SkillSlots };
  role.action = new ActionSlots(node, role);
  role.skill = new SkillSlots(node, role);
  const control = node.addComponent(MainControl);
  // The role thing is set before the node goes on the stage, so no install notice can reach the
  // control without it.
  control.script = role;
  stage.addChild(node);
  return { node, role, control };
}

let player: ReturnType<typeof makeRole>;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  Log.clear();
  // Emptied in place because the array is a constant that the fakes' onEnable closes over.
  enabled.length = 0;
  frameRuns = [];
  player = makeRole();
});

afterEach(() => {
  // The event bus is shared between tests, so a player left alive would go on answering the next
  // test's install notices.
  player.node.destroy();
  // Reset here and not in the tests that set it, so that it is undone even when one of them fails
  // half-way.
  Log.quiet = false;
});

/** The HUD's side of one install: the notices for one skill mod, after a clear when asked. */
function sendMod(mod: SkillModInfo | undefined, clear: boolean): void {
  // Without the clear the handlers must drop the earlier mod's leftovers themselves, which is what
  // a model reload relies on.
  if (clear) {
    player.role.action.clear();
    player.role.skill.clear();
  }
  // The move mode goes in first and must survive the passive notice, whose handler removes every
  // action slot except the move slot before it installs.
  event.dispatch(levent.game.ROLE_INSTALL_MOVE, mod);
  event.dispatch(levent.game.ROLE_INSTALL_ACTION, mod);
  // Empty buttons are sent too: the lookup gives no info, and the handler then removes what an
  // earlier mod put there. Going from 501001 to 501005 without a clear, this is how button 6 loses
  // its RopeAction.
  for (let pos = 1; pos <= 6; pos++) {
    const id = mod?.tb?.[`equipSkillPos${pos}` as "equipSkillPos1"] ?? 0;
    event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos, info: mod?.skillmap[id] });
  }
}

function modInfo(id: number): SkillModInfo {
  // The map is keyed by mod id; throwing here makes a missing table row fail with its id and not
  // as an undefined read later on.
  const mod = dts.skill.getSkillListByMods(String(id)).infomap[id];
  if (!mod) throw new Error(`no skill mod ${id}`);
  return mod;
}

/** The role's installed components as "slot:class", sorted; one no slot holds shows as "stray". */
function installed(): string[] {
  const { action, skill } = player.role;
  return player.node.components
    .filter((c) => c instanceof BaseAct || c instanceof BaseSkillAction)
    .map((c) => {
      const name = c.constructor.name;
      // Compared by identity, so a replaced skill that was left on the node reads as stray even
      // when its successor has the same class and button.
      if (c instanceof BaseSkillAction) return skill.get(c.pos) === c ? `${c.pos}:${name}` : `stray:${name}`;
      // A move mode is held under the fixed MoveAction key whatever its class is, while a passive
      // is held under its own action name.
      if (action.get(ActionEnums.MoveAction) === c) return `move:${name}`;
      return action.get(name) === c ? `passive:${name}` : `stray:${name}`;
    })
    .sort();
}

/**
 * The expected components by mod id, written in the order installed() sorts them: button digits,
 * then "move", then "passive". 501005 has no passive entry although its row names one, because
 * that name has no class.
 */
const MODS: Record<number, string[]> = {
  501001: [
    "1:AttAction",
    "2:JumpAction",
    "4:AddSpeedAction",
    "6:RopeAction",
    "move:LandMoveAction",
    "passive:GravityAction",
  ],
  501004: [
    "1:AttAction",
    "2:JumpAction",
    "4:AddSpeedAction",
    "5:SwitchSky",
    "6:RopeAction",
    "move:LandMoveAction",
    "passive:GravityAction",
  ],
  501005: ["1:AttAction", "2:FlyDownAction", "3:FlyUpAction", "4:AddSpeedAction", "5:SwitchLand", "move:FlyMoveAction"],
  200002: ["2:FlyUpAction", "3:FlyDownAction", "4:AddSpeedAction", "move:FlyMoveAction"],
  200003: ["move:FireArrowMoveAction"],
  200006: ["4:AddSpeedAction", "move:CarMoveAction", "passive:GravityAction"],
};

describe("installing skill mods one after another", () => {
  it.each([
    [
      "the default, then a model reload without a clear",
      [
        [501001, false],
        [501001, false],
      ],
    ],
    [
      "the default, a sky switch, back to land",
      [
        [501001, false],
        [501005, true],
        [501004, true],
      ],
    ],
    [
      "the default, a car, back to the default",
      [
        [501001, false],
        [200006, true],
        [501001, true],
      ],
    ],
    [
      "a flying craft, the rocket, a car",
      [
        [200002, true],
        [200003, true],
        [200006, true],
      ],
    ],
    [
      "a switch to flight, then a reload of the default without a clear",
      [
        [501005, true],
        [501001, false],
      ],
    ],
    [
      "the default, then a reload of a flight mod without a clear",
      [
        [501001, false],
        [501005, false],
      ],
    ],
  ] as Array<[string, Array<[number, boolean]>]>)("%s leaves exactly the last mod's components", (_, steps) => {
    // The state is compared after every step, so a leftover shows at the install that caused it
    // and cannot be hidden by a later one.
    for (const [id, clear] of steps) {
      sendMod(modInfo(id), clear);
      expect(installed()).toEqual(MODS[id]);
      // Every live stand-in listens once; the destroyed ones listen no more.
      expect(event.count(PROBE)).toBe(MODS[id].filter((n) => !n.includes("FireArrowMoveAction")).length);
    }
    expect(Log.lines("error")).toEqual([]);
  });

  it("a flight mod leaves the gravity slot empty and a land mod after it installs a fresh gravity action", () => {
    sendMod(modInfo(501004), false);
    const first = player.role.action.get(ActionEnums.GravityAction);
    sendMod(modInfo(501005), true);
    expect(player.role.action.isInstall(ActionEnums.GravityAction)).toBe(false);
    expect(player.role.action.isInstall(ActionEnums.MoveAction)).toBe(true);
    sendMod(modInfo(501004), true);
    const again = player.role.action.get(ActionEnums.GravityAction);
    expect(again).toBeDefined();
    // The sky mod in between emptied the slot, so the second land install must build a new
    // component and not bring back the destroyed one.
    expect(again).not.toBe(first);
    expect(first?.destroyed).toBe(true);
  });

  it("a skill gets its info, button, role thing and node before its onEnable runs", () => {
    sendMod(modInfo(501001), false);
    const jump = enabled.find((e) => e.name === "JumpAction");
    expect(jump).toEqual({
      name: "JumpAction",
      pos: 2,
      skillId: 21001,
      script: player.role,
      owner: player.node,
    });
    expect(enabled.find((e) => e.name === "LandMoveAction")?.script).toBe(player.role);
  });
});

describe("rows that install nothing", () => {
  // A valid row taken from the default mod with only the given fields changed, so a case fails for
  // the field it names and for nothing else.
  const row = (over: Partial<SkillRow>): SkillRow => ({ ...modInfo(501001).skillmap[10010].tb, ...over });
  const info = (r: SkillRow): SkillInfo => ({ skillId: r.skillId, tb: r });
  // The mod row and the skill map are spread into new objects, so the changes of one case do not
  // reach the loaded mod.
  const withRows = (over: Partial<SkillModInfo["tb"]>, skills: SkillInfo[] = []): SkillModInfo => {
    const base = modInfo(501001);
    const skillmap = { ...base.skillmap };
    for (const s of skills) skillmap[s.skillId] = s;
    return { tb: { ...base.tb, ...over }, skillmap };
  };

  // Each case gives a broken mod, the components still expected and the error. Button 3 is empty
  // in 501001, so the unknown action there leaves the usual list. 21001 is a real row, but its
  // JumpAction is not in the move table. In "99999|x|81001" the first piece has no row, "x"
  // becomes NaN and fails the id > 0 test, and 81001 still installs GravityAction.
  it.each([
    [
      "a button row naming an unknown action",
      () => withRows({ equipSkillPos3: 77001 }, [info(row({ skillId: 77001, actionName: "NoSuchAction" }))]),
      MODS[501001],
      /skill 77001 \(button 3\) names the unknown action "NoSuchAction"/,
    ],
    [
      "a move mode naming a skill class",
      () => withRows({ equipMove: 21001 }),
      ["1:AttAction", "2:JumpAction", "4:AddSpeedAction", "6:RopeAction", "passive:GravityAction"],
      /skill 21001 \(skill mod 501001\) names the unknown action "JumpAction"/,
    ],
    [
      "a skill mod with an empty move and passive list",
      () => withRows({ equipMove: 0, equipAction: "" }),
      ["1:AttAction", "2:JumpAction", "4:AddSpeedAction", "6:RopeAction"],
      /no skill row 0 for the move mode of skill mod 501001/,
    ],
    [
      "a passive list with a missing row and a text piece",
      () => withRows({ equipAction: "99999|x|81001" }),
      MODS[501001],
      /no skill row 99999 for the passive action/,
    ],
  ])("%s: a logged error, and the rest installs", (_, mod, rest, error) => {
    Log.quiet = true;
    sendMod(mod(), false);
    expect(installed()).toEqual(rest);
    // Looks for one matching line and not the whole log, since a case may log more than once: the
    // empty passive list also reads as id 0 and reports its own missing row.
    expect(Log.lines("error").some((l) => error.test(l))).toBe(true);
  });

  it("a flight mod's passive NotGravityAction installs no gravity action and logs no error", () => {
    // The name is in the passive table with null for a class. That is how a row can ask for
    // nothing on purpose, while a name the table lacks is logged.
    sendMod(modInfo(501005), false);
    expect(player.role.action.isInstall(ActionEnums.GravityAction)).toBe(false);
    expect(Log.lines("error")).toEqual([]);
  });

  it("the car weapon cheTiggerSkillAction on a button installs nothing and logs no error", () => {
    // Button 1 points at a row whose action name is known but has no class, so the handler returns
    // before it touches the slot.
    const che = info(row({ skillId: 90016, actionName: "cheTiggerSkillAction" }));
    sendMod(withRows({ equipSkillPos1: 90016 }, [che]), false);
    expect(player.role.skill.isInstall(1)).toBe(false);
    expect(Log.lines("error")).toEqual([]);
  });

  // Both cases stop at the handlers' check for the mod's row. The button notices still go out,
  // with no info, and removing from an empty slot must do no harm.
  it.each([
    ["no payload", undefined],
    ["an info without its row", { skillmap: {} } as unknown as SkillModInfo],
  ])("%s installs nothing", (_, mod) => {
    sendMod(mod, false);
    expect(installed()).toEqual([]);
    expect(Log.lines("error")).toEqual([]);
  });

  it("a control without a role thing logs and installs nothing", () => {
    Log.quiet = true;
    // The rows and classes are still looked up; the missing role is noticed just before the
    // install, so the error appears only for rows that would have installed something.
    player.control.script = null;
    sendMod(modInfo(501001), false);
    expect(installed()).toEqual([]);
    expect(Log.lines("error")).toContain("role control: no role thing to install into");
  });
});

describe("the installed components' life", () => {
  it("the move mode steps once a frame while active, and not after the slots are cleared", () => {
    sendMod(modInfo(501001), false);
    clock.step(3);
    expect(frameRuns.filter((n) => n === "LandMoveAction")).toHaveLength(3);
    const move = player.role.action.get(ActionEnums.MoveAction);
    if (!move) throw new Error("no move mode");
    move.active = false;
    clock.step(2);
    expect(frameRuns.filter((n) => n === "LandMoveAction")).toHaveLength(3);
    // Switched on again before the clear, so the missing runs below come from the clear and not
    // from the inactive flag.
    move.active = true;
    player.role.action.clear();
    clock.step(2);
    expect(frameRuns.filter((n) => n === "LandMoveAction")).toHaveLength(3);
  });

  it("the rocket's move mode takes the move slot alone", () => {
    sendMod(modInfo(200003), true);
    expect(player.role.action.get(ActionEnums.MoveAction)).toBeInstanceOf(FireArrowMoveAction);
  });

  it("the control stops listening when its node leaves the shown tree and when it is destroyed", () => {
    // Leaving the stage must drop the listeners, and coming back must add them again through
    // onEnable; the six components below are those listed for 501001.
    player.node.removeSelf();
    sendMod(modInfo(501001), false);
    expect(installed()).toEqual([]);
    stage.addChild(player.node);
    sendMod(modInfo(501001), false);
    expect(installed()).toHaveLength(6);
    player.control.destroy();
    // The player node is still on the stage here, so the counts show that destroying the component
    // alone releases its listeners.
    expect(event.count(levent.game.ROLE_INSTALL_MOVE)).toBe(0);
    expect(event.count(levent.game.ROLE_INSTALL_SKILL)).toBe(0);
    expect(event.count(levent.game.ROLE_INSTALL_ACTION)).toBe(0);
  });

  it("clearing both slot sets destroys every component and releases their listeners", () => {
    sendMod(modInfo(501005), false);
    // Collected before the clear, because installed() afterwards can only show what is still on
    // the node.
    const all = player.node.components.filter((c) => c instanceof BaseAct || c instanceof BaseSkillAction);
    player.role.action.clear();
    player.role.skill.clear();
    expect(all.every((c) => c.destroyed)).toBe(true);
    expect(installed()).toEqual([]);
    expect(event.count(PROBE)).toBe(0);
  });

  it("a skill's use is logged and counted for the skill-use tasks", () => {
    const counted: unknown[] = [];
    // Serves as the listener's owner, so that off can drop it below without being given the
    // callback.
    const listener = {};
    event.on("GAME_TASK_COUNT_REF", (p) => counted.push(p), listener);
    sendMod(modInfo(501001), false);
    // Called directly because the fake's own use handler only stores the payload and reports
    // nothing.
    const skill = player.role.skill.get(2) as unknown as { reportUse(): void };
    skill.reportUse();
    event.off("GAME_TASK_COUNT_REF", null, listener);
    expect(counted).toEqual([{ id: 21001, taskType: 14, count: 1 }]);
    expect(Log.lines("info")).toContain("使用技能: 21001");
  });
});
