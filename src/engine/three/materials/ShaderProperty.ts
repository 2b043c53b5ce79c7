/**
 * The engine's registry of shader property names: each uniform name gets one
 * small whole-number id, the first time it is asked for, and keeps it for the
 * whole run, so materials that share a uniform name share its id.
 */
export class ShaderProperty {
  private static readonly ids = new Map<string, number>();
  private static readonly names: string[] = [];

  /** The id of a uniform name; a new name takes the next free id. */
  static id(name: string): number {
    if (!/^[A-Za-z_]\w*$/.test(name)) throw new Error(`[shader] "${name}" is not a uniform name`);
    let id = ShaderProperty.ids.get(name);
    if (id === undefined) {
      id = ShaderProperty.names.length;
      ShaderProperty.names.push(name);
      ShaderProperty.ids.set(name, id);
    }
    return id;
  }

  /** The uniform name an id was given for, or none. */
  static nameOf(id: number): string | undefined {
    return ShaderProperty.names[id];
  }
}
