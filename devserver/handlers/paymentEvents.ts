import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** Bonus percent of a running event: the world keeps only its name and end. */
export const PAYMENT_EVENT_PERCENT = 20;

const KEYS: Record<string, string> = { HappyHour: 'happyHour', CashBack: 'cashBack' };

/** The running payment event's details, under the key of its kind; none once it has ended. */
function paymentEvent(req: PlayerRequest): Reply {
  const ev = req.state.world.paymentEvent;
  const key = ev ? KEYS[ev.event] : undefined;
  if (!ev || !key || ev.end <= req.now) return { data: { paymentEvents: {} } };
  const record: Record<string, unknown> = { percent: PAYMENT_EVENT_PERCENT, eta: ev.end };
  if (key === 'cashBack') record.endDate = new Date(ev.end * 1000).toISOString().slice(0, 10);
  return { data: { paymentEvents: { [key]: record } } };
}

export const paymentEvents: Subsystem = {
  views: { paymentEvent },
};
