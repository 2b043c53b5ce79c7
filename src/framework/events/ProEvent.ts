/** Reserved notice group: nothing sends or hears a notice of it. */
export class ProEvent {}
