/*
 * Opens the colonisation screen with its view and controller on a harness that records requests,
 * and answers them by hand to see what the screen shows and sends. A test calls openScreen first,
 * since infoCall looks up the request that load() has sent, and then answers it with a colonyInfo
 * varied for the case. What the screen does before the answer can therefore be checked apart from
 * what the answer changes. The harness is made anew for each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../framework/ui/Button.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Colonization as ColonizationView } from '../view/Colonization.ts';
import type { Colonization } from './Colonization.ts';
import { screenHarness, transportInfo, type ScreenHarness } from './screenTesting.ts';
import type { TransportInfo } from './transportInfo.ts';

let h: ScreenHarness;
beforeEach(async () => {
  h = await screenHarness({ TXT_REQUIREMENTS: 'Requirements', TXT_LEVEL: 'Level' });
});
afterEach(() => h.restore());

type Req = { value: number; ok: boolean };
/**
 * A function and not a constant: colonyInfo changes the `ok` flags in place, so each call needs
 * its own objects.
 */
const allMet = (): Record<string, Req> => ({
  palace: { value: 2, ok: true },
  citizens: { value: 40, ok: true },
  gold: { value: 6000, ok: true },
  wood: { value: 1250, ok: true },
  ships: { value: 3, ok: true },
});

/** The colonisation info as the stand-in sends it, with changes. */
function colonyInfo(change: Partial<TransportInfo> = {}, unmet: string[] = []): TransportInfo {
  const requirements = allMet();
  // Only the flag turns; the value stays as it was. With 'ships' unmet the entry is still 3, so
  // the screen has to go by `ok`. A name not in the list throws here.
  for (const name of unmet) requirements[name]!.ok = false;
  // `change` is spread last, so a test can override any default, even the requirements.
  return transportInfo({ requirements, colonizable: true, premiumColonizeCost: 120, ambrosia: 250, ...change });
}

/** A colonisation screen for lot 10 of island 1, loaded; the info not yet answered. */
function openScreen(premium = false): { view: ColonizationView; ctl: Colonization } {
  const view = Viewport.get().add(new ColonizationView()) as ColonizationView;
  const ctl = view.getController();
  // Set before load(), which puts these fields into the request: the origin 11 goes out as
  // `city_id`.
  Object.assign(ctl, { islandId: 1, islandPos: 10, premium, originCityId: 11 });
  ctl.load();
  return { view, ctl };
}

const infoCall = () => h.calls.find((c) => c.params.view === 'colonization')!;
const cmp = (view: ColonizationView, id: string) => view.down(`[itemId=${id}]`)!;
const visible = (view: ColonizationView, id: string) => !cmp(view, id).isHidden();

describe('loading', () => {
  it('aims at the lot with the colonists\' 1250 wood and 3 ships, and asks for the info of the origin', () => {
    const loaded = vi.fn();
    const { view, ctl } = openScreen();
    ctl.on('loaded', loaded);
    // The info is still unanswered here: load() has already made the record with its goods and
    // ships, so these checks do not depend on the reply.
    const record = ctl.mission!;
    expect([record.get('islandId'), record.get('cityToId'), record.get('desiredPosition'), record.get('premium'), record.get('transporters')]).toEqual([1, false, 10, false, 3]);
    expect(record.get('goods')).toEqual({ wood: 1250, wine: 0, marble: 0, crystal: 0, sulfur: 0 });
    expect(infoCall().params).toEqual({ view: 'colonization', islandId: 1, islandPos: 10, city_id: 11 });
    expect(cmp(view, 'missionSpecs').getEl().textContent).toContain('3/');
    infoCall().answer({ transport: colonyInfo() });
    // The origin is in and no start needs cargo: the button is open.
    expect((cmp(view, 'doStartMission') as Button).isDisabled()).toBe(false);
    expect(cmp(view, 'requirements').getEl().querySelectorAll('.requirement.ok')).toHaveLength(5);
  });

  it.each([
    ['all met', [], false],
    ['ships short', ['ships'], true],
    ['palace too small', ['palace'], true],
    ['gold short', ['gold'], true],
    ['citizens short', ['citizens'], false],
    ['wood short', ['wood'], false],
  ])('with %s the origin entry is disabled: %s', (_case, unmet, disabled) => {
    const { view } = openScreen();
    infoCall().answer({ transport: colonyInfo({}, unmet) });
    expect((cmp(view, 'from') as Button).isDisabled()).toBe(disabled);
    // An unmet requirement is known by its missing 'ok' class and named by its second class, so
    // the order of the classes in the markup matters here.
    const marked = [...cmp(view, 'requirements').getEl().querySelectorAll('.requirement:not(.ok)')].map((e) => e.classList[1]);
    expect(marked).toEqual(unmet);
  });

  it('a lot that cannot be colonised keeps only the requirements, the origin and the message', () => {
    const { view } = openScreen();
    // The message carries two kinds of markup on purpose: the bold text must come through as an
    // element, while the image must not reach the page.
    infoCall().answer({ transport: colonyInfo({ colonizable: false, message: 'Expand your <b>palace</b><img src=x onerror=alert(1)>' }, ['palace']) });
    for (const id of ['speedEntry', 'boni', 'goodsEntry', 'missionSpecs', 'doStartMission']) expect(visible(view, id)).toBe(false);
    expect(visible(view, 'requirements')).toBe(true);
    const box = cmp(view, 'globalMsg').getEl();
    expect([box.classList.contains('globalInfo'), box.querySelector('b')?.textContent, box.querySelector('img')]).toEqual([true, 'palace', null]);
  });

  it('a premium lot: no speed and no bonuses, no ships and times, the price against the ambrosia', () => {
    const { view, ctl } = openScreen(true);
    // The price is 120, so 80 ambrosia is too little and the value gets the 'resTooLow' class.
    infoCall().answer({ transport: colonyInfo({ ambrosia: 80 }) });
    expect([visible(view, 'speedEntry'), visible(view, 'boni'), visible(view, 'goodsEntry'), visible(view, 'missionSpecs'), visible(view, 'premiumCosts')]).toEqual([false, false, true, true, true]);
    expect(cmp(view, 'missionSpecs').getEl().textContent).not.toContain('3/');
    expect((cmp(view, 'doStartMission') as Button).getUi()).toBe('premium');
    expect(view.getEl().classList.contains('premiumArea')).toBe(true);
    const costs = cmp(view, 'premiumCosts').getEl();
    expect(costs.querySelector('.value.resTooLow')?.textContent).toBe('120/80');
    // The recheck takes the ambrosia from the session data and not from the info, which still says
    // 80. With 150 against 120 the mark goes.
    h.app.sessionData.ambrosia = 150;
    ctl.recheckAmbrosia();
    expect(costs.querySelector('.value')?.textContent).toBe('120/150');
    expect(costs.querySelector('.resTooLow')).toBeNull();
  });

  it('cuts the load bonus to a whole percent where the transport screen rounds it', () => {
    const { view, ctl } = openScreen();
    infoCall().answer({ transport: colonyInfo() });
    // 0.129 is 12.9 percent: cut it gives 12, rounded it would give 13. The change is made on the
    // record after the answer, so the panel has to follow the record by itself.
    ctl.mission!.set('capacityBonus', 0.129);
    expect(cmp(view, 'boni').getEl().textContent).toContain('+12%');
  });

  it('an answer without info keeps the panels and lifts the mask', () => {
    const { view } = openScreen();
    infoCall().answer({ success: false });
    expect(visible(view, 'speedEntry')).toBe(true);
    expect(view.getEl().classList.contains('x-masked')).toBe(false);
  });
});

