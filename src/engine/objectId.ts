/** Stable ids for any object, so registries can key their records by owner. */
const ids = new WeakMap<object, number>();
let next = 1;

export function getObjectId(obj: object): number {
  let id = ids.get(obj);
  if (id === undefined) {
    id = next++;
    ids.set(obj, id);
  }
  return id;
}
