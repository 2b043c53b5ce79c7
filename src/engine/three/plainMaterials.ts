import { type Material, type Mesh, MeshLambertMaterial, type MeshStandardMaterial, type Object3D } from "three";

/** Whether a glTF material is matte and plain: no metal, fully rough, no maps that shape its shine. */
function matte(m: Material): m is MeshStandardMaterial {
  const s = m as MeshStandardMaterial;
  return (
    !!s.isMeshStandardMaterial &&
    s.metalness === 0 &&
    s.roughness === 1 &&
    !s.metalnessMap &&
    !s.roughnessMap &&
    !s.normalMap &&
    !s.envMap
  );
}

/**
 * Draws a model's matte glTF materials with the Lambert model: a matte
 * standard material looks the same, and its per-pixel shading costs several
 * times as much (on a software renderer the town ran at half the frame rate).
 * Meshes that shared a material share its replacement.
 */
export function useLambertForMatte(root: Object3D): void {
  const made = new Map<Material, MeshLambertMaterial>();
  const swap = (m: Material): Material => {
    if (!matte(m)) return m;
    let lambert = made.get(m);
    if (!lambert) {
      lambert = new MeshLambertMaterial({
        name: m.name,
        color: m.color,
        map: m.map,
        vertexColors: m.vertexColors,
        flatShading: m.flatShading,
        emissive: m.emissive,
        emissiveMap: m.emissiveMap,
        emissiveIntensity: m.emissiveIntensity,
        aoMap: m.aoMap,
        aoMapIntensity: m.aoMapIntensity,
        alphaMap: m.alphaMap,
        transparent: m.transparent,
        opacity: m.opacity,
        alphaTest: m.alphaTest,
        side: m.side,
        depthWrite: m.depthWrite,
        visible: m.visible,
      });
      lambert.userData = m.userData;
      made.set(m, lambert);
    }
    return lambert;
  };
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  });
}
