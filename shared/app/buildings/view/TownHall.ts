/*
 * Turns loosely typed figures into the town hall's screens, which share a base class that adds one
 * styled component per block. The overview, inhabitants and satisfaction screens receive their
 * data through fill, which picks values by key, makes them printable or numeric with small helpers
 * and leaves the sums and bar heights to the math module. Blocks appear in the order in which fill
 * adds them. The rename screen works the other way round: a tap sends the typed name out through
 * onSubmit, and setName brings a name back into the heading.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { safeClassName, safePicturePath } from '../../core/format/safeNames.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { zqnumber, zqnumbershort } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { bonusSum, deductionSum, populationCounts, shares } from '../math/townHall.ts';

export type Figures = Record<string, unknown>;

/**
 * Only null and undefined become empty text, so a figure of 0 still shows as "0" and a missing one
 * does not print as "undefined".
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const IMG = 'resources/images/';
/**
 * The order must match the counts from populationCounts, since pictures and counts are paired by
 * index.
 */
const CHARACTERS = ['citizen_r', 'resWorker_r', 'tradegoodWorker_r', 'priest_r', 'scientist_r'];

/** The notices in their accordion, titled with their count. */
function noticesConfig(notices: unknown): Record<string, unknown> {
  // The notices may come as an array or as a keyed object, whose values are then taken: two keys
  // give a list of two and "(2)" in the title. Anything else, null included, gives an empty list
  // and "(0)".
  const list = Array.isArray(notices) ? notices : notices && typeof notices === 'object' ? Object.values(notices) : [];
  return { xtype: 'singleaccordion', itemId: 'notices', title: `${Lang.get('TXT_TOWNHALL_NOTICES_TITLE')} (${list.length})`, messageData: list };
}

/** A screen of the town hall: a titled column, drawn from figures. */
class TownHallScreen extends Container<ContainerConfig> {
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'townhallScreen' } satisfies Partial<ContainerConfig>;
  /**
   * Only the type is stated here; the subclasses set the title in initialize.
   */
  declare title: Html;

  /**
   * Adds a block at the end of the screen and returns it, so a subclass can keep hold of it.
   */
  protected addBody(body: TemplateResult, cls: string): Component {
    const part = Component.create({ cls, html: body });
    this.add(part);
    return part;
  }
}

function figureRow(icon: string, key: string, value: TemplateResult | string, cls = ''): TemplateResult {
  // The value may itself be a template, and cls adds classes to the row, as the gold balance does
  // for its sign.
  return html`<div class=${`figure ${cls}`}><span class=${`icon ${icon}`}></span><span class="label">${langText(key)}:</span> <span class="value">${value}</span></div>`;
}

/** The town's key figures under its notices; empty until the player's record is in. */
export class TownHallOverview extends TownHallScreen {
  static override xtype = 'townhalloverview';
  protected override initialize(): void {
    super.initialize();
    this.title = langText('BUILDING_OVERVIEW');
  }

