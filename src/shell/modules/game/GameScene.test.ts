/*
 * Drives a headless game from the hall into the town and checks what the game scene builds, how
 * its periodic refresh treats characters, and what stays behind once it closes. Apart from the
 * logic hub test, the tests boot their own game into the shared "game" variable, mostly go through
 * enterTown, and then read the singletons api, dts, MainLogic, SceneManager and Scene3D. Since
 * those outlive a test, the cleanup hook disposes the game and restores the spies. Tests of the
 * refresh and the touch controls put doubles in place only after the town stands, so that what
 * they record comes from the step under test.
 */
import type { BufferGeometry, Material, Mesh } from "three";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Component, type Node, stage } from "../../../engine";
import { Node3D, Scene3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import { Log } from "../../../libs/kiln/Log";
import { mount } from "../../../libs/kiln/MountRegistry";
import { tbs } from "../../../libs/kiln/tbs";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { MAP_SCENE_GLB } from "../../../testing/mapSceneFixture";
import { registryCounts } from "../../../testing/registryCounts";
import { useSpriteDoubles } from "../../../testing/SpriteDouble";
import { MainUiViewUI } from "../../../ui/res/modules/game";
import { HallScene } from "../../../uishell/modules/hall/HallScene";
import { api } from "../api/api";
import { GameCenter } from "../api/GameCenter";
import { dts } from "../data/dts";
import type { MapPointData } from "../map/MapPointData";
import { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import { BaseThing } from "../thing/BaseThing";
import { RoleThing } from "../thing/RoleThing";
import { ThingAttribute } from "../thing/ThingAttribute";
import { ThingInfo } from "../thing/ThingInfo";
import { ActiveLogic } from "./ActiveLogic";
import { GameScene } from "./GameScene";
import type { GameSceneApi } from "./GameSceneApi";
import { GameSceneApi as SceneService } from "./GameSceneApi";
import { MainLogic } from "./MainLogic";

/**
 * The cleanup hook can only dispose a game that is stored here, so a test assigns it straight from
 * the boot call. It stays null for a test that boots nothing, which the hook accepts.
 */
let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Throws instead of returning undefined, so a missing service shows up as a clear message and
 * callers need no null check. Call it again after a step rather than keep the fields it gave,
 * because scene, HUD and player change with every game.
 */
function service(): GameSceneApi {
  if (!api.scene) throw new Error("no scene service");
  return api.scene;
}

/** Taps start in the hall and waits until the town and its HUD are in place. */
async function enterTown(g: HeadlessGame): Promise<GameScene> {
  await g.tap("btn_startgame");
  // Both conditions are needed: the HUD and the 3D world are set separately, and the tests read
  // both straight after this returns.
  await g.until(() => !!api.scene?.ui && !!api.scene.mainscene);
  // The HUD's own pictures and animations finish loading, so none is cut off by the next test's start.
  await g.frames(2);
  const scene = SceneManager.current;
  if (!(scene instanceof GameScene)) throw new Error("the game scene is not the open scene");
  return scene;
}

/** Closes the game scene directly and reopens the hall (the pause and end panels do this). */
async function leaveGame(g: HeadlessGame): Promise<void> {
  // The close comes first, so the game scene is torn down before the hall starts. The start is not
  // awaited here; the wait below watches for its result instead.
  SceneManager.closescene(UINAME.GameScene);
  void SceneManager.openscene(UINAME.HallScene).start();
  await g.until(() => SceneManager.current instanceof HallScene);
  await g.frames(3);
}

/**
 * Counts the node itself plus all its descendants, so a leaf gives 1 and a node with two leaves
 * gives 3.
 */
function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/** What a game could leave behind in the long-lived registries and the shown tree. */
function held() {
  // Taken once before a game and once after, then compared as a whole. The "?? null" makes a scene
  // service that does not exist yet equal to one whose camera and player were cleared, so a first
  // game does not look like a leak.
  return {
    ...registryCounts(),
    mountListeners: mount.listenerCount,
    nodes: countNodes(stage),
    worlds: Scene3D.shownScenes.length,
    mapNode: dts.map.mapNode,
    camera: api.scene?.camera ?? null,
    player: api.scene?.player ?? null,
  };
}

/** The geometries and materials of a world, each with a flag its dispose event sets. */
function watchDisposal(scene: Scene3D): Map<BufferGeometry | Material, boolean> {
  // Must be called while the world is still alive, because it finds the resources by walking the
  // object tree. The flags start false and turn true later through the listeners, so the caller
  // reads the map after the close.
  const freed = new Map<BufferGeometry | Material, boolean>();
  scene.object3d.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    for (const r of [m.geometry, m.material as Material]) {
      // Meshes can share a geometry or material. Skipping one already seen keeps a single listener
      // and a single entry for each resource.
      if (freed.has(r)) continue;
      freed.set(r, false);
      r.addEventListener("dispose", () => freed.set(r, true));
    }
  });
  return freed;
}

