/*
 * Checks which pattern a hash url resolves to and which arguments it yields, using one table that
 * mixes overlapping literal and parameter routes. A url goes through `normalizeUrl`, is split on
 * "/", and is tried against every route; `compare` then ranks the matches. Smaller tables isolate
 * the ranking rules, and `Route` is used directly for parameter names.
 */
import { describe, expect, it } from 'vitest';
import { Route, normalizeUrl } from './Route.ts';
import { Router } from './Router.ts';

// The route tables of the city, island, building and dashboard controllers, mixed.
const PATTERNS = [
  'city/map',
  'city/map/index',
  'city/map/:id/:cached',
  'city/map/:id',
  'city/:id/enter',
  'city/:id/index',
  'city/:id',
  'city/:id/mission/:mtype',
  'city/:id/mission/transport',
  'island/map/:id',
  'island/:id/plot/:pos/:premium/index',
  'building/:b_type/:b_id/:b_action',
  'building/:b_type/:b_id/:b_action/:arg1',
  'advisor/diplomacy/message/write/:userId',
];

/**
 * Each pattern is its own target, and a new router is built per call, so no case depends on
 * another.
 */
function table() {
  const r = new Router<string>();
  for (const p of PATTERNS) r.connect(p, p);
  return r;
}

describe('Router.recognize', () => {
  it.each([
    ['city/map/index', 'city/map/index', []],
    ['city/map', 'city/map', []],
    ['city/map/17', 'city/map/:id', ['17']],
    ['city/map/17/true', 'city/map/:id/:cached', ['17', 'true']],
    ['city/map/enter', 'city/map/:id', ['enter']],
    ['city/5/enter', 'city/:id/enter', ['5']],
    ['city/5', 'city/:id', ['5']],
    ['city/5/mission/transport', 'city/:id/mission/transport', ['5']],
    ['city/5/mission/plundering', 'city/:id/mission/:mtype', ['5', 'plundering']],
    ['island/3/plot/7/false/index', 'island/:id/plot/:pos/:premium/index', ['3', '7', 'false']],
    ['building/port/12/shipLoadings/99', 'building/:b_type/:b_id/:b_action/:arg1', ['port', '12', 'shipLoadings', '99']],
    ['#city/map/index', 'city/map/index', []],
    ['/city/map/17/', 'city/map/:id', ['17']],
  ])('%s -> %s', (url, pattern, args) => {
    // For 'city/map/17/true' the shape 0,0,1,1 of 'city/map/:id/:cached' is the only four-segment
    // match. For 'city/map/enter', 'city/map/:id' (0,0,1) beats 'city/:id/enter' (0,1,0) because
    // the first differing segment decides.
    const hit = table().recognize(url);
    expect(hit?.route.pattern).toBe(pattern);
    expect(hit?.args).toEqual(args);
  });

  it('prefers literals whatever the order the routes were added in', () => {
    // All three routes match 'city/map/index'. The literal one is added last, so it can win only
    // by rank, not by order.
    const r = new Router<string>();
    r.connect('city/map/:id', 'param');
    r.connect('city/:id/index', 'late literal');
    r.connect('city/map/index', 'literal');
    expect(r.recognize('city/map/index')?.route.target).toBe('literal');
    expect(r.recognize('city/map/9')?.route.target).toBe('param');
  });

  it('gives a tie to the route added first', () => {
    const r = new Router<string>();
    r.connect('a/:x', 'first');
    r.connect('a/:y', 'second');
    // Both shapes are 0,1, so `compare` gives 0 and the later route does not replace the earlier
    // one.
    expect(r.recognize('a/1')?.route.target).toBe('first');
  });

  // The segment count must agree exactly, so 'building/port/12' falls short of the four-segment
  // pattern. 'city//index' has an empty segment, which a parameter refuses, and 'City' fails
  // because literals are case-sensitive.
  it.each(['', 'city', 'city/map/1/2/3', 'city//index', 'town/map/1', 'City/map/index', 'building/port/12'])(
    'finds no route for %j',
    (url) => {
      expect(table().recognize(url)).toBeNull();
    },
  );

  it('decodes parameters after splitting, so an encoded "/" stays in its segment', () => {
    // Decoding before the split would turn "%2F" into a separator and give six segments, which the
    // five-segment pattern would not match.
    const hit = table().recognize('advisor/diplomacy/message/write/a%2Fb%20c%C3%A4');
    expect(hit?.params).toEqual({ userId: 'a/b cä' });
  });

  it('keeps a malformed escape as typed', () => {
    // `decodeURIComponent` throws on the lone "%", and the raw segment is used instead.
    expect(table().recognize('city/map/100%')?.params).toEqual({ id: '100%' });
  });

  it('returns parameters as plain data, even with prototype-like names', () => {
    // On an ordinary object, assigning a string to `__proto__` is ignored and the '2' would be
    // lost; the object without a prototype keeps it.
    const params = new Route('x/:constructor/:__proto__', null).match('x/1/2')!;
    expect(params['constructor']).toBe('1');
    expect(params['__proto__']).toBe('2');
    expect(Object.getPrototypeOf(params)).toBeNull();
  });

  it('refuses a pattern naming a parameter twice', () => {
    expect(() => new Route('a/:id/:id', null)).toThrow(/twice/);
  });
});

describe('normalizeUrl', () => {
  it.each([
    ['#city/map/', 'city/map'],
    ['//a/b//', 'a/b'],
    ['#', ''],
    ['a', 'a'],
  ])('%j -> %j', (input, out) => expect(normalizeUrl(input)).toBe(out));
});
