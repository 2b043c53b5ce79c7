/** Task list notices. */
export class TaskEvent {
  readonly TASK_REF = "TASK_REF";
}
