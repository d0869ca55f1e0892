/*
 * Checks the costs box and the ambrosia confirmation by rendering their lit-html templates into an
 * element and reading the resulting DOM. Labels, units of time and number separators come from a
 * small language table, which is installed before the first test and cleared after the last. The
 * expected texts therefore depend on that table as much as on the costs passed in.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Lang } from '../Lang.ts';
import { clearLangTables, installLangTable } from '../LangLoader.ts';
import { ambrosiaConfirmPopupText, buildCostsHtml } from './costs.ts';
import { addFormatFunctions } from './templateFormats.ts';

beforeAll(() => {
  clearLangTables();
  // One text carries markup on purpose: a test below expects its bold part as a real element. The
  // separators are those behind the expected "1.200".
  installLangTable('de', {
    DECIMAL_POINT: ',',
    THOUSAND_SEPERATOR: '.',
    TXT_DURATION: 'Duration',
    TXT_COSTS: 'Costs',
    TXT_ABSENCE_OF_RESOURCES: 'You are <b>missing</b> these resources:',
    TXT_MOBILE_RES_BUY_WITH_AMBROSIA: 'Buy them with Ambrosia?',
    TXT_HOUR_SHORTCUT: 'h',
    TXT_MINUTE_SHORTCUT: 'm',
    TXT_DAY_SHORTCUT: 'D',
    TXT_SECOND_SHORTCUT: 's',
  });
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
  addFormatFunctions();
});
afterAll(() => clearLangTables());

/**
 * lit-html renders synchronously, so the box can be read as soon as this returns. It need not be
 * attached to the document.
 */
function draw(t: TemplateResult): HTMLElement {
  const box = document.createElement('div');
  render(t, box);
  return box;
}

/**
 * Takes direct children of the total only, so the nested spans for the amount at hand and the time
 * label are not listed.
 */
const spans = (box: HTMLElement) => [...box.querySelectorAll('.total > span')].map((s) => s.className);

