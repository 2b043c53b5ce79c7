/*
 * Runs world things in a physics scene built anew for each test, and checks their whole life:
 * filing in the scene service, hit points and their bar, trigger contacts, and the destroy step. A
 * monster class with one of each releasable part, such as triggers, a tween and a listener, serves
 * to show that nothing stays behind. Contacts and bar positions are read after clock steps, since
 * setting a position alone does not update them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, stage, Tween } from "../../../engine";
import { Animator, Node3D, Vector3 } from "../../../engine/d3";
import { Log } from "../../../libs/kiln/Log";
import { addCollider } from "../../../testing/physicsFixture";
import { registryCounts } from "../../../testing/registryCounts";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing, ThingKind } from "./BaseThing";
import { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import type { RoleThing } from "./RoleThing";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import { Trigger } from "./Trigger";

beforeAll(loadRealTables);

let w: ThingWorld;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = thingWorld();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/** A monster-like thing: body with an animator, hit and move triggers, hit points, a notice and a tween. */
class Monster extends HeroThing {
  /**
   * The subscription belongs in the enable step because BaseThing's disable step clears the
   * monitors; a thing shown again has to subscribe anew.
   */
  override onEnable(): void {
    super.onEnable();
    this.type = ThingKind.monster;
    this.monitor("GAME_PLAYER_DIE", () => {});
  }

  initThingTb(): void {
    const body = this.owner.findByName("body") as Node3D;
    // The animator must be on the body before ani.init runs, since init looks it up there once and
    // otherwise keeps none.
    body.addComponentInstance(new Animator(body.object3d, new Map()));
    this.ani = this.addCom(this.owner, BaseAniPlayThing);
    this.ani.init(body, (clip) => this.onPlayerEnd(clip));
    // Both nodes already have trigger boxes, so addTrigger uses those and adds no collider of its
    // own.
    this.hitTrigger = this.addTrigger(body, Trigger, (c) => this.triggerEnter(c));
    this.moveTrigger = this.addTrigger(this.owner.findByName("move_hit") as Node3D, MoveTrigger, (c) =>
      this.onMoveTrigger(c),
    );
    const info = new ThingInfo();
    const attribute = this.addCom(this.owner, ThingAttribute);
    attribute.init(2, 50);
    attribute.initView();
    info.attribute = attribute;
    this.info = info;
    // Filing a monster uses its node's name, here "monster_a", so the name has to be set before
    // this call.
    this.fileThing();
    // Gives the destroy step a tween to end; leftovers counts tweens by the thing as their target.
    Tween.to(this, { joint_speed: 1 }, 1000);
  }
}

/** A monster sprite under the map: trigger boxes "body" and its child "move_hit", both marked with the sprite. */
function monster(at: [number, number, number] = [30, 0, 0]): Monster {
  const node = w.map.addChild(new Node3D());
  node.name = "monster_a";
  node.transform.position = new Vector3(...at);
  const body = addCollider(node, { name: "body", at: [0, 0, 0], trigger: true }).owner;
  const move = addCollider(body, { name: "move_hit", at: [0, 0, 1], trigger: true }).owner;
  // Contacts are reported as collider nodes. The link to the sprite lets a test find out which
  // thing a contact belongs to.
  body.main = move.main = node;
  const thing = node.addComponent(Monster);
  thing.initThingTb();
  return thing;
}

/** What a thing could leave behind. */
function leftovers(thing: BaseThing, body: Node3D) {
  // The filing check searches the stored nodes, not a key, so an entry left under an old key would
  // show up too.
  return {
    ...registryCounts(),
    colliders: w.scene.physics.counts.colliders,
    contacts: w.scene.physics.counts.contacts,
    tweens: Tween.count(thing),
    bodyListeners: body.listenerCount(),
    filed: [...w.service.things.values()].includes(thing.owner),
    inScene: w.scene.contains(thing.owner),
  };
}

