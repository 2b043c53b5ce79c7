/** Load priority, LevelA first. */
export class EnumLoaderPriority {
  /**
   * The smaller number is the earlier level, from 0 for LevelA up to 7 for LevelH.
   */
  static readonly LevelA = 0;
  static readonly LevelB = 1;
  static readonly LevelC = 2;
  static readonly LevelD = 3;
  static readonly LevelE = 4;
  static readonly LevelF = 5;
  static readonly LevelG = 6;
  static readonly LevelH = 7;
}
Object.freeze(EnumLoaderPriority);
