/*
 * Drives the map frame inside a real viewport: how its bar and drawer arrive, whole or in steps,
 * how maps become its cards, and how the town picker opens and reports. Each test starts from a
 * fresh frame in `frame` and a five-row town store in `towns`; a test that needs the parts added
 * later destroys that frame and puts its own in the same variable. Touches are pointer events on
 * the drawn elements, so a tap passes through the components' own handling before a result is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { firePointer } from '../../../framework/gesture/testing.ts';
import { Button } from '../../../framework/ui/Button.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { City } from '../../core/model/City.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { CityPicker } from './CityPicker.ts';
import { MapContainer } from './MapContainer.ts';
import { provideGameApp } from '../../core/gameApp.ts';

let frame: MapContainer;
let towns: Store<City>;

function tap(el: Element): void {
  firePointer(el, 'pointerdown', { x: 5, y: 5 });
  firePointer(el, 'pointerup', { x: 5, y: 5 });
}

/**
 * Queried anew on each call, in drawn order, so an index here matches the town's position in
 * `towns`.
 */
function rows(picker: CityPicker): HTMLElement[] {
  return [...picker.getEl().querySelectorAll<HTMLElement>('.picker-row')];
}

// The texts, the game app and the store come before the frame, because the picker reads its button
// texts and looks up `AccessibleCities` when it is first made.
beforeEach(() => {
  useShellTexts({ TXT_OK: 'OK', TXT_ABORT: 'Cancel' });
  provideGameApp({ sessionData: { currentCityId: 3 }, imgBase: 'resources/images/' } as never);
  towns = new Store<City>({ storeId: 'AccessibleCities', model: City, pageSize: 0 });
  // Rows 0 and 3, with the fractional ids, are headings; rows 1, 2 and 4 are towns. Id 3 is the
  // current town, and row 2 carries markup in its name and trade good to show how such values are
  // drawn.
  towns.add([
    new City({ id: 0.1, name: 'Own towns', relation: 'own' }),
    new City({ id: 3, name: 'Aldmoor', relation: 'own', tradegood: 2 }),
    new City({ id: 7, name: '<img src=x onerror=alert(1)>', relation: 'own', tradegood: '"><b>x' }),
    new City({ id: 0.2, name: 'Allies', relation: 'ally' }),
    new City({ id: 5, name: 'Corvin', relation: 'ally' }),
  ]);
  Viewport.get().destroy();
  frame = Viewport.get().add(MapContainer.create());
});

// The viewport goes first, so the picker is gone before the store it is bound to; then the shared
// registries are emptied for the next test.
afterEach(() => {
  tearDownViewport();
  towns.destroy();
  StoreManager.clear();
  Model.forgetHeldRecords();
});

describe('the frame\'s parts', () => {
  it('come with the frame, or one by one when its maker adds them, each once', () => {
    expect([frame.child('mainnav'), frame.child('resourcedrawer')].every(Boolean)).toBe(true);
    frame.destroy();
    const later = Viewport.get().add(MapContainer.create({ partsLater: true }));
    expect([later.child('mainnav'), later.child('resourcedrawer')]).toEqual([null, null]);
    later.addNavigationBar();
    later.addResourceDrawer();
    // The second call finds the drawer already in the frame, so its generator ends without handing
    // out a step.
    later.addResourceDrawer();
    expect(later.query('resourcedrawer')).toHaveLength(1);
    expect(later.child('mainnav')).not.toBeNull();
    frame = later;
  });
});

describe('the resource drawer in steps', () => {
  it('is made by the first step and drawn into the frame by the second; one added meanwhile stays the only one', () => {
    frame.destroy();
    frame = Viewport.get().add(MapContainer.create({ partsLater: true }));
    // Both steps can be collected before either runs, since the check for an existing drawer
    // happens once, before the first of them is handed out.
    const [make, draw] = [...frame.resourceDrawerSteps()];
    make!();
    expect(frame.child('resourcedrawer')).toBeNull();
    draw!();
    expect(frame.query('resourcedrawer')).toHaveLength(1);
    expect(frame.child('resourcedrawer')!.getEl().isConnected).toBe(true);
    expect([...frame.resourceDrawerSteps()]).toEqual([]);

    frame.destroy();
    frame = Viewport.get().add(MapContainer.create({ partsLater: true }));
    const steps = [...frame.resourceDrawerSteps()];
    steps[0]!();
    // This call reuses the drawer made by the first step and puts it in. The old second step then
    // gets null, as a drawer is already there, and adds nothing.
    frame.addResourceDrawer();
    steps[1]!();
    expect(frame.query('resourcedrawer')).toHaveLength(1);
    // Asked of all components and not just the frame, so a spare drawer made but never added would
    // be counted too.
    expect(ComponentQuery.query('resourcedrawer')).toHaveLength(1);
  });
});

