/** Keys and button notice names of a keyboard control scheme. */
export class GameBtnName {
  static readonly KEYBOARD_NAME_RUN = "J";
  static readonly KEYBOARD_NAME_ADDSPEEDRUN = "K";
  static readonly KEYBOARD_NAME_BACK = "Y";
  static readonly KEYBOARD_NAME_ATT = "H";
  static readonly BTN_EVENT_NAME_RUN = "BTN_EVENT_NAME_RUN";
  static readonly BTN_EVENT_NAME_ADDSPEEDRUN = "BTN_EVENT_NAME_ADDSPEEDRUN";
  static readonly BTN_EVENT_NAME_BACK = "BTN_EVENT_NAME_BACK";
  /**
   * The value is not the key here, unlike the other BTN_ members. Senders and listeners should use
   * the constant, since the key typed as text would not match.
   */
  static readonly BTN_EVENT_NAME_ATT = "BTN_NAME_ATT";
}
Object.freeze(GameBtnName);
