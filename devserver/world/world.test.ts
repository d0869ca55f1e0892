// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoLoginData, demoLoginFields } from './accounts.ts';
import { Clock } from './clock.ts';
import { buildDemoWorld } from './demo.ts';
import { currentTownOf, relationOf, townsOf } from './rules.ts';

describe('buildDemoWorld', () => {
  it('is the same for the same seed and time, and differs for another seed', () => {
    expect(buildDemoWorld(1, 1000)).toEqual(buildDemoWorld(1, 1000));
    expect(buildDemoWorld(2, 1000)).not.toEqual(buildDemoWorld(1, 1000));
  });

  it('gives every player one capital and never two buildings on one place', () => {
    const w = buildDemoWorld(5, 0);
    for (const p of w.players) expect(townsOf(w, p.id).filter((t) => t.capital)).toHaveLength(1);
    // Positions repeat from town to town, so the key joins town and position; the set drops
    // duplicates, and equal sizes prove there were none.
    const places = w.buildings.map((b) => `${b.cityId}/${b.position}`);
    expect(new Set(places).size).toBe(places.length);
    // `buildingPlots` lists free positions, so whatever adds a building must also take its
    // position out of that list.
    for (const t of w.towns) for (const b of w.buildings.filter((x) => x.cityId === t.id)) expect(t.buildingPlots).not.toContain(b.position);
  });

  it('knows allies from others and starts at the capital', () => {
    const w = buildDemoWorld(5, 0);
    const aldric = w.players.find((p) => p.name === 'Aldric')!;
    // `relationOf` tests ownership, occupation, alliance and treaty in that order; "other" means
    // none of them matched.
    const rel = (id: number) => relationOf(w, aldric.id, w.towns.find((t) => t.id === id)!);
    expect([rel(11), rel(31), rel(32), rel(21)]).toEqual(['own', 'ally', 'other', 'other']);
    expect(currentTownOf(w, aldric)?.capital).toBe(true);
  });
});

describe('Clock', () => {
  it('frozen: stays until set or advanced', () => {
    let host = 5_000_000;
    const c = new Clock('frozen', 100, () => host);
    // The closure reads `host` anew on each call, so this passes a minute of host time, which a
    // frozen clock must ignore.
    host += 60_000;
    expect(c.now()).toBe(100);
    c.advance(30);
    // 100 + 30 + 0.9 is 130.9, yet the clock reads 130: fractions of a second are cut, not
    // rounded.
    c.set(c.now() + 0.9);
    expect(c.now()).toBe(130);
  });

  it('real: follows the host clock from where it was set', () => {
    let host = 1_000_000;
    const c = new Clock('real', null, () => host);
    // With null as the start the clock takes the host's time, turning 1,000,000 milliseconds into
    // 1000 seconds.
    expect(c.now()).toBe(1000);
    c.set(50);
    // Ten host seconds on top of the 50 just set give 60.
    host += 10_000;
    expect(c.now()).toBe(60);
    c.advance(-20);
    expect(c.now()).toBe(40);
  });
});

describe('login data', () => {
  it('percent-encodes names and values, "+" and "=" included, in link order', () => {
    const text = demoLoginData('aldric', 'http://127.0.0.1:1', { pName: 'A+B=C D', extra: 'x' });
    // A bare "+" can be decoded as a space and a bare "=" looks like a separator, so both must
    // arrive escaped.
    expect(text.startsWith('apiUrl=http%3A%2F%2F127.0.0.1%3A1%2Fmobile%2Fapi.php&pName=A%2BB%3DC%20D&userId=101&')).toBe(true);
    expect(text.endsWith('&extra=x')).toBe(true);
  });

  it('leaves out a field overridden with null', () => {
    const names = demoLoginFields('brenna', 'http://h', { loginKey: null }).map(([n]) => n);
    expect(names).not.toContain('loginKey');
    // Array equality also checks the order, and a null override removes the whole pair instead of
    // leaving an empty value.
    expect(names).toEqual(['apiUrl', 'pName', 'userId', 'gameRound', 'language', 'startpage', 'registeredWithSP', 'showPortable', 'url', 'action', 'function']);
  });

  it('refuses an unknown account', () => {
    expect(() => demoLoginData('nobody', 'http://h')).toThrow(/nobody/);
  });
});
