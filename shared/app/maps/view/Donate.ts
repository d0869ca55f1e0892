/*
 * Builds the donation screen from small components and offers one drawing method per part, leaving
 * all decisions to a controller it creates at the end of its initialisation. Values flow one way:
 * a draw method gets plain numbers or texts, formats them and replaces the content of its
 * component. Several parts start hidden, and apart from the message box the draw methods only fill
 * them, so making them visible is a separate step for the caller. On destruction the controller
 * goes first.
 */
import { html, nothing } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { NumberField } from '../../../framework/ui/fields/NumberField.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Donate as DonateController } from '../controller/Donate.ts';
import { SingleAccordion } from './SingleAccordion.ts';
import './siteScreens.css';

const DONATE_ICONS = 'resources/images/island/resources/donate_icons/';
/**
 * Missing values become an empty text, while 0 stays '0'; a plain falsy test would lose the zero.
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * The width is held between 0 and 100, so 130 percent draws a full bar and -5 an empty one.
 */
const bar = (percent: number) => html`<div class="progressbar"><div style=${`width: ${Math.min(100, Math.max(0, percent))}%`}></div></div>`;

/**
 * The donation screen of an island site: its level, what the next one
 * brings, how much of its cost has been donated, and the donation of
 * building material or ambrosia; while the site is expanded, the countdown.
 * Its controller does the work.
 */
