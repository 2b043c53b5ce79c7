import type { Label, Skeleton } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { serror } from "../../../libs/kiln/Log";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import type { PanelExit } from "./PanelExit";

/** The task a panel was opened with, under its parameter name; without one the panel logs, closes and lets the chain go on. */
export function openedTask(path: string, params: unknown, field: "info" | "task", exit: PanelExit): TaskInfo | null {
  exit.take(params);
  const task = (params as Record<string, TaskInfo | undefined> | null | undefined)?.[field];
  if (task?.tb) return task;
  serror(`${path}: opened without its task`);
  exit.leave(path);
  return null;
}

export function showTaskText(label: Label | null | undefined, task: TaskInfo, more = ""): void {
  if (label) label.text = task.tb.taskDesc + more;
}

/** Plays the skeleton's clip once it has loaded, then its loop. */
export function playIntro(sk: Skeleton | null | undefined, intro: string, loop: string): void {
  if (!sk) return;
  const go = () => sk.play(intro, false, () => sk.play(loop, true));
  if (sk.animationNames.length) go();
  else if (sk.url)
    void sk.load(sk.url).then((ok) => {
      if (ok && !sk.destroyed) go();
    });
}

/** Whether the panel shown at the path is this one (a later opening may have replaced it). */
export function isShown(path: string, panel: object): boolean {
  return PanelManager.panelurls.get(path)?.panel === panel;
}

/** A reward panel is left by a claim only: a tap on its backdrop does not close it. */
export function holdBackdrop(path: string): void {
  const entry = PanelManager.panelurls.get(path);
  if (entry) entry.mouseEnabled = false;
}
