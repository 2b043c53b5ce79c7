/** Base of query objects; there is no database. */
export class BaseSQL {
  connectRef(_handler?: unknown): void {}

  changeType(): string[] {
    return ["all"];
  }
}
