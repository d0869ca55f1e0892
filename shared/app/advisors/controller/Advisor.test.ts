import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { MainNav } from '../../core/view/MainNav.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Advisor } from './Advisor.ts';

let app: Application;
beforeEach(() => {
  useShellTexts();
  freshViewport();
  app = gameTestApp([Advisor]);
  app.start();
});
afterEach(() => {
  app.destroy();
  tearDownViewport();
});

it('installs setLamps, which lights the bar\'s lamps from a reply\'s states (trade, military, research, diplomacy)', () => {
  const lamps = () => [...(getCmp('mainNav') as MainNav).getLamps().getEl().querySelectorAll('.state')].map((s) => s.className);
  app.setLamps!([1, 0, 2, 1]);
  expect(lamps()).toEqual(['state city1', 'state military0', 'state research2', 'state diplomacy1']);
  app.setLamps!('not a list');
  expect(lamps()).toEqual(['state city1', 'state military0', 'state research2', 'state diplomacy1']);
});
