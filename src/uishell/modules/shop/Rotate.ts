import { Component } from "../../../engine";
import type { Node3D } from "../../../engine/d3";

/** Spins its node about the vertical: the turntable slowly, the models on it faster. */
export class Rotate extends Component {
  declare owner: Node3D;
  speed = 2;

  override onEnable(): void {
    this.speed = this.owner.name === "rotate" ? 0.5 : 2;
  }

  override onUpdate(): void {
    this.owner.transform.localRotationEulerY += this.speed;
  }
}
