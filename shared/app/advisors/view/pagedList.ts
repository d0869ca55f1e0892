import { html, nothing, type TemplateResult } from 'lit-html';
import { langText } from '../../core/view/shellTexts.ts';
import type { PagedStore } from '../store/PagedStore.ts';
import type { Model } from '../../../framework/data/Model.ts';

/** How near (px) the end of the scroll area counts as its end. */
export const PAGE_END_SLACK = 40;

/** Whether a scroll area is at its end. */
export function atScrollEnd(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>, slack = PAGE_END_SLACK): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}

/**
 * The line below a paged list: "loading" while the server has more, the
 * list's own end text once everything is held; nothing below an empty list.
 */
export function pageEndLine<M extends Model<object>>(store: PagedStore<M> | null, endKey: string): TemplateResult | typeof nothing {
  if (!store || store.getCount() === 0) return nothing;
  return html`<div class=${`listEnd ${store.hasMore() ? 'more' : 'complete'}`}>${langText(store.hasMore() ? 'STATIC_LOADING' : endKey)}</div>`;
}

/**
 * Fetches the next page of a paged list when its scroll area reaches the
 * end, one page at a time. Returns whether a fetch was started.
 */
export function fetchAtEnd<M extends Model<object>>(el: HTMLElement, store: PagedStore<M>): boolean {
  if (!atScrollEnd(el) || !store.hasMore() || store.isLoading()) return false;
  return store.loadNextPage();
}
