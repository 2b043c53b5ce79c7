import { vi } from "vitest";
import { Sprite, stage, storage } from "../engine";
import { Collider, type Node3D, PhysicsWorld, Vector3 } from "../engine/d3";
import { ActionEnums } from "../framework/enums/ActionEnums";
import { ActionState } from "../framework/enums/ActionState";
import { EnumModelType } from "../framework/enums/EnumModelType";
import { MptEnum } from "../framework/enums/MptEnum";
import { ThingTypeEnums } from "../framework/enums/ThingTypeEnums";
import { levent } from "../framework/levent";
import { PanelManager } from "../framework/PanelManager";
import { UINAME } from "../framework/UINAME";
import { ViewManager } from "../framework/ViewManager";
import { event } from "../libs/kiln/EventBus";
import { Platforms } from "../libs/platform/Platforms";
import { api } from "../shell/modules/api/api";
import { YG_NOTICE } from "../shell/modules/control/move/BaseMoveAction";
import { dts } from "../shell/modules/data/dts";
import { DropLogic } from "../shell/modules/drop/DropLogic";
import type { DeviceLogic, DeviceNode } from "../shell/modules/game/DeviceLogic";
import { MainLogic } from "../shell/modules/game/MainLogic";
import { DeviceThing } from "../shell/modules/thing/DeviceThing";
import type { HeroAttribute } from "../shell/modules/thing/HeroAttribute";
import type { HuDongAction, NpcNode } from "../shell/modules/thing/HuDongAction";
import type { RoleThing } from "../shell/modules/thing/RoleThing";
import { BaseModelSprite } from "../shell/modules/thing/sprite/BaseModelSprite";
import { Sprite3DUtils } from "../shell/modules/thing/utils/Sprite3DUtils";
import { bootWithServices } from "./gameServices";
import type { BootOptions, HeadlessGame } from "./HeadlessGame";
import { stageNodeCount, untilInGame } from "./panelPlay";
import { registryCounts } from "./registryCounts";
import { chooserButton, inSmallGame, playSmallGame } from "./smallGamePlay";

/** A small seeded generator (mulberry32): the same seed plays the same game. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a long run must not pile up. */
export type SoakCounts = ReturnType<typeof registryCounts> & {
  nodes: number;
  colliders: number;
  objects3d: number;
  geometries: number;
  materials: number;
  storedChars: number;
};

export function soakCounts(): SoakCounts {
  let objects3d = 0;
  const geometries = new Set<unknown>();
  const materials = new Set<unknown>();
  api.scene?.mainscene?.object3d.traverse((o) => {
    objects3d++;
    const m = o as { geometry?: unknown; material?: unknown };
    if (m.geometry) geometries.add(m.geometry);
    for (const mat of [m.material].flat()) if (mat) materials.add(mat);
  });
  let storedChars = 0;
  for (const k of storage.keys()) storedChars += k.length + (storage.getItem(k)?.length ?? 0);
  return {
    ...registryCounts(),
    // The layers are made on first use and kept for the run.
    nodes: stageNodeCount() - 1 - stage.numChildren,
    colliders: PhysicsWorld.colliderTotal,
    objects3d,
    geometries: geometries.size,
    materials: materials.size,
    storedChars,
  };
}

/** What a rewarded video does when asked: play to the end, be closed early, or never end. */
export type VideoOutcome = "ok" | "fail" | "pending";

/** The player of a soak: the game, the seeded draw and what has happened so far. */
export class SoakPlayer {
  readonly trail: string[] = [];
  /** How often each move was played, printed to show what a run covered. */
  readonly played: Record<string, number> = {};
  frame = 0;
  video: VideoOutcome = "ok";
  /** Videos asked for and still playing: their success and failure. */
  readonly playing: Array<{ ok: () => void; fail: () => void }> = [];
  private readonly uncaught: string[] = [];
  private stopped = false;
  private readonly onUncaught = (e: unknown) =>
    this.uncaught.push(`uncaught: ${e instanceof Error ? e.stack : String(e)}`);