describe("entering the town", () => {
  it("opens the game scene with the map scene in mask3D, lit by the stored settings, and the HUD over it", async () => {
    game = await bootWithServices();
    const scene = await enterTown(game);
    const s = service();
    const world = s.mainscene as Scene3D;
    expect(world.parent).toBe(scene.mask3D);
    expect(world.displayed).toBe(true);
    expect(Scene3D.shownScenes).toEqual([world]);
    expect(s.owner).toBe(scene);
    // The logic components sit on the game scene itself, which ties their life to it: closing the
    // scene must take them along.
    expect([s.mapCode, s.thingCode, s.cameraCode].map((c) => c?.owner)).toEqual([scene, scene, scene]);
    // The map data holds the map node and the map to play; the rig holds the scene's camera.
    expect(dts.map.mapNode).toBe(world.findByName("map"));
    expect(dts.map.mapId).toBe(4001);
    expect(s.camera).toBe(world.findByName("m_camera"));
    expect(world.camera).toBe(s.camera);
    const a = G.ambientColor;
    expect(world.ambient.color.toArray()).toEqual([a.r, a.g, a.b].map((v) => expect.closeTo(v, 5)));
    expect([world.fog.near, world.fog.far]).toEqual([-5, 150]);
    expect([world.sun.intensity, world.sun.color.r]).toEqual([G.intensity, 0.55]);
    // The world is drawn under the stage, so the black backdrop steps aside.
    expect(scene.img_bg.visible).toBe(false);
    expect(s.ui).toBeInstanceOf(MainUiViewUI);
    expect(s.ui?.parent).toBe(scene);
    // Among siblings a later child is drawn over an earlier one, so a higher index than mask3D
    // puts the HUD in front of the world.
    expect(scene.children.indexOf(s.ui as MainUiViewUI)).toBeGreaterThan(scene.children.indexOf(scene.mask3D));
    expect(s.steering?.owner).toBe(s.ui);
    expect(MainLogic.active).toBeInstanceOf(ActiveLogic);
    expect(MainLogic.mount).not.toBeNull();
    // The flags of a freshly started game: running, neither paused, ended nor stopped, and the
    // hall's entering flag is down again, so another start is possible.
    expect([s.isGameing, s.GamePause, s.isGameEnd, s.isGameStop, api.hall.isEnterMission]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(Log.lines("info")).toContain("初始化游戏");
    expect(game.errors).toEqual([]);
  });

  it.each([
    ["a home map shows the home box", 2001, { box_home: true, box_fight: false }],
    ["a field map shows the fight box", 4001, { box_home: false, box_fight: true }],
    ["any other type shows neither", 0, { box_home: false, box_fight: false }],
  ])("%s", async (_, mapId, boxes) => {
    game = await bootWithServices();
    // The row is read before the lookup is replaced, so it is real table data. Id 0 stands for
    // "any other type": it borrows row 4001 and overrides its type with 5, which fits neither box.
    const row = tbs.map?.getTbBymap(mapId === 0 ? 4001 : mapId);
    if (!row) throw new Error("no map row");
    // The start button sets the town's row; a row set after it is the one played.
    vi.spyOn(tbs.map as NonNullable<typeof tbs.map>, "getTbBymap").mockReturnValue(
      mapId === 0 ? { ...row, type: 5 } : row,
    );
    await enterTown(game);
    const hud = service().ui as MainUiViewUI;
    expect({ box_home: hud.box_home.visible, box_fight: hud.box_fight.visible }).toEqual(boxes);
    // The fog ends at the view distance of the row that was served, which shows that the replaced
    // row, not the town's own, shaped the world.
    expect(service().mainscene?.fog.far).toBe(row.view);
  });

  it("20 games in and out leave no listener, frame handler, timer, component, node or 3D object behind", async () => {
    game = await bootWithServices();
    await game.frames(5);
    // Measured in the settled hall. The same hall is open again after the last round, so the two
    // readings can be compared exactly.
    const before = held();
    for (let i = 0; i < 20; i++) {
      const scene = await enterTown(game);
      const freed = watchDisposal(service().mainscene as Scene3D);
      // The check on the freed flags further down would pass on an empty map, so this makes sure
      // there are resources being watched.
      expect(freed.size).toBeGreaterThan(2);
      // Kept now because the service drops its HUD reference on leaving, and the destroyed flag
      // has to be read afterwards.
      const installed = service().ui;
      // With a refresh every tenth frame, 25 frames hold at least two runs, so whatever the
      // refresh allocates or registers is part of the leak check.
      await game.frames(25);
      await leaveGame(game);
      expect([scene.destroyed, installed?.destroyed]).toEqual([true, true]);
      expect([...freed.values()].every(Boolean)).toBe(true);
    }
    expect(held()).toEqual(before);
    const s = service();
    expect([s.mainscene, s.ui, s.owner, s.mapCode, s.thingCode, s.cameraCode, s.things.size]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      0,
    ]);
    expect(MainLogic.active).toBeNull();
    expect(game.errors).toEqual([]);
  });

  it("after the game scene closes neither the world refresh nor the mount pump runs again", async () => {
    // The frame scheduler keeps the function it was given: spy before the logic objects exist.
    const refresh = vi.spyOn(ActiveLogic.prototype, "onEnterFrame");
    const drain = vi.spyOn(mount, "execute");
    game = await bootWithServices();
    await enterTown(game);
    // Drops the runs counted while the town was loading, so the 20 frames that follow start from
    // zero.
    refresh.mockClear();
    drain.mockClear();
    await game.frames(20);
    // Both run on every tenth frame: 20 frames give 2 calls. This also proves that the spies see
    // the scheduled functions; without it the zeros after the close would mean nothing.
    expect([refresh.mock.calls.length, drain.mock.calls.length]).toEqual([2, 2]);
    await leaveGame(game);
    refresh.mockClear();
    drain.mockClear();
    // Thirty frames would have held three runs of each, so a handler that was still registered
    // could not slip through.
    await game.frames(30);
    expect([refresh.mock.calls.length, drain.mock.calls.length]).toEqual([0, 0]);
  });

  it("a restart (close, then enter again) gives empty things, new logic objects and no world hold, a close-up's included", async () => {
    game = await bootWithServices();
    await enterTown(game);
    // A planted entry that the new game must not inherit.
    service().things.set("npc1", new Node3D());
    const first = MainLogic.active;
    SceneManager.closescene(UINAME.GameScene);
    // The two holds are raised after the close call, so finding them false at the end means that
    // starting a game clears them, not just that closing one does.
    service().GamePause = true;
    service().GamePause2 = true;
    GameCenter.enterGame();
    // This wait depends on the close having emptied the HUD and world slots. If the old values
    // stayed, it would end at once and the checks would look at the first game.
    await game.until(() => !!api.scene?.ui && !!api.scene.mainscene);
    expect(service().things.size).toBe(0);
    expect(MainLogic.active).not.toBe(first);
    expect([service().GamePause, service().GamePause2]).toEqual([false, false]);
    expect(game.errors).toEqual([]);
  });
});

