/*
 * Checks the shape of the registry and that nothing in it can change at run time. One table of
 * names and classes drives both the order test and the freeze test, so a new group needs a row in
 * it; a last test compares the panel notices with the router's names.
 */
import { describe, expect, it } from "vitest";
import { EventNames } from "./EventNames";
import { DataEvent } from "./events/DataEvent";
import { FuncEvent } from "./events/FuncEvent";
import { GameEvent } from "./events/GameEvent";
import { KeyboardEvent } from "./events/KeyboardEvent";
import { PanelEvent } from "./events/PanelEvent";
import { ProEvent } from "./events/ProEvent";
import { SystemEvent } from "./events/SystemEvent";
import { TaskEvent } from "./events/TaskEvent";
import { TriggerEvent } from "./events/TriggerEvent";
import { levent } from "./levent";

/**
 * The rows follow the order in which the static fields are declared; `as const` keeps the names
 * literal, so `levent[name]` type-checks.
 */
const groupsInOrder = [
  ["system", SystemEvent],
  ["panel", PanelEvent],
  ["keyboard", KeyboardEvent],
  ["data", DataEvent],
  ["pro", ProEvent],
  ["game", GameEvent],
  ["task", TaskEvent],
  ["trigger", TriggerEvent],
  ["func", FuncEvent],
] as const;

describe("levent", () => {
  it("creates its nine groups in order, each an instance of its group class", () => {
    expect(Object.keys(levent)).toEqual(groupsInOrder.map(([name]) => name));
    for (const [name, groupClass] of groupsInOrder) {
      expect(levent[name]).toBeInstanceOf(groupClass);
    }
  });

  it.each(groupsInOrder)("group %s cannot be replaced, changed or extended", (name) => {
    const group = levent[name] as unknown as Record<string, string>;
    // A copy, since comparing the group with itself would prove nothing.
    const before = { ...group };
    expect(() => {
      (levent as unknown as Record<string, unknown>)[name] = {};
    }).toThrow(TypeError);
    // The pro group has no keys, so this loop does nothing for it; only the replacement and
    // extension checks apply.
    for (const key of Object.keys(group)) {
      expect(() => {
        group[key] = "changed";
      }).toThrow(TypeError);
    }
    expect(() => {
      group.EXTRA = "EXTRA";
    }).toThrow(TypeError);
    expect(levent[name]).toEqual(before);
  });

  it("keeps the panel manager's open and close notices apart from the panel router's", () => {
    expect(levent.panel.OPEN_PANEL).not.toBe(EventNames.OPEN_PANEL);
    expect(levent.panel.CLOSE_PANEL).not.toBe(EventNames.CLOSE_PANEL);
    expect(levent.panel.OPEN_PANEL).not.toBe(levent.panel.CLOSE_PANEL);
  });
});
