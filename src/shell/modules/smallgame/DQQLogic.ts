import { DQQEvent } from "../../../framework/DQQEvent";
import { type ItemSource, TapGameLogic } from "./TapGameLogic";

/** A balloon play: a balloon every 2 s at first, down to two a second. */
export class DQQLogic extends TapGameLogic {
  readonly maxTime = 2000;
  readonly minTime = 500;
  readonly removeTime = 200;
  readonly removecount = 1;

  constructor(source: ItemSource) {
    super(source, {
      time: DQQEvent.DQQTIME_REF,
      score: DQQEvent.DQQSROCE_REF,
      hit: DQQEvent.DQQHIT_REF,
      over: DQQEvent.DQQTIME_OVER,
    });
  }
}
