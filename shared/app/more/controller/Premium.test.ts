import { afterEach, expect, it } from 'vitest';
import { Application } from '../../../framework/app/Application.ts';
import { MemoryLocation } from '../../../framework/app/MemoryLocation.ts';
import { premiumCosts } from '../../core/data/premiumCosts.ts';
import { PROXY_RULES, applySideData } from '../../core/replyPath.ts';
import { Premium } from './Premium.ts';

afterEach(() => {
  for (const k of Object.keys(premiumCosts)) delete premiumCosts[k];
});

it('offers the merged premiumCosts of the replies as its own premiumCosts', () => {
  const app = new Application({ name: 'Orvessa', controllers: [Premium], location: new MemoryLocation() });
  app.start();
  const premium = app.getController(Premium)!;
  applySideData({ premiumCosts: [{ trader: 10 }, { trader: 20, refill: 3 }] }, PROXY_RULES);
  expect(premium.premiumCosts).toEqual({ trader: 20, refill: 3 });
  expect(premium.premiumCosts).toBe(premiumCosts);
  app.destroy();
});
