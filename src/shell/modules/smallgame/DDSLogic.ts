import { DDSEvent } from "../../../framework/DDSEvent";
import { type ItemSource, TapGameLogic } from "./TapGameLogic";

/** A whack-a-mole play: a mole every 3 s at first, down to one a second. */
export class DDSLogic extends TapGameLogic {
  readonly maxTime = 3000;
  readonly minTime = 1000;
  readonly removeTime = 200;
  readonly removecount = 1;

  constructor(source: ItemSource) {
    super(source, {
      time: DDSEvent.DDSTIME_REF,
      score: DDSEvent.DDSSROCE_REF,
      hit: DDSEvent.DDSHIT_REF,
      over: DDSEvent.DDSTIME_OVER,
    });
  }
}
