import { Scene } from "../../engine";
import { withViewRecords } from "./viewBase";

/** Base of the whole scenes opened through the scene manager. */
export class BaseUIScene extends withViewRecords(Scene) {}
