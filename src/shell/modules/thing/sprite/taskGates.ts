import { dts } from "../../data/dts";

/** The main-line task's id, or none. */
function mainLine(): number | undefined {
  return dts.task?.getMainLineTask()?.taskId;
}

/** "a:b_c:d": passes when the main-line task lies in a range; a bound of 0 leaves that side open. */
function inRanges(ranges: string | undefined): boolean {
  const t = mainLine();
  if (t === undefined) return false;
  return (ranges ?? "").split("_").some((r) => {
    const [a, b] = r.split(":").map(Number);
    if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
    if (b === 0) return a <= t;
    if (a === 0) return t <= b;
    return a <= t && t <= b;
  });
}

/** A character's gate: only "40|ranges" gates it. */
export function npcGate(dataStr: string): boolean {
  const [kind, ranges] = dataStr.split("|");
  return kind !== "40" || inRanges(ranges);
}

/** A device's gate: "0" is ungated; else "40|ranges", "41|task" or "42|task", and any other text hides it. */
export function deviceGate(dataStr: string): boolean {
  if (dataStr === "0") return true;
  const [kind, second] = dataStr.split("|");
  const n = Number(second);
  switch (kind) {
    case "40":
      return inRanges(second);
    case "41": {
      const t = mainLine();
      return t === undefined || t >= n;
    }
    case "42": {
      const t = dts.task?.getTask(Math.floor(n / 100))?.taskId;
      return t !== undefined && t >= n;
    }
    default:
      return false;
  }
}

/** A monster's gate: shown only while the task named by its second field is a current task. */
export function monsterGate(dataStr: string): boolean {
  const second = dataStr.split("|")[1];
  if (second === undefined || second === "") return false;
  return dts.task?.task_list.includes(Number(second)) ?? false;
}