  constructor(
    readonly game: HeadlessGame,
    readonly random: () => number,
  ) {}

  /**
   * Boots the game for a seeded player: every draw of the game comes from
   * the seed, videos end as `video` says, uncaught errors are kept.
   */
  static async start(seed: number, opts: BootOptions = {}): Promise<SoakPlayer> {
    const random = seeded(seed);
    vi.spyOn(Math, "random").mockImplementation(random);
    DropLogic.chance = random;
    let player: SoakPlayer | null = null;
    vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
      const run = (cb: unknown) => typeof cb === "function" && cb();
      if (player?.video === "fail") run(fail);
      else if (player?.video === "pending") player.playing.push({ ok: () => run(ok), fail: () => run(fail) });
      else run(ok);
    });
    const p = new SoakPlayer(await bootWithServices(opts), random);
    player = p;
    process.on("uncaughtException", p.onUncaught);
    process.on("unhandledRejection", p.onUncaught);
    return p;
  }

  /** Keeps the last moves, printed when a run fails. */
  note(line: string): void {
    this.trail.push(line);
    if (this.trail.length > 60) this.trail.shift();
  }

  /** Errors logged and thrown so far, leaving out the game's ordinary log lines. */
  errors(): string[] {
    return [...this.game.errors.filter((e) => !ORDINARY.some((o) => o.test(e))), ...this.uncaught];
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    process.off("uncaughtException", this.onUncaught);
    process.off("unhandledRejection", this.onUncaught);
    PanelManager.closeAll();
    this.game.dispose();
    vi.restoreAllMocks();
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[Math.floor(this.random() * list.length)] : undefined;
  }

  async frames(n: number): Promise<void> {
    await this.game.frames(n);
    this.frame += n;
  }

  /** Runs frames until `test` holds, at most `max`; whether it held. */
  async waitFor(test: () => boolean, max: number): Promise<boolean> {
    for (let i = 0; i < max; i++) {
      if (test()) return true;
      await this.frames(1);
    }
    return test();
  }

  get role(): RoleThing | null {
    return (api.scene?.player as RoleThing | undefined) ?? null;
  }

  get roleNode(): Node3D | null {
    return (this.role?.owner as Node3D | undefined) ?? null;
  }

  get inTown(): boolean {
    return !!api.scene?.isGameing && !!api.scene.ui && !!this.role?.action?.get(ActionEnums.MoveAction);
  }

  /** Plays random moves from `actions` until the run has lasted `until` frames. */
  async play(until: number, actions: readonly SoakAction[] = SOAK_ACTIONS): Promise<void> {
    while (this.frame < until) {
      if (!(await this.uncover())) throw new Error("the HUD stays covered");
      const action = weighted(
        actions.filter((a) => !a.can || a.can(this)),
        this.random(),
      );
      if (!action) {
        await this.settle();
        continue;
      }
      this.note(`${this.frame} ${action.name}`);
      this.played[action.name] = (this.played[action.name] ?? 0) + 1;
      await action.run(this);
      // An interaction holds play for its close-up; it must let go by itself.
      const held = () => !!api.scene?.GamePause && PanelManager.panelurls.size === 0 && this.inTown;
      if (held() && !(await this.waitFor(() => !held(), 900)))
        throw new Error(`play left paused after "${action.name}"`);
    }
  }

  /** Taps the first of the nodes that can be tapped; false when none can. */
  async tapFirst(nodes: Array<Sprite | null | undefined>): Promise<boolean> {
    for (const n of nodes) if (await this.tap(n)) return true;
    return false;
  }

  /** Taps a shown node through the stage; false when it is hidden or covered. */
  async tap(node: Sprite | null | undefined): Promise<boolean> {
    if (!node || node.destroyed || !node.displayed || !node.visibleInTree) return false;
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    const hit = stage.hitTest(p);
    if (!hit || !node.contains(hit)) return false;
    stage.pointerDown(p.x, p.y);
    await this.frames(1);
    stage.pointerUp(p.x, p.y);
    await this.frames(1);
    return true;
  }

  /** Stands the role at a point of the ground. */
  async teleport(at: Vector3): Promise<void> {
    const node = this.roleNode;
    const role = this.role;
    if (!node || !role) return;
    node.transform.position = new Vector3(at.x, at.y, at.z);
    role.landY = at.y;
    await this.frames(2);
  }

  /** Closes every panel the way a player does: its own way out, else the backdrop. Fails if one stays. */
  async closePanels(): Promise<void> {
    for (let round = 0; round < 8 && PanelManager.panelurls.size > 0; round++) {
      const [path, entry] = [...PanelManager.panelurls.entries()].at(-1) ?? [];
      if (!path || !entry) break;
      if (!entry.panel) {
        await this.frames(30);
        continue;
      }
      // The pop-in ends before the backdrop of the default mode takes taps.
      await this.frames(40);
      const panel = entry.panel as unknown as Record<string, Sprite | undefined>;
      // Each round another of the panel's shown ways out, as a player tries them in turn.
      const ways = WAYS_OUT.filter((w) => panel[w]?.displayed && panel[w]?.visibleInTree);
      if (!(ways.length && (await this.tap(panel[ways[round % ways.length]])))) {
        stage.pointerDown(4, 4);
        await this.frames(1);
        stage.pointerUp(4, 4);
        await this.frames(1);
      }
      // A way out may play a video, an end animation, or open the next panel.
      await this.frames(60);
    }
    if (PanelManager.panelurls.size > 0)
      throw new Error(`panels that cannot be closed: ${[...PanelManager.panelurls.keys()].join(", ")}`);
  }

  /**
   * Leaves the town for the hall and comes back, no panel open; returns the
   * counts taken in the hall, where nothing of the town may be left, and
   * those of the fresh town once its surroundings have streamed in.
   */
  async settle(): Promise<{ hall: SoakCounts; town: SoakCounts }> {
    this.note(`${this.frame} settle`);
    event.dispatch(YG_NOTICE, null);
    await this.closePanels();
    if (MainLogic.device?.curEquipRide) (MainLogic.device as DeviceLogic).unDevice();
    // A talk on the way may open a task's panel first: that is closed, and the way home tried again.
    let home = !this.inTown;
    for (let i = 0; i < 4 && !home; i++) {
      home = await this.toHall();
      if (!home) await this.closePanels();
    }
    if (!home) {
      const b = hudNode("btn_prase");
      const at = b?.localToGlobal({ x: b.width / 2, y: b.height / 2 });
      throw new Error(
        `no way back to the hall (${this.trail.slice(-3).join(" / ")}): pause shown ${b?.displayed && b.visibleInTree}, covered by ${at ? stage.hitTest(at)?.name : "-"}, panels ${[...PanelManager.panelurls.keys()]}`,
      );
    }
    await this.frames(120);
    const hall = soakCounts();
    await this.enterTown();
    await this.frames(300);
    return { hall, town: soakCounts() };
  }

  /**
   * Waits for the HUD's pause button to come back and taps through whatever
   * lies over it (a talk going on) as a player does; false if it never frees.
   */
  async uncover(): Promise<boolean> {
    for (let i = 0; i < 60; i++) {
      if (PanelManager.panelurls.size > 0) return true;
      const b = hudNode("btn_prase");
      if (!b) return true;
      if (!b.displayed || !b.visibleInTree) {
        if (i % 10 === 9) this.note(`  ${this.frame} the pause button stays hidden: ${hiddenBy(b)}`);
        // A carried character hides the buttons until it is put down; a character's box or chat menu keeps its close-up until closed or asked.
        const chat = hudNode("img_chat");
        const ways = [
          hudNode("btn_fangxia"),
          hudNode("btn_closeHD"),
          chat?.visible ? (chat.getChildByName("chat1") as Sprite | undefined) : null,
        ];
        if (await this.tapFirst(ways as Array<Sprite | null | undefined>)) continue;
        if (!ViewManager.isOpen(UINAME.TalkView)) {
          await this.frames(30);
          continue;
        }
      }
      const at = b.localToGlobal({ x: b.width / 2, y: b.height / 2 });
      const hit = stage.hitTest(at);
      if (hit && b.contains(hit)) return true;
      let view: Sprite | null = hit;
      while (view?.parent instanceof Sprite && !view.name.endsWith(".scene")) view = view.parent;
      this.note(`  tap through ${view?.name}`);
      const fields = (view ?? {}) as unknown as Record<string, Sprite | undefined>;
      const way = this.pick(
        ["btn_action", "btn_fuse", ...WAYS_OUT].filter((w) => fields[w]?.displayed && fields[w]?.visibleInTree),
      );
      if (!(way && (await this.tap(fields[way])))) {
        stage.pointerDown(at.x, at.y);
        await this.frames(1);
        stage.pointerUp(at.x, at.y);
      }
      await this.frames(30);
    }
    return false;
  }

  /** Leaves the town for the hall by the pause panel's home button; false if it could not. */
  async toHall(): Promise<boolean> {
    await this.uncover();
    await this.tap(hudNode("btn_prase"));
    await this.waitFor(() => !!PanelManager.panelurls.values().next().value?.panel, 240);
    await this.frames(40);
    const pause = [...PanelManager.panelurls.values()][0]?.panel as unknown as Record<string, Sprite> | undefined;
    if (!(await this.tap(pause?.btn_home))) {
      this.note(
        `  no home: panels ${[...PanelManager.panelurls.keys()]}, pause ${api.scene?.GamePause}/${api.scene?.GamePause2}, ride ${!!MainLogic.device?.curEquipRide}, end ${api.scene?.isGameEnd}`,
      );
      await this.closePanels();
      return false;
    }
    await this.game.until(() => !!this.game.find("btn_startgame")?.displayed, 900);
    return true;
  }

  async enterTown(): Promise<void> {
    if (!this.inTown) {
      await this.game.until(() => !!this.game.find("btn_startgame")?.displayed, 900);
      await this.game.tap("btn_startgame");
      await untilInGame(this.game);
      await this.game.until(() => this.inTown, 900);
    }
  }
}

