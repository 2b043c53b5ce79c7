/*
 * Checks zero-padded numbers and the two time texts with ordinary, negative and NaN input.
 */
import { describe, expect, it } from "vitest";
import { StringUtils } from "./StringUtils";
import { TimeUtils } from "./TimeUtils";

describe("StringUtils.showNumberToLength", () => {
  it.each([
    [15, 4, "0015"],
    [7, 4, "0007"],
    [0, 4, "0000"],
    [12345, 4, "12345"],
    [-15, 4, "-015"],
    [Number.NaN, 4, "0000"],
  ])("%d with length %d is %s", (n, len, text) => {
    // The minus sign counts toward the length, so -15 at length 4 becomes "-015".
    expect(StringUtils.showNumberToLength(n, len)).toBe(text);
  });
});

describe("TimeUtils", () => {
  it.each([
    [0, "00:00", "0分0秒"],
    [250, "04:10", "4分10秒"],
    [65.9, "01:05", "1分5秒"],
    [6000, "100:00", "100分0秒"],
    [-3, "00:00", "0分0秒"],
    [Number.NaN, "00:00", "0分0秒"],
  ])("%d seconds: %s, %s", (s, clockText, record) => {
    // Fractions are cut off, not rounded: 65.9 becomes 65, which is 1 minute and 5 seconds.
    expect(TimeUtils.getTime(s)).toBe(clockText);
    expect(TimeUtils.getTime2(s)).toBe(record);
  });
});
