/** Balloon game notices between the game logic, the panel and the balloons. */
export class DQQEvent {
  static readonly DQQTIME_REF = "DQQTIME_REF";
  static readonly DQQSROCE_REF = "DQQSROCE_REF";
  static readonly DQQHIT_REF = "DQQHIT_REF";
  static readonly DQQTIME_OVER = "DQQTIME_OVER";
}
Object.freeze(DQQEvent);
