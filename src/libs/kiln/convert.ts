import { Log } from "./Log";

/** The framework's own trace output. */
export function trace(...values: unknown[]): void {
  Log.write("trace", values);
}

/** The value the JSON text describes, or none when it is not valid JSON. */
export function dejson(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The JSON text of the value, or none when it cannot be written (circular, BigInt, a bare function). */
export function enjson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export function isString(v: unknown): v is string {
  return typeof v === "string";
}

/** True for a number value that is a number (not NaN); texts, booleans and lists are not numbers. */
export function isNumber(v: unknown): v is number {
  return typeof v === "number" && !Number.isNaN(v);
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** True for a function that is not a class. */
export function isFunction(v: unknown): v is (...args: any[]) => unknown {
  if (typeof v !== "function") return false;
  if ("__className" in v) return false;
  try {
    return !/^class[\s{]/.test(Function.prototype.toString.call(v));
  } catch {
    return true;
  }
}
