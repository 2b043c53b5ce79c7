import { getObjectId } from "../../engine";

const primitiveIds = new Map<unknown, number>();
let nextPrimitive = 1;

/**
 * The registries' key for a listening object: the same on every call for the
 * same object, different between objects. Primitives get ids of their own
 * space (prefixed) so a stray text target cannot collide with an object's id.
 */
export function getid(target: unknown): number | string {
  if ((typeof target === "object" && target !== null) || typeof target === "function") {
    return getObjectId(target as object);
  }
  let id = primitiveIds.get(target);
  if (id === undefined) {
    id = nextPrimitive++;
    primitiveIds.set(target, id);
  }
  return `p${id}`;
}
