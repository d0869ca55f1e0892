/*
 * Puts Bonus cards into the page and checks what they draw, what they fire and how they size their
 * parent. The `card` helper creates a card, attaches it and fills it from shared sample data, with
 * overrides for both data and config; most cases then read the resulting DOM. The labels come from
 * a small language table that is installed anew before each case. The height cases set
 * `offsetHeight` by hand and use fake timers, because the fit measures only after a delay.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapAt } from '../../../framework/gesture/testing.ts';
import { Carousel } from '../../../framework/ui/Carousel.ts';
import { Lang } from '../Lang.ts';
import { clearLangTables, installLangTable } from '../LangLoader.ts';
import { Bonus, costsTooHigh, type BonusData } from './Bonus.ts';

/**
 * `{re01}` is the slot for the card's `activeUntil`, so "2D 3h" reads "Active for 2D 3h".
 */
const TEXTS: Record<string, string> = {
  txtPremiumActiveFor: 'Active for {re01}',
  TXT_PREMIUM_NOT_ACTIVE: 'Not active',
  TXT_PREMIUM_EXTEND: 'extend',
  TXT_PREMIUM_ACTIVATE: 'Activate',
  TXT_EFFECT: 'Effect',
  TXT_MOBILE_EFFECT_DURATION: 'Duration',
  TXT_DAYS: 'days',
  TXT_COSTS: 'Costs',
};

beforeEach(() => {
  clearLangTables();
  installLangTable('de', TEXTS);
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});
afterAll(() => clearLangTables());

const DATA: BonusData = {
  headline: 'Steam <b>Hammer</b>',
  isActive: false,
  activeUntil: '',
  bonus: 20,
  locaDesc: 'Raises the production by <b>+20%</b>',
  locaEffect: '+20% Marble',
  duration: 7,
  costs: 50,
  ambrosia: 40,
};

function card(data: Partial<BonusData> = {}, config: Record<string, unknown> = {}) {
  const bonus = Bonus.create({ bonusType: 'resBonus', res: 'marble', ...config });
  document.body.appendChild(bonus.element);
  bonus.setData({ ...DATA, ...data });
  return bonus;
}

const q = (b: Bonus, sel: string) => b.element.querySelector(sel);

