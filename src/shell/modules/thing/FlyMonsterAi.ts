import { FlyMonsterAi2 } from "./FlyMonsterAi2";

/** A flying machine (the enemy planes): it circles and shoots as a dragon does, higher up. */
export class FlyMonsterAi extends FlyMonsterAi2 {
  protected override readonly height: number = 10;
}
