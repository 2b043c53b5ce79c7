export interface ArtEntry {
  /** Target file, relative to public/; ".jpg" is encoded as JPEG, anything else as PNG. */
  path: string;
  width: number;
  height: number;
  svg(): string;
}

export declare const manifest: ArtEntry[];
