import { sameText } from '../../../framework/data/Filter.ts';
import type { Reply, RequestParams } from '../../core/Reply.ts';

/**
 * Server-given row actions: lists of movements and occupied places carry per
 * row a list of action records (`type`, `action`, `function` and whatever
 * the server wants back). The client knows none of them: a tap sends the
 * record back as it came.
 */
export type ActionRecord = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const filled = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The last entry that passes, as the screens look rows and actions up. */
function lastOf<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i];
  return undefined;
}

/** The row whose `key` field equals `id` (compared as text); the last one when several do. */
export function findRow(rows: unknown, key: string, id: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(rows) || id === undefined || id === null || id === '') return undefined;
  return lastOf(rows.filter(isObject), (r) => sameText(r[key], id));
}

/** In a row's `actions`, the record of the button's `type`; the last one when several match. */
export function findAction(row: Record<string, unknown> | undefined, type: unknown): unknown {
  const actions = row?.actions;
  if (!Array.isArray(actions) || type === undefined || type === null) return undefined;
  return lastOf(actions, (a) => isObject(a) && sameText(a.type, type));
}

/** Only an object naming both the server's handler and its operation is sent. */
export function isSendable(action: unknown): action is ActionRecord {
  return isObject(action) && filled(action.action) && filled(action.function);
}

/**
 * The parameters of the request: every field of the record. A copy, since
 * the channel writes its token into the object it is given and the record
 * stays with the row.
 */
export function actionParams(action: ActionRecord): RequestParams {
  return { ...action };
}

/** The row's action for a tapped button, when it may be sent. */
export function rowAction(rows: unknown, key: string, id: unknown, type: unknown): ActionRecord | null {
  const action = findAction(findRow(rows, key, id), type);
  return isSendable(action) ? action : null;
}

/** A reply that carries error entries (an entry with code 0 reports none). */
export function hasErrorEntries(reply: Reply | undefined): boolean {
  const list = reply?.error;
  if (!Array.isArray(list)) return false;
  return list.some((e) => !isObject(e) || Number(e.errorCode ?? 1) !== 0);
}

/**
 * Whether a row action's reply may show its success note: only a reply that
 * says it succeeded, and carries no error entries.
 */
export function actionSucceeded(reply: Reply | undefined): reply is Reply {
  return reply !== undefined && reply.success === true && !hasErrorEntries(reply);
}