describe("going to another map: home and exit did nothing while no one heard MAP_TRANSFER_POINT", () => {
  // The last column is the mission expected for the map: 2001 and 4001 keep their own id, while
  // 3001 and 2003 have no mission row of their own and fall back to 2001.
  it.each([
    ["home (a map with a mission of its own id)", 2001, 2001],
    ["back to the town", 4001, 4001],
    ["a map without a mission of its own, on the plain open mission", 3001, 2001],
    ["a bigger home, on the plain open mission", 2003, 2001],
  ])("MAP_TRANSFER_POINT to %s opens a new game on that map", async (_n, mapId, mission) => {
    game = await bootWithServices();
    const first = await enterTown(game);
    const firstHud = service().ui;
    // Kept by reference: the wait at the end recognises the new map's points by their being a
    // different object, since the old ones may still be in place for a while.
    const firstPoints = dts.map.mptData;
    event.dispatch(levent.game.MAP_TRANSFER_POINT, mapId);
    // The old scene and HUD can still be there for some frames after the event, so the wait asks
    // for a different scene and a different HUD, not just for any.
    await game.until(() => SceneManager.current !== first && !!api.scene?.ui && api.scene.ui !== firstHud);
    expect(SceneManager.current).toBeInstanceOf(GameScene);
    expect([dts.map.map?.mapId, dts.game.mission_id]).toEqual([mapId, mission]);
    expect(first.destroyed).toBe(true);
    // The new map's points load before the test ends, so no read outlives it.
    await game.until(() => dts.map.mapId === mapId && !!dts.map.mptData && dts.map.mptData !== firstPoints);
    // The home's music file is not in the pack yet; a missing sound plays silently.
    expect(game.errors.filter((e) => !e.startsWith("[sound]"))).toEqual([]);
  });

  it.each([
    ["0 (the town's exit)", 0],
    ["a map the table lacks", 123],
    ["nothing", undefined],
  ])("a transfer to %s is logged and the game goes on", async (_n, mapId) => {
    game = await bootWithServices();
    const scene = await enterTown(game);
    // Empties the log so the count of exactly one error line covers the transfer alone.
    Log.clear();
    event.dispatch(levent.game.MAP_TRANSFER_POINT, mapId);
    await game.frames(30);
    expect(SceneManager.current).toBe(scene);
    expect([dts.map.map?.mapId, scene.destroyed]).toEqual([4001, false]);
    expect(Log.lines("error").filter((l) => l.includes("has no row in q_map"))).toHaveLength(1);
    // The logged error was expected, so it is taken out of the game's list in place before the
    // cleanup hook runs.
    game.errors.splice(0);
  });
});

