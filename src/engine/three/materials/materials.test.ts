/*
 * Checks the shader property registry, the ids the materials take from it, and how a value set by
 * id reaches the uniforms of the passes. The registry is static state that lasts for the whole
 * run, so ids depend on which name was asked for first; the tests therefore compare ids with one
 * another or with the registry, not with fixed numbers. The second group reads the static ids
 * after importing the game bundle, while the third calls `initShader` itself before it makes
 * materials. A refused value shows as a call to `console.error`, because `setValue` logs and
 * returns instead of throwing.
 */
import { DataTexture, Vector4 } from "three";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BlurMaterial } from "./BlurMaterial";
import { CustomGlow } from "./CustomGlow";
import { CustomMultiplePassOutline } from "./CustomMultiplePassOutline";
import type { MultiPassMaterial, ShaderValue } from "./MultiPassMaterial";
import { ShaderProperty } from "./ShaderProperty";

// The refused-value cases silence `console.error`; without this the mock would stay in place for
// the tests after them.
afterEach(() => vi.restoreAllMocks());

describe("shader property registry", () => {
  // Both names must be new to the registry: b is a + 1 because the two are first asked for here,
  // back to back, and an id is the length of the name list at that moment.
  it("gives a name one id for the whole run and a new name the next one, and answers the name back", () => {
    const a = ShaderProperty.id("t_registryA");
    const b = ShaderProperty.id("t_registryB");
    expect(ShaderProperty.id("t_registryA")).toBe(a);
    expect(b).toBe(a + 1);
    expect(ShaderProperty.nameOf(a)).toBe("t_registryA");
    expect(ShaderProperty.nameOf(b)).toBe("t_registryB");
  });

  // `nameOf` is a plain array read. 1e9 lies past the end, and -1, 1.5 and NaN are no array
  // indexes, so they find nothing rather than throw.
  it.each([-1, 1.5, 1e9, Number.NaN])("knows no name for the id %s", (id) => {
    expect(ShaderProperty.nameOf(id)).toBeUndefined();
  });

  // The pattern wants a letter or underscore first, which the empty string and "1u" lack, and then
  // word characters alone, which a space and a hyphen are not.
  it.each(["", "1u", "u tex", "u-tex"])("refuses %j, which no shader could declare", (name) => {
    expect(() => ShaderProperty.id(name)).toThrow(/not a uniform name/);
  });
});

/** Each static id and the uniform it stands for. */
const IDS: Array<[string, string, () => number]> = [
  ["outline DIFFUSETEXTURE", "u_texture", () => CustomMultiplePassOutline.DIFFUSETEXTURE],
  ["outline MARGINALCOLOR", "u_marginalColor", () => CustomMultiplePassOutline.MARGINALCOLOR],
  ["outline ALBEDOTEXTURE", "u_AlbedoTexture", () => CustomMultiplePassOutline.ALBEDOTEXTURE],
  ["outline OUTLINECOLOR", "u_OutlineColor", () => CustomMultiplePassOutline.OUTLINECOLOR],
  ["outline OUTLINEWIDTH", "u_OutlineWidth", () => CustomMultiplePassOutline.OUTLINEWIDTH],
  ["outline OUTLINELIGHTNESS", "u_OutlineLightness", () => CustomMultiplePassOutline.OUTLINELIGHTNESS],
  ["glow DIFFUSETEXTURE", "u_texture", () => CustomGlow.DIFFUSETEXTURE],
  ["glow MARGINALCOLOR", "u_marginalColor", () => CustomGlow.MARGINALCOLOR],
  ["blur SHADERVALUE_MAINTEX", "u_MainTex", () => BlurMaterial.SHADERVALUE_MAINTEX],
  ["blur SHADERVALUE_TEXELSIZE", "u_MainTex_TexelSize", () => BlurMaterial.SHADERVALUE_TEXELSIZE],
  ["blur SHADERVALUE_DOWNSAMPLEVALUE", "u_DownSampleValue", () => BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE],
  ["blur SHADERVALUE_SOURCETEXTURE0", "u_sourceTexture0", () => BlurMaterial.SHADERVALUE_SOURCETEXTURE0],
  ["blur ShADERVALUE_SOURCETEXTURE1", "u_sourceTexture1", () => BlurMaterial.ShADERVALUE_SOURCETEXTURE1],
];

