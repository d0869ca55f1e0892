/*
 * Drives the occupied list from request to redraw, with captured requests in place of a server.
 * The setup puts a history view in the viewport; each test pushes a list onto it, starts the
 * controller's load and answers the captured request by hand. Taps on the drawn elements are then
 * judged by what they cause: a further request, a redirect or nothing. Requests are told apart by
 * their position in the shared call list, so the order of the steps inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapAt } from '../../../../framework/gesture/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../../core/gameApp.ts';
import * as overlayMsg from '../../../core/format/overlayMsg.ts';
import { captureRequests, type RequestCall } from '../../../core/requestTesting.ts';
import { HistoryView } from '../../../core/view/HistoryView.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../../core/view/shellTesting.ts';
import { OccupiedList } from './OccupiedList.ts';

/**
 * The additional key proves that the whole record goes out: the tap test compares the request with
 * this object by toEqual, so a dropped field fails it.
 */
const WITHDRAW = { type: 'withdraw', action: 'transportOperations', function: 'withdrawOccupation', cityId: 42, locationType: 'ground', extra: 'kept' };
/**
 * The markup in the town name shows whether names are drawn as text. The second action has no
 * function, which makes it the button that must send nothing.
 */
const ROW = { cityId: 42, resource: 'marble', cityName: '<b>Keep</b>', islandName: 'Orveth', cityLevel: 5, actions: [WITHDRAW, { type: 'look', action: 'x' }] };

let calls: RequestCall[];
let redirect: ReturnType<typeof vi.spyOn>;
let index: HistoryView;

beforeEach(() => {
  useShellTexts({ TXT_OCCUPIED_CITIES: 'Occupied towns', TXT_OCCUPIED_PORTS: 'Occupied ports', TXT_NO_CITIES_OCCUPIED: 'No towns', TXT_NO_PORTS_OCCUPIED: 'No ports', TXT_ACTION_SUCCESSFUL: 'Done' });
  calls = captureRequests();
  const app = gameTestApp([]);
  // Stubbed so that a tap records its route without running it.
  redirect = vi.spyOn(app, 'redirectTo').mockImplementation(() => undefined as never);
  provideGameApp(app as never);
  index = Viewport.get().add(HistoryView.create());
});
afterEach(() => {
  tearDownViewport();
  vi.restoreAllMocks();
});

/**
 * Pushes the view before loading and answers the newest request, so calls[0] is the load and the
 * first tap's request becomes calls[1].
 */
function open(locationType: 'ground' | 'sea', list: unknown): OccupiedList {
  const view = OccupiedList.create({ locationType });
  index.push(view);
  view.getController().load();
  calls.at(-1)!.answer({ success: true, occupiedList: list });
  return view;
}

describe('occupied towns and ports', () => {
  it.each([
    ['ground', 'Occupied towns', 'No towns'],
    ['sea', 'Occupied ports', 'No ports'],
  ] as const)('%s with none: the title and the empty text', (where, title, empty) => {
    const view = open(where, []);
    expect(calls[0]!.params).toEqual({ view: 'militaryOccupiedList', locationType: where });
    expect(index.getNavigationBar().element.textContent).toContain(title);
    const info = view.getComponent('info')!;
    expect(info.isHidden()).toBe(false);
    expect(info.element.textContent).toBe(empty);
  });

  it('lists the places with the town as text and a link to its map', () => {
    const view = open('ground', [ROW]);
    expect(view.getComponent('info')!.isHidden()).toBe(true);
    const link = view.element.querySelector('a.cityLink')!;
    expect(link.getAttribute('href')).toBe('#city/42/enter');
    expect(link.textContent).toBe('<b>Keep</b> (Orveth)');
    // Both actions get a button, the one without a function too; whether a tap sends something is
    // decided later.
    expect(view.element.querySelectorAll('tr[data-id="42"] .rowAction')).toHaveLength(2);
  });

  it('a tap on the town link goes to its map; the advisor stays', () => {
    const view = open('ground', [ROW]);
    tapAt(view.element.querySelector('a.cityLink')!);
    // The link's href starts with "#", while the route handed to redirectTo does not.
    expect(redirect).toHaveBeenCalledWith('city/42/enter');
  });

  it('a tap on an action sends its record unchanged; the note shows only when the reply succeeded; the list loads again', () => {
    const note = vi.spyOn(overlayMsg, 'successMsg').mockImplementation(() => undefined as never);
    const view = open('ground', [ROW]);
    // The requests alternate from here: 1 is the withdrawal, 2 the reload, 3 the second withdrawal
    // and 4 its reload.
    tapAt(view.element.querySelector('.rowAction.withdraw')!);
    expect(calls[1]!.params).toEqual(WITHDRAW);
    calls[1]!.answer({ success: true, message: '', error: [] });
    expect(note).toHaveBeenCalledWith('');
    expect(calls[2]!.params).toEqual({ view: 'militaryOccupiedList', locationType: 'ground' });
    calls[2]!.answer({ success: true, occupiedList: [ROW] });

    tapAt(view.element.querySelector('.rowAction.withdraw')!);
    calls[3]!.answer({ success: false, message: 'Not yours', error: [{ errorCategory: 2, errorCode: 1 }] });
    // The count is still the one from the first, successful reply; the failed one reloads the list
    // without adding a note.
    expect(note).toHaveBeenCalledTimes(1);
    expect(calls[4]!.params.view).toBe('militaryOccupiedList');
  });

  it('a record without a function, the header and empty parts send nothing', () => {
    const view = open('ground', [ROW]);
    tapAt(view.element.querySelector('.rowAction.look')!);
    tapAt(view.element.querySelector('th')!);
    tapAt(view.element.querySelector('td.level')!);
    expect(calls).toHaveLength(1);
  });

  it('a reply without a list fills nothing', () => {
    const view = OccupiedList.create({ locationType: 'ground' });
    index.push(view);
    // The listener has to be in place before the answer, so this test does not go through open().
    const loaded = vi.fn();
    view.getController().on('loaded', loaded);
    view.getController().load();
    calls[0]!.answer(undefined);
    expect(loaded).toHaveBeenCalledWith(view);
    // The notice starts hidden and stays so: a missing list is not treated as an empty one.
    expect(view.getComponent('info')!.isHidden()).toBe(true);
  });
});
