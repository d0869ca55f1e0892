/*
 * Runs the route history against a fake host that records each url it is sent to and then reports
 * that url as the current one. Each test fills the list, acts on it, and compares the urls left in
 * it with the urls visited. Both are checked because `back` chooses between dropping and
 * re-entering the newest entry by comparing its url with the host's current url.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from './Controller.ts';
import { History, type HistoryEntry } from './History.ts';

/**
 * The history only stores this reference and calls nothing on it, so an empty object is enough.
 */
const ctl = {} as Controller;
const entry = (url: string, actionName = 'indexAction'): HistoryEntry => ({ url, actionName, controller: ctl });

/**
 * By default the user is on the last url listed, or on '' for an empty list. Pass `current` to put
 * the user somewhere the list does not end.
 */
function setup(urls: string[], current = urls[urls.length - 1] ?? '') {
  const visits: string[] = [];
  const state = { current };
  const history = new History({
    navigate: (url) => {
      visits.push(url);
      state.current = url;
    },
    currentUrl: () => state.current,
  });
  for (const u of urls) history.add(entry(u));
  return { history, visits, state };
}

const urls = (h: History) => h.getActions().map((e) => e.url);

describe('History', () => {
  it('adds in order and skips a url equal to the newest entry only', () => {
    // The second 'b' and the last 'a' equal the newest entry and are skipped; the 'a' after 'b' is
    // kept although 'a' is already in the list.
    const { history } = setup(['a', 'b', 'b', 'a', 'a']);
    expect(urls(history)).toEqual(['a', 'b', 'a']);
    expect(history.length).toBe(3);
    expect(history.add(entry('a'))).toBe(false);
  });

  it('hands out copies: changing one does not change the history', () => {
    const { history } = setup(['a']);
    history.getActions().push(entry('x'));
    expect(history.length).toBe(1);
  });

  it('steps back by dropping the newest entry and entering the previous url', () => {
    const { history, visits } = setup(['a', 'b', 'c']);
    expect(history.back()).toBe(true);
    expect(visits).toEqual(['b']);
    expect(urls(history)).toEqual(['a', 'b']);
  });

  // An empty list fails the check for a last entry; with ['a'] the user is on 'a' and fewer than
  // two entries remain to step between.
  it.each([
    ['empty', []],
    ['one entry, the one shown', ['a']],
  ])('does nothing on back when %s', (_label, list) => {
    const { history, visits } = setup(list);
    expect(history.back()).toBe(false);
    expect(visits).toEqual([]);
    expect(urls(history)).toEqual(list);
  });

  it('re-enters the newest entry when the last route never ran (stopped in a filter)', () => {
    // On "a"; "b" was dispatched, but its filter stopped it, so it is not in the list.
    const { history, visits } = setup(['z', 'a'], 'b');
    // The newest entry 'a' differs from the current url 'b', so `back` navigates to 'a' and pops
    // nothing.
    expect(history.back()).toBe(true);
    expect(visits).toEqual(['a']);
    expect(urls(history)).toEqual(['z', 'a']);
  });

  it('pops, trims to the oldest n, rewrites and clears', () => {
    const { history } = setup(['a', 'b', 'c', 'd']);
    expect(history.pop()?.url).toBe('d');
    history.trim(2);
    expect(urls(history)).toEqual(['a', 'b']);
    // Trimming two entries to 5 must not lengthen the array, and NaN must return early, since an
    // array length of NaN throws a RangeError.
    history.trim(5);
    history.trim(Number.NaN);
    expect(urls(history)).toEqual(['a', 'b']);
    history.setActions(history.getActions().filter((e) => e.url !== 'a'));
    expect(urls(history)).toEqual(['b']);
    // A negative count is raised to 0, which empties the list.
    history.trim(-1);
    expect(history.length).toBe(0);
    history.add(entry('q'));
    history.clear();
    expect(history.pop()).toBeUndefined();
  });
});
