/** Base of outgoing network commands. There is no server: commands encode and send nothing. */
export class BaseCmd {
  readonly id: number;
  /** A description for debugging. */
  desc = "";

  constructor(id = 0) {
    this.id = Number.isFinite(id) ? id : 0;
  }

  toEncodeScocketByteArray(): undefined {
    return undefined;
  }

  createBodySegment(): undefined {
    return undefined;
  }

  read64Int(): undefined {
    return undefined;
  }

  createBody(): void {}

  writeUTF(_text?: string): void {}

  write64Int(_value?: number): void {}
}
