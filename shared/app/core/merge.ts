import { UNSAFE_KEYS } from '../../framework/core/Base.ts';
import { isPlainRecord } from './plainRecord.ts';

/**
 * Merges server data over a target: a record member merges member by member
 * into a record, lists and single values replace whole. Keys that could reach
 * the prototype chain are skipped, and `skip` protects members of the target
 * (its operations).
 */
export function mergeInto<T extends object>(target: T, source: unknown, skip?: (key: string) => boolean): T {
  if (!isPlainRecord(source)) return target;
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key) || skip?.(key)) continue;
    const value = source[key];
    const current: unknown = Object.hasOwn(target, key) ? Reflect.get(target, key) : undefined;
    if (isPlainRecord(value) && isPlainRecord(current)) mergeInto(current, value);
    else if (isPlainRecord(value)) Reflect.set(target, key, mergeInto({}, value));
    else Reflect.set(target, key, value);
  }
  return target;
}
