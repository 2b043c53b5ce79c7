/*
 * Sets up a map character from its record and narrows the base class's band rules for it. The
 * row's id links the character to the player's data, which receives its `NPCThing` and decides
 * whether it shows in a home map. `showsNear` is asked both when a band is applied and when a
 * model arrives.
 */
import { EnumLoaderPriority } from "../../../../framework/enums/EnumLoaderPriority";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { EnumThingType } from "../../../../framework/enums/EnumThingType";
import { MptEnum } from "../../../../framework/enums/MptEnum";
import type { PathMaker } from "../../../../framework/res/DRes";
import { tbs } from "../../../../libs/kiln/tbs";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import type { dthing } from "../../map/MapRecords";
import type { ModelThing } from "../ModelThing";
import { NPCThing } from "../NPCThing";
import { BaseModelSprite } from "./BaseModelSprite";
import { npcGate } from "./taskGates";

/** The home levels of the map table are 2001 to 2003. */
const HOME_MAPS = 2;

/** A character of the map: in a home map only the characters the player owns show. */
export class NpcModelSprite extends BaseModelSprite {
  override initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    super.initRes(resFunc, kind, record, dataStr);
    NpcModelSprite.ModelSpriteType = EnumModelType.type_npc;
    NpcModelSprite.MptEnumType = MptEnum.THING;
    this.register(NpcModelSprite);
    const row = tbs.npc?.getTbByConfigId(record.thingId) ?? null;
    this.tb = row;
    this.tbId = row?.npcId ?? 0;
    this.triggerType = EnumThingType.npc;
    this.priority = EnumLoaderPriority.LevelE;
    this.thingClass = NPCThing;
    const thing = this.addComponent(NPCThing);
    // Handed over at set-up, so the data side has the thing before its model is loaded.
    if (row) dts.npc?.setThing(row.npcId, thing);
  }

  /** The companion's new model wears the companion's items again. */
  protected override afterThing(_thing: ModelThing): void {
    // Runs on each arrival with a row, since the items hang on the model.
    api.weapon?.wearOnCharacter(this);
  }

  protected override gate(): boolean {
    return npcGate(this.dataStr);
  }

  protected override showsNear(): boolean {
    // Map 2002 gives 2, so the character must be in `npc_list`; map 3001 gives 3 and shows
    // everyone. Without character data, a home map shows none.
    return Math.floor((dts.map?.mapId ?? 0) / 1000) !== HOME_MAPS || (dts.npc?.npc_list.includes(this.tbId) ?? false);
  }

  /** Beyond the nearest band a character shows no model, and beyond the third it does not load. */
  protected override applyBand(band: number): void {
    const near = band === EnumModelType.distancetype_showmodel;
    if (near && this.mode) {
      // Asked at each banding, so a change in ownership takes effect without a reload.
      if (this.showsNear()) {
        this.show(this.premode, false);
        this.show(this.mode, true);
        this.camera(true);
      } else this.show(this.mode, false);
      return;
    }
    if (near) {
      this.show(this.premode, this.showsNear());
      this.load();
      return;
    }
    const loads = band === EnumModelType.distancetype_replacemodel || band === EnumModelType.distancetype_preloading;
    // A model requested here arrives hidden, because `arrive` shows it only if the last recorded
    // band is the nearest.
    if (loads && !this.mode) this.load();
    this.show(this.mode, false);
    this.show(this.premode, band === EnumModelType.distancetype_replacemodel);
    this.camera(false);
  }
}
