import type { Node3D } from "../../../engine/d3";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { DropLogic } from "../drop/DropLogic";
import type { BaseMissionLogic } from "../mission/BaseMissionLogic";
import { missionLogicFor } from "../mission/missionModes";
import { PlotLogic } from "../plot/PlotLogic";
// The player's interaction component takes its place on the role thing.
import "../thing/HuDongAction";
import { ActiveLogic } from "./ActiveLogic";
import { ChatLogic } from "./ChatLogic";
import { DeviceLogic } from "./DeviceLogic";
import { JiaoHuLogic } from "./JiaoHuLogic";
import { MountLogic } from "./MountLogic";
import { TaskLogic } from "./TaskLogic";

/** A per-game logic object: its `destroy` releases its listeners and frame registrations. */
export interface GameLogic {
  destroy(): void;
}

/** What the world refresh calls of the riding logic. */
export interface DeviceCheck extends GameLogic {
  /** Finds the device in reach, every world refresh. */
  onDeviceRef(): void;
  /** The device node the player rides, or none. */
  curEquipRide?: Node3D | null;
  /** Gets the player off the ridden device. */
  unDevice?(): void;
  /** Gets the player on the device in reach. */
  rideDevice?(): void;
}

/** What the world refresh calls of the task logic. */
export interface TaskCheck extends GameLogic {
  /** The task completion poll. */
  onTaskTigger(): void;
}

type Slot =
  "drop" | "plot" | "task" | "device" | "cmd" | "active" | "core" | "bath" | "mount" | "chat" | "jiaohu" | "mission";

/** The order the game's end takes them down in, which differs from the order they are built in. */
const DESTROY_ORDER: readonly Slot[] = [
  "drop",
  "jiaohu",
  "plot",
  "task",
  "core",
  "mission",
  "device",
  "cmd",
  "active",
  "bath",
  "chat",
  "mount",
];

/**
 * The per-game logic objects, built in a fixed order when the HUD is
 * installed and ended when the game scene closes. A slot whose logic is
 * not part of the game yet stays empty.
 */
export class MainLogic {
  static drop: DropLogic | null = null;
  static plot: PlotLogic | null = null;
  static task: TaskCheck | null = null;
  static device: DeviceCheck | null = null;
  static cmd: GameLogic | null = null;
  static active: ActiveLogic | null = null;
  static core: GameLogic | null = null;
  static bath: GameLogic | null = null;
  static mount: MountLogic | null = null;
  static chat: ChatLogic | null = null;
  static jiaohu: JiaoHuLogic | null = null;
  /** The mission mode of the current mission's type. */
  static mission: BaseMissionLogic | null = null;

  static init(display: MainUiViewUI): void {
    // An install without a dispose between must not leave the first game's objects running.
    MainLogic.destroy();
    MainLogic.drop = new DropLogic();
    MainLogic.plot = new PlotLogic();
    MainLogic.task = new TaskLogic(display, MainLogic.plot);
    MainLogic.device = new DeviceLogic(display);
    MainLogic.active = new ActiveLogic();
    MainLogic.mount = new MountLogic();
    MainLogic.chat = new ChatLogic();
    MainLogic.jiaohu = new JiaoHuLogic();
    MainLogic.mission = missionLogicFor(display, MainLogic);
  }

  static destroy(): void {
    for (const slot of DESTROY_ORDER) {
      MainLogic[slot]?.destroy();
      MainLogic[slot] = null;
    }
  }
}
