// A tiny XML writer for the map files: elements with attributes, children
// indented by two spaces, attribute values escaped. Numbers are written
// with at most three decimals so the files read the same on every machine.

/** A number as the map files write it. */
export function num(v) {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? "0" : String(r);
}

const escaped = (s) =>
  String(s).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** One element: `{ name, attrs, children, text }`. */
export function el(name, attrs = {}, children = [], text = null) {
  return { name, attrs, children, text };
}

function lines(node, depth, out) {
  const pad = "  ".repeat(depth);
  const attrs = Object.entries(node.attrs)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${escaped(typeof v === "number" ? num(v) : v)}"`)
    .join("");
  if (node.text !== null) {
    out.push(`${pad}<${node.name}${attrs}>${escaped(node.text)}</${node.name}>`);
  } else if (node.children.length === 0) {
    out.push(`${pad}<${node.name}${attrs}/>`);
  } else {
    out.push(`${pad}<${node.name}${attrs}>`);
    for (const c of node.children) lines(c, depth + 1, out);
    out.push(`${pad}</${node.name}>`);
  }
}

/** The bytes of a document with the given root element. */
export function xmlBytes(root) {
  const out = ['<?xml version="1.0" encoding="UTF-8"?>'];
  lines(root, 0, out);
  return Buffer.from(`${out.join("\n")}\n`, "utf8");
}
