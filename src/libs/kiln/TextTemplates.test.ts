/*
 * Checks that the values stored in a template and the text fields bound to a "name_field" key stay
 * in step. Each test gets a fresh instance holding one "hud" record, so neither values nor
 * bindings carry over. Values are found by splitting the key, while bindings are held under the
 * whole key string.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TextTemplates } from "./TextTemplates";

describe("text templates", () => {
  let temp: TextTemplates;
  beforeEach(() => {
    temp = new TextTemplates();
    temp.reg({ NAME: "hud", gold: 10, title: "金币" });
  });

  it("getValue reads the field named by the first two parts of the key", () => {
    expect(temp.getValue("hud_gold")).toBe(10);
    // The key splits into "hud", "title" and "extra"; the third part is dropped, so this reads
    // `title`.
    expect(temp.getValue("hud_title_extra")).toBe("金币");
    expect(temp.getValue("none_gold")).toBeUndefined();
  });

  it("dispatchTxt sets bound fields to a text value; a number changes nothing", () => {
    const a = { text: "old" };
    const b = { text: "old" };
    temp.binTxt("hud_title", a);
    temp.binTxt("hud_title", b);
    temp.dispatchTxt("hud_title", 5);
    expect([a.text, b.text]).toEqual(["old", "old"]);
    temp.dispatchTxt("hud_title", "新");
    expect([a.text, b.text]).toEqual(["新", "新"]);
    temp.unbinTxt("hud_title", a);
    temp.dispatchTxt("hud_title", "再");
    expect([a.text, b.text]).toEqual(["新", "再"]);
    expect(() => temp.dispatchTxt("nobody_bound", "x")).not.toThrow();
  });

  it("setTxtValue and addTxtValue store the value and show it", () => {
    const f = { text: "" };
    temp.binTxt("hud_gold", f);
    // The sum 10 + 5 is stored as the number 15, but goes to `dispatchTxt` as "15", because a raw
    // number would be ignored there.
    temp.addTxtValue("hud_gold", 5);
    expect(temp.getValue("hud_gold")).toBe(15);
    expect(f.text).toBe("15");
    temp.setTxtValue("hud_gold", 2);
    expect(f.text).toBe("2");
  });

  it("install empties both maps; unbinding the last field leaves nothing held", () => {
    const f = { text: "" };
    temp.binTxt("hud_gold", f);
    temp.unbinTxt("hud_gold", f);
    expect(temp.boundCount).toBe(0);
    // Unbinding the last field also deletes the key's inner map, so no empty entry stays behind.
    expect(temp.tempTxt.size).toBe(0);
    temp.binTxt("hud_gold", f);
    temp.install();
    expect(temp.temps.size + temp.tempTxt.size).toBe(0);
  });
});
