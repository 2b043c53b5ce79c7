/** One written log line, kept briefly so tests and the debug overlay can read it. */
export interface LogLine {
  level: "info" | "error" | "framework" | "trace";
  text: string;
}

const KEEP = 200;

/**
 * Where the framework's log lines go. Formatting never throws: a value whose
 * toString throws, or a circular record, is still written as something.
 */
export class Log {
  static readonly recent: LogLine[] = [];
  /** Silences the console (tests that log on purpose); lines are still kept. */
  static quiet = false;

  static write(level: LogLine["level"], values: readonly unknown[]): void {
    let text: string;
    try {
      text = values.map(formatValue).join(" ");
    } catch {
      text = "[unprintable log line]";
    }
    Log.recent.push({ level, text });
    if (Log.recent.length > KEEP) Log.recent.splice(0, Log.recent.length - KEEP);
    if (Log.quiet) return;
    try {
      if (level === "error") console.error(text);
      else console.log(level === "info" ? text : `[kiln] ${text}`);
    } catch {
      // A broken console must not stop the game.
    }
  }

  /** Lines of one level written so far (newest last). */
  static lines(level?: LogLine["level"]): string[] {
    return Log.recent.filter((l) => !level || l.level === level).map((l) => l.text);
  }

  static clear(): void {
    Log.recent.length = 0;
  }
}

/** Information line. */
export function slog(...values: unknown[]): void {
  Log.write("info", values);
}

/** Error line; play goes on after it. */
export function serror(...values: unknown[]): void {
  Log.write("error", values);
}

/** Framework line. */
export function syslog(...values: unknown[]): void {
  Log.write("framework", values);
}

export function formatValue(v: unknown): string {
  try {
    if (typeof v === "string") return v;
    if (v instanceof Error) return v.stack || `${v.name}: ${v.message}`;
    if (v === null || typeof v !== "object") return String(v);
    return safeJson(v);
  } catch {
    return "[unprintable]";
  }
}

function safeJson(v: object): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(v, (_k, val: unknown) => {
      if (typeof val === "bigint") return `${val}n`;
      if (typeof val === "function") return `[function ${val.name || "anonymous"}]`;
      if (val && typeof val === "object") {
        if (seen.has(val)) return "[circular]";
        seen.add(val);
      }
      return val;
    });
    if (text !== undefined) return text;
  } catch {
    // A getter or toJSON that throws: fall back to the plain form.
  }
  try {
    return String(v);
  } catch {
    return "[unprintable]";
  }
}
