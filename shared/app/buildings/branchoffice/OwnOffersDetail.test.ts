/*
 * Drives the own offers editor through its controller, with server requests caught by a harness
 * that lets a test answer them by hand. Both tests build an office model with five held offers,
 * open the editor on one good and call the handlers directly. They then look at the view's change
 * flag, the drawn figures and the request parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../framework/ui/Button.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import '../../componentTypes.ts';
import '../../core/model/City.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { tearDownViewport } from '../../core/view/shellTesting.ts';
import { BranchOffice } from '../model/BranchOffice.ts';
import { OwnOffersDetailView } from './OwnOffersDetail.ts';

let h: RecordsHarness;
beforeEach(() => (h = recordsHarness({})));
afterEach(() => {
  Msg.hide();
  tearDownViewport();
  h.restore();
});

const GOODS = ['wood', 'wine', 'marble', 'crystal', 'sulfur'];
/**
 * Wine is the one good with a live offer: 300 to buy at 12. Its amount is text while the others
 * are numbers, so the editor has to cope with both forms.
 */
const held = () => GOODS.map((resource) => ({ resource, amount: resource === 'wine' ? '300' : 0, price: 12, buySell: resource === 'wine' ? 'buy' : '-', minPrize: 5, maxPrize: 25 }));

function editor(office: BranchOffice, good = 'wine') {
  const view = new OwnOffersDetailView();
  const c = view.getController();
  c.building = office;
  // The building and the good to open must be set before load(), which reads both.
  c.currentOffer = held().find((o) => o.resource === good)!;
  c.load();
  return { view, c };
}

describe('the own offers editor', () => {
  it('edits a copy: a discarded change is not sent by a later update', () => {
    const office = new BranchOffice({ id: '1080000000011', type: 'branchOffice', city_id: 11, position: 8, capacity: 1200, ownOffers: held(), cityResources: { gold: 5000, wine: 800 } });
    const first = editor(office);
    first.c.onAmount(null, '50');
    expect(first.view.ovChangedByUser).toBe(true);
    expect(first.c.beforeHide('pop')).toBe(false);
    // The player gives up the change.
    first.view.ovChangedByUser = false;
    first.view.destroy();
    expect((office.get('ownOffers') as { amount: unknown }[])[1]!.amount).toBe('300');

    const second = editor(office, 'sulfur');
    second.c.onAmount(null, 40);
    second.c.onUpdate();
    // The first request is still unanswered, so this second call must be dropped.
    second.c.onUpdate();
    const sent = h.calls.filter((x) => x.params.function === 'updateOffers');
    expect(sent).toHaveLength(1);
    // Wine goes out with its held 300, not the discarded 50. Sulfur was held with kind '-' and
    // goes out with trade type '0' and the 40 just entered.
    expect(sent[0]!.params).toMatchObject({ tradegood1: 300, tradegood1TradeType: '333', tradegood4: 40, tradegood4TradeType: '0', cityId: 11, position: 8 });
    const submitted = vi.fn();
    second.c.on('ownOffersSubmitted', submitted);
    sent[0]!.answer({ success: true, message: '' });
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(second.view.ovChangedByUser).toBe(false);
    second.view.destroy();
  });

  it('presses the kind of the offer, and a change back to the old amount keeps the flag', () => {
    const office = new BranchOffice({ id: '1080000000011', type: 'branchOffice', city_id: 11, position: 8, capacity: 1200, ownOffers: held(), cityResources: { gold: 5000 } });
    const { view, c } = editor(office);
    expect(view.down('[itemId=buy]')!.getEl().classList.contains('x-button-pressed')).toBe(true);
    // Buying 300 wine at 12 reserves 3600 gold, drawn with a dot between the thousands.
    expect(view.getEl().querySelector('.goldLines')?.textContent).toContain('3.600');
    c.onAmount(null, 10);
    c.onAmount(null, 300);
    expect(view.ovChangedByUser).toBe(true);
    c.onKind(view.down('[itemId=sell]') as Button);
    // A selling offer reserves no gold, so the figure must be gone.
    expect(view.getEl().querySelector('.goldLines')?.textContent).not.toContain('3.600');
    view.destroy();
  });
});
