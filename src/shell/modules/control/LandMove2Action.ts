import { BaseAct } from "./BaseAct";

/** A ground move mode known to the installer; no skill row names it. */
export class LandMove2Action extends BaseAct {}
