/*
 * Checks that a query text becomes a flat record of strings or lists, and that reading it from
 * storage ends in null, not in an error, when there is nothing to read. The decoding cases hand
 * their text straight to the decoder. The reading cases go through the storage step first, once
 * with the page's own localStorage and otherwise with a storage passed as argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeLoginData, readLoginData } from './loginData.ts';

/**
 * Copies the prototype-less record into an ordinary object, so that the comparisons concern its
 * fields alone.
 */
const plain = (record: object) => ({ ...record });

describe('decodeLoginData', () => {
  it.each([
    ['the usual fields', 'apiUrl=https%3A%2F%2Fs1.example%2Fmobile%2Fapi.php&pName=Zeno&language=en', { apiUrl: 'https://s1.example/mobile/api.php', pName: 'Zeno', language: 'en' }],
    ['a leading "?"', '?pName=Zeno', { pName: 'Zeno' }],
    ['empty pairs', '&&pName=Zeno&', { pName: 'Zeno' }],
    ['a pair without "="', 'unsaved&pName=Zeno', { unsaved: '', pName: 'Zeno' }],
    ['a raw "=" cutting the value', 'url=a=b=c&x=1', { url: 'a', x: '1' }],
    ['an encoded "=" kept in the value', 'url=a%3Db', { url: 'a=b' }],
    ['"+" staying a "+"', 'pName=Anna+Lena%2B', { pName: 'Anna+Lena+' }],
    ['encoded names', 'p%4Eame=Zeno', { pName: 'Zeno' }],
    ['a name given twice or more', 'a=1&b=2&a=3&a=4', { a: ['1', '3', '4'], b: '2' }],
    ['an empty value', 'startpage=', { startpage: '' }],
    ['a malformed percent sequence, kept as written', 'pName=100%&language=%E4&ok=%41', { pName: '100%', language: '%E4', ok: 'A' }],
    ['nothing at all', '', {}],
  ])('decodes %s', (_name, text, record) => {
    expect(plain(decodeLoginData(text))).toEqual(record);
  });

  it('keeps names such as "__proto__" as plain fields', () => {
    const record = decodeLoginData('__proto__=x&constructor=y&language=de');
    expect(Object.getPrototypeOf(record)).toBeNull();
    expect(record['__proto__']).toBe('x');
    // On an object with the usual prototype the lookup of an earlier value would find the
    // inherited constructor function, and the result would be a list holding that function and
    // "y".
    expect(record.constructor).toBe('y');
    expect(Object.keys(record)).toEqual(['__proto__', 'constructor', 'language']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('readLoginData', () => {
  // The default storage is shared by the tests, so a text left behind would reach the next one.
  afterEach(() => localStorage.clear());

  it('reads the page storage by default', () => {
    localStorage.setItem('loginData', 'pName=Zeno&registeredWithSP=true');
    expect(plain(readLoginData()!)).toEqual({ pName: 'Zeno', registeredWithSP: 'true' });
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('gives null when the text is %s', (_name, stored) => {
    expect(readLoginData({ getItem: () => stored })).toBeNull();
  });

  it('gives null when the storage cannot be read', () => {
    expect(readLoginData({ getItem: () => { throw new Error('SecurityError'); } })).toBeNull();
    // An explicit null does not trigger the default parameter, so the page storage is not
    // consulted here.
    expect(readLoginData(null)).toBeNull();
  });
});
