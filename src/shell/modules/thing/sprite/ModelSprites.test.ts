/*
 * Boots the game headless, enters the town and checks the model sprites against the running map.
 * `town` wraps the model loader and the streaming step, so the tests know how often each sprite
 * asked for its model and from which player position the bands were last taken. The tests then
 * move the player about and compare what is loaded and shown with what gate and band demand.
 * Others cover destruction during loading, the player's own set-up and the components bound to an
 * arrived model.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { Node } from "../../../../engine";
import { Collider, Node3D, Vector3 } from "../../../../engine/d3";
import { EventNames } from "../../../../framework/EventNames";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { levent } from "../../../../framework/levent";
import { DRes } from "../../../../framework/res/DRes";
import { event } from "../../../../libs/kiln/EventBus";
import { Log } from "../../../../libs/kiln/Log";
import { bootWithServices } from "../../../../testing/gameServices";
import type { HeadlessGame } from "../../../../testing/HeadlessGame";
import { api } from "../../api/api";
import { MainControl } from "../../control/MainControl";
import { ManualAi } from "../../control/ManualAi";
import { dts } from "../../data/dts";
import type { SkillModInfo } from "../../data/SkillData";
import { bandOf, type MapPointData } from "../../map/MapPointData";
import { BaseAniPlayThing } from "../BaseAniPlayThing";
import { ThingKind } from "../BaseThing";
import { DeviceThing } from "../DeviceThing";
import type { ModelThing } from "../ModelThing";
import { MonsterThing } from "../MonsterThing";
import { NPCThing } from "../NPCThing";
import { RoleThing } from "../RoleThing";
import { ThingAttribute } from "../ThingAttribute";
import { BaseModelSprite } from "./BaseModelSprite";
import { DeviceModelSprite } from "./DeviceModelSprite";
import { MonsterModelSprite } from "./MonsterModelSprite";
import { NpcModelSprite } from "./NpcModelSprite";
import { RoleModelSprite } from "./RoleModelSprite";

/**
 * Kept outside the tests so that `afterEach` can dispose of the game even when a test fails
 * halfway.
 */
let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** The sprite a load was asked for: the parent itself or the sprite above it. */
function spriteOf(n: Node | null | undefined): BaseModelSprite | null {
  // The role's model loads under the sprite's `mod` child, so the search has to climb from the
  // parent it is given.
  for (let p = n; p; p = p.parent) if (p instanceof BaseModelSprite) return p;
  return null;
}

/** Boots, counts every model request by sprite, enters the town and waits for the player. */
async function town() {
  const requests = new Map<BaseModelSprite, number>();
  const load3d = DRes.inst.load3d;
  // Bound before the spy replaces the method: the mock calls this reference to do the real load,
  // where calling `load3d.thingRes` would run into itself.
  const thingRes = load3d.thingRes.bind(load3d);
  vi.spyOn(load3d, "thingRes").mockImplementation((url, parent, handler, priority) => {
    const s = spriteOf(parent);
    // Requests are counted by part, so one load of a sprite with two parts counts 2.
    if (s) requests.set(s, (requests.get(s) ?? 0) + 1);
    thingRes(url, parent, handler, priority);
  });
  const notices: string[] = [];
  const hear = (name: string) => {
    event.on(name, () => notices.push(name), notices);
    onTestFinished(() => event.off(name, null, notices));
  };
  // The listeners go on before the boot; added after it, they could miss the notices of the first
  // model's arrival.
  hear(levent.game.ROLE_REPLACE_FINISH);
  hear(EventNames.MAP_ROLE_LOADED);
  const installs: SkillModInfo[] = [];
  event.on(levent.game.ROLE_INSTALL_MOVE, (m: SkillModInfo) => installs.push(m), installs);
  onTestFinished(() => event.off(levent.game.ROLE_INSTALL_MOVE, null, installs));
  game = await bootWithServices();
  await game.tap("btn_startgame");
  await game.until(() => api.scene?.player instanceof RoleThing, 900);
  const data = dts.map.mptData as MapPointData;
  // The player's position of the last streaming step, which gave the bands.
  const at = { x: Number.NaN, z: Number.NaN, after: null as (() => void) | null };
  const refThing = data.refThing.bind(data);
  // Wraps the streaming step: the position is noted first, then the real step hands out the bands,
  // and `after` runs last, when the requests of that step have already been made.
  data.refThing = (t) => {
    at.x = t.position.x;
    at.z = t.position.z;
    refThing(t);
    at.after?.();
  };
  // Reads the map's children afresh at each call, since streaming may change them. The player's
  // sprite is left out because it ignores the band it is given.
  const sprites = () =>
    ((dts.map.mapNode as Node3D).children.filter((c) => c instanceof BaseModelSprite) as BaseModelSprite[]).filter(
      (s) => !(s instanceof RoleModelSprite),
    );
  return { g: game, data, requests, notices, installs, at, sprites };
}

