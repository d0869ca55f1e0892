import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { delayedMask } from '../../core/maskService.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { DashboardItem } from '../../core/view/DashboardItem.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { DashboardMissions, dashboardRoute, type DashboardRouteData } from './DashboardMissions.ts';

const item = (fields: Partial<DashboardRouteData>): DashboardRouteData => ({ type: 'city', b_type: '', b_id: 43, b_action: 'points', ...fields });

describe('the route of a dashboard item', () => {
  it.each([
    ['a town\'s action', item({}), 'city/43/points'],
    ['entering a town', item({ b_action: 'enter' }), 'city/43/enter'],
    ['a mission', item({ b_action: 'mission', b_actionSpec: 'plundering' }), 'city/43/mission/plundering'],
    ['a building\'s action, its kind as it is', item({ type: 'building', b_type: 'townHall', b_id: 1000000000011, b_action: 'upgrade' }), 'building/townHall/1000000000011/upgrade'],
    ['an island site', item({ type: 'island', b_type: 'resources', b_id: 1, b_action: 'assignWorkers' }), 'island/resources/1/assignWorkers'],
    ['the barbarians, without their type', item({ b_type: 'barbarians', b_id: 1, b_action: 'mission', b_actionSpec: 'plunder_barbarian' }), 'city/1/mission/plunder_barbarian'],
    ['an external route', item({ type: 'island', b_type: 'plot', b_id: 0, b_action: 'colonization', b_external: 'island/1/plot/0/false/colonization' }), 'island/1/plot/0/false/colonization'],
    ['no route data (the troops menu, the advisors)', item({ b_action: '', b_external: '' }), null],
    ['an id that is no whole number', item({ b_id: '43px' }), null],
    ['an action that is no plain name', item({ b_action: 'points/../x' }), null],
    ['a mission that is no plain name', item({ b_action: 'mission', b_actionSpec: 'a b' }), null],
  ])('%s', (_what, data, route) => {
    expect(dashboardRoute(data)).toBe(route);
  });
});

describe('a tap on a dashboard item', () => {
  let app: Application;
  const stack = { setMasked: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    useShellTexts({ CITY_POINTS: 'Points', CITY_PLUNDERING: 'Pillage' });
    app = gameTestApp([DashboardMissions]);
    app.StackView = stack as never;
    provideGameApp(app);
    app.start();
  });

  afterEach(() => {
    app.destroy();
    provideGameApp(undefined);
    tearDownViewport();
    vi.useRealTimers();
  });

  it.each([
    ['points', false, 'city/43/points', 'Points'],
    ['mission', 'plundering', 'city/43/mission/plundering', 'Pillage'],
  ])('"%s" masks the stack, goes to its route and, until its screen comes, opens the coming-later screen', (action, spec, route, title) => {
    const mask = vi.spyOn(delayedMask, 'setMasked');
    const tile = DashboardItem.create({ type: 'city', b_id: 43, b_action: action, b_actionSpec: spec });
    tile.fireEvent('select', tile);
    expect(mask.mock.calls[0]).toEqual([true, stack]);
    expect(app.getLocation().getHash()).toBe(route);
    const screen = ComponentQuery.query('cominglater')[0]!;
    expect(screen.getEl().querySelector('.x-title')!.textContent).toBe(title);
    // Opening it lifts the mask again.
    expect(mask).toHaveBeenLastCalledWith(false, stack);
  });

  it('"enter" sets no mask', () => {
    const mask = vi.spyOn(delayedMask, 'setMasked');
    const tile = DashboardItem.create({ type: 'city', b_id: 43, b_action: 'enter' });
    tile.fireEvent('select', tile);
    expect(mask).not.toHaveBeenCalledWith(true, stack);
    expect(app.getLocation().getHash()).toBe('city/43/enter');
  });
});
