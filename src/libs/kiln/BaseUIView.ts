import { View } from "../../engine";

/** Base of the screens whose scene root is a "View". */
export class BaseUIView extends View {
  /** The open parameters, set before the view is shown. */
  _param: unknown = undefined;
  /** Set once the view has been disabled. */
  isdispose = false;
}
