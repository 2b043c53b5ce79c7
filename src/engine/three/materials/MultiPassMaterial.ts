import { DataTexture, type ShaderMaterial, type Texture, Vector4 } from "three";
import { ShaderProperty } from "./ShaderProperty";

/** What a shader property holds: a number, a colour or vector (rgba, xyzw), or a texture (none for plain white). */
export type ShaderValue = number | Vector4 | Texture | null;

/** One white texel: a texture property left unset multiplies by one. */
export const WHITE = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
WHITE.needsUpdate = true;

const kindOf = (v: unknown): string => {
  if (typeof v === "number") return "number";
  if (v instanceof Vector4) return "vector";
  if (v === null || (v as Texture | undefined)?.isTexture) return "texture";
  return "unknown";
};

/**
 * A material drawn in one or more passes, each a three.js shader program, whose
 * uniforms are set by shader property id: a value goes to every pass that has
 * that uniform. Bad values are logged and leave the material as it was.
 */
export class MultiPassMaterial {
  constructor(
    readonly shaderName: string,
    readonly passes: readonly ShaderMaterial[],
  ) {}

  /** Sets a property on every pass that has it. */
  setValue(id: number, value: ShaderValue): void {
    const name = ShaderProperty.nameOf(id);
    const uniforms = this.passes.map((p) => (name ? p.uniforms[name] : undefined)).filter((u) => u !== undefined);
    if (!name || !uniforms.length) {
      console.error(`[shader] ${this.shaderName}: no property with id ${id}${name ? ` ("${name}")` : ""}`);
      return;
    }
    const want = kindOf(uniforms[0].value === WHITE ? null : uniforms[0].value);
    const bad =
      kindOf(value) !== want ||
      (typeof value === "number" && !Number.isFinite(value)) ||
      (value instanceof Vector4 && ![value.x, value.y, value.z, value.w].every(Number.isFinite));
    if (bad) {
      console.error(`[shader] ${this.shaderName}: "${name}" takes a ${want}, not ${String(value)}`);
      return;
    }
    for (const u of uniforms) {
      if (value instanceof Vector4) (u.value as Vector4).copy(value);
      else u.value = value ?? WHITE;
    }
  }

  /** A property's value (the first pass's that has it), or undefined when no pass has it. */
  getValue(id: number): ShaderValue | undefined {
    const name = ShaderProperty.nameOf(id);
    const u = this.passes.find((p) => name && p.uniforms[name])?.uniforms[name as string];
    return u?.value === WHITE ? null : (u?.value as ShaderValue | undefined);
  }

  /** Frees the passes' programs; textures stay with whoever made them. */
  dispose(): void {
    for (const p of this.passes) p.dispose();
  }
}