describe("the destroy step", () => {
  // Each way ends the same thing by another route. The isdispose flag is set at the start of the
  // step, so a second arrival returns at once, even one caused by the step destroying its own
  // node.
  const ways: [string, (t: Monster) => void][] = [
    [
      "the component destroyed twice",
      (t) => {
        t.destroy();
        t.destroy();
      },
    ],
    [
      "its step run twice by hand",
      (t) => {
        t.onDestroy();
        t.onDestroy();
      },
    ],
    ["its node destroyed", (t) => t.owner.destroy()],
    [
      "its node destroyed after the component",
      (t) => {
        // The component's step has already destroyed the node, so this second call meets a
        // destroyed node and must do no harm.
        t.destroy();
        t.owner.destroy();
      },
    ],
    ["the map scene disposed", () => w.scene.destroy()],
  ];

  it.each(ways)("runs once and leaves no collider, listener or node: %s", (_, end) => {
    const player = w.player();
    clock.step(1);
    // Taken before the monster exists, with the player already stepped once, so the counts are the
    // level the world must return to.
    const before = { ...leftovers(player, player.owner), colliders: w.scene.physics.counts.colliders };
    const thing = monster([0, 0, 0.5]);
    const body = thing.owner.findByName("body") as Node3D;
    clock.step(2);
    // It is live: filed, listening, touching the player.
    expect(leftovers(thing, body)).toMatchObject({ filed: true, inScene: true });
    expect(w.scene.physics.counts.contacts).toBeGreaterThan(before.contacts);
    // The spy has to be set while the thing is alive; its single call shows that the cleanup ran
    // once, whichever way was taken.
    const clearAll = vi.spyOn(thing.records, "clearAll");
    end(thing);
    clock.step(2);
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect([thing.isdispose, thing.owner.destroyed, body.destroyed]).toEqual([true, true, true]);
    const after = leftovers(thing, body);
    // While the scene lives, the shared counts must equal those from before. The per-thing fields
    // are overridden, because in the earlier snapshot they describe the player. With the scene
    // gone the player's colliders go too, so 0 is expected instead.
    if (!w.scene.destroyed) {
      expect(after).toEqual({ ...before, tweens: 0, bodyListeners: 0, filed: false, inScene: false });
      expect(player.moveTrigger?.kinematics).toEqual([]);
    } else {
      expect(after).toMatchObject({ ...registryCounts(), colliders: 0, tweens: 0, filed: false, inScene: false });
    }
  });

  it("a thing hidden and shown again keeps its triggers and hit points", () => {
    const thing = monster();
    // Hiding clears listeners only; the triggers and hit points must be the same live components
    // afterwards.
    thing.owner.active = false;
    thing.owner.active = true;
    expect([thing.hitTrigger?.destroyed, thing.moveTrigger?.destroyed]).toEqual([false, false]);
    expect((thing.info?.attribute as ThingAttribute | undefined)?.destroyed).toBe(false);
  });
});

describe("the things filing", () => {
  class Kind extends BaseThing {}
  // The columns are the title, the kind, the sprite's fields, the expected key and the expected
  // node name. The device with id 70001 is filed under "70001" while its node is still called
  // "sprite".
  const filings: [string, number, { thingId?: number }, string, string][] = [
    ["a device under its map thing id", ThingKind.device, { thingId: 70001 }, "70001", "sprite"],
    ["a bumper car under its map thing id", ThingKind.bumperCar, { thingId: 70039 }, "70039", "sprite"],
    ["a building under its node name", ThingKind.build, {}, "sprite", "sprite"],
    ["a traffic car under its node name", ThingKind.npcCar, {}, "sprite", "sprite"],
    ["a monster under its node name", ThingKind.monster, {}, "sprite", "sprite"],
  ];

  it.each(filings)("files %s", (_, type, fields, key, name) => {
    const { sprite } = w.sprite(fields);
    const thing = sprite.addComponent(Kind);
    // Kind sets no type of its own, so it must be given before filing, which chooses the key by
    // it.
    thing.type = type;
    thing.fileThing();
    expect([[...w.service.things.keys()], w.service.things.get(key), sprite.name]).toEqual([[key], sprite, name]);
  });

  // A node with id 12 would be renamed "npc12" and filed under that; the name "girl" is not kept.
  it('files a character under "npc" and its node id, renaming the node', () => {
    const { sprite } = w.sprite({ name: "girl" });
    const thing = sprite.addComponent(Kind);
    thing.type = ThingKind.npc;
    thing.fileThing();
    expect(sprite.name).toBe(`npc${sprite.id}`);
    expect(w.service.things.get(`npc${sprite.id}`)).toBe(sprite);
  });

  // A missing id is reported but does not stop the filing, so the device can still be found by its
  // node name.
  it("files a device without a map thing id by name, with a logged error", () => {
    Log.clear();
    const { sprite } = w.sprite({ name: "dev" });
    const thing = sprite.addComponent(Kind);
    thing.type = ThingKind.device;
    thing.fileThing();
    expect(w.service.things.get("dev")).toBe(sprite);
    expect(Log.lines("error").some((l) => l.includes("map thing id"))).toBe(true);
  });

  it("a thing filed again moves to its new key; its end leaves another node's entry alone", () => {
    const { sprite } = w.sprite({ name: "a" });
    const thing = sprite.addComponent(Kind);
    thing.fileThing();
    // Renaming alone moves nothing. The second filing removes the entry "a" before it sets "b".
    sprite.name = "b";
    thing.fileThing();
    expect([...w.service.things.keys()]).toEqual(["b"]);
    const other = w.map.addChild(new Node3D());
    // Another node takes over the key. Removal compares the stored node with the thing's own, so
    // the newer entry survives the destroy.
    w.service.things.set("b", other);
    thing.destroy();
    expect(w.service.things.get("b")).toBe(other);
  });
});

