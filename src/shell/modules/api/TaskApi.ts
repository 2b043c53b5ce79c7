/** The task service: kept in its registry slot; the task rules live with the task logic. */
export class TaskApi {}