describe('Bonus card', () => {
  // Only a price above the balance counts, so 40 against 40 is not too high. The string row needs
  // the conversion to numbers: as text, "120" would sort after "1000" and be marked. An undefined
  // price becomes NaN, fails the finite check and is not marked.
  it.each<[unknown, unknown, boolean]>([
    [50, 40, true],
    [40, 40, false],
    ['120', '1000', false],
    [undefined, 40, false],
  ])('costs %s against %s ambrosia mark the price too low: %s', (costs, ambrosia, low) => {
    expect(costsTooHigh(costs, ambrosia)).toBe(low);
    const b = card({ costs: costs as number, ambrosia: ambrosia as number });
    expect(q(b, '.costsArea .price')!.classList.contains('resTooLow')).toBe(low);
  });

  it('shows an inactive offer: not-active text, no badge, activate button', () => {
    const b = card();
    const header = q(b, '.premiumHeader')!;
    expect(header.textContent).toContain('Not active');
    expect(q(b, '.active')).toBeNull();
    expect(q(b, '.cornerBadge')).toBeNull();
    expect(q(b, '.x-button-label')!.textContent).toBe('Activate');
    expect(q(b, '.premiumEffect')!.textContent).toBe(' +20%');
    expect(q(b, '.premiumEffect .icon.marbleEffect')).not.toBeNull();
    const img = q(b, 'img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual([
      'resources/images/premiumItems/marble.png',
      '67',
      '67',
    ]);
    // `textContent` puts nothing in place of the paragraph end and the line break, so the three
    // parts run together.
    expect(q(b, '.premiumDesc')!.textContent).toBe('Raises the production by +20%Effect: +20% MarbleDuration: 7 days');
    expect(q(b, '.costsArea')!.textContent).toContain('Costs: 50/40');
  });

  it('shows an active offer with its remaining time and the corner badge', () => {
    const b = card({ isActive: true, activeUntil: '2D 3h' });
    // An active offer does not retitle the button by itself; without this call the label would
    // stay "Activate".
    b.setButtonText(Lang.get('TXT_PREMIUM_EXTEND'));
    expect(q(b, 'span.active')!.textContent).toBe('Active for 2D 3h');
    expect(q(b, '.cornerBadge.checked')).not.toBeNull();
    expect(q(b, '.x-button-label')!.textContent).toBe('extend');
  });

  it('keeps the language markup, escapes the owner’s values and drops a bad picture name', () => {
    // `activeUntil` fills a slot in a text that is then drawn as markup, so it has to arrive there
    // escaped; the case expects the literal string and no element.
    const evil = '<img src=x onerror="alert(1)">';
    const b = card({ isActive: true, activeUntil: evil, locaDesc: `ok<script>alert(1)</script>` }, { res: 'x" onerror="y' });
    expect(q(b, '.itemName b')!.textContent).toBe('Hammer');
    expect(q(b, 'span.active')!.textContent).toBe(`Active for ${evil}`);
    // The card's own picture would be counted too; it is absent because the refused `res` becomes
    // an empty name, which also leaves the icon with its bare class.
    expect(b.element.querySelectorAll('img, script')).toHaveLength(0);
    expect(q(b, '.premiumEffect .icon')!.className).toBe('icon');
  });

  it('fires buy with its bonus type; disabling touches only the button', () => {
    const b = card();
    const buy = vi.fn();
    b.on('buy', buy);
    tapAt(b.getBuyButton().element);
    expect(buy).toHaveBeenCalledWith('resBonus', b);
    const before = q(b, '.premiumOffer')!.innerHTML;
    b.disable();
    tapAt(b.getBuyButton().element);
    expect(buy).toHaveBeenCalledTimes(1);
    // `disable` reaches only the buy button, so the card's own disabled state stays false.
    expect(b.isDisabled()).toBe(false);
    expect(q(b, '.premiumOffer')!.innerHTML).toBe(before);
    b.enable();
    tapAt(b.getBuyButton().element);
    expect(buy).toHaveBeenCalledTimes(2);
  });

  it('adds its res to the data and redraws when res changes', () => {
    const b = card();
    // The sample data has no `res`; `setData` copies it in from the card's config.
    expect(b.getData()!.res).toBe('marble');
    // The change runs `updateRes`, which passes the kept data through `setData` again and so
    // repaints with the new name.
    b.setRes('crystal');
    expect(b.getData()!.res).toBe('crystal');
    expect((q(b, 'img') as HTMLImageElement).getAttribute('src')).toBe('resources/images/premiumItems/crystal.png');
  });
});

describe('bonusHeightFix', () => {
  /** Gives each part of a card a height. */
  function setHeights(b: Bonus, offer: number, costs: number): void {
    // The parts come in the order `initialize` adds them: the offer, then the costs area.
    const [o, c] = b.getInnerItems();
    vi.spyOn(o!.element, 'offsetHeight', 'get').mockReturnValue(offer);
    vi.spyOn(c!.element, 'offsetHeight', 'get').mockReturnValue(costs);
  }

  it('gives the carousel the tallest card’s height plus the padding of the card that ran it, 100 ms later', () => {
    vi.useFakeTimers();
    const carousel = Carousel.create({ height: 300 });
    document.body.appendChild(carousel.element);
    const small = carousel.add(card({}, { style: { padding: '10px 0 6px' } }));
    const tall = carousel.add(card({}, { style: { padding: '30px 0 30px' } }));
    setHeights(small, 120, 40);
    setHeights(tall, 200, 50);
    small.bonusHeightFix();
    setHeights(tall, 210, 50); // measured when the timer runs, not before
    vi.advanceTimersByTime(99);
    expect(carousel.element.style.height).toBe('300px');
    vi.advanceTimersByTime(1);
    // The small card gives 120 + 40 + 16 = 176 and the tall one 210 + 50 + 16 = 276, so 276px
    // wins. The 16 is the small card's padding of 10 and 6; the tall card's own 60 plays no part,
    // because the card that runs the fit supplies the padding for all.
    expect(carousel.element.style.height).toBe(`${210 + 50 + 16}px`);
  });

  it('does nothing once the card was destroyed or has no parent', () => {
    vi.useFakeTimers();
    const lone = card();
    // With no parent, the delayed callback returns before it sets a height.
    lone.bonusHeightFix();
    const carousel = Carousel.create({ height: 300 });
    const gone = carousel.add(card());
    gone.bonusHeightFix();
    gone.destroy();
    vi.advanceTimersByTime(200);
    expect(carousel.element.style.height).toBe('300px');
    expect(vi.getTimerCount()).toBe(0);
  });
});
