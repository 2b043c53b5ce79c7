import { View } from "../../engine";
import { withViewRecords } from "./viewBase";

/** Base of the views, list items and nested views. */
export class BaseUIView extends withViewRecords(View) {}
