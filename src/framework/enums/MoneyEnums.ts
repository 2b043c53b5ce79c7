/** Currency kinds, equal to the money table's `moneyId`; VIDEO has no money row. */
export class MoneyEnums {
  static readonly ACTION = 1;
  static readonly GOLD = 2;
  static readonly YB = 3;
  static readonly DHJ = 4;
  static readonly VIDEO = 5;
}
Object.freeze(MoneyEnums);
