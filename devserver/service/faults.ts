import { FaultQueue, validateFault, type Fault } from '../api/faults.ts';

/**
 * A fault for the next matching call of the account service: `message` alone
 * is a failed reply with that message ("incorrect uuid" among them); `status`,
 * `body`, `hang` and `delayMs` work as for the game server.
 */
export interface ServiceFault extends Omit<Fault, 'match' | 'error'> {
  /** The call, as "controller/action"; any call when left out. */
  match?: { call?: string };
}

export const serviceFaultQueue = () => new FaultQueue<ServiceFault, string>((f, call) => f.match?.call === undefined || f.match.call === call);

/** Checks a fault from a test; returns the reason when it is not valid. */
export function validateServiceFault(input: unknown): ServiceFault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is an object';
  const { match, ...rest } = input as Record<string, unknown>;
  if ('error' in rest) return 'a service fault names no error entries: give its message';
  if (match !== undefined) {
    const m = match as Record<string, unknown>;
    if (typeof match !== 'object' || match === null || Object.keys(m).some((k) => k !== 'call') || (m.call !== undefined && typeof m.call !== 'string')) {
      return 'match may name call ("controller/action")';
    }
  }
  if (['message', 'status', 'body', 'hang', 'delayMs'].every((k) => rest[k] === undefined)) return 'a service fault needs message, status, body, delayMs or hang';
  // A message alone is a whole fault here; the shared checker wants one of its own kinds beside it.
  const alone = rest.message !== undefined && ['status', 'body', 'hang', 'delayMs'].every((k) => rest[k] === undefined);
  const checked = validateFault(alone ? { ...rest, delayMs: 0 } : rest);
  if (typeof checked === 'string') return checked;
  if (alone) delete checked.delayMs;
  return { ...checked, ...(match === undefined ? {} : { match: match as ServiceFault['match'] }) } as ServiceFault;
}