describe("the map service", () => {
  it("empties the spare-place lists of loaded map points and passes the player notices to the thing service", async () => {
    game = await bootWithServices();
    await enterTown(game);
    const things = service().thingCode as NonNullable<GameSceneApi["thingCode"]>;
    const seen: unknown[] = [];
    // The replacements only record into one shared list, so a single comparison checks the
    // arguments and the order of the notices together, and no real player is built or swapped.
    vi.spyOn(things, "createPlayer").mockImplementation(() => seen.push("create"));
    vi.spyOn(things, "replacePlayer").mockImplementation((id) => seen.push(["replace", id]));
    vi.spyOn(things, "ridePlayer").mockImplementation((t) => seen.push(["ride", t]));
    vi.spyOn(things, "unRidePlayer").mockImplementation(() => seen.push("unride"));
    const points = { voidMapPos: [1, 2], randomVoidPos: [3] };
    event.dispatch(EventNames.MAP_MPT_LOADED, points);
    expect(points).toEqual({ voidMapPos: [], randomVoidPos: [] });
    event.dispatch(EventNames.MAP_ROLE_LOADED);
    event.dispatch(EventNames.MAP_MPT_REF);
    event.dispatch(EventNames.GAME_REPLACE_PLAYER_MODE, 10300);
    event.dispatch(EventNames.GAME_RIDE_PLAYER_MODE, "car");
    event.dispatch(EventNames.GAME_UNRIDE_PLAYER_MODE);
    // Five events give five entries. "create" appears twice because the role-loaded and the
    // points-refresh notices both lead to createPlayer.
    expect(seen).toEqual(["create", "create", ["replace", 10300], ["ride", "car"], "unride"]);
  });

  it("the bare scene set-up replaces the world, under the procedural sky's exposure, and loads no map points", async () => {
    game = await bootWithServices();
    await enterTown(game);
    const first = service().mainscene as Scene3D;
    // Spied on only after the town is entered, so the load of the town's own points is not
    // counted.
    const loadMpt = vi.spyOn(dts.map, "loadMpt");
    // Zero means that no map is chosen. The set-up must then leave the id at 0 and skip loading
    // points, which the last checks confirm.
    dts.map.mapId = 0;
    service().mapCode?.createMapScene();
    await game.until(() => service().mainscene !== first);
    const world = service().mainscene as Scene3D;
    expect(first.destroyed).toBe(true);
    expect(Scene3D.shownScenes).toEqual([world]);
    // The exposure is the sine of the setting plus one, so it stays between 0 and 2 whatever the
    // setting is.
    expect(world.exposure).toBeCloseTo(Math.sin(G.exposure) + 1, 6);
    expect(dts.map.mapNode).toBe(world.findByName("map"));
    expect([dts.map.mapId, loadMpt.mock.calls.length]).toEqual([0, 0]);
    expect(Log.lines("info")).toContain("初始化场景");
  });
});

