import { BaseScript } from "../../../libs/kiln/BaseScript";

/** The HUD's steering script: the scene service keeps it as `steering`; it has no behaviour of its own. */
export class SteeringWheel extends BaseScript {}
