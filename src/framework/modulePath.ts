/** Path of a scene under res/modules; the key is the scene file's own name, case kept. */
export function modulePath<A extends string, K extends string>(area: A, key: K): `res/modules/${A}/${K}.scene` {
  return `res/modules/${area}/${key}.scene`;
}