describe("hit points", () => {
  function attribute(hp: number): ThingAttribute {
    const a = w.map.addChild(new Node3D()).addComponent(ThingAttribute);
    a.init(2, hp);
    return a;
  }

  // The columns are the hits, the hit points left from 100, and whether the thing is dead. Two
  // hits of 60 and 40 reach exactly 0, which counts as dead, while 150 leaves -50 because the
  // value is not held at 0. An amount that is not a finite number must be ignored: subtracting NaN
  // would leave a value that no comparison finds dead.
  it.each([
    ["a hit takes its amount off", [30], 70, false],
    ["hits add up to death at 0", [60, 40], 0, true],
    ["a hit past 0 leaves it dead below 0", [150], -50, true],
    ["a negative hit heals nothing", [-20], 100, false],
    ["a hit of no number changes nothing", [Number.NaN], 100, false],
    ["an endless hit changes nothing", [Number.POSITIVE_INFINITY], 100, false],
  ])("%s", (_, hits, hp, dead) => {
    Log.clear();
    const a = attribute(100);
    for (const h of hits) a.hitHurt(h);
    expect([a.thing_hp, a.isDie]).toEqual([hp, dead]);
  });

  // Taking a bad start as 0 means the thing is dead from the beginning, with exactly one error
  // logged.
  it.each([Number.NaN, -5])("a bad starting value %s is logged and taken as 0", (hp) => {
    Log.clear();
    const a = attribute(hp);
    expect([a.thing_hp, a.isDie, Log.lines("error").length]).toEqual([0, true, 1]);
  });

  it("the bar exists only after initView, shows the share left and follows show and hide", () => {
    const a = attribute(80);
    a.show();
    expect(a.headview).toBeNull();
    a.initView();
    const bar = a.headview;
    // A second call must keep the existing bar, not build another.
    a.initView();
    expect(a.headview).toBe(bar);
    // 80 less 20 leaves 60, and 60 of 80 is 0.75.
    a.hitHurt(20);
    expect(bar?.value).toBeCloseTo(0.75);
    a.hide();
    expect(bar?.shown).toBe(false);
    a.show();
    expect(bar?.shown).toBe(true);
    // The hit points fall from 60 to -40, but the bar's share stops at 0.
    a.hitHurt(100);
    expect(bar?.value).toBe(0);
  });

  it.each([
    ["in front of the camera: drawn over it", [0, 0, -10], true],
    ["behind the camera: not drawn", [0, 0, 10], false],
  ] as const)("regression: a struck thing's bar is on the screen; %s", (_, at, drawn) => {
    const a = attribute(80);
    a.owner.transform.position = new Vector3(...at);
    a.initView();
    a.hitHurt(20);
    // The bar is placed during a clock step, so its visibility and position are read only after
    // one.
    clock.step(1);
    const bar = a.headview?.bar;
    if (!bar) throw new Error("no bar");
    expect(bar.visible).toBe(drawn);
    if (!drawn) return;
    expect(bar.displayed).toBe(true);
    // The default camera looks down -z from the origin: the bar sits centred, above the screen's middle.
    expect(bar.x + bar.width / 2).toBeCloseTo(stage.width / 2, 0);
    expect(bar.y).toBeLessThan(stage.height / 2);
    // Commands other than rectangles count as width 0 to keep the indexes in step. The second
    // command's width is compared with the bar's width less 4, and 60 of 80 points again give
    // 0.75.
    const widths = bar.graphics.cmds.map((c) => (c.kind === "rect" ? c.w : 0));
    expect(widths[1] / (bar.width - 4)).toBeCloseTo(0.75);
  });

  it("regression: a struck thing's bar leaves the screen when the thing is hidden, and goes with it", () => {
    const a = attribute(80);
    a.owner.transform.position = new Vector3(0, 0, -10);
    a.initView();
    clock.step(1);
    const bar = a.headview?.bar;
    expect(bar?.visible).toBe(true);
    a.hide();
    clock.step(1);
    expect(bar?.visible).toBe(false);
    // The bar is switched on again first, so that its next disappearance is due to the inactive
    // node and not to the earlier hide.
    a.show();
    a.owner.active = false;
    clock.step(1);
    expect(bar?.visible).toBe(false);
    a.owner.destroy();
    expect(bar?.destroyed).toBe(true);
  });
});

