/*
 * Runs one reply through the reply path under both rule sets and compares what each writes to the
 * lamps, the session, the town's resources, the premium costs and the token. The fakes log into
 * one shared list, so the order of the steps can be checked as well. Token and premium costs are
 * module state and would leak between cases if they were not reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentResourcesLookup } from './data/currentResources.ts';
import { premiumCosts } from './data/premiumCosts.ts';
import { provideGameApp } from './gameApp.ts';
import type { GameApp } from './Orvessa.ts';
import { applySideData, CHANNEL_RULES, getRequestToken, PROXY_RULES, setRequestToken, takeToken, type ReplyRules } from './replyPath.ts';

let calls: string[];
let app: { sessionData: Record<string, unknown>; setLamps: (v: unknown) => void };
let resources: { data: Record<string, unknown> };

beforeEach(() => {
  calls = [];
  resources = { data: { ambrosia: 50 } };
  app = {
    sessionData: { bonus: { a: 1 } },
    setLamps: vi.fn((v) => calls.push(`lamps ${String(v)}`)),
  };
  // Observe the order: the session's ambrosia is written by the avatar step.
  Object.defineProperty(app.sessionData, 'ambrosia', { configurable: true, set: (v) => calls.push(`ambrosia ${String(v)}`), get: () => undefined });
  provideGameApp(app as unknown as GameApp);
  setCurrentResourcesLookup(() => resources);
  setRequestToken('old');
});

afterEach(() => {
  setCurrentResourcesLookup(null);
  // The code under test merges into this same imported object, so its keys are deleted in place.
  for (const k of Object.keys(premiumCosts)) delete premiumCosts[k];
});

const reply = {
  metaData: { advisor: [1, 0, 0, 0], avatarData: { ambrosia: 7, bonus: { b: 2 } } },
  premiumCosts: { trader: 5 },
};

describe('the reply path, with the rules of the channel and of the data reader', () => {
  // The channel copies the ambrosia alone: bonus stays { a: 1 } and the town keeps its 50. The
  // reader merges, so bonus gains b and the town's 50 becomes 7.
  it.each([
    ['channel', CHANNEL_RULES, ['lamps 1,0,0,0', 'ambrosia 7'], { a: 1 }, 50, {}],
    ['reader', PROXY_RULES, ['ambrosia 7', 'lamps 1,0,0,0'], { a: 1, b: 2 }, 7, { trader: 5 }],
  ] as [string, ReplyRules, string[], unknown, unknown, unknown][])(
    '%s: order, avatar data, the town resources and premiumCosts',
    (_name, rules, order, bonus, townAmbrosia, costs) => {
      applySideData(reply, rules);
      expect(calls).toEqual(order);
      expect(app.sessionData.bonus).toEqual(bonus);
      expect(resources.data.ambrosia).toBe(townAmbrosia);
      expect(premiumCosts).toEqual(costs);
    },
  );

  it.each([
    ['a non-empty text', 'new', 'new', 'new'],
    ['the empty text', '', 'old', 'old'],
    ['a number', 42, 'old', '42'],
    ['missing', undefined, 'old', 'old'],
  ])('token %s: the channel takes only a non-empty text, the reader anything that counts as true', (_name, value, channel, reader) => {
    takeToken({ actionRequest: value }, CHANNEL_RULES);
    expect(getRequestToken()).toBe(channel);
    // Without this reset, a token the channel took would still be there and hide whether the
    // reader took it too.
    setRequestToken('old');
    takeToken({ actionRequest: value }, PROXY_RULES);
    expect(getRequestToken()).toBe(reader);
  });

  it('leaves everything alone for a reply that is no object', () => {
    // A list is an object to `typeof`, so it is tried here to show that it does not pass as a
    // reply.
    for (const r of [null, [1], 'text']) takeToken(r, PROXY_RULES);
    applySideData(undefined, PROXY_RULES);
    expect(getRequestToken()).toBe('old');
    expect(calls).toEqual([]);
  });
});
