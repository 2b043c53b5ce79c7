import {
  BoxGeometry,
  type BufferGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
} from "three";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";

/** Where the game reads its map scene; the file on disk is the ".glb" beside it. */
export const MAP_SCENE = "res/res3D/scene/map_scene.ls";
export const MAP_SCENE_GLB = "res/res3D/scene/map_scene.glb";

// GLTFExporter reads its binary chunks through FileReader, which Node lacks.
(globalThis as Record<string, unknown>).FileReader ??= class {
  result: ArrayBuffer | null = null;
  onloadend: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = buf;
      this.onloadend?.();
    });
  }
};

function coloured(geometry: BufferGeometry, hex: number): BufferGeometry {
  const n = geometry.attributes.position.count;
  const c = [(hex >> 16) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255];
  geometry.setAttribute("color", new Float32BufferAttribute(Array.from({ length: n }, () => c).flat(), 3));
  return geometry;
}

/**
 * A small stand-in for the town's map scene: the nodes the game relies on
 * (an empty "map" group and the camera "m_camera" looking at the middle), a
 * lawn and two blocks of bright colours, so a drawn frame is plainly not black.
 */
export function mapSceneFixture(): Promise<Uint8Array> {
  const root = new Group();
  root.name = "map_scene";
  const map = new Object3D();
  map.name = "map";
  const camera = new PerspectiveCamera(60, 1336 / 540, 0.1, 500);
  camera.name = "m_camera";
  camera.position.set(0, 14, -24);
  camera.lookAt(0, 0, 0);
  const material = new MeshStandardMaterial({ name: "scenery", vertexColors: true, flatShading: true, roughness: 1 });
  const lawn = new Mesh(coloured(new BoxGeometry(80, 0.2, 80), 0x7ccf5a), material);
  lawn.name = "lawn";
  const house = new Mesh(coloured(new BoxGeometry(6, 5, 6), 0xf2a7c3), material);
  house.name = "house";
  house.position.set(-5, 2.5, 6);
  const shop = new Mesh(coloured(new BoxGeometry(5, 8, 5), 0xffcf3f), material);
  shop.name = "shop";
  shop.position.set(7, 4, 4);
  root.add(map, camera, lawn, house, shop);
  return new Promise((resolve, reject) => {
    new GLTFExporter().parse(
      root,
      (glb) => resolve(new Uint8Array(glb as ArrayBuffer)),
      (e) => reject(e instanceof Error ? e : new Error(String(e))),
      { binary: true },
    );
  });
}