describe("a game that cannot be built", () => {
  // In the files override, null makes a file missing and a string replaces its content. The first
  // two rows break the world's load, the third the HUD's, so both halves of the set-up are seen to
  // fail.
  it.each([
    ["a map scene that is missing", { [MAP_SCENE_GLB]: null }, /map_scene/],
    ["a map scene that is not a model", { [MAP_SCENE_GLB]: "not a model" }, /map_scene/],
    ["a HUD that cannot open", { "res/modules/game/MainUiView.json": null }, /MainUiView/],
  ])("%s: logged, back to a hall that takes clicks, nothing of the game left", async (_, files, error) => {
    game = await bootWithServices({ files });
    await game.frames(5);
    const before = held();
    await game.tap("btn_startgame");
    // The tap itself starts from the hall, so an open hall alone proves little. The entering flag
    // must be down too, or the start would still be under way or stuck.
    await game.until(() => SceneManager.current instanceof HallScene && !api.hall.isEnterMission);
    await game.frames(5);
    expect(game.errors.join("\n")).toMatch(error);
    expect(held()).toEqual(before);
    expect(MainLogic.active).toBeNull();
    expect(api.scene?.mainscene ?? null).toBeNull();
    // A real tap on a hall button that opens a panel shows that nothing left over the hall
    // swallows input.
    await game.tap("btn_qd");
    expect(PanelManager.IsOpen(UINAME.SignInPanel)).toBe(true);
  });

  it("a game closed while its map scene loads takes nothing of it when it arrives", async () => {
    game = await bootWithServices();
    await game.tap("btn_startgame");
    await game.until(() => SceneManager.current instanceof GameScene);
    // The map scene is still on its way.
    expect(service().mainscene).toBeNull();
    await leaveGame(game);
    // Gives the late map scene time to arrive, so the checks see how it is dropped and not merely
    // that it has not come yet.
    await game.frames(20);
    expect(Scene3D.shownScenes).toEqual([]);
    expect([api.scene?.mainscene, dts.map.mapNode]).toEqual([null, null]);
    expect(game.errors).toEqual([]);
  });
});

/** Hit points that note whether the world refresh shows or hides their bar. */
class HeadDouble extends ThingAttribute {
  /**
   * Null means that neither call was made. That lets the tests tell a character the refresh left
   * alone from one it hid.
   */
  shown: boolean | null = null;
  override show(): void {
    this.shown = true;
  }
  override hide(): void {
    this.shown = false;
  }
}

/** An animation player that takes any clip, with no model behind it. */
class AniDouble extends BaseAniPlayThing {
  /**
   * Starts as a moving clip, so "idle" in a result can only have been written by the refresh.
   */
  private clip = "walk";
  override get state(): string {
    return this.clip;
  }
  override set state(v: string) {
    this.clip = v;
  }
}

/** A character's thing as the world refresh reads and writes it. */
class ThingDouble extends BaseThing {
  /**
   * Field initialisers run right after super() returns, so the head already exists when the
   * constructor hands it to the info. The thing keeps its own reference for the getter below.
   */
  private readonly head = new HeadDouble();

