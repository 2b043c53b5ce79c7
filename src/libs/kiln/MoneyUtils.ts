const WAN = 10_000;
const YI = 100_000_000;
/** Beyond this the short text would need a unit the game has none for. */
const MAX = 1e12;

/** One decimal at most, without a trailing ".0". */
function short(n: number, unit: number): string {
  return String(Math.floor((n / unit) * 10) / 10);
}

export class MoneyUtils {
  /** The amount as short money text: 4000, "1.2万", "3亿"; "无数" when it cannot be shown. */
  static getMoney(amount: number): string {
    const n = Math.floor(Number(amount));
    if (!Number.isFinite(n) || n < 0 || n >= MAX) return "无数";
    if (n < WAN) return String(n);
    if (n < YI) return `${short(n, WAN)}万`;
    return `${short(n, YI)}亿`;
  }
}