  fill(data: Figures): void {
    // The old blocks are removed first, so the screen can be filled again with newer figures
    // without showing them twice.
    this.removeAll(true);
    this.add(noticesConfig(data.notices));
    // A balance that yields no finite number counts as 0, which also gives it the neutral look
    // below.
    const gold = toFiniteNumber(data.growthGold) ?? 0;
    const safeGold = toFiniteNumber(data.safeGold) ?? 0;
    // The row for secured gold is left out when its amount is 0, while the balance row stays and
    // takes its class from the sign: 120 gives "saldo positive", -5 gives "saldo negative" and 0
    // plain "saldo".
    this.addBody(
      html`${figureRow('citizens', 'TXT_TOWNHALL_LIVING_SPACE', `${shown(data.currentCitizens)} / ${shown(data.maxCitizens)}`)}
      ${figureRow('growth', 'TXT_TWONHALL_GROWTH', Lang.get('txtPerHourShort', { re01: shown(data.growthPerH) }))}
      ${figureRow('corruption', 'TXT_TOWNHALL_CORRUPTION', `${shown(data.corruption)}%`)}
      ${figureRow('actionpoints', 'TXT_CITY_RESOURCES_ACTIONPOINTS_TEXT', `${shown(data.AP)} / ${shown(data.MaxAP)}`)}
      ${safeGold !== 0 ? figureRow('gold', 'TXT_WARSERVER_GOLD_SECURE', shown(zqnumber(safeGold))) : nothing}
      ${figureRow('land', 'TXT_GARRISON_LIMIT_LAND', shown(data.limitLand))}
      ${figureRow('sea', 'TXT_GARRISON_LIMIT_SEA', shown(data.limitSea))}
      ${figureRow('gold', 'TXT_TOWNHALL_GOLD_SALDO', shown(zqnumber(gold)), gold > 0 ? 'saldo positive' : gold < 0 ? 'saldo negative' : 'saldo')}`,
      'figures contentBox',
    );
  }
}

function bars(parts: { label: Html; value: number; picture?: string }[]): TemplateResult {
  // The heights are worked out from all the values in one call, so the bars of a chart are sized
  // together. They are read back by index and must keep the order of the parts.
  const heights = shares(parts.map((p) => p.value));
  return html`<div class="barChart">${parts.map(
    (p, i) =>
      html`<div class="bar"><div class="barValue">${p.value}</div><div class="barFill" style=${`height: ${heights[i]}%`}></div>${
        p.picture ? html`<img src=${p.picture} alt="" />` : html`<div class="barLabel">${p.label}</div>`
      }</div>`,
  )}</div>`;
}

/** Who works where, and what it brings. */
export class TownHallInhabitants extends TownHallScreen {
  static override xtype = 'townhallinhabitants';
  protected override initialize(): void {
    super.initialize();
    this.title = langText('BUILDING_INHABITANTS');
  }

  fill(data: Figures): void {
    // Since typeof null is "object", the value is tested for truth as well. A missing graph
    // becomes an empty object, so the reads below find undefined instead of throwing.
    const g = (data.productionGraph && typeof data.productionGraph === 'object' ? data.productionGraph : {}) as Record<string, unknown>;
    this.addBody(html`${langText('TXT_TOWNHALL_LIVING_SPACE')}: ${shown(data.currentCitizens)} / ${shown(data.maxCitizens)}`, 'topBar');
    this.add(noticesConfig(data.notices));
    const counts = populationCounts(g);
    // Each bar carries a picture, which bars shows in place of the label, so the label stays
    // unused here.
    this.addBody(bars(counts.map((value, i) => ({ label: '', value, picture: `${IMG}characters/${CHARACTERS[i]}.png` }))), 'population');
    // The good's name serves twice: in upper case it completes a text key, so "wine" asks for
    // TXT_WINE, and through safeClassName it becomes the icon's class.
    const good = typeof g.tradegood === 'string' ? g.tradegood : shown(g.tradegood);
    // A name that yields no class leaves the plain icon class, and the row is still drawn.
    const goodCls = safeClassName(good) ?? '';
    const n = (v: unknown) => shown(zqnumbershort(v));
    const row = (label: Html, count: unknown, yields: TemplateResult) =>
      html`<div class="productionRow"><span class="label">${label}:</span> <span class="count">${n(count)}</span> ${yields}</div>`;
    this.addBody(
      html`<div class="h2">${langText('TXT_MOBILE_PRODUCTION')}</div>
        ${row(langText('TXT_CITIZENS'), g.citizens, html`<span class="icon gold"></span>+${n(g.citizensIncome)}`)}
        ${row(html`${langText('TXT_WORKERS')} (${langText('TXT_WOOD')})`, g.ResWorkers, html`<span class="icon wood"></span>+${n(g.resProd)}`)}
        ${row(html`${langText('TXT_WORKERS')} (${langText(`TXT_${good.toUpperCase()}`)})`, g.TradegoodWorkers, html`<span class=${`icon ${goodCls}`}></span>+${n(g.tradegoodProd)}`)}
        ${row(langText('TXT_PRIESTS'), g.priests, html`<span class="icon gold"></span>+${n(g.priestCost)}`)}
        ${row(langText('TXT_SCIENTISTS'), g.scientists, html`<span class="icon research"></span>+${n(g.RPProd)} <span class="icon gold"></span>-${n(g.researchCost)}`)}`,
      'production contentBox',
    );
  }
}

