/*
 * Checks how a tapped button finds its server-given record, what is sent for it and when the reply
 * counts as success. The lookup cases share one list of rows whose records are partly incomplete
 * on purpose.
 */
import { describe, expect, it } from 'vitest';
import { actionParams, actionSucceeded, rowAction } from './rowActions.ts';

const recall = { type: 'recall', action: 'transportOperations', function: 'abortFleetOperation', eventId: 7001, position: 2 };
/**
 * Row 7001 holds two sendable recalls, so the order decides which is found. In 7002 one record has
 * an empty `action` and the other has none. Row 7003 has its id as text and is looked up by
 * number.
 */
const rows = [
  { eventId: 7001, actions: [{ type: 'recall', action: 'x', function: 'first' }, recall] },
  { eventId: 7002, actions: [{ type: 'recall', action: '', function: 'abort' }, { type: 'speedup', function: 'boost' }, 'junk'] },
  { eventId: '7003', actions: 'not a list' },
];

describe('the row-action rule', () => {
  it.each([
    ['the last record of the type in the row', 7001, 'recall', recall],
    ['the row found by its id as text', '7001', 'recall', recall],
    ['no record without an action', 7002, 'recall', null],
    ['no record without a function', 7002, 'speedup', null],
    ['no such type', 7001, 'speedup', null],
    ['a row without a list of actions', 7003, 'recall', null],
    ['no such row', 9999, 'recall', null],
    ['no id', undefined, 'recall', null],
  ])('%s', (_name, id, type, expected) => {
    // `toBe` asks for the very object held by the row; copying is left to `actionParams`.
    expect(rowAction(rows, 'eventId', id, type)).toBe(expected);
  });

  it('takes the last row when rows share an id', () => {
    const twice = [rows[0], { eventId: 7001, actions: [{ type: 'recall', action: 'a', function: 'second' }] }];
    expect(rowAction(twice, 'eventId', 7001, 'recall')).toMatchObject({ function: 'second' });
  });

  it('sends every field of the record, and a copy, so the record keeps no token', () => {
    // Writing to the copy stands in for the channel adding its token; a shared object would carry
    // it into the next tap.
    const params = actionParams(recall);
    expect(params).toEqual(recall);
    params.actionRequest = 'tok';
    expect(recall).not.toHaveProperty('actionRequest');
  });
});

describe('actionSucceeded', () => {
  it.each([
    ['success true, no errors', { success: true, message: 'ok', error: [] }, true],
    ['an entry with code 0 is no error', { success: true, error: [{ errorCategory: 0, errorCode: 0 }] }, true],
    ['success true with an error entry', { success: true, error: [{ errorCategory: 3, errorCode: 12 }] }, false],
    ['success false', { success: false, message: 'no' }, false],
    ['success missing', { message: 'maybe' }, false],
    ['no reply', undefined, false],
  ])('%s: %s', (_name, reply, ok) => {
    // Only a strict `true` passes, and an error entry overrides it: code 12 fails, code 0 does
    // not.
    expect(actionSucceeded(reply)).toBe(ok);
  });
});