describe("the materials' property ids after the game bundle has loaded", () => {
  // The import runs here for its side effects, so the ids are compared after the bundle has had
  // its chance to fill them in.
  beforeAll(async () => {
    await import("../../../game");
  });

  // The third column holds functions because the table is built while the module loads, when a
  // static id may still be -1; calling `id()` inside the test reads the current value.
  it.each(IDS)("%s is the registry's id of %s", (_label, uniform, id) => {
    // Asking for a name the registry has not met would hand out a fresh id of 0 or more, so a
    // static left at -1 fails here instead of matching by accident.
    expect(id()).toBe(ShaderProperty.id(uniform));
  });

  it("the outline and the glow share their two names' ids; the other eleven names have ids of their own", () => {
    expect(CustomGlow.DIFFUSETEXTURE).toBe(CustomMultiplePassOutline.DIFFUSETEXTURE);
    expect(CustomGlow.MARGINALCOLOR).toBe(CustomMultiplePassOutline.MARGINALCOLOR);
    // The table has thirteen rows and lists u_texture and u_marginalColor twice, which leaves
    // eleven distinct ids. Ids left at -1 would collapse into one and make the set smaller.
    expect(new Set(IDS.map(([, , id]) => id())).size).toBe(11);
  });
});

/**
 * A dark grey texel, so that it cannot be mistaken for the white default that an unset texture
 * property holds.
 */
const texture = new DataTexture(new Uint8Array([9, 9, 9, 255]), 1, 1);
/**
 * Reads a pass's uniform directly, without `getValue`, and gives undefined when that pass does not
 * declare it.
 */
const uniform = (m: MultiPassMaterial, pass: number, name: string) => m.passes[pass].uniforms[name]?.value;

