/** Resource caches of the framework; nothing in the game fills them. */
export class ResourceCache {
  readonly resHash = new Map<string, unknown>();
  readonly resJsonHash = new Map<string, unknown>();
}

export const io = new ResourceCache();