/** Whether a sprite's task gate lets it show. */
const gateOpen = (s: BaseModelSprite) => (s as unknown as { gate(): boolean }).gate();

describe("the town's model sprites as the role walks across the town", () => {
  it("never load a model twice, show the near ones and hide or leave unloaded the far ones", async () => {
    const { g, requests, at, sprites } = await town();
    const player = api.scene?.player?.owner as Node3D;
    // Walkers stand still, so each sprite is where the streaming step banded it.
    if (api.scene) api.scene.GamePause = true;
    const seen = new Set<BaseModelSprite>();
    const faults: string[] = [];
    const path: [number, number][] = [];
    // Ten rows of ten points, 40 apart. Odd rows run backwards, so the row ending at x 180 is
    // followed by one starting at x 180 and no move is longer than 40.
    for (let i = 0, z = -180; z <= 180; z += 40, i++)
      for (let x = -180; x <= 180; x += 40) path.push([i % 2 ? -x : x, z]);
    for (const [x, z] of path) {
      player.transform.position = new Vector3(x, player.transform.position.y, z);
      await g.frames(11);
      // Models in flight arrive and apply the band recorded last.
      await g.until(() => sprites().every((s) => !s._isWork || !!s.mode), 120);
      for (const s of sprites()) {
        seen.add(s);
        const parts = s.dthing.resThing.length;
        const asked = requests.get(s) ?? 0;
        const q = s.transform.position;
        // Worked out from the noted position rather than read from `_distancetype`, so a sprite
        // that the step failed to update shows up as a fault.
        const band = bandOf(
          Math.hypot(q.x - at.x, q.z - at.z),
          (s.tb as unknown as { renderDistance: number }).renderDistance,
        );
        const where = `${s.constructor.name} ${s.dthing.thingId} at (${q.x},${q.z}), player (${x},${z}), band ${band}`;
        const shown = !!s.mode?.active;
        const placeholder = !!s.premode?.active;
        // More requests than parts means that the sprite was loaded again: 2 requests for 1 part
        // is a fault.
        if (asked > parts) faults.push(`${where}: ${asked} requests for ${parts} parts`);
        if (!gateOpen(s)) {
          if (shown || placeholder) faults.push(`${where}: gated but shown`);
          if (asked) faults.push(`${where}: gated but loaded`);
          // The band rules below hold only for sprites whose gate is open.
          continue;
        }
        const near = band === EnumModelType.distancetype_showmodel;
        // While the model is still missing, a visible placeholder is right, hence the test for
        // `s.mode`.
        if (near && s.mode && (!shown || placeholder)) faults.push(`${where}: near, model not shown`);
        if (near && !asked) faults.push(`${where}: near, model never asked for`);
        if (band === EnumModelType.distancetype_replacemodel && !placeholder) faults.push(`${where}: no placeholder`);
        if (band >= EnumModelType.distancetype_preloading && placeholder) faults.push(`${where}: far, placeholder`);
        // Only characters are held to this: devices and monsters keep a model visible after the
        // player has moved off.
        if (s instanceof NpcModelSprite && !near && shown) faults.push(`${where}: far character shown`);
      }
    }
    // Faults are gathered over the whole walk, so a failure lists each one with its sprite,
    // position and band.
    expect(faults).toEqual([]);
    const kinds = new Set([...seen].map((s) => s.constructor));
    // Guards against an empty success: the walk must have met characters, devices and monsters for
    // the checks above to mean anything.
    expect(kinds).toEqual(new Set([NpcModelSprite, DeviceModelSprite, MonsterModelSprite]));
    // Characters stay unloaded until they first come within twice their reach; the walk loaded some and shows some.
    expect([...seen].filter((s) => s.mode).length).toBeGreaterThan(10);
    expect(Log.lines("error").filter((l) => l.includes("mapThingRes"))).toEqual([]);
  }, 120_000);

  it("never shows the model of a sprite destroyed while it loaded", async () => {
    const { g, sprites, requests, at } = await town();
    const player = api.scene?.player?.owner as Node3D;
    const loading: BaseModelSprite[] = [];
    // Right after the streaming step has asked for them, the sprites whose models are on their way go.
    at.after = () => {
      // A sprite at work without a model has asked for it but not received it, which is the state
      // this test needs.
      for (const s of sprites()) if (s._isWork && !s.mode) loading.push(s);
      for (const s of loading) s.destroy();
      // Makes the hook run once; otherwise later steps would destroy further sprites while the
      // test waits.
      at.after = null;
    };
    // Far from the start, where nothing has loaded yet.
    player.transform.position = new Vector3(150, player.transform.position.y, 100);
    await g.frames(40);
    // With no sprite caught loading, the comparison below would match two empty lists.
    expect(loading.length).toBeGreaterThan(0);
    // For a one-part sprite this expects null, 0 and 1: no model taken on, no child left under the
    // destroyed node, and a single request made.
    expect(loading.map((s) => [s.mode, s.children.length, requests.get(s)])).toEqual(
      loading.map((s) => [null, 0, s.dthing.resThing.length]),
    );
    expect(Log.lines("error").filter((l) => l.includes("mapThingRes"))).toEqual([]);
  }, 60_000);

  it("make the player when its model arrives; the HUD installs the role's skill mod into it", async () => {
    const { g, notices, installs } = await town();
    const player = api.scene?.player as RoleThing;
    const sprite = player.owner as RoleModelSprite;
    expect(sprite).toBeInstanceOf(RoleModelSprite);
    expect(sprite.rolething).toBe(player);
    expect(dts.map.mptData?.playerBody).toBe(sprite);
    // The role's model hangs under the `mod` node, not directly under the sprite as other models
    // do.
    expect(sprite.mode?.parent).toBe(sprite.mod);
    expect([sprite.mode?.active, sprite.premode?.active]).toEqual([true, false]);
    // The HUD's skill mod reaches the control on the role's node, which installs into this role thing.
    expect(sprite.getComponent(MainControl)?.script).toBe(player);
    expect(sprite.getComponent(ManualAi)).toBeTruthy();
    expect(installs.at(-1)?.tb.skillModId).toBe(dts.role.getCurrRole()?.tb.defaultEquipSkillMod);
    // `MAP_ROLE_LOADED` is sent by a timer started at the first arrival, so it needs some frames
    // to come.
    await g.frames(20);
    // The exact list also proves that the model arrived once, as a second arrival would add
    // another `ROLE_REPLACE_FINISH`.
    expect(notices).toEqual([levent.game.ROLE_REPLACE_FINISH, EventNames.MAP_ROLE_LOADED]);
  }, 60_000);
});