  constructor() {
    super();
    this.info = new ThingInfo();
    this.info.attribute = this.head;
    this.ani = new AniDouble();
    // Type 1 is the default that obeys the distance rule; a test that needs another type replaces
    // this row.
    this.tbthing = { npcType: 1 };
  }

  get shown(): boolean | null {
    return this.head.shown;
  }
}

interface ThingSet {
  state?: string;
  npcType?: number;
  active?: boolean;
  isHeroRideCar?: boolean;
}

/** A sprite on the characters' layer at a distance from the player, with a thing set up as given. */
function sprite(map: Node, distance: number, set: ThingSet = {}): ThingDouble {
  const n = map.addChild(new Node3D());
  // The player stands at the origin in the distance tests, so x alone is the distance.
  n.transform.position = new Vector3(distance, 0, 0);
  const t = n.addComponent(ThingDouble);
  if (set.state && t.ani) t.ani.state = set.state;
  if (set.npcType !== undefined) t.tbthing = { npcType: set.npcType };
  // Compared with undefined, not by truth, because false is a meaningful setting here and would
  // otherwise be dropped.
  if (set.active !== undefined) t.active = set.active;
  if (set.isHeroRideCar !== undefined) t.isHeroRideCar = set.isHeroRideCar;
  return t;
}

