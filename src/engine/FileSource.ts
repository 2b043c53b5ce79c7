/** Where the loader reads bytes from: the server in the browser, the content folder under Node. */
export interface FileSource {
  /** The file's bytes, or null when it does not exist or cannot be read. */
  read(url: string): Promise<Uint8Array | null>;
}

/** Reads from the page's server, relative to the page. */
export class FetchSource implements FileSource {
  constructor(private readonly base = "") {}
  async read(url: string): Promise<Uint8Array | null> {
    try {
      const res = await fetch(this.base + url);
      if (!res.ok) return null;
      return new Uint8Array(await res.arrayBuffer());
    } catch {
      return null;
    }
  }
}
