import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";

/** The control component every character carries; its AI adds it once. */
export class NpcControl extends BaseScript3D {}
