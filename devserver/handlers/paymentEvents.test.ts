/*
 * Calls the view straight from the handler table, with no server or login, and checks its answer
 * for running, ended, unknown and absent events.
 */
import { describe, expect, it } from 'vitest';
import { handlerTable } from './index.ts';
import { PAYMENT_EVENT_PERCENT } from './paymentEvents.ts';
import type { PlayerRequest } from './types.ts';

const view = handlerTable().views.get('paymentEvent')!;

function ask(event: { event: string; end: number } | null, now = 1000) {
  // No player is needed: the view reads one for cash back with `getAvatarInfo`, which these empty
  // parameters lack.
  const req = { params: new URLSearchParams(), now, state: { world: { paymentEvent: event } } } as unknown as PlayerRequest;
  return view(req).data;
}

describe('paymentEvent view', () => {
  // An end equal to `now`, 1000, already counts as over.
  it.each([
    [{ event: 'HappyHour', end: 2000 }, { happyHour: { percent: PAYMENT_EVENT_PERCENT, eta: 2000 } }],
    [{ event: 'CashBack', end: 2000 }, { cashBack: { percent: PAYMENT_EVENT_PERCENT, eta: 2000, endDate: '1970-01-01' } }],
    [{ event: 'HappyHour', end: 1000 }, {}],
    [{ event: 'Other', end: 2000 }, {}],
    [null, {}],
  ])('%o gives %o', (event, paymentEvents) => {
    expect(ask(event)).toEqual({ paymentEvents });
  });
});
