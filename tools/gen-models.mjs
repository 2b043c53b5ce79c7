// Builds the low-poly prefabs from three.js geometry and writes them as .glb
// files under public/res/res3D/. Deterministic: the same script gives the same
// bytes. `--check` only reports stale files.
//
// A model is vertex-coloured (no textures) with one shared flat-shaded
// material; a character is one SkinnedMesh. Clips carry glTF extras:
// `loop` (false for one-shot clips) and `events`, a list of { time, name }
// in seconds that the engine's animator reports.
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  Euler,
  MeshStandardMaterial,
  Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  Scene,
  Skeleton,
  SkinnedMesh,
  VectorKeyframeTrack,
} from "three";
import { writeGlbs } from "./lib/glb.mjs";

const DEG = Math.PI / 180;

/** A box part of a figure: size, centre, colour and the bone that moves it. */
function part(w, h, d, x, y, z, color, bone) {
  return { w, h, d, x, y, z, color, bone };
}

/** One non-indexed geometry of all parts, flat normals, vertex colours and rigid skin weights. */
function figureGeometry(parts, boneIndex) {
  const pos = [];
  const nor = [];
  const col = [];
  const idx = [];
  const wgt = [];
  for (const p of parts) {
    const g = new BoxGeometry(p.w, p.h, p.d).toNonIndexed();
    g.translate(p.x, p.y, p.z);
    // Colours are given in sRGB; glTF vertex colours are linear.
    const c = new Color(p.color).toArray();
    const n = g.attributes.position.count;
    pos.push(...g.attributes.position.array);
    nor.push(...g.attributes.normal.array);
    for (let i = 0; i < n; i++) {
      col.push(...c);
      idx.push(boneIndex[p.bone], 0, 0, 0);
      wgt.push(1, 0, 0, 0);
    }
  }
  const geo = new BufferGeometry();
  geo.setAttribute("position", new BufferAttribute(new Float32Array(pos), 3));
  geo.setAttribute("normal", new BufferAttribute(new Float32Array(nor), 3));
  geo.setAttribute("color", new BufferAttribute(new Float32Array(col), 3));
  geo.setAttribute("skinIndex", new BufferAttribute(new Uint16Array(idx), 4));
  geo.setAttribute("skinWeight", new BufferAttribute(new Float32Array(wgt), 4));
  return geo;
}

/** A rotation track of one bone from Euler keys in degrees: [time, x, y, z]. */
function turn(bone, keys) {
  const times = keys.map((k) => k[0]);
  const values = keys.flatMap((k) =>
    new Quaternion().setFromEuler(new Euler(k[1] * DEG, k[2] * DEG, k[3] * DEG)).toArray(),
  );
  return new QuaternionKeyframeTrack(`${bone}.quaternion`, times, values);
}

/** A swing back and forth over `t` seconds. */
function swing(bone, t, deg, axis = 0) {
  const at = (a) => [axis === 0 ? a : 0, axis === 1 ? a : 0, axis === 2 ? a : 0];
  return turn(bone, [
    [0, ...at(deg)],
    [t / 2, ...at(-deg)],
    [t, ...at(deg)],
  ]);
}

/** A looping stride: legs and arms swing in opposition over one step pair of `t` seconds. */
function gait(name, t, legs, arms) {
  const tracks = [swing("leg_l", t, legs), swing("leg_r", t, -legs), swing("arm_l", t, -arms), swing("arm_r", t, arms)];
  return clip(name, t, tracks, { loop: true });
}

function clip(name, duration, tracks, extras) {
  const c = new AnimationClip(name, duration, tracks);
  c.userData = extras;
  return c;
}

/** A chunky person: head, torso, arms and legs, each moved by its own bone. */
function figure({ skin, shirt, trousers, hair }) {
  const names = ["hips", "spine", "head", "arm_l", "arm_r", "leg_l", "leg_r"];
  const bones = Object.fromEntries(names.map((n) => [n, Object.assign(new Bone(), { name: n })]));
  bones.hips.position.set(0, 0.9, 0);
  bones.spine.position.set(0, 0.1, 0);
  bones.head.position.set(0, 0.6, 0);
  bones.arm_l.position.set(0.37, 0.5, 0);
  bones.arm_r.position.set(-0.37, 0.5, 0);
  bones.leg_l.position.set(0.14, 0, 0);
  bones.leg_r.position.set(-0.14, 0, 0);
  bones.hips.add(bones.spine, bones.leg_l, bones.leg_r);
  bones.spine.add(bones.head, bones.arm_l, bones.arm_r);

  // Part centres are in model space (feet at y 0).
  const parts = [
    part(0.56, 0.7, 0.34, 0, 1.25, 0, shirt, "spine"),
    part(0.42, 0.4, 0.4, 0, 1.8, 0, skin, "head"),
    part(0.46, 0.12, 0.44, 0, 2.04, -0.02, hair, "head"),
    part(0.18, 0.6, 0.2, 0.37, 1.3, 0, shirt, "arm_l"),
    part(0.18, 0.6, 0.2, -0.37, 1.3, 0, shirt, "arm_r"),
    part(0.22, 0.9, 0.24, 0.14, 0.45, 0, trousers, "leg_l"),
    part(0.22, 0.9, 0.24, -0.14, 0.45, 0, trousers, "leg_r"),
  ];
  const geo = figureGeometry(parts, Object.fromEntries(names.map((n, i) => [n, i])));
  const material = new MeshStandardMaterial({ name: "figure", vertexColors: true, flatShading: true, roughness: 1 });
  material.metalness = 0;
  const mesh = new SkinnedMesh(geo, material);
  mesh.name = "model";
  mesh.add(bones.hips);
  mesh.bind(new Skeleton(names.map((n) => bones[n])));

  const effect = new Object3D();
  effect.name = "group_effect";
  effect.position.set(0, 1.3, 0.3);

  const root = new Scene();
  root.name = "figure";
  root.add(mesh, effect);

  const clips = [
    clip("idle", 2, [swing("spine", 2, 3), swing("head", 2, 4, 1)], { loop: true }),
    gait("walk", 1, 25, 20),
    gait("run", 0.6, 45, 40),
    clip(
      "attack",
      0.6,
      [
        turn("arm_r", [
          [0, 0, 0, 0],
          [0.2, -150, 0, 0],
          [0.3, -30, 0, 0],
          [0.6, 0, 0, 0],
        ]),
      ],
      { loop: false, events: [{ time: 0.3, name: "attack" }] },
    ),
    clip(
      "hit",
      0.4,
      [
        turn("spine", [
          [0, 0, 0, 0],
          [0.15, -20, 0, 0],
          [0.4, 0, 0, 0],
        ]),
      ],
      { loop: false },
    ),
    clip(
      "death",
      1,
      [
        turn("hips", [
          [0, 0, 0, 0],
          [1, -90, 0, 0],
        ]),
        new VectorKeyframeTrack("hips.position", [0, 1], [0, 0.9, 0, 0, 0.25, 0]),
      ],
      { loop: false },
    ),
  ];
  return { root, clips };
}

/** Every prefab the generator writes: its path under public/ and its model. */
const prefabs = [
  {
    path: "res/res3D/role/10513002.glb",
    build: () => figure({ skin: 0xf2c29b, shirt: 0x3fa9ff, trousers: 0x2f3a56, hair: 0x4a2c1a }),
  },
];

await writeGlbs(prefabs, { checkOnly: process.argv.includes("--check"), script: "gen:models" });
