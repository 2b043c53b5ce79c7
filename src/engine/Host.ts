/** Which host the page runs in, by the globals the host puts there. */
export type HostKind = "baidu" | "wechat" | "web";

export function chooseHost(g: Record<string, unknown>): HostKind {
  if (g.swan !== undefined && g.swanGlobal !== undefined) return "baidu";
  if (g.wx !== undefined) return "wechat";
  return "web";
}
