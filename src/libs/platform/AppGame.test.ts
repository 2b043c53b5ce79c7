/*
 * Sends reports through AppGame and reads them back from the log, which is where the service
 * writes them. Lines are still recorded while Log.quiet is set, so the tests can silence output
 * and inspect Log.lines. The log is cleared before each test, so counts and last lines belong to
 * that test alone. The vibration tests swap the global navigator, and afterEach puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../kiln";
import { AppGame } from "./AppGame";

beforeEach(() => {
  Log.quiet = true;
  Log.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Log.quiet = false;
});

describe("report service", () => {
  it.each([
    [() => AppGame.report({ params: { type: "gameSuccess", data: { level: 4001 } } }), ["gameSuccess", "4001"]],
    [
      () => AppGame.report({ params: { type: "gameTaskFinish", data: { taskId: 10001 } } }),
      ["gameTaskFinish", "10001"],
    ],
    [() => AppGame.reportMissionTask("完成任务"), ["完成任务"]],
    [() => AppGame.reportEnter(6), ["enter", "6"]],
    [() => AppGame.reportLevelLoad(1), ["level load", "1"]],
    [() => AppGame.reportTask(10003, 1), ["task", "10003"]],
    [() => AppGame.reportSignIn(4), ["sign-in", "4"]],
    [() => AppGame.stopRecord(), ["recording", "stopped"]],
  ])("logs each report with what it carries (%#)", (send, words) => {
    send();
    const line = Log.lines("info").at(-1) ?? "";
    for (const w of words) expect(line).toContain(w);
  });

  // The cases cover no record, no params, no type, and an empty string, which passes the typeof
  // test but is dropped as falsy.
  it.each([[null], [{}], [{ params: {} }], [{ params: { type: "" } }]])(
    "drops a record without a type with an error, never throwing: %j",
    (record) => {
      expect(() => AppGame.report(record as never)).not.toThrow();
      expect(Log.lines("error")).toHaveLength(1);
    },
  );

  it("vibrates through the page where it can", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    AppGame.vibrateShort();
    expect(vibrate).toHaveBeenCalledWith(15);
  });

  it.each([
    [undefined],
    [{}],
    [
      {
        // A vibrate that throws has to count as a device that cannot vibrate, so the caller
        // carries on.
        vibrate: () => {
          throw new Error("denied");
        },
      },
    ],
  ])("goes on where the page cannot vibrate (%#)", (nav) => {
    vi.stubGlobal("navigator", nav);
    expect(() => AppGame.vibrateShort()).not.toThrow();
    expect(Log.lines("info").at(-1)).toContain("not on this device");
  });
});
