/** Where the loader reads bytes from: the server in the browser, the content folder under Node. */
export interface FileSource {
  /** The file's bytes, or null when it does not exist or cannot be read. */
  read(url: string): Promise<Uint8Array | null>;
  /**
   * A picture's size, where the source can load pictures itself; null when it
   * cannot be read or decoded.
   */
  image?(url: string): Promise<{ width: number; height: number } | null>;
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

  /**
   * The page decodes a picture once and keeps it for every element that shows
   * the same address; a picture read as bytes would be fetched a second time.
   */
  async image(url: string): Promise<{ width: number; height: number } | null> {
    if (typeof Image === "undefined") return null;
    const img = new Image();
    img.src = this.base + url;
    try {
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    } catch {
      return null;
    }
  }
}
