import { Node3D } from "../engine/d3";

/** Every 3D node of that name below the root. */
export function nodesNamed(root: Node3D, name: string, out: Node3D[] = []): Node3D[] {
  for (const c of root.children) {
    if (!(c instanceof Node3D)) continue;
    if (c.name === name) out.push(c);
    nodesNamed(c, name, out);
  }
  return out;
}

/** The names of what hangs on each body node of that name (a body node holds nothing of its own). */
export function hung(root: Node3D, name: string): string[][] {
  return nodesNamed(root, name).map((n) => n.children.map((c) => c.name));
}
