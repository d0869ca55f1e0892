import { request } from '../../../core/Connect.ts';
import type { ReplyCallback } from '../../../core/Reply.ts';
import { actionParams, rowAction } from '../../military/rowActions.ts';

/** The tapped element inside `selector`, or null (the tap's target may be a text node). */
export function tappedIn(e: Event, selector: string): HTMLElement | null {
  const target = e.target instanceof Element ? e.target : e.target instanceof Node ? e.target.parentElement : null;
  return (target?.closest(selector) as HTMLElement | null) ?? null;
}

/**
 * Sends a row's server action: the record of the button's type in the row
 * with this id, unchanged; nothing when the row has none that may be sent.
 */
export function sendRowAction(rows: unknown, key: string, id: unknown, type: unknown, callback: ReplyCallback): boolean {
  const action = rowAction(rows, key, id, type);
  if (!action) return false;
  request(actionParams(action), callback);
  return true;
}
