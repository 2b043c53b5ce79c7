#!/usr/bin/env node
// Writes the typed binding classes of every scene file into src/ui/, one
// module per scene folder plus an index that imports them all (so each
// binding registers its key even when nothing else imports it).
//   node tools/gen-bindings.mjs          write the bindings
//   node tools/gen-bindings.mjs --check  exit 1 when a binding is stale
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** Orders texts by code unit, the same on every machine whatever its locale. */
const byCode = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const contentRoot = join(root, "public");
const outRoot = join(root, "src", "ui");
/** Folders of the content pack that hold scene files. */
const sceneFolders = ["localui", "res/modules", "res/ad"];
/** Layouts that bindings carry inline, by scene path (tools/layouts/<path>.json). */
const layoutRoot = join(root, "tools", "layouts");

const nodeKinds = new Set([
  "Sprite",
  "Box",
  "Image",
  "Label",
  "Button",
  "List",
  "Clip",
  "FontClip",
  "ProgressBar",
  "Panel",
  "Tab",
  "View",
  "Dialog",
  "Scene",
  "Skeleton",
  "Animation",
]);
/** Scene node types whose engine class has another name. */
const classOfType = { Animation: "FrameAnimation" };
const baseOf = { View: "BaseUIView", Dialog: "BaseUIPanel", Scene: "BaseUIScene" };

function walk(dir, out) {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => byCode(a.name, b.name))) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (e.name.endsWith(".json")) out.push(p);
  }
  return out;
}

/** Every scene file: { path (no extension, "/" separated), folder, name, data }. */
export function findScenes() {
  const scenes = [];
  const inline = new Set();
  for (const file of walk(layoutRoot, [])) {
    const data = JSON.parse(readFileSync(file, "utf8"));
    const path = relative(layoutRoot, file)
      .split("\\")
      .join("/")
      .replace(/\.json$/, "");
    const folder = path.slice(0, path.lastIndexOf("/"));
    inline.add(path);
    scenes.push({ path, folder, name: path.slice(path.lastIndexOf("/") + 1), data, inline: true });
  }
  for (const f of sceneFolders) {
    for (const file of walk(join(contentRoot, f), [])) {
      let data;
      try {
        data = JSON.parse(readFileSync(file, "utf8"));
      } catch (e) {
        throw new Error(`scene file ${relative(root, file)} is not JSON: ${e.message}`);
      }
      if (!data || !["Scene", "Dialog", "View"].includes(data.type)) continue;
      const path = relative(contentRoot, file)
        .split("\\")
        .join("/")
        .replace(/\.json$/, "");
      // A binding with an inline layout does not build the pack's file of the same name.
      if (inline.has(path)) continue;
      const folder = path.slice(0, path.lastIndexOf("/"));
      scenes.push({ path, folder, name: path.slice(path.lastIndexOf("/") + 1), data });
    }
  }
  return scenes;
}

function bindingName(scene) {
  return `${scene.name}UI`;
}

function bindingKey(scene) {
  return `ui.${scene.folder.split("/").join(".")}.${bindingName(scene)}`;
}

function collectVars(nodes, byPath, vars) {
  for (const n of nodes ?? []) {
    if (n.type === "Script") continue;
    const v = n.props?.var;
    const nested = n.source ? byPath.get(n.source.replace(/\.scene$/, "")) : undefined;
    if (typeof v === "string" && v) {
      let type = nodeKinds.has(n.type) ? (classOfType[n.type] ?? n.type) : "View";
      if (nested) type = { binding: nested };
      vars.set(v, type);
    }
    // A nested scene's own nodes belong to it, not to this screen.
    if (!nested) collectVars(n.child, byPath, vars);
  }
  return vars;
}

function moduleFile(folder) {
  return `${folder}.ts`;
}

