/** Task kinds: a task row's type and the `taskType` of a progress notice. */
export class TaskEnum {
  /**
   * The kinds run from 1 to 34 without a gap or repeat, and enums.test.ts checks this. A new kind
   * therefore takes 35, and the count in that test changes with it.
   */
  static readonly ACCEPT_TASK = 1;
  static readonly ARRIVE_DESTINATION = 2;
  static readonly SWITCH_MAP = 3;
  static readonly KILL_MONSTER = 4;
  static readonly GO_HOME = 5;
  static readonly UPGRADE_HOME = 6;
  static readonly TAKE_TRANSPORTATION = 7;
  static readonly HAVE_A_BATH = 8;
  static readonly ACCEPT_ENTRUST = 9;
  /**
   * A kind of its own with code 10, not another name for ARRIVE_DESTINATION, which is 2.
   */
  static readonly ARRIVE_DESTINATION2 = 10;
  static readonly HAVE_MONEY = 11;
  static readonly NOPANEL_ACCEPT_TASK = 12;
  static readonly UNLOCK_NEW_ROLE = 13;
  static readonly USE_SKILL = 14;
  static readonly LOOK_VIDEO = 15;
  static readonly GET_CAR = 16;
  static readonly UP_FURNITURE = 17;
  static readonly ROLE_DIE = 18;
  static readonly NOPANEL_ARRIVE = 19;
  static readonly UNLOCK_NEW_EQUIP = 20;
  static readonly FINDSOMETHING = 21;
  static readonly GET_BALLNUM = 22;
  static readonly UNLOCK_NEW_NPC = 23;
  /**
   * TaskLogicEnum has a member of the same name with the value 5, so the two are not
   * interchangeable.
   */
  static readonly ACCEPTLEVEL_TASK = 24;
  static readonly KILL_MONSTER_NOPANEL = 25;
  static readonly KILL_MONSTER_SHOWBOSS = 26;
  static readonly KILL_BOSS = 27;
  static readonly Destroy_Device = 28;
  static readonly Destroy_Build = 29;
  static readonly Ride_Funning_Num = 30;
  static readonly HuDong = 31;
  static readonly Drink = 32;
  static readonly Follow = 33;
  static readonly TuZi = 34;
}
Object.freeze(TaskEnum);
