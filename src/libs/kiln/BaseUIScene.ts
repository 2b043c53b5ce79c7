import { Scene } from "../../engine";

/** Base of the screens whose scene root is a "Scene". */
export class BaseUIScene extends Scene {
  /** The open parameters, set before the view is shown. */
  _param: unknown = undefined;
  /** Set once the view has been disabled. */
  isdispose = false;
}