describe("the world refresh", () => {
  // Enters the town and replaces the refresh's neighbours with recorders: the point data's
  // refThing and the device and task slots all push to one "calls" list. The returned "sprites" is
  // the live role list of the map data, so pushing a node there is enough for the refresh to visit
  // it.
  async function townWithPlayer() {
    // The test's own player node stands in for the role's sprite.
    onTestFinished(useSpriteDoubles());
    game = await bootWithServices();
    await enterTown(game);
    const map = dts.map.mapNode as Node3D;
    const player = map.addChild(new Node3D());
    // The name matters: the role-loaded event makes the thing service look for this node under the
    // map, and the refresh files it under the same key.
    player.name = "player";
    const thing = player.addComponent(RoleThing);
    event.dispatch(EventNames.MAP_ROLE_LOADED);
    // The points load on their own schedule, and the sprite list and the refThing hook below
    // belong to the loaded object.
    await game.until(() => !!dts.map.mptData);
    const data = dts.map.mptData as MapPointData;
    const sprites = data.mptModel[MptEnum.ROLE].things;
    const calls: string[] = [];
    data.refThing = (t) => calls.push(`refThing ${t.position.x}`);
    // The doubles need a destroy as well, because the hub ends whatever sits in its slots when the
    // game closes.
    MainLogic.device = { onDeviceRef: () => calls.push("device"), destroy: () => {} };
    MainLogic.task = { onTaskTigger: () => calls.push("task"), destroy: () => {} };
    return { g: game, map, player, thing, sprites, calls };
  }

  it("the thing service finds the player under the map; the refresh files its node and runs the checks in order", async () => {
    const { g, player, thing, calls } = await townWithPlayer();
    expect(service().player).toBe(thing);
    player.transform.position = new Vector3(7, 0, 0);
    await g.until(() => calls.length > 0, 10);
    expect(calls).toEqual(["device", "refThing 7", "task"]);
    expect(service().things.get("player")).toBe(player);
    // Emptied in place, since the recorders hold this very array; a new array would leave them
    // writing to the old one.
    calls.length = 0;
    // Right after a run the next nine frames are silent and the tenth runs all three checks, which
    // pins the period at ten frames.
    await g.frames(9);
    expect(calls).toEqual([]);
    await g.frames(1);
    expect(calls).toHaveLength(3);
  });

  // The first two rows bracket the reach: at 59 a character is woken, at 61 it is put to rest. The
  // 500 rows are far outside it, so staying active or unchanged there comes from the state, the
  // riding flag or the type. A "shown" of null means the head view was not touched.
  it.each([
    ["near: shown and woken", 59, {}, { active: true, shown: true, state: "walk" }],
    ["far: put to rest and idle", 61, {}, { active: false, shown: false, state: "idle" }],
    ["far while running: at rest, still running", 61, { state: "run" }, { active: false, shown: false, state: "run" }],
    ["far while carried: untouched", 500, { state: "baoqi" }, { active: true, shown: null, state: "baoqi" }],
    [
      "far, riding along on the player's device: untouched",
      500,
      { isHeroRideCar: true, active: false },
      { active: false, shown: null, state: "walk" },
    ],
    [
      "far with npcType 3: woken however far",
      500,
      { npcType: 3, active: false },
      { active: true, shown: null, state: "walk" },
    ],
  ])("a character %s", async (_, distance, set, want) => {
    const { g, map, sprites } = await townWithPlayer();
    const t = sprite(map, distance, set as ThingSet);
    sprites.push(t.owner as Node3D);
    // Ten frames in a row contain exactly one refresh, wherever the period stands, so the result
    // is that of a single pass.
    await g.frames(10);
    expect({ active: t.active, shown: t.shown, state: t.ani?.state }).toEqual(want);
  });

  it("a character coming back within reach shows its head view and wakes", async () => {
    const { g, map, sprites } = await townWithPlayer();
    const t = sprite(map, 80);
    sprites.push(t.owner as Node3D);
    await g.frames(10);
    expect([t.active, t.shown]).toEqual([false, false]);
    // Moved from 80 to 30, across the limit, so the next pass has to undo the rest it had just
    // imposed.
    (t.owner as Node3D).transform.position = new Vector3(30, 0, 0);
    await g.frames(10);
    expect([t.active, t.shown]).toEqual([true, true]);
  });

  it("passes over sprites without a thing and killed characters", async () => {
    const { g, map, sprites, calls } = await townWithPlayer();
    const bare = map.addChild(new Node3D());
    // At distance 10 a living character would be woken, so "active" still being false shows that
    // the destroyed node was skipped. It stays in the list on purpose.
    const killed = sprite(map, 10, { active: false });
    const killedNode = killed.owner as Node3D;
    sprites.push(bare, killedNode);
    killedNode.destroy();
    await g.frames(10);
    expect(killed.active).toBe(false);
    // The checks follow in full, so a bare or dead entry does not cut the pass short.
    expect(calls).toEqual(["device", "refThing 0", "task"]);
    expect(g.errors).toEqual([]);
  });

  it("without a player nothing runs, not even the checks", async () => {
    const { g, player, calls } = await townWithPlayer();
    // Two cases in turn: first the service still refers to a destroyed player, then it has none at
    // all. Both must stop the whole pass.
    player.destroy();
    await g.frames(10);
    service().player = null;
    await g.frames(10);
    expect(calls).toEqual([]);
    // the traffic cars file themselves once their models are in; nothing else is filed
    expect([...service().things.keys()].filter((k) => !k.startsWith("car_"))).toEqual([]);
  });

  it("the camera rig takes the camera behind the player and follows it", async () => {
    const { g, player } = await townWithPlayer();
    const modes = service().cameraCode as NonNullable<GameSceneApi["cameraCode"]>;
    const bpmode = new Node3D();
    modes.addMode(bpmode);
    // Null is ignored by both calls: the count is 1 after adding a node and null and removing
    // null, and goes to 0 only when the node itself is removed.
    modes.addMode(null);
    modes.removeMode(null);
    expect(modes.modeCount).toBe(1);
    modes.removeMode(bpmode);
    expect(modes.modeCount).toBe(0);
    const cam = service().camera as Node3D;
    player.transform.position = new Vector3(20, 0, 10);
    await g.frames(2);
    const rig = service().cameraCode;
    expect(cam.parent).toBe(rig?.playZGroup);
    const role = dts.role.getCurrRole()?.tb;
    const offset = cam.transform.position.sub(player.transform.position);
    // Behind (the role faces +z), above, at the role row's distance in all.
    expect(offset.z).toBeLessThan(0);
    expect(offset.y).toBeGreaterThan(0);
    expect(offset.length()).toBeGreaterThan(role?.cameraDistance ?? 0);
    player.transform.position = new Vector3(-5, 0, 40);
    await g.frames(1);
    // The player moved from (20, 0, 10) to (-5, 0, 40), and one frame later the offset is the same
    // to four decimals, so the camera follows without lagging behind.
    expect(cam.transform.position.sub(player.transform.position).toArray()).toEqual(
      offset.toArray().map((v) => expect.closeTo(v, 4)),
    );
  });
});

