import { vibrate } from "../../engine";
import { serror, slog } from "../kiln";

/** A typed analytics event, as the game sends it. */
export interface ReportRecord {
  params: { type: string; data?: Record<string, unknown> };
}

/** The analytics and host report service. The web build writes every report to the log. */
export class AppGame {
  static isMainShare = false;

  static report(record: ReportRecord): void {
    const type = record?.params?.type;
    if (typeof type !== "string" || !type) {
      serror("report: a record without a type was dropped:", record);
      return;
    }
    slog(`report: ${type}`, record.params.data ?? {});
  }

  static reportMissionTask(text: string): void {
    slog("report: mission task", text);
  }

  static reportEnter(step: number): void {
    slog("report: enter step", step);
  }

  static reportLevelLoad(n: number): void {
    slog("report: level load", n);
  }

  static reportTask(taskId: number | string, n: number): void {
    slog("report: task", taskId, n);
  }

  static reportSignIn(step: number): void {
    slog("report: sign-in step", step);
  }

  static stopRecord(): void {
    slog("recording: stopped");
  }

  static vibrateShort(): void {
    const done = vibrate(15);
    slog(done ? "vibrate: short" : "vibrate: short (not on this device)");
  }
}
