import { Node3D } from "../engine/d3";
import { DRes, MapThingKind, type MapThingSprite, type PathMaker } from "../framework/res/DRes";
import type { dthing, MapTransform } from "../shell/modules/map/MapRecords";
import { placeAt } from "../shell/modules/map/MapTransform";

/** A model sprite that records what the map-point code asks of it and loads nothing. */
export class SpriteDouble extends Node3D implements MapThingSprite {
  static made: SpriteDouble[] = [];
  kind = 0;
  resFunc: PathMaker | null = null;
  dthing: dthing | undefined;
  dataStr = "";
  initPoint: MapTransform | null = null;
  tracks?: MapTransform[];
  readonly bands: number[] = [];

  initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    this.resFunc = resFunc;
    this.kind = kind;
    this.dthing = record;
    this.dataStr = dataStr;
    SpriteDouble.made.push(this);
  }

  setInitPoint(tr: MapTransform): void {
    this.initPoint = tr;
    placeAt(this, tr);
  }

  onRefThing(band: number): void {
    this.bands.push(band);
  }
}

/** Has `mapThingRes` make sprite doubles of every kind; the returned function takes them away again. */
export function useSpriteDoubles(): () => void {
  SpriteDouble.made = [];
  const kinds = Object.values(MapThingKind);
  for (const k of kinds) DRes.inst.load3d.registerMapThing(k, () => new SpriteDouble());
  return () => {
    for (const k of kinds) DRes.inst.load3d.registerMapThing(k, null);
  };
}