/** The buttons a panel is left by, in the order a player tries them. */
const WAYS_OUT = ["btn_close", "btn_back", "btn_close2", "btn_continue", "btn_backhome", "btn_exit"];

export interface SoakAction {
  name: string;
  weight: number;
  /** Whether it can be played now (most need the town). */
  can?: (p: SoakPlayer) => boolean;
  run: (p: SoakPlayer) => Promise<void>;
}

/** A field of the HUD, if there is one. */
export function hudNode<T = Sprite>(name: string): T | undefined {
  return (api.scene?.ui as unknown as Record<string, T> | undefined)?.[name];
}

/** What keeps a HUD node from showing: its hidden ancestors and the states that hide HUD parts. */
function hiddenBy(node: Sprite): string {
  const hidden: string[] = [];
  for (let n: Sprite | null = node; n; n = n.parent instanceof Sprite ? n.parent : null)
    if (!n.visible) hidden.push(n.name);
  const scene = api.scene;
  return `hidden ${hidden.join(" < ")}; carrying ${dts.game.isBaoQi}, close-up ${!!Sprite3DUtils.spcialCamera}, pause ${scene?.GamePause}/${scene?.GamePause2}, ride ${!!MainLogic.device?.curEquipRide}, move ${scene?.player?.action?.get(ActionEnums.MoveAction)?.constructor.name}, shown ${["box_hudong", "img_chat", "img_duihuakuang", "btn_closeHD", "box_fight"].filter((n) => hudNode(n)?.visible)}, npc ${(dts.game.curNpc as { tbId?: number } | null)?.tbId}`;
}

