/** One owned equipment model for the stage. */
export interface StageEntry {
  mod: string;
  scale: number;
  id: number;
}

/** A model on a turntable slot. */
export interface StageSlot {
  mod: string;
  scale: number;
  slot: number;
}

/** A whole number from 0 to n − 1. */
export type Draw = (n: number) => number;

const SNIPER = 80007;
const SHOTGUN = 80008;
/** The two big guns are shown as fixed models of their own. */
const FIXED: Record<number, string> = { [SNIPER]: "11280007", [SHOTGUN]: "11280008" };
const SLOTS = 4;

export const drawUniform: Draw = (n) => Math.floor(Math.random() * n);

/**
 * Which owned models stand on the four slots. Up to four all stand; beyond
 * that the big guns and some others make room, by uniform draws, and the
 * last entry is never trimmed.
 */
export function chooseStage(owned: readonly StageEntry[], draw: Draw = drawUniform): StageSlot[] {
  const list = [...owned];
  const fixed: StageSlot[] = [];
  const remove = (...ids: number[]) => {
    for (const id of ids) {
      const at = list.findIndex((e) => e.id === id);
      if (at >= 0) list.splice(at, 1);
    }
  };
  const trim = (k: number) => {
    while (list.length > k) list.splice(draw(list.length - 1), 1);
  };
  const fix = (id: number, slot: number) => fixed.push({ mod: FIXED[id], scale: 1, slot });
  const n = list.length;
  const has = (id: number) => list.some((e) => e.id === id);
  if (n > SLOTS) {
    const guns = [SNIPER, SHOTGUN].filter(has);
    if (guns.length === 2) {
      const a = draw(2);
      if (n === 5) remove(a === 0 ? SNIPER : SHOTGUN);
      else if (a === 0) {
        remove(SNIPER, SHOTGUN);
        trim(4);
      } else if (draw(2) === 0) {
        remove(SNIPER, SHOTGUN);
        const c = draw(2);
        remove(c === 0 ? 80003 : 80004);
        trim(3);
        fix(c === 0 ? SNIPER : SHOTGUN, 3);
      } else {
        remove(SNIPER, SHOTGUN);
        remove(
          ...[
            [80003, 80004],
            [80004, 80006],
            [80003, 80006],
          ][draw(3)],
        );
        trim(2);
        fix(SNIPER, 2);
        fix(SHOTGUN, 3);
      }
    } else if (guns.length === 0) trim(4);
    else {
      const g = guns[0];
      remove(g);
      if (draw(2) === 0) trim(4);
      else {
        fix(g, 3);
        remove(draw(2) === 0 ? 80003 : 80004);
        trim(3);
      }
    }
  }
  return [...list.map((e, slot) => ({ mod: e.mod, scale: e.scale, slot })), ...fixed];
}
