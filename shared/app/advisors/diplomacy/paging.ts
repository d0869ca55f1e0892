/**
 * Paging of a message folder (pure). Each folder counts on its own: its next
 * page follows from the messages of that folder the store holds, so that
 * switching folders never skips or repeats a page.
 */

/** Messages a page. */
export const PAGE_SIZE = 20;

export interface PageParams {
  page: number;
  start: number;
  limit: number;
}

/** The page the first message not yet held falls on: held ÷ 20, rounded down, plus 1. */
export function nextPageOf(held: number): number {
  return Math.floor(Math.max(0, held) / PAGE_SIZE) + 1;
}

/** What a load of the page sends. */
export function pageParams(page: number): PageParams {
  const p = Math.max(1, Math.trunc(page) || 1);
  return { page: p, start: (p - 1) * PAGE_SIZE, limit: PAGE_SIZE };
}

/** Whether the folder is complete: it holds as many messages as its total (none known: nothing more to ask for). */
export function isFolderComplete(held: number, total: number | undefined): boolean {
  return total === undefined || held >= total;
}
