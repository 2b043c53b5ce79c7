/*
 * Checks that ids are stable per target and that primitives and objects do not share any.
 */
import { describe, expect, it } from "vitest";
import { getid } from "./getid";

describe("getid", () => {
  it("gives one object the same id every time and two objects different ids", () => {
    const a = {};
    const b = {};
    const fn = () => {};
    expect(getid(a)).toBe(getid(a));
    expect(getid(fn)).toBe(getid(fn));
    expect(new Set([getid(a), getid(b), getid(fn), getid([])]).size).toBe(4);
  });

  it("never gives a text or number target the id of an object", () => {
    const objectIds = new Set(Array.from({ length: 5 }, () => getid({})));
    // Primitives are remembered by value and get "p" plus a counter, so "a" finds its id again
    // while "b" gets another.
    const prim = [getid("a"), getid(1), getid(true)];
    for (const id of prim) expect(objectIds.has(id)).toBe(false);
    expect(getid("a")).toBe(prim[0]);
    expect(getid("a")).not.toBe(getid("b"));
  });
});