/** The generated files: relative path under src/ui/ to its text. */
export function generate() {
  const scenes = findScenes();
  const byPath = new Map(scenes.map((s) => [s.path, s]));
  const folders = [...new Set(scenes.map((s) => s.folder))].sort();
  const files = new Map();
  for (const folder of folders) {
    const file = moduleFile(folder);
    const depth = file.split("/").length;
    const up = "../".repeat(depth);
    const engineImports = new Set();
    const bases = new Set();
    const foreign = new Map();
    const body = [];
    for (const s of scenes.filter((x) => x.folder === folder).sort((a, b) => byCode(a.name, b.name))) {
      const base = baseOf[s.data.type];
      bases.add(base);
      const vars = collectVars(s.data.child, byPath, new Map());
      const lines = [];
      for (const [name, type] of [...vars].sort((a, b) => byCode(a[0], b[0]))) {
        let t;
        if (typeof type === "string") {
          engineImports.add(type);
          t = type;
        } else {
          t = bindingName(type.binding);
          if (type.binding.folder !== folder) {
            const list = foreign.get(type.binding.folder) ?? new Set();
            list.add(t);
            foreign.set(type.binding.folder, list);
          }
        }
        lines.push(`  declare ${name}: ${t};`);
      }
      const build = s.inline
        ? [
            `  static readonly uiView = ${JSON.stringify(s.data)};`,
            `  static readonly loadList: readonly string[] = ${JSON.stringify(s.data.loadList ?? [])};`,
            `  override createChildren(): void {`,
            `    super.createChildren();`,
            `    this.createView(${bindingName(s)}.uiView);`,
            `  }`,
          ]
        : [
            `  override createChildren(): void {`,
            `    super.createChildren();`,
            `    this.loadScene("${s.path}");`,
            `  }`,
          ];
      body.push(
        s.inline ? `/** Binding with the inline layout of "${s.path}". */` : `/** Binding of "${s.path}.scene". */`,
        `export class ${bindingName(s)} extends ${base} {`,
        ...lines,
        ...build,
        `}`,
        `ClassRegistry.register("${bindingKey(s)}", ${bindingName(s)});`,
        ``,
      );
    }
    const head = [
      `// Generated by tools/gen-bindings.mjs from the scene files. Do not edit.`,
      `import { ClassRegistry${[...engineImports]
        .sort()
        .map((t) => `, type ${t}`)
        .join("")} } from "${up}engine";`,
      ...[...bases].sort().map((b) => `import { ${b} } from "${up}libs/kiln/${b}";`),
      ...[...foreign]
        .sort((a, b) => byCode(a[0], b[0]))
        .map(([f, names]) => {
          const rel = relative(dirname(join("x", file)), join("x", moduleFile(f)))
            .split("\\")
            .join("/")
            .replace(/\.ts$/, "");
          return `import type { ${[...names].sort().join(", ")} } from "${rel.startsWith(".") ? rel : `./${rel}`}";`;
        }),
      ``,
    ];
    files.set(file, `${[...head, ...body].join("\n").trimEnd()}\n`);
  }
  const index = [
    `// Generated by tools/gen-bindings.mjs. Importing this registers every binding.`,
    ...folders.map((f) => `export * from "./${f}";`),
    ``,
  ];
  files.set("index.ts", index.join("\n"));
  return files;
}

function main() {
  const check = process.argv.includes("--check");
  const files = generate();
  const stale = [];
  const onDisk = new Set();
  (function list(dir) {
    if (!existsSync(dir)) return;
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) list(p);
      else if (e.name.endsWith(".ts")) onDisk.add(relative(outRoot, p).split("\\").join("/"));
    }
  })(outRoot);
  for (const [rel, text] of files) {
    const p = join(outRoot, rel);
    const old = existsSync(p) ? readFileSync(p, "utf8") : null;
    if (old !== text) stale.push(rel);
    onDisk.delete(rel);
  }
  stale.push(...[...onDisk].map((r) => `${r} (no scene)`));
  if (check) {
    if (stale.length) {
      console.error(`Stale scene bindings (run npm run gen:ui): ${stale.join(", ")}`);
      process.exit(1);
    }
    return;
  }
  for (const rel of onDisk) rmSync(join(outRoot, rel));
  for (const [rel, text] of files) {
    const p = join(outRoot, rel);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, text);
  }
  console.log(`Wrote ${files.size} binding modules (${stale.length} changed).`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
