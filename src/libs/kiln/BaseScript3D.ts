import { Component } from "../../engine";

/**
 * Base of script components on 3D nodes. A subclass may also be made with
 * `new` and used as a plain object, which never receives the hooks.
 */
export class BaseScript3D extends Component {
  static _lbs3id = 0;
  override onDestroy(): void {}
}
