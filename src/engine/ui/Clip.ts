import { Image } from "./Image";
import { drawnFields } from "./Sprite";

/** One cell of a sprite sheet of `clipX` × `clipY` cells, picked by `index`. */
export class Clip extends Image {
  override get kind(): string {
    return "Clip";
  }
  declare clipX: number;
  declare clipY: number;
  private _index = 0;

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = Math.max(0, Math.floor(v) || 0) % Math.max(1, this.clipX * this.clipY);
    if (n !== this._index) {
      this._index = n;
      this.touch();
    }
  }
}

drawnFields(Clip, {
  clipX: 1,
  clipY: 1,
});
