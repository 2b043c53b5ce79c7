import { BaseAct } from "./BaseAct";

/** The rocket's move mode; it holds the move slot, with no gravity and no buttons beside it. */
export class FireArrowMoveAction extends BaseAct {}
