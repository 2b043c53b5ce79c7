import { BufferGeometry, Float32BufferAttribute, Mesh, MeshBasicMaterial, SRGBColorSpace, Texture } from "three";
import { clock } from "../Clock";
import { Component } from "../Component";
import { loader } from "../Loader";
import type { Node3D } from "./Node3D";

interface Look {
  material: MeshBasicMaterial;
  users: number;
}

/** One material (and texture) a picture address, shared by every picture of it and freed with the last one. */
const looks = new Map<string, Look>();
let faces: BufferGeometry | null = null;
let facesUsers = 0;

/** The front (+z) and back (-z) faces of a unit box, each reading the right way round from its side. */
function makeFaces(): BufferGeometry {
  const pos: number[] = [];
  const uv: number[] = [];
  for (const side of [1, -1]) {
    // Two triangles a face, counter-clockwise seen from its own side.
    for (const [u, v] of [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
      [1, 1],
      [0, 1],
    ]) {
      pos.push((u - 0.5) * side, v - 0.5, 0.5 * side);
      uv.push(u, v);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(pos, 3));
  g.setAttribute("uv", new Float32BufferAttribute(uv, 2));
  return g;
}

function lookOf(url: string): Look {
  const had = looks.get(url);
  if (had) {
    had.users++;
    return had;
  }
  // Hidden until the picture has arrived, so a missing one shows nothing.
  const look: Look = { material: new MeshBasicMaterial({ transparent: true, visible: false }), users: 1 };
  looks.set(url, look);
  void loader.load(url, "image").then((info) => {
    if (!info || look.users === 0 || typeof Image === "undefined") return;
    const img = new Image();
    img.src = url;
    img.decode().then(
      () =>
        clock.deliver(() => {
          if (look.users === 0) return;
          const tex = new Texture(img);
          tex.colorSpace = SRGBColorSpace;
          tex.needsUpdate = true;
          look.material.map = tex;
          look.material.visible = true;
          look.material.needsUpdate = true;
        }),
      () => console.error(`[picture] cannot decode "${url}"`),
    );
  });
  return look;
}

/**
 * A picture on the front and back faces of its node's unit box, so a model
 * sizes and places it with an empty node. Pictures of one address share
 * their material and texture; the last one destroyed frees them.
 */
export class Picture3D extends Component {
  declare owner: Node3D;
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  private released = false;

  constructor(readonly url: string) {
    super();
    faces ??= makeFaces();
    facesUsers++;
    this.mesh = new Mesh(faces, lookOf(url).material);
    this.mesh.name = "picture";
  }

  /** Puts a picture on a node; its faces hang under the node's object. */
  static add(node: Node3D, url: string): Picture3D {
    const pic = node.addComponentInstance(new Picture3D(url));
    node.object3d.add(pic.mesh);
    return pic;
  }

  override onDestroy(): void {
    if (this.released) return;
    this.released = true;
    this.mesh.removeFromParent();
    const look = looks.get(this.url);
    if (look && --look.users === 0) {
      looks.delete(this.url);
      look.material.map?.dispose();
      look.material.dispose();
    }
    if (--facesUsers === 0) {
      faces?.dispose();
      faces = null;
    }
  }
}