describe("the touch-control switch", () => {
  /** A touch control double: records the name and settings it was given. */
  class Control extends Component {
    params: [string, Record<string, number> | undefined] | null = null;
    setParams(name: string, p?: Record<string, number>): void {
      this.params = [name, p];
    }
  }
  // Each entry is a class of its own, so looking up components by class tells the controls apart
  // even though they all behave like the same double.
  const kinds = {
    MainUi_YG: class extends Control {},
    YG_DIR: class extends Control {},
    BTN_DIR: class extends Control {},
    CAMERA_DIR: class extends Control {},
    BTN_SPEED: class extends Control {},
  };

  it("getting on twice leaves one steering, one drag and one pedal panel; getting off one joystick and one drag, and nothing of the car", async () => {
    game = await bootWithServices();
    await enterTown(game);
    // A copy of the real classes, taken before they are overwritten. The swap changes the shared
    // object in place, so the restore has to do the same and is registered to run even when a
    // check fails.
    const real = { ...SceneService.controls };
    Object.assign(SceneService.controls, kinds);
    onTestFinished(() => {
      Object.assign(SceneService.controls, real);
    });
    const hud = service().ui as MainUiViewUI;
    // Gives one entry of recorded settings per component of that kind on the node, so the length
    // of the list is the number of copies attached.
    const on = (n: Node, k: keyof typeof kinds) => n.getComponents(kinds[k]).map((c) => c.params);
    service().switchControl(true);
    // The repeat is the point: a switch that added without first removing would leave two of each
    // control.
    service().switchControl(true);
    expect(on(hud.v_steeringbtndir, "BTN_DIR")).toEqual([["YG", { upAlpha: 0.5, downAlpha: 1 }]]);
    expect(on(hud.v_steeringbtndir, "CAMERA_DIR")).toEqual([["CAMERA", { range: 256 }]]);
    expect(on(hud.v_speedCar, "BTN_SPEED")).toHaveLength(1);
    expect(on(hud.v_steering, "CAMERA_DIR")).toHaveLength(0);
    expect([hud.v_steering.visible, hud.box_car.visible]).toEqual([false, true]);
    service().switchControl(false);
    // Leaving the argument out means getting off, so this is a second switch to the foot controls.
    // The camera drag goes from range 256 in the car to 1024 on foot.
    service().switchControl();
    expect(on(hud.v_steering, "MainUi_YG")).toEqual([["YG", { upAlpha: 0.5, downAlpha: 1, range: 110 }]]);
    expect(on(hud.v_steering, "CAMERA_DIR")).toEqual([["CAMERA", { range: 1024 }]]);
    expect([hud.v_steering.visible, hud.box_car.visible]).toEqual([true, false]);
    // Getting off takes the car's controls away; in the car the foot controls were gone.
    expect(on(hud.v_steeringbtndir, "BTN_DIR")).toHaveLength(0);
    expect(on(hud.v_steeringbtndir, "CAMERA_DIR")).toHaveLength(0);
    expect(on(hud.v_speedCar, "BTN_SPEED")).toHaveLength(0);
  });
});

describe("the logic hub", () => {
  it("ends the game's logic objects in its fixed order and empties every slot", () => {
    const ended: string[] = [];
    // Listed in a different order from the one expected below, so the result can only come from
    // the order inside destroy and not from the order of filling.
    const slots = ["drop", "plot", "task", "device", "cmd", "core", "bath", "chat", "jiaohu", "mission"] as const;
    for (const s of slots) {
      (MainLogic as unknown as Record<string, unknown>)[s] = {
        destroy: () => ended.push(s),
        onDeviceRef() {},
        onTaskTigger() {},
      };
    }
    MainLogic.destroy();
    expect(ended).toEqual(["drop", "jiaohu", "plot", "task", "core", "mission", "device", "cmd", "bath", "chat"]);
    // An emptied slot keeps an ended object from being called or ended again by the next game.
    for (const s of slots) expect(MainLogic[s]).toBeNull();
  });
});