/** The action a draw in [0, 1) lands on, each as likely as its weight. */
function weighted(list: readonly SoakAction[], draw: number): SoakAction | undefined {
  let r = draw * list.reduce((s, a) => s + a.weight, 0);
  for (const a of list) {
    r -= a.weight;
    if (r < 0) return a;
  }
  return list[0];
}

const inTown = (p: SoakPlayer) => p.inTown && PanelManager.panelurls.size === 0;

function things(kind: number): Node3D[] {
  return (BaseModelSprite.getThingList(MptEnum.THING, kind) ?? []) as unknown as Node3D[];
}

function nearest(list: Node3D[], p: SoakPlayer): Node3D | undefined {
  const here = p.roleNode?.transform.position;
  if (!here) return undefined;
  return list
    .filter((n) => !n.destroyed)
    .sort((a, b) => a.transform.position.distanceTo(here) - b.transform.position.distanceTo(here))[0];
}

/** The town's climbable walls streamed in now. */
function walls(): Node3D[] {
  return ((dts.map.mapNode?.children ?? []) as Node3D[]).filter(
    (n) => !n.destroyed && (n as { tb?: { funcType?: number } }).tb?.funcType === ThingTypeEnums.CLIMB,
  );
}

/** The solid box of a thing: its first collider that is no trigger, at or under it. */
function solidBox(n: Node3D): Collider | undefined {
  const c = n.getComponent(Collider);
  if (c && !c.trigger) return c;
  for (const k of n.children) {
    const found = solidBox(k as Node3D);
    if (found) return found;
  }
  return undefined;
}

