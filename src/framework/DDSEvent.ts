/** Whack-a-mole notices between the game logic, the panel and the mole items. */
export class DDSEvent {
  static readonly DDSTIME_REF = "DDSTIME_REF";
  static readonly DDSSROCE_REF = "DDSSROCE_REF";
  static readonly DDSHIT_REF = "DDSHIT_REF";
  static readonly DDSTIME_OVER = "DDSTIME_OVER";
}
Object.freeze(DDSEvent);
