import { BaseAct } from "./BaseAct";

/** The fair rides' move mode: the ride itself carries the role on its seat, so the mode only holds the move slot. */
export class AniDeviceAction extends BaseAct {}
