#!/usr/bin/env node
// Writes public/uires.json, the panel resource manifest: for every scene file,
// the atlases, pictures, animations and nested scenes its nodes name, in the
// order they first appear, with the scene itself last.
//   node tools/gen-uires.mjs          write the manifest
//   node tools/gen-uires.mjs --check  exit 1 when it is stale
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** Orders texts by code unit, the same on every machine whatever its locale. */
const byCode = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pack = join(root, "public");
const out = join(pack, "uires.json");
const sceneFolders = ["localui", "res/modules", "res/ad"];

function walk(dir, ext, list = []) {
  if (!existsSync(dir)) return list;
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => byCode(a.name, b.name))) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, ext, list);
    else if (e.name.endsWith(ext)) list.push(p);
  }
  return list;
}

const rel = (p) => relative(pack, p).split("\\").join("/");

/** Picture path → the atlas that lists it. */
function atlasIndex() {
  const index = new Map();
  for (const file of walk(join(pack, "res"), ".atlas")) {
    const list = JSON.parse(readFileSync(file, "utf8"));
    for (const img of list) if (!index.has(img)) index.set(img, rel(file));
  }
  return index;
}

const PICTURE = /\.(png|jpg)$/i;

/** The manifest as an object of scene path → resource list. */
export function buildManifest() {
  const atlases = atlasIndex();
  const manifest = {};
  for (const folder of sceneFolders) {
    for (const file of walk(join(pack, folder), ".json")) {
      const data = JSON.parse(readFileSync(file, "utf8"));
      if (!data || !["Scene", "Dialog", "View"].includes(data.type)) continue;
      const scene = rel(file).replace(/\.json$/, ".scene");
      const list = [];
      const add = (p) => {
        if (p && !list.includes(p)) list.push(p);
      };
      const addPicture = (p) => add(atlases.get(p) ?? p);
      const visit = (node) => {
        const props = node.props ?? {};
        for (const [k, v] of Object.entries(props)) {
          if (typeof v !== "string") continue;
          if (PICTURE.test(v) && /skin|image/i.test(k)) addPicture(v);
          else if ((k === "url" && v.endsWith(".sk")) || (k === "source" && v.endsWith(".ani"))) add(v);
        }
        if (node.source) add(node.source.endsWith(".scene") ? node.source : `${node.source}.scene`);
        for (const c of node.child ?? []) visit(c);
      };
      for (const p of data.loadList ?? []) {
        if (PICTURE.test(p)) addPicture(p);
        else add(p);
      }
      for (const c of data.child ?? []) visit(c);
      add(scene);
      manifest[scene] = list;
    }
  }
  return Object.fromEntries(Object.entries(manifest).sort((a, b) => byCode(a[0], b[0])));
}

function main() {
  const text = `${JSON.stringify(buildManifest(), null, 1)}\n`;
  const old = existsSync(out) ? readFileSync(out, "utf8") : "";
  if (process.argv.includes("--check")) {
    if (old !== text) {
      console.error("public/uires.json is stale (run node tools/gen-uires.mjs)");
      process.exit(1);
    }
    return;
  }
  if (old !== text) writeFileSync(out, text);
  console.log(`uires.json: ${Object.keys(JSON.parse(text)).length} scenes`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