/** The stick held at an angle (radians, screen space) for a frame. */
function stick(angle: number): void {
  event.dispatch(YG_NOTICE, {
    center_pos: { x: 200, y: 400 },
    pos: { x: 200 + Math.cos(angle) * 50, y: 400 + Math.sin(angle) * 50 },
  });
}

/** A HUD button of a panel, tapped, then the panels closed again. */
function hudPanel(button: string): SoakAction {
  return {
    name: `panel ${button}`,
    weight: 1,
    can: (p) => inTown(p) && !!hudNode(button)?.displayed,
    run: async (p) => {
      await p.tap(hudNode(button));
      await p.frames(p.int(10, 90));
      await p.closePanels();
    },
  };
}

/** The random player's moves. */
export const SOAK_ACTIONS: SoakAction[] = [
  {
    name: "small game",
    weight: 2,
    can: (p) => inTown(p) && !inSmallGame() && !!chooserButton(),
    run: (p) => playSmallGame(p),
  },
  {
    name: "walk",
    weight: 8,
    can: inTown,
    run: async (p) => {
      const a = p.random() * Math.PI * 2;
      const n = p.int(20, 180);
      for (let i = 0; i < n; i++) {
        stick(a);
        await p.frames(1);
      }
      event.dispatch(YG_NOTICE, null);
    },
  },
  {
    name: "climb a wall",
    weight: 2,
    can: (p) => inTown(p) && !MainLogic.device?.curEquipRide && walls().length > 0,
    run: async (p) => {
      const box = solidBox(p.pick(walls()) as Node3D)?.bounds;
      const node = p.roleNode;
      if (!box || !node) return;
      // A step and a half off the wall on the role's side, then the stick turned round until it takes hold.
      const centre = box.getCenter(new Vector3());
      const here = node.transform.position;
      const away = new Vector3(here.x - centre.x, 0, here.z - centre.z);
      if (away.lengthSq() < 1e-6) away.set(1, 0, 0);
      away.normalize();
      const at = centre.clone();
      while (box.containsPoint(at)) at.addScaledVector(away, 0.5);
      at.addScaledVector(away, 1.5).setY(box.min.y + 0.5);
      const climbing = () => p.role?.info?.actionstate === ActionState.climb;
      const first = p.int(0, 7);
      for (let k = 0; k < 8 && !climbing(); k++) {
        await p.teleport(at);
        const angle = ((first + k) * Math.PI) / 4;
        for (let i = 0; i < 40 && !climbing(); i++) {
          stick(angle);
          await p.frames(1);
        }
      }
      p.note(`  ${climbing() ? "took hold" : "found no hold"}`);
      if (climbing()) p.played["took hold of a wall"] = (p.played["took hold of a wall"] ?? 0) + 1;
      const n = climbing() ? p.int(10, 200) : 0;
      for (let i = 0; i < n; i++) {
        stick(p.random() < 0.8 ? -Math.PI / 2 : p.random() * Math.PI * 2);
        await p.frames(1);
      }
      event.dispatch(YG_NOTICE, null);
      await p.frames(p.int(10, 60));
    },
  },
  {
    name: "skill button",
    weight: 6,
    can: inTown,
    run: async (p) => {
      const slot = (i: number) => hudNode<{ btn_click?: Sprite }>(`ui_skill${i}`)?.btn_click;
      const pos = p.pick([1, 2, 3, 4, 5, 6].filter((i) => slot(i)?.displayed));
      const btn = pos ? slot(pos) : undefined;
      if (!btn?.visibleInTree) return;
      const at = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
      stage.pointerDown(at.x, at.y, 3);
      await p.frames(p.int(1, 60));
      stage.pointerUp(at.x, at.y, 3);
      await p.frames(p.int(1, 30));
    },
  },
  {
    name: "role mode",
    weight: 1,
    can: inTown,
    run: async (p) => {
      event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, p.int(0, 4));
      await p.frames(p.int(30, 120));
    },
  },
  {
    name: "ride a device",
    weight: 3,
    can: (p) => inTown(p) && !MainLogic.device?.curEquipRide,
    run: async (p) => {
      const dev = p.pick((dts.map.mptData?.devices ?? []) as unknown as DeviceNode[]);
      if (!dev || dev.destroyed) return;
      await p.teleport(dev.transform.position);
      if (!(await p.waitFor(() => !!dev.getComponent(DeviceThing)?.installBone || dev.destroyed, 300))) return;
      if (dev.destroyed) return;
      (MainLogic.device as DeviceLogic).rideTargetDevice(dev);
      const n = p.int(30, 240);
      for (let i = 0; i < n; i++) {
        if (p.random() < 0.7) event.dispatch("CAR_REF_GO");
        await p.frames(1);
      }
      if (MainLogic.device?.curEquipRide) (MainLogic.device as DeviceLogic).unDevice();
      await p.frames(10);
    },
  },
  {
    name: "talk and lead",
    weight: 3,
    can: inTown,
    run: async (p) => {
      const npc = nearest(things(EnumModelType.type_npc), p) as NpcNode | undefined;
      if (!npc) return;
      const at = npc.transform.position.clone();
      at.x += 2;
      await p.teleport(at);
      const hudong = p.role?.hudong as HuDongAction | null;
      const chat = MainLogic.chat;
      const how = p.int(0, 3);
      p.note(
        `  by ${["chat", "two action", "follow", "put down"][how]} with ${(npc.tb as { npcId?: number } | null)?.npcId}`,
      );
      switch (how) {
        case 0:
          chat?.init();
          await p.frames(p.int(10, 60));
          chat?.onClick(p.int(0, 2));
          break;
        case 1:
          hudong?.playTwoAction(p.pick(["hug", "sajiao", "dazhaohu"]) ?? "hug", "拥抱");
          break;
        case 2:
          hudong?.followPlayer(true);
          break;
        default:
          hudong?.fangxia();
      }
      await p.frames(p.int(60, 240));
      await p.closePanels();
    },
  },
  {
    name: "fight a monster",
    weight: 3,
    can: inTown,
    run: async (p) => {
      const m = nearest(things(EnumModelType.type_monster), p);
      if (!m) return;
      const at = m.transform.position.clone();
      at.z += 2;
      await p.teleport(at);
      const btn = hudNode<{ btn_click?: Sprite }>("ui_skill1")?.btn_click;
      const n = p.int(3, 15);
      for (let i = 0; i < n; i++) {
        await p.tap(btn);
        await p.frames(p.int(10, 40));
      }
    },
  },
  {
    name: "pick up a drop",
    weight: 2,
    can: (p) => inTown(p) && (MainLogic.drop?.list.length ?? 0) > 0,
    run: async (p) => {
      const drop = p.pick(MainLogic.drop?.list ?? []);
      if (drop && !drop.destroyed) await p.teleport(drop.transform.position);
      await p.frames(30);
      await p.closePanels();
    },
  },
  {
    name: "go to the task",
    weight: 3,
    can: inTown,
    run: async (p) => {
      const task = p.pick(dts.task.getTaskList());
      const tr = task ? dts.map.mptData?.getTaskTigger({ taskId: task.taskId })?.m.tr : undefined;
      if (!tr) return;
      await p.teleport(new Vector3(tr[0], tr[1], tr[2]));
      await p.frames(p.int(60, 240));
      await p.closePanels();
    },
  },
  ...[
    "btn_prase",
    "btn_shop",
    "btn_roleselect",
    "btn_npcselect",
    "btn_carselect",
    "btn_qiandao",
    "btn_task2",
    "btn_uphome",
    "btn_up",
    "btn_shiyon",
    "btn_role",
  ].map(hudPanel),
  {
    name: "die and revive",
    weight: 1,
    can: inTown,
    run: async (p) => {
      const hp = p.role?.info?.attribute as HeroAttribute | null;
      if (!hp) return;
      hp.hitHurt(hp.max_hp + 1);
      await p.frames(p.int(30, 90));
      await p.closePanels();
    },
  },
  {
    name: "to the hall and back",
    weight: 1,
    can: inTown,
    run: async (p) => {
      if (!(await p.toHall())) return;
      await p.frames(p.int(10, 120));
      // The hall's own panels: the lottery and the sign-in.
      const hallPanel = p.pick(["btn_chouj", "btn_qd", null]);
      if (hallPanel && (await p.tap(p.game.find(hallPanel)))) {
        await p.frames(p.int(30, 120));
        await p.closePanels();
      }
      await p.enterTown();
    },
  },
];

