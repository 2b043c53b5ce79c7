/*
 * Sets up a map monster from its record: it looks up the table row, files the sprite and binds a
 * `MonsterThing`, leaving loading and bands to the base class. The gate decides from the record's
 * data text whether the monster may show at all.
 */
import { EnumLoaderPriority } from "../../../../framework/enums/EnumLoaderPriority";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { EnumThingType } from "../../../../framework/enums/EnumThingType";
import { MptEnum } from "../../../../framework/enums/MptEnum";
import type { PathMaker } from "../../../../framework/res/DRes";
import { tbs } from "../../../../libs/kiln/tbs";
import type { dthing } from "../../map/MapRecords";
import { MonsterThing } from "../MonsterThing";
import { BaseModelSprite } from "./BaseModelSprite";
import { monsterGate } from "./taskGates";

/** A monster of the map, shown only while the task it belongs to is current. */
export class MonsterModelSprite extends BaseModelSprite {
  override initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    super.initRes(resFunc, kind, record, dataStr);
    MonsterModelSprite.ModelSpriteType = EnumModelType.type_monster;
    MonsterModelSprite.MptEnumType = MptEnum.MONSTER;
    // Reads the statics set just above for the lookup key, and `dthing` stored by the base
    // `initRes`, so it must follow both.
    this.register(MonsterModelSprite);
    const row = tbs.monster?.getTbByConfigId(record.thingId) ?? null;
    this.tb = row;
    // Without a row the id is 0, and `arrive` skips setting up the thing.
    this.tbId = row?.monsterId ?? 0;
    this.triggerType = EnumThingType.monster;
    this.priority = EnumLoaderPriority.LevelE;
    this.thingClass = MonsterThing;
    this.addComponent(MonsterThing);
  }

  protected override gate(): boolean {
    return monsterGate(this.dataStr);
  }
}
