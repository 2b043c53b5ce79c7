import type { ComponentClass } from "../../../../engine";
import { Node3D } from "../../../../engine/d3";
import { EnumLoaderPriority } from "../../../../framework/enums/EnumLoaderPriority";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../../framework/enums/MptEnum";
import { DRes, type MapThingSprite, type PathMaker } from "../../../../framework/res/DRes";
import { handlercreate } from "../../../../libs/kiln/Handler";
import { serror } from "../../../../libs/kiln/Log";
import { api } from "../../api/api";
import type { dthing, MapTransform, ThingPart } from "../../map/MapRecords";
import { placeAt, placePart } from "../../map/MapTransform";
import type { ModelThing } from "../ModelThing";
import { D3NodeUtils } from "../utils/D3NodeUtils";

/** A sprite's table row, as the sprite reads it. */
export type SpriteRow = { readonly hp: number; readonly ani_speed?: number };

const BAND = EnumModelType;

/** Live sprites by map layer and model kind, and by map thing id. */
const byKind = new Map<string, BaseModelSprite[]>();
const byId = new Map<number, BaseModelSprite[]>();

function remove<K>(map: Map<K, BaseModelSprite[]>, key: K, s: BaseModelSprite): void {
  const list = map.get(key);
  const i = list?.indexOf(s) ?? -1;
  if (list && i >= 0) list.splice(i, 1);
}

function add<K>(map: Map<K, BaseModelSprite[]>, key: K, s: BaseModelSprite): void {
  const list = map.get(key) ?? [];
  if (!list.includes(s)) list.push(s);
  map.set(key, list);
}

/**
 * The node under the map that stands for one character, device or monster
 * (or the player): it holds a placeholder, and loads, shows and hides the
 * thing's model by the distance band the streaming step gives it.
 */
export class BaseModelSprite extends Node3D implements MapThingSprite {
  static ModelSpriteType: number = EnumModelType.type_thing;
  static MptEnumType: number = MptEnum.THING;

  resFunc: PathMaker = (f) => f;
  dthing: dthing = { thingId: 0, type: 0, l: 0, w: 0, resThing: [] };
  dataStr = "0";
  modelType = 0;
  premode: Node3D | null = null;
  mode: Node3D | null = null;
  bpmode: Node3D | null = null;
  tb: SpriteRow | null = null;
  tbId = 0;
  triggerType = 0;
  initPoint: MapTransform = [];
  tracks?: MapTransform[];
  _distancetype = 0;
  _isWork = false;
  isSelect = false;
  /** The thing component class the sprite binds to each arriving model. */
  protected thingClass: ComponentClass<ModelThing> | null = null;
  protected priority: number = EnumLoaderPriority.LevelE;
  private registeredAs: string | null = null;

  get thingId(): number {
    return this.dthing.thingId;
  }

  static getThingList(layer: number, kind: number): BaseModelSprite[] | undefined {
    return byKind.get(`${layer}_${kind}`)?.filter((s) => !s.destroyed);
  }

  static getThingListById(thingId: number): BaseModelSprite[] | undefined {
    return byId.get(thingId)?.filter((s) => !s.destroyed);
  }

  static getThing(thingId: number): BaseModelSprite | undefined {
    return BaseModelSprite.getThingListById(thingId)?.[0];
  }

  initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    this.resFunc = resFunc;
    this.modelType = kind;
    this.dthing = record;
    this.dataStr = dataStr;
    const premode = new Node3D();
    premode.name = "premode";
    this.premode = this.addChild(premode);
  }

  /** Files the sprite for the lookups under its class's layer and kind. */
  protected register(cls: { ModelSpriteType: number; MptEnumType: number }): void {
    this.registeredAs = `${cls.MptEnumType}_${cls.ModelSpriteType}`;
    add(byKind, this.registeredAs, this);
    add(byId, this.dthing.thingId, this);
  }

  setInitPoint(tr: MapTransform): void {
    this.initPoint = tr;
    placeAt(this, tr);
  }

  /** Whether the thing belongs to the story as it stands; a thing that fails stays hidden. */
  protected gate(): boolean {
    return true;
  }

  /** Whether a model in band 1 is shown. */
  protected showsNear(): boolean {
    return true;
  }

  onRefThing(band: number): void {
    if (!this.gate()) {
      this.show(this.premode, false);
      this.show(this.mode, false);
      this.camera(false);
      return;
    }
    this._distancetype = band;
    this.applyBand(band);
  }

  /** Devices and monsters: once shown, the model stays until a gate hides it; they load in every band. */
  protected applyBand(band: number): void {
    if (band === BAND.distancetype_showmodel && this.mode) {
      this.show(this.premode, false);
      this.show(this.mode, true);
      this.camera(true);
      return;
    }
    if (band === BAND.distancetype_showmodel) {
      this.show(this.premode, true);
      this.load();
      return;
    }
    if (!this.mode) this.load();
    this.show(this.premode, band === BAND.distancetype_replacemodel);
    this.camera(false);
  }

  load(): void {
    if (this._isWork) return;
    this._isWork = true;
    for (const part of this.dthing.resThing) this.request(part, this.fileOf(part), this);
  }

  /** The model file of a part. */
  protected fileOf(part: ThingPart): string {
    return part.res;
  }

  protected request(part: ThingPart, file: string, parent: Node3D): void {
    DRes.inst.load3d.thingRes(
      this.resFunc(file),
      parent,
      handlercreate(this, (m: unknown) => this.arrive(part, m instanceof Node3D ? m : null)),
      this.priority,
    );
  }

  /** Places an arrived part; false, logged, when it failed to load. */
  protected place(part: ThingPart, m: Node3D | null): m is Node3D {
    if (!m) {
      // The file asked for: a spawned ride's record may name none (its row's model stands in).
      if (!this.destroyed) serror("mapThingRes加载资源失败：", this.fileOf(part));
      return false;
    }
    placePart(m, part, this.dthing);
    m.name = "body";
    m.main = this;
    this.mode = m;
    D3NodeUtils.setBodyMainPy(m, this);
    this.bpmode = (m.getChildByName("bpmode") as Node3D | undefined) ?? null;
    return true;
  }

  protected arrive(part: ThingPart, m: Node3D | null): void {
    if (this.destroyed || !this.place(part, m)) return;
    const cls = this.thingClass;
    const thing = cls ? (this.getComponent(cls) ?? this.addComponent(cls)) : null;
    if (thing && this.tb) {
      thing.initThingTb(this.tb);
      const ani = thing.ani;
      if (ani && ani.curAniState !== ani.state) thing.playAni(ani.curAniState);
      this.afterThing(thing);
    }
    if (this._distancetype === BAND.distancetype_showmodel && this.showsNear()) {
      this.show(m, true);
      this.camera(true);
      this.show(this.premode, false);
    } else this.show(m, false);
    this._isWork = false;
  }

  protected afterThing(_thing: ModelThing): void {}

  protected show(node: Node3D | null, on: boolean): void {
    if (node && !node.destroyed) node.active = on;
  }

  /** Hands the model's camera node to the camera rig, or takes it back. */
  protected camera(on: boolean): void {
    const rig = api.scene?.cameraCode;
    if (on) rig?.addMode(this.bpmode);
    else rig?.removeMode(this.bpmode);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    if (this.registeredAs) remove(byKind, this.registeredAs, this);
    remove(byId, this.dthing.thingId, this);
    this.registeredAs = null;
  }
}
