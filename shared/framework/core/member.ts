/**
 * A member read by its name: for lookups the types cannot follow (members
 * a configuration or a subclass may add, optional hooks).
 */
export function member(target: object, name: PropertyKey): unknown {
  return Reflect.get(target, name) as unknown;
}
