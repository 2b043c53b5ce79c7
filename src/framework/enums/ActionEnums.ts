/** Slot names under which components are installed on the role. */
export class ActionEnums {
  static readonly MoveAction = "MoveAction";
  static readonly CarMoveAction = "CarMoveAction";
  static readonly GravityAction = "GravityAction";
}
Object.freeze(ActionEnums);
