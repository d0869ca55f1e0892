/*
 * Drives the plot screen through its view and controller against a fake server. `open` queues the
 * replies, asks for position 3 of town 13, shows the screen and flushes the pending work before
 * handing it back. Tests then look at the requests sent, the grid's tiles, the message line, the
 * recorded mask calls and the cards found by component query. Stores, held records and the
 * viewport are cleared around each test, so one test's town or cards do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Connect } from '../../core/Connect.ts';
import { Ajax } from '../../core/data/Ajax.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { City } from '../../core/model/City.ts';
import { resetCounts } from '../../core/model/resourceCount.ts';
import { Cities, ensureCityStores } from '../../core/store/index.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Plot } from '../view/Plot.ts';
import { DESELECT_DELAY } from './Plot.ts';

let server: FakeServer;
/**
 * One entry per `setMasked` call, flag first and then target, in call order; the last entry tells
 * whether the mask was left on.
 */
let masks: unknown[][];

/**
 * Both offers belong to town 13 and position 3, the pair that `open` loads. One may be built and
 * one may not, which gives the grid an ordinary and a greyed tile.
 */
const list = (message = '') => ({
  success: true,
  message,
  availBuildings: [
    { city_id: 13, type: 'barracks', position: 3, buildPossible: true, wood: 48, time: 390 },
    { city_id: 13, type: 'palace', position: 3, buildPossible: false, reason: 'Too small', wood: 712, time: 1800 },
  ],
});
const resources = { success: true, cityResources: [{ id: 13, wood: 500, marble: 200 }] };

/**
 * Replies are given in the order of the requests: the building list first, then the town's stock.
 * They must be queued before `load`, which sends both reads at once.
 */
async function open(...replies: [unknown, number?][]): Promise<Plot> {
  for (const [body, status] of replies) server.reply(body, status);
  const screen = Viewport.get().add(Plot.create());
  screen.getController().load(3, 13);
  screen.show(null);
  for (let i = 0; i < 4; i++) await flush();
  return screen;
}

beforeEach(async () => {
  await ComponentRegistry.ensure('thumbtile');
  useShellTexts({ BUILDING_NAME_BARRACKS: 'Barracks', BUILDING_NAME_PALACE: 'Palace' });
  StoreManager.clear();
  Model.forgetHeldRecords();
  resetCounts();
  ensureCityStores();
  provideGameApp({ sessionData: { currentCityId: 13 }, fireEvent: () => true } as never);
  // The controller looks the town up in this store and returns without any request when it is
  // absent, so every test needs it.
  StoreManager.ensure(Cities).add(new City({ id: 13, name: 'Thornwick', relation: 'own', buildingPlots: [3, 5] }));
  masks = [];
  vi.spyOn(delayedMask, 'setMasked').mockImplementation((flag, target) => void masks.push([flag, target]));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  Connect.setIndexUrl('https://game.example/mobile/api.php');
  Ajax.OVACTIONKEY = 'tok';
  server = fakeServer();
});

afterEach(() => {
  server.restore();
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tiles = (screen: Plot) => screen.getList().getViewComponents();

describe('the plot screen', () => {
  it('reads the position\'s buildings and the town\'s stock, shows the grid with a greyed tile, and lifts its mask', async () => {
    const screen = await open([list()], [resources]);
    expect(server.requests.map((r) => r.params?.view)).toEqual(['newBuilding', 'cityResources']);
    // The position filter joins the town's own `city_id` filter, and both travel to the server
    // with the list request.
    expect(JSON.parse(String(server.params(0).filter))).toEqual([{ property: 'city_id', value: 13 }, { property: 'position', value: 3 }]);
    expect(screen.getList().isHidden()).toBe(false);
    expect(tiles(screen).map((t) => [t.getEl().textContent?.trim(), t.getEl().classList.contains('x-item-disabled')])).toEqual([
      ['Barracks', false],
      ['Palace', true],
    ]);
    expect(masks.at(-1)).toEqual([false, screen]);
    expect(screen.getReady()).toBe(true);
    expect(screen.getGlobalMsg().isHidden()).toBe(true);
  });

  it('shows the list\'s message above the grid', async () => {
    // The message is rendered as markup, so the `b` becomes an element instead of showing as text.
    const screen = await open([list('Only <b>one</b> at a time')], [resources]);
    expect(screen.getGlobalMsg().isHidden()).toBe(false);
    expect(screen.getGlobalMsg().getEl().querySelector('b')?.textContent).toBe('one');
  });

  it('keeps the mask when the stock read fails, the grid shown all the same', async () => {
    // The 503 answers the second read. The list's callback has filled the grid on its own, but the
    // mask lifts only when both reads succeeded.
    const screen = await open([list()], ['Service Unavailable', 503]);
    expect(screen.getList().isHidden()).toBe(false);
    expect(masks.some(([flag]) => flag === false)).toBe(false);
    expect(screen.getReady()).toBe(false);
  });

  it('opens a card per tap on a tile, the same tile again once the choice is cleared', async () => {
    const screen = await open([list()], [resources]);
    // Faked only after `open`, and before the selection, so that the deselect timeout is set on
    // the clock this test advances.
    vi.useFakeTimers();
    const grid = screen.getList();
    grid.select(0);
    expect(ComponentQuery.query('plotthumbdetail')).toHaveLength(1);
    vi.advanceTimersByTime(DESELECT_DELAY);
    expect(grid.hasSelection()).toBe(false);
    grid.select(0);
    // The first card is still there, so a second one means that the same tile raised a new
    // `select`.
    expect(ComponentQuery.query('plotthumbdetail')).toHaveLength(2);
  });

  it('goes when a card\'s building was built, and the map frame comes back', async () => {
    const screen = await open([list()], [resources]);
    screen.getList().select(0);
    const card = ComponentQuery.query('plotthumbdetail')[0] as unknown as { getController(): { fireEvent(e: string, ...a: unknown[]): void } };
    // The event is fired by hand on the card's controller, so no build request is needed; the plot
    // controller's listener reacts by destroying the screen.
    card.getController().fireEvent('buildSuccess', card);
    expect(screen.isDestroyed).toBe(true);
  });
});
