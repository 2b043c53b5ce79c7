/*
 * Checks that play survives a jump in the page's time and a restart from saved records. The time
 * cases run the clock through `page`, whose `frame` takes real milliseconds and gives back the
 * fixed steps run, so one long frame stands for the whole gap. The reload cases reach a state,
 * note the store, gold and task ids, stop, and start again from the store alone.
 */
import { describe, expect, it } from "vitest";
import { clock, sound } from "../engine";
import { MAX_STEPS_PER_CALLBACK } from "../engine/FrameLoop";
import { ActionEnums } from "../framework/enums/ActionEnums";
import { DRes } from "../framework/res/DRes";
import { api } from "../shell/modules/api/api";
import { LandMoveAction } from "../shell/modules/control/move/LandMoveAction";
import { dts } from "../shell/modules/data/dts";
import type { DeviceLogic, DeviceNode } from "../shell/modules/game/DeviceLogic";
import { MainLogic } from "../shell/modules/game/MainLogic";
import type { SoundLoader } from "../shell/modules/sound/SoundLoader";
import { DeviceThing } from "../shell/modules/thing/DeviceThing";
import { expectPlayable, page, town } from "./faultPlay";
import { storageSnapshot } from "./gameServices";
import type { SoakPlayer } from "./soak";

describe("the page's time", () => {
  it.each([
    ["hidden for 30 s and shown again", 30_000, true],
    ["stalled for 2 s", 2_000, false],
  ])(
    "%s: no burst of catch-up frames follows, the music plays on after, and play goes on",
    async (_, ms, hide) => {
      const p = await town();
      const music = () => (DRes.inst.sound as SoundLoader | null)?.musicChannel;
      expect(music()).toBeTruthy();
      const { loop, frame } = page();
      // Sets a baseline: at 60 frames a second each callback runs one step, so the capped result
      // further down comes from the gap alone.
      for (let i = 0; i < 10; i++) expect(frame(1000 / 60)).toBe(1);
      const due = clock.timerCount;
      if (hide) sound.setFocus(false);
      // A hidden page gets no frame callbacks; a stalled one none until the stall ends.
      if (hide) expect(music()?.isPaused).toBe(true);
      if (hide) sound.setFocus(true);
      expect(frame(ms)).toBe(MAX_STEPS_PER_CALLBACK);
      expect(frame(1000 / 60)).toBe(1);
      expect(music()?.isPaused).toBe(false);
      // Allows two timers more than before the gap; a larger rise fails as a pile-up.
      expect(clock.timerCount).toBeLessThanOrEqual(due + 2);
      loop.stop();
      expect(api.scene?.GamePause).toBe(false);
      await expectPlayable(p);
      expect(p.errors()).toEqual([]);
    },
    120_000,
  );
});

describe("a reload in the middle of play", () => {
  it.each([
    ["of a task chain", async (p: SoakPlayer) => p.play(p.frame + 2500)],
    [
      "of a ride",
      async (p: SoakPlayer) => {
        const dev = (dts.map.mptData?.devices ?? [])[0] as unknown as DeviceNode | undefined;
        if (!dev) throw new Error("no device in the town");
        await p.teleport(dev.transform.position);
        // The ride is asked for only after `installBone` is set, which may take some frames after
        // the teleport.
        await p.waitFor(() => !!dev.getComponent(DeviceThing)?.installBone, 600);
        (MainLogic.device as DeviceLogic).rideTargetDevice(dev);
        await p.frames(60);
        expect(MainLogic.device?.curEquipRide).toBe(dev);
      },
    ],
  ])(
    "%s loses nothing saved and leaves the role free",
    async (_, midway) => {
      let p = await town();
      await midway(p);
      const saved = storageSnapshot();
      const gold = dts.user.gold;
      // Ids are kept in list order, so a reload that shuffles the tasks fails as well as one that
      // drops any.
      const tasks = dts.task.getTaskList().map((t) => t.taskId);
      p.stop();
      p = await town({ storage: saved });
      expect(dts.user.gold).toBe(gold);
      expect(dts.task.getTaskList().map((t) => t.taskId)).toEqual(tasks);
      // `?? null` lets a missing device object pass as well as one with no ride.
      expect(MainLogic.device?.curEquipRide ?? null).toBeNull();
      expect(p.role?.action?.get(ActionEnums.MoveAction)).toBeInstanceOf(LandMoveAction);
      await expectPlayable(p);
      expect(p.errors()).toEqual([]);
    },
    120_000,
  );
});
