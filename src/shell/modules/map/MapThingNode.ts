import { Node3D } from "../../../engine/d3";
import { EnumLoaderPriority } from "../../../framework/enums/EnumLoaderPriority";
import { DRes, type PathMaker } from "../../../framework/res/DRes";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import type { ThingRow } from "../table/q_thing";
import type { dthing, MapTransform } from "./MapRecords";
import { placeAt, placePart } from "./MapTransform";

/** Point kinds the role's contact filter reacts to: race signs 320, 321; the parkour and race finishes 322, 323. */
const TRIGGER_KINDS = new Set([320, 321, 322, 323]);

/**
 * A map thing that is not a model sprite: a building, signboard, tool thing
 * or prop of `q_thing`, or a traffic car. Its model parts load once; every
 * node of a loaded part leads back to it through `main`.
 */
export class MapThingNode extends Node3D {
  initPoint: MapTransform = [];
  /** The finish lines and race signs react to the role's contact by their point kind; other things have none. */
  readonly triggerType: number | null;
  /** The last part to arrive, named "body". */
  mode: Node3D | null = null;
  private loading = false;

  constructor(
    name: string,
    readonly dthing: dthing,
    readonly dataStr: string,
    readonly tb: ThingRow | undefined,
    readonly modelType: number,
    private readonly resFunc: PathMaker,
  ) {
    super();
    this.name = name;
    this.triggerType = TRIGGER_KINDS.has(dthing.type) ? dthing.type : null;
  }

  get tbId(): number | undefined {
    return this.tb?.thingId;
  }

  setInitPoint(tr: MapTransform): void {
    this.initPoint = tr;
    placeAt(this, tr);
  }

  /** Requests every part once; `arrived` runs after each part is in place. */
  load(arrived: (node: MapThingNode) => void, priority: number = EnumLoaderPriority.LevelE): void {
    if (this.loading) return;
    this.loading = true;
    for (const part of this.dthing.resThing) {
      DRes.inst.load3d.thingRes(
        this.resFunc(part.res),
        this,
        handlercreate(this, (m: unknown) => {
          if (!(m instanceof Node3D)) {
            if (!this.destroyed) serror("mapThingRes加载资源失败：", part.res);
            return;
          }
          placePart(m, part, this.dthing);
          m.name = "body";
          markMain(m, this);
          this.mode = m;
          arrived(this);
        }),
        priority,
      );
    }
  }
}

function markMain(node: Node3D, main: Node3D): void {
  node.main = main;
  for (const c of node.children) if (c instanceof Node3D) markMain(c, main);
}
