/** Base of incoming network messages; none ever arrives. */
export class BaseMsg {
  error = 0;

  getErrorCode(): number {
    return this.error;
  }

  getError(): string {
    return "";
  }

  getObject(): undefined {
    return undefined;
  }
}
