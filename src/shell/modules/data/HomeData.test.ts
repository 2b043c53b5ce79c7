/*
 * Exercises buying doors and furniture against the real tables, with a fresh set of data objects
 * from startData in each test. Successful purchases must change the gold, the home state and the
 * furniture list together. Refused ones must leave the gold, the stored record and the listeners
 * untouched. The furniture test follows the order the code needs: open the room, buy, then place.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { loadRealTables, startData } from "./dataTestSetup";
import { HomeData } from "./HomeData";
import { HouseData } from "./HouseData";

beforeAll(loadRealTables);

/**
 * 50 gold is too little for the first door, which costs 800, so payment is what refuses the
 * purchase.
 */
const poor = { USER_DATA: '{"gold":50,"action":30,"dhj":0,"yb":0,"pre_action_time":0}' };

describe("home", () => {
  it("opening a door takes the level's price and raises the home level", () => {
    const { dts } = startData();
    expect(dts.home.gethome()?.price).toBe("2:800");
    expect(dts.home.OpenDoor(2)).toBe(true);
    // Paying 800 leaves 200 gold, and the level is one plus the number of open doors: 1 + 1 = 2.
    expect([dts.user.gold, dts.home.level, dts.home.doors]).toEqual([200, 2, [2]]);
    // An open door is refused before any price is looked up, so the gold stays at 200.
    expect(dts.home.OpenDoor(2)).toBe(false);
    expect(dts.user.gold).toBe(200);
  });

  it.each([
    ["a door that cannot be paid", (d: ReturnType<typeof startData>["dts"]) => d.home.OpenDoor(1)],
    ["a door number out of range", (d: ReturnType<typeof startData>["dts"]) => d.home.OpenDoor(9)],
    [
      "furniture that cannot be paid",
      (d: ReturnType<typeof startData>["dts"]) => {
        // Pushing the door directly skips OpenDoor's payment and save. The purchase then gets past
        // the locked-room check and fails on the price, and the home record stays unwritten.
        d.home.doors.push(1);
        return d.home.buyFurniture(d.home.getNotCurrFurnitures(1).find((f) => f.tb.buyLevel === 1));
      },
    ],
  ])("%s changes nothing", (_what, act) => {
    const { dts } = startData(poor);
    const heard: string[] = [];
    data.on(HouseData.NAME, () => heard.push("x"), heard, undefined, false);
    expect(act(dts)).toBe(false);
    expect(dts.user.gold).toBe(50);
    expect(dts.furniture.haveFurnitureIds).toEqual([]);
    expect(storage.getItem(HomeData.KEY)).toBeNull();
    expect(heard).toEqual([]);
    data.off(HouseData.NAME, null, heard);
  });

  it("furniture in a locked room cannot be bought; once open it is bought, placed and counted", () => {
    const { dts } = startData();
    // The argument 1 is a furniture type, while buyLevel 1 is the door that must be open to buy
    // it.
    const f = dts.home.getNotCurrFurnitures(1).find((x) => x.tb.buyLevel === 1);
    if (!f) throw new Error("no furniture of room 1");
    expect(dts.home.buyFurniture(f)).toBe(false);
    dts.home.OpenDoor(1);
    const heard: string[] = [];
    data.on(HouseData.NAME, () => heard.push("f"), heard, HouseData.ref(f.furnitureId), false);
    expect(dts.home.buyFurniture(f)).toBe(true);
    expect(dts.home.selectFurniture(f)).toBe(true);
    expect(dts.home.getCurrFurniture(1)).toBe(f.furnitureId);
    expect(dts.home.getNotCurrFurnitures(1).some((x) => x.furnitureId === f.furnitureId)).toBe(false);
    expect(dts.home.getfurnitureUpCount()).toBe(1);
    // One notice comes from buying and one from placing. The place was empty before, so no
    // replaced furniture is announced.
    expect(heard).toEqual(["f", "f"]);
    data.off(HouseData.NAME, null, heard, HouseData.ref(f.furnitureId));
  });
});
