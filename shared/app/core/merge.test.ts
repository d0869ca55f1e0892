/*
 * Pins down how server data is laid over an existing object: which members merge, which are
 * replaced and which keys are never written. Both tests change the target in place and then look
 * at that same object.
 */
import { describe, expect, it } from 'vitest';
import { mergeInto } from './merge.ts';

describe('mergeInto', () => {
  it('merges records member by member and replaces lists and values', () => {
    const target = { names: { wood: 'resource', wine: 'tradegood1' }, list: [1, 2], n: 1 };
    mergeInto(target, { names: { wine: 'w' }, list: [3], n: 2, added: 'x' });
    expect(target).toEqual({ names: { wood: 'resource', wine: 'w' }, list: [3], n: 2, added: 'x' });
  });

  it('skips prototype keys and protected members, also nested', () => {
    const target: Record<string, unknown> = { load: () => 1, inner: {} };
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the merge
    // really meets it.
    const evil = JSON.parse('{"__proto__":{"hacked":1},"constructor":{"prototype":{"hacked":1}},"load":5,"inner":{"__proto__":{"hacked":1}}}');
    mergeInto(target, evil, (k) => typeof target[k] === 'function');
    expect(({} as Record<string, unknown>).hacked).toBeUndefined();
    expect(typeof target.load).toBe('function');
    expect(Object.getPrototypeOf(target.inner)).toBe(Object.prototype);
  });
});
