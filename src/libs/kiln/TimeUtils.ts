function parts(seconds: number): [number, number] {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return [Math.floor(s / 60), s % 60];
}

const two = (n: number) => String(n).padStart(2, "0");

export class TimeUtils {
  /** "mm:ss"; 100 minutes or more keep every digit ("100:00"); negative times read "00:00". */
  static getTime(seconds: number): string {
    const [m, s] = parts(seconds);
    return `${two(m)}:${two(s)}`;
  }

  /** Minutes "分" seconds "秒", unpadded: 250 → "4分10秒", 65 → "1分5秒". */
  static getTime2(seconds: number): string {
    const [m, s] = parts(seconds);
    return `${m}分${s}秒`;
  }
}