describe("setting a material's properties by id", () => {
  // Repeating the outline's `initShader` changes none of its ids, since the registry returns the
  // id a known name already has.
  beforeAll(() => {
    CustomMultiplePassOutline.initShader();
    CustomGlow.initShader();
    BlurMaterial.initShader();
  });

  // The last column lists the indexes of the passes that must receive the value. In the outline
  // the hull is pass 0 and the glow pass 1, so the width 0.08 belongs in [0] and the lit texture
  // in [1]. The glow's rim id works on the outline too, because one uniform name has one id.
  it.each<[string, () => MultiPassMaterial, () => number, ShaderValue, string, number[]]>([
    [
      "outline width",
      () => new CustomMultiplePassOutline(),
      () => CustomMultiplePassOutline.OUTLINEWIDTH,
      0.08,
      "u_OutlineWidth",
      [0],
    ],
    [
      "outline colour",
      () => new CustomMultiplePassOutline(),
      () => CustomMultiplePassOutline.OUTLINECOLOR,
      new Vector4(1, 0, 0, 1),
      "u_OutlineColor",
      [0],
    ],
    [
      "outline albedo",
      () => new CustomMultiplePassOutline(),
      () => CustomMultiplePassOutline.ALBEDOTEXTURE,
      texture,
      "u_AlbedoTexture",
      [0],
    ],
    [
      "outline's lit texture",
      () => new CustomMultiplePassOutline(),
      () => CustomMultiplePassOutline.DIFFUSETEXTURE,
      texture,
      "u_texture",
      [1],
    ],
    [
      "outline rim through the glow's id",
      () => new CustomMultiplePassOutline(),
      () => CustomGlow.MARGINALCOLOR,
      new Vector4(0, 1, 1, 0.5),
      "u_marginalColor",
      [1],
    ],
    [
      "glow rim",
      () => new CustomGlow(),
      () => CustomGlow.MARGINALCOLOR,
      new Vector4(1, 1, 0, 1),
      "u_marginalColor",
      [0],
    ],
    [
      "blur texel size",
      () => new BlurMaterial(),
      () => BlurMaterial.SHADERVALUE_TEXELSIZE,
      new Vector4(1 / 320, 1 / 180, 320, 180),
      "u_MainTex_TexelSize",
      [0],
    ],
    [
      "blur down-sample",
      () => new BlurMaterial(),
      () => BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE,
      2,
      "u_DownSampleValue",
      [0],
    ],
    [
      "combine's second source",
      () => new BlurMaterial(),
      () => BlurMaterial.ShADERVALUE_SOURCETEXTURE1,
      texture,
      "u_sourceTexture1",
      [1],
    ],
  ])("%s reaches the passes that have it and reads back", (_label, make, id, value, name, passes) => {
    const m = make();
    m.setValue(id(), value);
    // Passes outside the list are checked as well: setting a value must not add the uniform to a
    // pass that never declared it.
    m.passes.forEach((_, i) => {
      const got = uniform(m, i, name);
      if (passes.includes(i)) expect(got).toEqual(value);
      else expect(got).toBeUndefined();
    });
    expect(m.getValue(id())).toEqual(value);
  });

  it("keeps its own copy of a colour, so changing the caller's vector later changes nothing", () => {
    const m = new CustomGlow();
    const c = new Vector4(1, 0, 0, 1);
    m.setValue(CustomGlow.MARGINALCOLOR, c);
    // `setValue` copies the components into the vector the uniform already holds. Had it stored
    // the caller's object, this change would show up in the material.
    c.set(0, 0, 0, 0);
    expect(m.getValue(CustomGlow.MARGINALCOLOR)).toEqual(new Vector4(1, 0, 0, 1));
  });

  it("a texture set to none draws plain white again and reads back as none", () => {
    const m = new CustomGlow();
    m.setValue(CustomGlow.DIFFUSETEXTURE, texture);
    m.setValue(CustomGlow.DIFFUSETEXTURE, null);
    // The uniform really holds the shared WHITE texture, which `getValue` translates back to null.
    expect(m.getValue(CustomGlow.DIFFUSETEXTURE)).toBeNull();
    expect((uniform(m, 0, "u_texture") as DataTexture).image.data).toEqual(new Uint8Array([255, 255, 255, 255]));
  });

  // The first two rows fail at the lookup: 1e6 has no name, and the outline width has one that no
  // blur pass declares. The others find their uniform but bring the wrong kind of value or one
  // that is not finite.
  it.each<[string, () => number, ShaderValue]>([
    ["an id no name has", () => 1e6, 1],
    ["a name the material lacks", () => CustomMultiplePassOutline.OUTLINEWIDTH, 1],
    ["NaN", () => BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE, Number.NaN],
    ["an endless number", () => BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE, Number.POSITIVE_INFINITY],
    ["a vector for a number", () => BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE, new Vector4()],
    ["a number for a texture", () => BlurMaterial.SHADERVALUE_MAINTEX, 3],
    ["a texture for a vector", () => BlurMaterial.SHADERVALUE_TEXELSIZE, texture],
    ["a vector holding NaN", () => BlurMaterial.SHADERVALUE_TEXELSIZE, new Vector4(1, Number.NaN, 1, 1)],
  ])("%s is logged and leaves every pass as it was", (_label, id, value) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new BlurMaterial();
    // The state is kept as text because vectors are changed in place, and a kept reference would
    // only be compared with itself. NaN and Infinity turn into null in JSON, so storing one over a
    // finite number would still show.
    const before = m.passes.map((p) => JSON.stringify(Object.entries(p.uniforms).map(([k, u]) => [k, u.value])));
    m.setValue(id(), value);
    expect(m.passes.map((p) => JSON.stringify(Object.entries(p.uniforms).map(([k, u]) => [k, u.value])))).toEqual(
      before,
    );
    // One bad call gives one message, however many passes the material has, since `setValue`
    // returns at the first check that fails.
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("CUSTOM_SHADER_BLUREFFECT");
  });

  it.each([
    ["outline", () => new CustomMultiplePassOutline(), 2],
    ["glow", () => new CustomGlow(), 1],
    ["blur", () => new BlurMaterial(), 2],
  ])("disposing the %s frees each of its %s programs once", (_label, make, count) => {
    const m = make();
    const freed = vi.fn();
    // A three.js material fires "dispose" when it is disposed. One listener serves all the passes,
    // so its call count is the number of programs released.
    for (const p of m.passes) p.addEventListener("dispose", freed);
    m.dispose();
    expect(m.passes).toHaveLength(count);
    expect(freed).toHaveBeenCalledTimes(count);
  });
});
