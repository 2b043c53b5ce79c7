/** A money kind (`MoneyEnums`) and an amount. */
export interface MoneyAmount {
  kind: number;
  amount: number;
}

/**
 * Reads "kind:amount" (a price) or "kind_amount" (a sign-in reward). The
 * price "0" is none: an item got by a rewarded video. Anything else that is
 * not two whole numbers of at least 0 is none too.
 */
export function parseMoney(text: unknown, separator: ":" | "_" = ":"): MoneyAmount | null {
  if (typeof text !== "string") return null;
  const parts = text.trim().split(separator);
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [kind, amount] = parts.map(Number);
  if (!Number.isSafeInteger(amount) || kind <= 0) return null;
  return { kind, amount };
}

/** A count a caller passed: whole and above 0, else 0 (NaN, negatives and text give nothing). */
export function toAmount(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