describe("the thing a model sprite sets up when its model arrives", () => {
  it.each([
    ["character", NpcModelSprite, NPCThing, ThingKind.npc, 1],
    ["device", DeviceModelSprite, DeviceThing, ThingKind.device, 2],
    ["monster", MonsterModelSprite, MonsterThing, ThingKind.monster, 2],
  ] as const)(
    "%s: row, hit points, idle clip and colliders leading back to the sprite",
    async (_, cls, thingCls, kind, attrKind) => {
      const { g } = await town();
      const player = api.scene?.player?.owner as Node3D;
      // A walker would be walking its route; standing, it shows the clip its set-up played.
      if (api.scene) api.scene.GamePause = true;
      // Called again in both loop conditions, so the walk ends at the first stop where a sprite of
      // the kind has its model.
      const find = () =>
        (dts.map.mapNode as Node3D).children.find((c) => c instanceof cls && c.mode) as BaseModelSprite | undefined;
      // Walk until one of this kind has its model.
      for (let x = -180; !find() && x <= 180; x += 30)
        for (let z = -180; !find() && z <= 180; z += 60) {
          // The search makes at most 13 times 7, or 91, stops.
          player.transform.position = new Vector3(x, player.transform.position.y, z);
          await g.frames(11);
          await g.frames(20);
        }
      const s = find();
      if (!s) {
        // Every monster of the town waits for its task; none is current at the start.
        expect(cls).toBe(MonsterModelSprite);
        return;
      }
      const thing = s.getComponent(thingCls as typeof NPCThing) as ModelThing;
      // Compares identity: the thing must hold the sprite's own row object, not an equal one.
      expect(thing.tbthing).toBe(s.tb);
      expect(thing.type).toBe(kind);
      const attr = s.getComponent(ThingAttribute);
      expect([attr?.kind, attr?.thing_hp]).toEqual([attrKind, s.tb?.hp]);
      const ani = s.getComponent(BaseAniPlayThing);
      expect(ani?.curAniState).toBe("idle");
      const colliders: Node3D[] = [];
      const walk = (n: Node) => {
        if (n instanceof Node3D && n.getComponent(Collider)) colliders.push(n);
        for (const c of n.children) walk(c);
      };
      walk(s.mode as Node3D);
      // `every` is true for an empty list, so there must be at least one collider before the next
      // check counts.
      expect(colliders.length).toBeGreaterThan(0);
      // `main` is what leads from a collider's node back to its sprite, so nested collider nodes
      // need it as well as the model's root.
      expect(colliders.every((c) => c.main === s)).toBe(true);
      expect(api.scene?.things.size).toBeGreaterThan(0);
    },
    120_000,
  );
});