/** Bonuses against deductions. */
export class TownHallSatisfaction extends TownHallScreen {
  static override xtype = 'townhallsatisfaction';
  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_HAPPINESS');
  }

  fill(data: Figures): void {
    // The face comes from the data and ends up in a class attribute, so it passes through
    // safeClassName; without a result only "mood" remains.
    const face = safeClassName(data.happyface) ?? '';
    this.addBody(html`<span class=${`mood ${face}`}></span>${langText('TXT_TOWNHALL_TOTAL_SATISFACTION')}: <span class="value">${shown(data.satisfaction)}</span>`, 'topBar');
    // Both sums go into one chart so that their heights can be compared. The total in the top bar
    // is read from the figures and not worked out from these two.
    this.addBody(
      bars([
        { label: langText('TXT_TOWNHALL_BONI'), value: bonusSum(data.satisfactionGraph) },
        { label: langText('TXT_TOWNHALL_NEGATIVES'), value: deductionSum(data.unHappynessData) },
      ]),
      'satisfaction',
    );
  }
}

/** A new name for the town: the field empties as soon as it is sent. */
export class RenameCity extends TownHallScreen {
  static override xtype = 'renamecity';
  private heading: Component | null = null;
  private input: HTMLInputElement | null = null;
  /**
   * Set from outside; while it is null, a tap only empties the field.
   */
  onSubmit: ((name: string, screen: RenameCity) => void) | null = null;

  protected override initialize(): void {
    super.initialize();
    this.title = langText('TXT_RENAME_CITY');
    this.heading = Component.create({ cls: 'h1 cityName' });
    const picture = safePicturePath(`${IMG}buildings/townhall/cityMainImg.png`);
    const form = Component.create({
      cls: 'renameForm contentBox',
      html: html`${picture ? html`<img class="cityMainImg" src=${picture} alt="" />` : nothing}<label
          >${langText('TXT_NEW_CITY_NAME')} <input type="text" name="cityName" autocomplete="off"
        /></label>`,
    });
    const button = Button.create({ itemId: 'renameButton', ui: 'confirm', cls: 'detailButton', text: langText('TXT_TOWNHALL_RENAME_BUTTON') });
    button.on('tap', () => {
      // The field is looked up in the form's element at the first tap and then kept. If it was not
      // found, the next tap looks again.
      const input = this.input ?? form.getEl().querySelector('input');
      this.input = input;
      // The name must be read before the field is emptied, or the handler would get nothing. It
      // goes out as typed, untrimmed and possibly empty, so checking it is up to the handler.
      const name = input?.value ?? '';
      if (input) input.value = '';
      this.onSubmit?.(name, this);
    });
    this.add([this.heading, form, button]);
  }

  /** The town's name, as text. */
  setName(name: unknown): void {
    // Before initialize has made the heading, the name is dropped and not kept for later.
    this.heading?.setHtml(shown(name));
  }
}

// The static xtype is the registration key, so a class added here needs one of its own.
for (const cls of [TownHallOverview, TownHallInhabitants, TownHallSatisfaction, RenameCity]) ComponentRegistry.define(cls.xtype, cls);
// The spread keeps the building views registered before; an entry with the same name would be
// replaced.
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), TownHallOverview, TownHallInhabitants, TownHallSatisfaction, RenameCity } });
