export class Base64Util {
  /** The standard alphabet with "=" as the pad character. */
  static readonly _keyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
}