export interface SoakResult {
  seed: number;
  frames: number;
  /** In the hall before and after: the town's leftovers. */
  start: SoakCounts;
  end: SoakCounts;
  /** In a fresh town before and after, which holds what was played (tasks on the HUD, monsters, drops). */
  townStart: SoakCounts;
  townEnd: SoakCounts;
  errors: string[];
  trail: string[];
  played: Record<string, number>;
}

/** Errors that are the game's own log lines of ordinary events (a panel opening, a tap game's pick of an item). */
const ORDINARY = [/^打开界面/, /^打开最顶界面/, /^rom: /];

/**
 * Plays the real town at random from `seed` for about `frames` frames and
 * returns the counts at the start and the end, and every error logged
 * meanwhile.
 */
export async function soak(seed: number, frames: number, actions = SOAK_ACTIONS): Promise<SoakResult> {
  const p = await SoakPlayer.start(seed);
  try {
    // The first visit to the town makes what lives for the run (modules, shared models).
    await p.settle();
    const first = await p.settle();
    await p.play(frames, actions);
    const last = await p.settle();
    return {
      seed,
      frames: p.frame,
      start: first.hall,
      end: last.hall,
      townStart: first.town,
      townEnd: last.town,
      errors: p.errors(),
      trail: p.trail,
      played: p.played,
    };
  } catch (e) {
    throw new Error(
      `soak seed ${seed} failed at frame ${p.frame}: ${e instanceof Error ? e.message : String(e)}\n${p.trail.join("\n")}`,
    );
  } finally {
    p.stop();
  }
}