export class Donate<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'donate';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'islandDonate' } satisfies Partial<ContainerConfig>;

  /**
   * Declared without creating a field at run time; the value is assigned in initialize.
   */
  declare title: Html;
  readonly res = Component.create({ itemId: 'res', cls: 'donateStock', docked: 'top' });
  readonly globalMsg = Component.create({ itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true });
  readonly header = Component.create({ itemId: 'header', cls: 'donateHeader' });
  readonly eta = Component.create({ itemId: 'eta', cls: 'donateEta', hidden: true });
  readonly newFeatures = Component.create({ itemId: 'newFeatures', cls: 'newFeatures', hidden: true });
  readonly needed = Component.create({ itemId: 'needed', cls: 'needed', hidden: true });
  /**
   * Starts with the selected class, and the donate button with the 'confirm' look, which together
   * match lookOf(false). A change to one of these starting states has to be made in the others
   * too.
   */
  readonly resSwitch = Button.create({ itemId: 'resSwitch', cls: ['donateSwitch', 'selected'], iconCls: 'wood', text: langText('TXT_RESOURCES') });
  readonly ambrosiaSwitch = Button.create({ itemId: 'ambrosiaSwitch', cls: 'donateSwitch', iconCls: 'ambrosia', text: langText('TXT_AMBROSIA') });
  readonly amount = NumberField.create({ itemId: 'amount', minValue: 1, stepValue: 1, clearIcon: false, flex: 1 });
  readonly doDonate = Button.create({ itemId: 'doDonate', ui: 'confirm', text: langText('TXT_DONATE_FOR_UPGRADE') });
  readonly exchange = Component.create({ cls: 'donateExchange' });
  /**
   * Field initialisers run from top to bottom, so exchange must stand above this one. The same
   * holds for donateRow, which needs amount and doDonate, and for donate, which needs the
   * switches, donateRow and info.
   */
  readonly info = Container.create({
    itemId: 'info',
    hidden: true,
    items: [SingleAccordion.create({ title: langText('TXT_ANNOTATION'), messageData: [{ content: Lang.get('TXT_DONATE_AMBROSIA_NOTE') }] }), this.exchange],
  });
  readonly donateRow = Container.create({ cls: 'donateRow', items: [this.amount, this.doDonate] });
  readonly donate = Container.create({
    itemId: 'donate',
    hidden: true,
    items: [Container.create({ cls: 'donateSwitches', items: [this.resSwitch, this.ambrosiaSwitch] }), this.donateRow, this.info],
  });
  private controller: DonateController | null = null;

  protected override initialize(): void {
    super.initialize();
    this.title = langText('ISLAND_DONATE');
    this.add([this.res, this.globalMsg, this.header, this.eta, this.newFeatures, this.needed, this.donate]);
    // Created last, so the controller receives a view whose title is set and whose parts are
    // already added.
    this.controller = new DonateController(this);
  }

  getController(): DonateController {
    // Valid only after initialize has run; before that the field is still null.
    return this.controller!;
  }

  /** The stock line: an amount of a kind and, when given and not 0, its income per hour. */
  drawStock(kind: string, amount: unknown, income?: unknown): void {
    // A kind that gives no usable class name leaves the icon span without a specific class; the
    // amount is still drawn.
    const cls = safeClassName(kind) ?? '';
    // The conversion also catches a zero given as text: an income of '0' or 0 leaves the bracket
    // out, while 120 adds it with the formatted number.
    const perHour = income !== undefined && income !== null && Number(income) !== 0 ? income : null;
    this.res.setHtml(
      html`${langText('TXT_PRESENT')}: <span class=${`icon ${cls}`}></span><span class="value">${zqnumber(amount) || '0'}</span>${
        perHour === null ? nothing : html` (+${langText('txtPerHourShort', { re01: zqnumber(perHour) || '0' })})`
      }`,
    );
  }

  drawHeader(resourceType: string, level: number, next: number | null): void {
    // The kind becomes part of the image path, so it passes through safeClassName first: 'wood'
    // leads to wood.png in the icon folder. Without a usable name no image is drawn.
    const kind = safeClassName(resourceType);
    this.header.setHtml(
      html`${kind ? html`<img src=${`${DONATE_ICONS}${kind}.png`} alt="" />` : nothing}<span>${langText('TXT_LEVEL')} ${level}</span>${
        next === null ? nothing : html`<span class="nextLevel"> &#8594; ${next}</span>`
      }`,
    );
  }

  /**
   * Cost and donated amount always carry the wood icon. The percentage is taken as given rather
   * than worked out from the two numbers, so the caller has to keep all three consistent.
   */
  drawNeeded(cost: number, percent: number, donated: number): void {
    this.needed.setHtml(
      html`<h3>${langText('TXT_NEEDED_FOR_NEXT_LEVEL')}:</h3>${bar(percent)}<div class="cost"><span class="icon wood"></span>${zqnumber(cost)}</div>
        <div class="donated">${langText('TXT_DONATED')}: <span class="icon wood"></span>${zqnumber(donated)}</div>`,
    );
  }

  drawNewFeatures(next: number, bonus: { advKey?: unknown; advVal?: unknown }): void {
    // Comparing with the empty text keeps a bonus of 0 visible: it prints as ': 0', whereas a
    // missing value drops the colon as well.
    const value = shown(bonus.advVal);
    this.newFeatures.setHtml(
      html`<h3>${langText('TXT_NEW_IN')} ${langText('TXT_LEVEL')} ${next}:</h3><div class="feature">${shown(bonus.advKey)}${value === '' ? nothing : `: ${value}`}</div>`,
    );
  }

  drawProgress(remainingSeconds: number, percent: number): void {
    // Seconds are turned into milliseconds for getTimestring, so 90 is passed on as 90000. The
    // text does not count down by itself; each step needs another call.
    this.eta.setHtml(html`${langText('TXT_UNTIL_FINISHED')}: <span class="value">${getTimestring(remainingSeconds * 1000)}</span>${bar(percent)}`);
  }

  drawExchange(woodPerAmbrosia: unknown): void {
    this.exchange.setHtml(html`(<span class="icon ambrosia"></span>1 = <span class="icon wood"></span>${shown(woodPerAmbrosia)})`);
  }

  /** The info box: a language text, or nothing (hidden). */
  showMessage(key: string | null): void {
    if (key === null) {
      this.globalMsg.hide();
      return;
    }
    // The text is replaced before the box appears, so an earlier message is not shown again.
    this.globalMsg.setHtml(langText(key));
    this.globalMsg.show();
  }

  /** The donate button and its row in the look of a mode. */
  lookOf(premium: boolean): void {
    // Button look, button text, row class and both switches change together, so the mode reads the
    // same everywhere. It affects appearance only: the entered amount and the info box stay as
    // they are.
    this.doDonate.set('ui', premium ? 'premium' : 'confirm');
    this.doDonate.setText(langText(premium ? 'TXT_DONATE_AMBROSIA' : 'TXT_DONATE_FOR_UPGRADE'));
    // The second argument forces the class on or off, so calling this twice with the same mode
    // changes nothing.
    this.donateRow.getEl().classList.toggle('premiumArea', premium);
    this.resSwitch.getEl().classList.toggle('selected', !premium);
    this.ambrosiaSwitch.getEl().classList.toggle('selected', premium);
  }

  override destroy(): void {
    // The controller is ended while the view's parts still exist. The optional call covers a
    // screen destroyed before initialize created one.
    this.controller?.destroy();
    super.destroy();
  }
}

// Makes the class reachable through the shared view namespace as well as by import.
Orvessa.view.Donate = Donate;
