export class StringUtils {
  /**
   * The number's decimal text with zeros before it up to `length` characters
   * (15, 4 → "0015"); a longer number keeps all its digits, and a sign stays
   * in front of the zeros.
   */
  static showNumberToLength(value: number, length: number): string {
    const n = Number(value);
    if (!Number.isFinite(n)) return "0".repeat(Math.max(1, Math.floor(length) || 1));
    const sign = n < 0 ? "-" : "";
    const digits = String(Math.abs(n));
    const width = Math.max(0, (Number.isFinite(length) ? Math.floor(length) : 0) - sign.length);
    return sign + digits.padStart(width, "0");
  }
}