describe('the entries and the start', () => {
  it('a tap on the speed entry before the origin is in only arms the leave guard', () => {
    // Built by hand because openScreen fixes the origin at 11. The info is left unanswered, and
    // the tap must neither fire the event nor open a dialog, yet still set the flag.
    h.app.sessionData.currentCityId = 99;
    const view = Viewport.get().add(new ColonizationView()) as ColonizationView;
    const ctl = view.getController();
    Object.assign(ctl, { islandId: 1, islandPos: 10, originCityId: 99 });
    ctl.load();
    const speed = vi.fn();
    ctl.on('gotoSelectSpeed', speed);
    ctl.onGotoSelectSpeed();
    expect([speed.mock.calls.length, ctl.ovUserMadeSeting, h.dialogs.length]).toEqual([0, true, 0]);
  });

  it('opens the goods screen with the info and the record once the origin is in', () => {
    const { view, ctl } = openScreen();
    infoCall().answer({ transport: colonyInfo() });
    const goods = vi.fn();
    ctl.on('gotoSelectGoods', goods);
    // Two taps give two events: unlike the premium start below, opening an entry is not held back
    // while an earlier one is under way.
    ctl.onGotoSelectGoods();
    ctl.onGotoSelectGoods();
    expect(goods).toHaveBeenCalledTimes(2);
    expect(goods).toHaveBeenCalledWith(view, ctl.transportInfo, ctl.mission);
  });

  it('founds a premium colony once however often the name is confirmed while it is under way', () => {
    // The prompt is replaced so that no dialog opens; its third argument, the callback, is called
    // by the test as if the player had confirmed a name.
    const prompt = vi.spyOn(Msg, 'prompt').mockImplementation(() => Msg);
    const { ctl } = openScreen(true);
    infoCall().answer({ transport: colonyInfo() });
    const sends = () => h.calls.filter((c) => c.params.function === 'foundPremiumColony');
    ctl.doStartMission();
    ctl.doStartMission();
    prompt.mock.calls[0]![2]!('ok', 'Goldcrest');
    // Two starts opened two prompts, and both are confirmed before the first request is answered.
    // The second confirmation must send nothing.
    prompt.mock.calls[1]![2]!('ok', 'Goldcrest');
    expect(sends()).toHaveLength(1);
    expect(sends()[0]!.params).toMatchObject({ action: 'Premium', desiredPosition: 10, colony_name: 'Goldcrest', cargo_resource: 0 });
    const sent = vi.fn();
    // Listening starts after both confirmations, so the one call counted below comes from the
    // answer, even though that answer reports a failure.
    ctl.on('missionSent', sent);
    sends()[0]!.answer({ success: false });
    expect(sent).toHaveBeenCalledTimes(1);
    ctl.doStartMission();
    prompt.mock.calls[2]![2]!('ok', 'Goldcrest');
    // The count includes the first request, so 2 means the answer has ended the block and a new
    // confirmation sends again.
    expect(sends()).toHaveLength(2);
  });
});