describe('buildCostsHtml', () => {
  // The costs are passed in a mixed order to show that the box uses its own. The time is in
  // seconds: 3720 is 3600 + 120, hence "1h 2m".
  it('shows the headline, the costs in order against the amounts at hand, the upkeep and the time', () => {
    const box = draw(
      buildCostsHtml(
        { sulfur: 5, wood: 500, citizens: 3, marble: 1200, upkeep: 12, time: 3720 },
        { wood: 400, marble: 5000, citizens: 10, sulfur: 5 },
        'Costs',
      ),
    );
    expect(box.querySelector('.h2 > .x-inner > .x-innerhtml')?.textContent).toBe('Costs');
    expect(box.querySelector('.total')?.className).toBe('total costs contentBox');
    expect(spans(box)).toEqual(['citizens icon', 'wood icon', 'marble icon', 'sulfur icon', 'upkeep icon', 'time icon']);
    const wood = box.querySelector('.wood')!;
    // The amount at hand sits inside the cost's span, so the text of the span reads as both
    // numbers joined.
    expect(wood.textContent).toBe('500/400');
    expect(wood.querySelector('.acctualAmmount')?.classList.contains('resTooLow')).toBe(true);
    const marble = box.querySelector('.marble')!;
    expect(marble.textContent).toBe('1.200/5.000');
    expect(marble.querySelector('.resTooLow')).toBeNull();
    expect(box.querySelector('.sulfur .resTooLow')).toBeNull(); // equal is enough
    expect(box.querySelector('.upkeep')?.textContent).toBe('12');
    // Upkeep is not compared with anything, even when the amounts at hand are given.
    expect(box.querySelector('.upkeep .acctualAmmount')).toBeNull();
    expect(box.querySelector('.time .label')?.textContent).toBe('Duration:');
    expect(box.querySelector('.time')?.textContent).toBe('Duration: 1h 2m');
  });

  // False switches the comparison off. An empty record would not: each cost would then be compared
  // with 0.
  it('with the amounts false writes no "/" amounts', () => {
    const box = draw(buildCostsHtml({ wood: 500, wine: 20 }, false, 'Costs'));
    expect(box.querySelectorAll('.acctualAmmount')).toHaveLength(0);
    expect(box.querySelector('.wood')?.textContent).toBe('500');
    expect(box.textContent).not.toContain('/');
  });

  // A cost of 0 is present, while null, undefined and the empty text are not. A time of 0 is
  // written directly as "0" without going through the duration format.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['zero costs still show', { wood: 0, wine: null, marble: '', crystal: undefined }, ['wood icon']],
    ['a time of 0 shows "0"', { time: 0 }, ['time icon']],
    ['nothing present', {}, []],
  ])('%s', (_name, costs, classes) => {
    const box = draw(buildCostsHtml(costs, false, 'Costs'));
    expect(spans(box)).toEqual(classes);
    if ('time' in costs) expect(box.querySelector('.time')?.textContent).toBe('Duration: 0');
  });

  it('takes its own time label and headline level, and leaves out the headline and content box when bare', () => {
    const titled = draw(buildCostsHtml({ time: 60 }, false, 'Build', 'Training time', false, 3));
    expect(titled.querySelector('.h3 .x-innerhtml')?.textContent).toBe('Build');
    expect(titled.querySelector('.time')?.textContent).toBe('Training time: 1m');
    // An undefined label falls back to the table's text, and `bare` drops the headline together
    // with the box class.
    const bare = draw(buildCostsHtml({ wood: 1 }, false, 'Build', undefined, true));
    expect(bare.querySelector('.h2')).toBeNull();
    expect(bare.querySelector('.total')?.className).toBe('total costs');
  });

  it('counts an amount the town record lacks as 0', () => {
    const box = draw(buildCostsHtml({ crystal: 10 }, { wood: 5 }, 'Costs'));
    expect(box.querySelector('.crystal')?.textContent).toBe('10/0');
    // The missing amount is taken as 0, and 10 > 0 marks it as too low.
    expect(box.querySelector('.crystal .resTooLow')).not.toBeNull();
  });

  it('sanitises the headline and label texts and ignores a headline level that is no number', () => {
    // The level becomes part of a class name, so only whole numbers from 1 to 99 are used. "2
    // evil" converts to NaN and gives the default 2, which is why `.h2` is found.
    const box = draw(buildCostsHtml({ time: 1 }, false, '<b>Costs</b><img src=x onerror=alert(1)>', '<script>x()</script>Time', false, '2 evil' as never));
    expect(box.querySelector('.h2 b')?.textContent).toBe('Costs');
    expect(box.querySelector('img, script')).toBeNull();
    expect(box.querySelector('.label')?.textContent).toBe('Time:');
  });

  it('takes a template as headline', () => {
    const box = draw(buildCostsHtml({}, false, html`<em>Costs</em>`));
    expect(box.querySelector('.x-innerhtml em')?.textContent).toBe('Costs');
  });
});

describe('ambrosiaConfirmPopupText', () => {
  // Wine at 0 and the undefined sulfur drop out, leaving three of the five. These amounts skip the
  // number format, so 1234 has no separator.
  it('lists the non-zero missing amounts in the order wood, sulfur, crystal, wine, marble, then the price', () => {
    const box = draw(ambrosiaConfirmPopupText({ marble: 30, wine: 0, wood: 1234, crystal: 7, sulfur: undefined }, 85, 400));
    const blocks = [...box.children];
    expect(blocks[0]!.querySelector('b')?.textContent).toBe('missing');
    expect(blocks[0]!.textContent).toBe('You are missing these resources:');
    const res = [...box.querySelectorAll('.missingResources .res')];
    expect(res.map((r) => r.querySelector('.icon')!.className)).toEqual(['icon wood', 'icon crystal', 'icon marble']);
    expect(res.map((r) => r.textContent)).toEqual([' 1234', ' 7', ' 30']);
    expect(box.querySelector('.premiumArea .premiumMainImg')?.textContent).toBe('Buy them with Ambrosia?');
    const costs = box.querySelector('.premiumArea .costs')!;
    expect(costs.textContent).toBe('Costs: 85 /400');
    expect(costs.querySelector('.icon.ambrosia')).not.toBeNull();
    expect(costs.querySelector('.value')?.textContent).toBe('85');
    expect(costs.querySelector('.actualAmmount')?.textContent).toBe('400');
  });

  it('shows server values as text', () => {
    // The wood text converts to NaN, which is not 0, so it is still listed. lit-html inserts bound
    // values as text, so the tags stay visible characters.
    const box = draw(ambrosiaConfirmPopupText({ wood: '<img src=x onerror=alert(1)>' }, '<b>9</b>', 1));
    expect(box.querySelector('img, .value b')).toBeNull();
    expect(box.querySelector('.value')?.textContent).toBe('<b>9</b>');
  });
});
