/** The message layer: keeps a socket and protocols but sends and handles nothing. */
export class MessageLayer {
  socket: unknown = null;
  readonly protocols = new Map<string | number, unknown>();

  initSocket(socket: unknown): void {
    this.socket = socket;
  }

  reg(_id: string | number, _protocol?: unknown): void {}

  /** Forgets a protocol (its entry reads none afterwards). */
  del(id: string | number): void {
    this.protocols.delete(id);
  }

  domsg(_message?: unknown): void {}
}

export const msg = new MessageLayer();
