/*
 * Checks the JSON helpers and the type tests at their edges: text that does not parse, values that
 * cannot be written, and values that merely resemble a number or a function. A failed conversion
 * shows as `undefined` and not as an exception.
 */
import { describe, expect, it } from "vitest";
import { dejson, enjson, isArray, isFunction, isNumber, isString } from "./convert";

const circular: Record<string, unknown> = {};
// An object that contains itself makes `JSON.stringify` throw.
circular.self = circular;

describe("conversions and type tests", () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ["[1,2]", [1, 2]],
    ["{bad", undefined],
    ["", undefined],
    [42, undefined],
  ])("dejson(%j)", (text, value) => {
    // The number 42 is turned away before parsing, since `JSON.parse` would accept it and return
    // 42.
    expect(dejson(text)).toEqual(value);
  });

  it.each([
    [{ a: 1 }, '{"a":1}'],
    [circular, undefined],
    [{ n: 1n }, undefined],
    [undefined, undefined],
  ])("enjson(%s)", (v, text) => {
    expect(enjson(v)).toBe(text);
  });

  it.each([
    ["a number", 3, true],
    ["zero", 0, true],
    ["NaN", Number.NaN, false],
    ["a boolean", true, false],
    ["the text 0", "0", false],
    ["the text 7", "7", false],
    ["an empty list", [], false],
  ])("isNumber of %s is %s", (_l, v, expected) => {
    expect(isNumber(v)).toBe(expected);
  });

  it("isString, isArray, isFunction", () => {
    expect(isString("")).toBe(true);
    expect(isString(1)).toBe(false);
    expect(isArray([])).toBe(true);
    expect(isArray({ length: 0 })).toBe(false);
    class Plain {}
    // An arrow function carrying `__className` counts as a class, whereas `Plain` is recognised by
    // its source text starting with "class".
    const tagged = Object.assign(() => {}, { __className: "X" });
    expect(isFunction(() => 1)).toBe(true);
    expect(isFunction(function named() {})).toBe(true);
    expect(isFunction(Plain)).toBe(false);
    expect(isFunction(tagged)).toBe(false);
    expect(isFunction({})).toBe(false);
  });
});