describe("triggers in the physics world", () => {
  // Sets the position directly, with no movement code in between, then steps once so that the
  // physics world sees the new overlaps.
  function walkTo(role: RoleThing, x: number, z = 0) {
    role.owner.transform.position = new Vector3(x, 0, z);
    clock.step(1);
  }

  it("the player's movement trigger keeps accepted contacts until they part, and none it refuses", () => {
    const role = w.player();
    const wall = w.sprite({ name: "house", tb: { funcType: 0 }, contact: "wall", at: [10, 0, 0] });
    // Stands in the same place as the wall, so only the filter can explain why it is missing from
    // the contacts.
    w.sprite({ name: "spell", contact: "skill_hit", at: [10, 0, 0] });
    walkTo(role, 9);
    expect(role.moveTrigger?.kinematics).toEqual([wall.contact.owner]);
    expect(role.moveTrigger?.isTrigger).toBe(true);
    walkTo(role, 0);
    expect([role.moveTrigger?.kinematics, role.moveTrigger?.isTrigger]).toEqual([[], false]);
  });

  it("delTrigger forgets every collider of a sprite; ClearTrigger forgets all", () => {
    const role = w.player();
    const a = w.sprite({ name: "a", tb: { funcType: 0 }, contact: "wall", at: [10, 0, 0] });
    // A second collider node for sprite a, linked by main. With the one of b this makes three
    // contacts, and delTrigger must drop both of a's.
    addCollider(a.sprite, { name: "wall2", at: [0, 0, 0] }).owner.main = a.sprite;
    const b = w.sprite({ name: "b", tb: { funcType: 0 }, contact: "wall", at: [10, 0, 1] });
    walkTo(role, 9);
    expect(role.moveTrigger?.kinematics).toHaveLength(3);
    role.delTrigger(a.sprite);
    expect(role.moveTrigger?.kinematics).toEqual([b.contact.owner]);
    role.ClearTrigger();
    expect([role.moveTrigger?.kinematics, role.moveTrigger?.isTrigger]).toEqual([[], false]);
    // Still overlapping: forgotten contacts are not met again until they part.
    clock.step(3);
    expect(role.moveTrigger?.kinematics).toEqual([]);
  });

  it("walking onto a weapon pickup opens its panel and removes it within the physics step", () => {
    const role = w.player();
    const model = w.map.addChild(new Node3D());
    model.name = "20005";
    addCollider(model, { name: "weapon", at: [10, 0, 0], trigger: true });
    walkTo(role, 9);
    clock.step(2);
    // The pickup is destroyed while in contact with the player, so the trigger's list must not
    // keep the dead node.
    expect([model.destroyed, w.panels.length, role.moveTrigger?.kinematics]).toEqual([true, 1, []]);
  });

  it("the finder holds the monsters within reach and nothing else", () => {
    const role = w.player();
    const m = monster([3, 0, 0]);
    // At about 2.83 from the origin the house is nearer than the monster at 3, so distance cannot
    // be what keeps it out.
    w.sprite({ name: "house", tb: { funcType: 0 }, contact: "Cube", at: [2, 0, 2] });
    clock.step(1);
    expect(role.findTrigger?.kinematics.map((n) => n.main ?? n)).toContain(m.owner);
    // An empty list would pass this check, so the line before it is needed to show that the
    // monster was found.
    expect(role.findTrigger?.kinematics.every((n) => (n.main ?? n) === m.owner)).toBe(true);
  });
});
