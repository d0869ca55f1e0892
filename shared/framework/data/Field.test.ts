/*
 * Pins down how raw values become field values, first by the converter of each type, then through
 * Field with its defaults, custom converters and mapped reads. Undefined counts as missing and
 * takes the default, while null counts as sent and stays null.
 */
import { describe, expect, it } from 'vitest';
import { Field, typeConverters } from './Field.ts';
import { Model } from './Model.ts';

describe('field type conversions', () => {
  // Fractions are cut towards zero, so -3.9 gives -3. Currency signs, commas, percent signs and
  // spaces do not hinder the number, and text after it is ignored: 12abc gives 12.
  it.each([
    [42, 42],
    [3.9, 3],
    [-3.9, -3],
    ['17', 17],
    ['$1,234', 1234],
    ['85%', 85],
    [' 42 ', 42],
    ['1 000', 1000],
    ['12abc', 12],
    ['100.6', 100],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('int %j -> %j', (input, expected) => {
    expect(typeConverters.int(input)).toBe(expected);
  });

  it.each([
    ['$1,234.5', 1234.5],
    [0.25, 0.25],
    ['x', null],
    ['', null],
  ])('float %j -> %j', (input, expected) => {
    expect(typeConverters.float(input)).toBe(expected);
  });

  // Empty text gives null, not false, so a value left blank stays distinct from a sent 0.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    ['', null],
    [null, null],
    [undefined, null],
  ])('boolean %j -> %j', (input, expected) => {
    expect(typeConverters.boolean(input)).toBe(expected);
  });

  it.each([
    [5, '5'],
    [0, '0'],
    ['own', 'own'],
    [false, 'false'],
    [null, null],
    [undefined, null],
  ])('string %j -> %j', (input, expected) => {
    expect(typeConverters.string(input)).toBe(expected);
  });

  it('keeps auto values as sent, objects included', () => {
    const pos = { x: 1, y: 2 };
    // toBe compares identity, so the object must come back uncopied.
    expect(typeConverters.auto(pos)).toBe(pos);
  });

  it('refuses an unknown type instead of passing values through', () => {
    // The constructor itself throws, so a wrong type shows when the field is defined, before a
    // record is read.
    expect(() => new Field({ name: 'x', type: 'date' as never })).toThrow(/unknown type/);
  });
});

describe('defaults and converters', () => {
  const rec = new Model();

  it.each([
    ['a missing value takes the default, converted', { name: 'level', type: 'string', defaultValue: 1 }, undefined, '1'],
    ['null is sent, not missing: no default', { name: 'level', type: 'string', defaultValue: 1 }, null, null],
    ['a sent 0 stays 0 for a text', { name: 'level', type: 'string', defaultValue: 1 }, 0, '0'],
    ['int default 0', { name: 'amount', type: 'int', defaultValue: 0 }, undefined, 0],
    ['flag default false', { name: 'capital', type: 'boolean', defaultValue: false }, undefined, false],
    ['no default: empty', { name: 'landscape', type: 'int' }, undefined, null],
  ] as const)('%s', (_label, config, input, expected) => {
    expect(new Field(config as never).convert(input, rec)).toBe(expected);
  });

  it('gives every record its own copy of a record or list default', () => {
    const f = new Field({ name: 'goods', defaultValue: { wood: 0 } });
    const a = f.convert(undefined, rec) as { wood: number };
    const b = f.convert(undefined, rec) as { wood: number };
    // If both records shared the default object, this write would show up in b as 5.
    a.wood = 5;
    expect(b.wood).toBe(0);
  });

  it('calls a function default per record (values read at creation)', () => {
    let volume = 500;
    const f = new Field({ name: 'capacity', defaultValue: () => volume });
    expect(f.convert(undefined, rec)).toBe(500);
    // Changing the variable after the field exists shows that the function is called again for
    // each conversion, not once.
    volume = 600;
    expect(f.convert(undefined, rec)).toBe(600);
  });

  it('runs the custom converter after the type conversion', () => {
    // The int conversion makes 21 of $21 and the doubling gives 42; on the raw text Number would
    // give NaN and the result would be 0.
    const f = new Field({ name: 'n', type: 'int', convert: (v) => (Number(v) || 0) * 2 });
    expect(f.convert('$21', rec)).toBe(42);
  });

  it('reads a mapped member, dotted paths included, never from the prototype', () => {
    expect(new Field({ name: 'x', mapping: 'pos.x' }).read({ pos: { x: 3 } })).toBe(3);
    // A null halfway along the path ends the read with undefined instead of throwing.
    expect(new Field({ name: 'x', mapping: 'pos.x' }).read({ pos: null })).toBeUndefined();
    // An empty object inherits toString, so undefined here proves that inherited members are
    // ignored.
    expect(new Field({ name: 'toString' }).read({})).toBeUndefined();
  });
});