describe('the navigation bar in steps', () => {
  type Bar = Container & { getCitySwitch(): Button };
  const bar = (f: MapContainer) => f.child('mainnav') as Bar;

  it('is the bar, then one button a step; asking the bar for a button brings the rest at once', () => {
    frame.destroy();
    frame = Viewport.get().add(MapContainer.create({ partsLater: true }));
    const sizes: number[] = [];
    // Each step must run before the next is asked for: the generator looks at the bar the first
    // step made, and at the last button's answer, to decide whether to go on. Spreading it up
    // front would yield the bar's step alone.
    for (const step of frame.navigationBarSteps()) {
      step();
      sizes.push(bar(frame).getItems().length);
    }
    // Seven steps: the bar with 0 buttons, then six that each add one, the sixth also answering
    // that no more wait.
    expect(sizes).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...frame.navigationBarSteps()]).toEqual([]);

    frame.destroy();
    frame = Viewport.get().add(MapContainer.create({ partsLater: true }));
    const steps = frame.navigationBarSteps();
    // Three steps are the bar and two buttons, hence 2 items. Asking for the town switch then
    // brings the other four.
    for (let i = 0; i < 3; i++) steps.next().value!();
    expect(bar(frame).getItems()).toHaveLength(2);
    expect(bar(frame).getCitySwitch().getItemId()).toBe('cityswitch');
    expect(bar(frame).getItems()).toHaveLength(6);
    // The steps still handed out find nothing left to add.
    for (const step of steps) step();
    expect(bar(frame).getItems()).toHaveLength(6);
  });
});

describe('map frame', () => {
  it('is the one frame with the id "MapContainer" and shows a map as its card', () => {
    expect(getCmp('MapContainer')).toBe(frame);
    const a = Button.create({ text: 'a' });
    const b = Button.create({ text: 'b' });
    frame.showMap(a);
    frame.showMap(b);
    expect(frame.getActiveItem()).toBe(b);
    // The frame also holds the drawer, so this equality shows that it is not counted as a map.
    expect(frame.getMaps()).toEqual([a, b]);
    expect(a.isHidden()).toBe(true);
  });

  it('moves the picker into the viewport, hidden, over the maps, with the table\'s button texts', () => {
    const picker = frame.getPicker();
    expect(picker.id).toBe('cityswitchList');
    expect(picker.getParent()).toBe(Viewport.get());
    expect(picker.isHidden()).toBe(true);
    expect(picker.get('zIndex')).toBe(999);
    expect(picker.getEl().querySelector('.picker-done')!.textContent).toBe('OK');
    expect(picker.getEl().querySelector('.picker-cancel')!.textContent).toBe('Cancel');
  });

  it('opens the picker from the town button, with the current town chosen', () => {
    // A plain button with this action is enough: the frame listens for taps on the component bus
    // and compares the action, not the button's identity.
    const cityButton = frame.add(Button.create({ action: 'changeCityMap' }));
    tap(cityButton.getEl());
    const picker = frame.getPicker();
    expect(picker.isHidden()).toBe(false);
    // `currentCityId` is 3, so only Aldmoor's row is marked.
    expect(rows(picker).filter((r) => r.classList.contains('picker-selected')).map((r) => r.textContent!.trim())).toEqual(['Aldmoor']);
  });
});

describe('city picker', () => {
  it('draws each town with its relation and trade good, headers as dividers, names as text', () => {
    const picker = frame.getPicker();
    frame.showPicker();
    const r = rows(picker);
    expect(r.map((x) => x.className)).toEqual([
      'picker-row picker-relation-own picker-divider',
      'picker-row picker-relation-own picker-selected',
      'picker-row picker-relation-own',
      'picker-row picker-relation-ally picker-divider',
      'picker-row picker-relation-ally',
    ]);
    // The name reads back letter for letter, and no image element came of it.
    expect(r[2]!.querySelector('.picker-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(picker.getEl().querySelector('img[src="x"]')).toBeNull();
    expect(r[1]!.querySelector('.icon')!.className).toBe('icon marble');
    // Trade good 2 gives the row above its marble icon; a value that is no known good leaves the
    // icon out.
    expect(r[2]!.querySelector('.icon')).toBeNull();
  });

  it('reports a new choice on OK and nothing on Cancel or for the town already chosen', () => {
    const picker = frame.getPicker();
    const change = vi.fn();
    picker.on('change', change);
    frame.showPicker();
    // Row 1 is town 3, which opening the picker has already chosen, so OK closes it without a
    // change event.
    tap(rows(picker)[1]!);
    tap(picker.getEl().querySelector('.picker-done')!);
    expect(change).not.toHaveBeenCalled();
    expect(picker.isHidden()).toBe(true);

    // Cancel drops the tapped row 4. Opening again sets the current town 3 once more, so the same
    // tap followed by OK counts as a new choice.
    frame.showPicker();
    tap(rows(picker)[4]!);
    tap(picker.getEl().querySelector('.picker-cancel')!);
    expect(change).not.toHaveBeenCalled();

    frame.showPicker();
    tap(rows(picker)[4]!);
    tap(picker.getEl().querySelector('.picker-done')!);
    expect(change).toHaveBeenCalledWith(picker, { id: 5 });
    expect(picker.getValue()).toEqual({ id: 5 });
  });

  // Listeners hear of the heading's id 0.1, while the value stays at town 3.
  it('reports a header row but never takes it as its value', () => {
    const picker = frame.getPicker();
    const change = vi.fn();
    picker.on('change', change);
    frame.showPicker();
    tap(rows(picker)[0]!);
    tap(picker.getEl().querySelector('.picker-done')!);
    expect(change).toHaveBeenCalledWith(picker, { id: 0.1 });
    expect(picker.getValue()).toEqual({ id: 3 });
  });

  // The picker exists before the town is added, and its rows are read without opening it again, so
  // the new row can only come from the store's change.
  it('follows the store', () => {
    const picker = frame.getPicker();
    towns.add(new City({ id: 9, name: 'Thornwick', relation: 'own' }));
    expect(rows(picker).map((r) => r.textContent!.trim())).toContain('Thornwick');
  });
});
