import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../../engine";
import { type MoveWorld, moveWorld } from "../../../../testing/moveWorld";
import { loadRealTables, startData } from "../../data/dataTestSetup";

beforeAll(loadRealTables);

let w: MoveWorld;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
});

afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

describe("smoke", () => {
  it("walks", () => {
    w.stick(0, -50);
    for (let i = 0; i < 10; i++) {
      clock.step(1);
      w.stick(0, -50);
    }
    console.log(w.pos(), w.info.cur_angleY, w.info.speed, w.role.ani?.state, w.sent.slice(0, 10));
    expect(w.pos().z).toBeGreaterThan(0);
  });
});
