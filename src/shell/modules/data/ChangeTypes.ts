/** Change types declared for the goods and pack data, which the game does not keep; nothing binds them. */
export class ChangeTypes {
  static readonly GOODS_ID_REF = "GOODS_ID_REF";
  static readonly PACK_ID_REF = "PACK_ID_REF";
}
