/*
 * Sets how many citizens work in the academy and sells the two research bonuses. The opener must
 * hand over the record and its ids before load, which turns the record into figures, places the
 * slider and draws the preview and the bonus cards. Moving the slider only recomputes the preview;
 * nothing changes on the server until the number is confirmed. A successful confirmation or
 * purchase is read into the academy's store, and load then rebuilds the screen from there.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Carousel } from '../../../framework/ui/Carousel.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { Container, type ItemLike } from '../../../framework/ui/Container.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf, succeeded, type Reply } from '../../core/Reply.ts';
import { Bonus } from '../../core/view/Bonus.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { RESEARCH_BONI, researchBonusCard, type ResearchBonusKind } from './researchBonus.ts';
import { scientistsFigures, scientistsMax, scientistsPreview, type ScientistsFigures, type ScientistsPreview } from '../math/academy.ts';
import { NO_REPLY_AFTER } from '../math/port.ts';
import { Academy } from '../model/Academy.ts';
import { findKindStore } from '../model/kinds.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';
import './academy.css';

const CHARACTERS = 'resources/images/characters/';
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Server values may be strings, missing or unreadable; whatever is no finite number counts as 0,
 * so sums do not turn into NaN.
 */
const num = (v: unknown): number => toFiniteNumber(v) ?? 0;
/**
 * Only a missing value becomes blank; a real 0 is still shown as "0".
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The first record of a reply member, whether the server sent a list or the record itself. */
function firstEntry(v: unknown): Record<string, unknown> | undefined {
  // An empty list gives undefined here, which the next check turns away like any other value that
  // is no record.
  const entry = Array.isArray(v) ? v[0] : v;
  return isObject(entry) ? entry : undefined;
}

/**
 * The scientists screen's controller: the academy's figures, the slider's
 * preview, the new number of scientists sent, and the research bonus bought.
 * A bonus tap while its purchase is on its way is dropped.
 *
 * Event: "loaded" (view).
 */
export class SelectScientists extends ScreenController<SelectScientistsView, Academy> {
  static override control: ViewControl = { valueSlider: { change: 'onSliderChange' }, submitbutton: { tap: 'onConfirm' }, buyPotion: { buy: 'onBuy' }, buyBowl: { buy: 'onBuy' } };

  /**
   * Set from outside together with `cityId` and `position` before load is called: the record is
   * looked up by it, and the requests carry all three or the record's own town.
   */
  buildingId = '';
  cityId = 0;
  position = 0;
  /**
   * Null until the first load; preview does nothing without it.
   */
  figures: ScientistsFigures | null = null;
  /** The preview of the slider's position, as the screen shows it. */
  extraction = 0;
  income = 0;
  /**
   * Kept apart from `confirming`, so a purchase on its way does not hold back a confirmation, nor
   * the other way round.
   */
  private readonly buying = new InFlight();
  private readonly confirming = new InFlight();

  private record(): Academy | null {
    // The store's record comes first; the one handed over at opening serves when the store has
    // none under this id.
    return (findKindStore<Academy>('Academy')?.getById(this.buildingId) as Academy | undefined) ?? this.building;
  }

  private slider(): CombiSlider | null {
    return this.getComponent<CombiSlider>('valueSlider');
  }

  load(): void {
    const view = this.getView();
    const record = this.record();
    if (!view || !record || this.isDestroyed) return;
    // The other methods work with `building`, so the record found is put there before anything is
    // drawn.
    this.building = record;
    const city = record.getCity();
    // Without a city the count of free citizens is passed on as undefined.
    const figures = scientistsFigures(record.getData() as Record<string, unknown>, city ? city.get('citizens') : undefined);
    this.figures = figures;
    const slider = this.slider();
    // The slider is created with a range of 0 to 0, so its maximum is raised before the value is
    // set.
    slider?.setMaxValue(scientistsMax(figures));
    slider?.setValue(figures.currentWorkers);
    // Called directly, so the preview does not depend on whether setting the slider's value from
    // code fires a change event.
    this.preview(figures.currentWorkers);
    this.fireEvent('loaded', view);
    this.drawCards();
  }

  private drawCards(): void {
    const boni = this.building?.get('research_boni_data');
    const ambrosia = gameApp()?.sessionData.ambrosia;
    for (const kind of Object.keys(RESEARCH_BONI) as ResearchBonusKind[]) {
      const card = this.getComponent<Bonus>(kind === 'potion' ? 'buyPotion' : 'buyBowl');
      // Both cards are built from the same bonus data, so an active bonus makes both of them offer
      // to extend it; only the days, the price and the headline differ by kind.
      const data = researchBonusCard(kind, boni, ambrosia, Gamedata.now());
      card?.setData(data);
      card?.setButtonText(Lang.get(data.isActive ? 'TXT_PREMIUM_EXTEND' : 'TXT_PREMIUM_ACTIVATE'));
    }
    // Done after both cards have their new data and button texts.
    this.getComponent<Bonus>('buyBowl')?.bonusHeightFix();
  }

  /** After ambrosia was bought: the cards show the new balance. */
  recheckAmbrosia(): void {
    // Only the cards are redrawn. A full load would put the slider back to the record's number and
    // lose a choice not yet confirmed.
    if (this.building) this.drawCards();
  }

  onSliderChange(_slider: unknown, value: number): void {
    this.preview(value);
  }

  private preview(value: unknown): void {
    const f = this.figures;
    if (!f) return;
    // Scientists are whole people: a slider value of 12.7 is previewed as 12, and one that is no
    // number as 0.
    const p = scientistsPreview(f, Math.trunc(num(value)));
    this.extraction = p.extraction;
    this.income = p.income;
    this.getView()?.drawPreview(this.building, p);
  }

  onConfirm(): void {
    const record = this.building;
    const slider = this.slider();
    if (!record || !slider) return;
    // A second tap while the first is on its way must not send the number again, since each
    // success also corrects the free citizens.
    this.confirming.run((done) => {
      // Called without a target, unlike the purchase below, which masks this screen's view alone.
      setMasked(true);
      request(
        { action: 'IslandScreen', function: 'workerPlan', view: 'academy', screen: 'academy', cityId: this.cityId, position: this.position, s: slider.getValue(), id: this.buildingId },
        (reply?: Reply) => {
          // The guard and the mask are released before the reply is judged, so a refusal frees the
          // screen as well.
          done();
          setMasked(false);
          if (this.isDestroyed || !succeeded(reply)) return;
          Audio.sounds.play('assignScientists');
          successMsg(html`${messageOf(reply)}`);
          const entry = firstEntry(reply.academy);
          const city = record.getCity();
          // Without an academy entry in the reply, or without a city, the free citizens stay as
          // they are.
          if (entry && city) {
            // Citizens who became scientists leave the free ones; those sent back return.
            const change = num(entry.currentWorkers) - num(record.get('currentWorkers'));
            // Going from 10 to 15 scientists is a change of 5, so 40 free citizens become 35;
            // going back from 15 to 10 is -5, and 35 become 40.
            city.set('citizens', num(city.get('citizens')) - change);
          }
          // Must follow the correction of the citizens: the change is measured against the old
          // `currentWorkers`, which this read may replace.
          Academy.getProxy().getReader().read(reply);
          // Taken before load, which sets the slider to the record's number of workers; the
          // preview is then drawn for the number that was sent.
          const chosen = slider.getValue();
          this.load();
          this.preview(chosen);
        },
      );
    });
  }

  /** A card's buy button: one purchase at a time; the server refuses what the player cannot pay. */
  onBuy(kind: ResearchBonusKind): void {
    const record = this.building;
    const view = this.getView();
    // `hasOwn` lets only the table's own keys through; an inherited name such as "toString" would
    // pass an `in` check and yield no item type.
    if (!record || !view || !Object.hasOwn(RESEARCH_BONI, kind)) return;
    this.buying.run((done) => {
      setMasked(true, view);
      // No reply at all: a later tap may try again.
      this.timers.timeout(done, NO_REPLY_AFTER);
      request(
        {
          action: 'Premium',
          function: 'hireAdvisor',
          view: 'academy',
          cityId: record.get('city_id'),
          position: this.position,
          id: this.buildingId,
          type: RESEARCH_BONI[kind].type,
          getAvatarInfo: 1,
        },
        (reply?: Reply) => {
          done();
          // Lifted whatever the answer, also when the channel reports that none came.
          setMasked(false, view);
          if (this.isDestroyed || !succeeded(reply)) return;
          successMsg(html`${messageOf(reply)}`);
          Academy.getProxy().getReader().read(reply);
          // Draws the cards with the new data. It also rebuilds the slider, so a position not yet
          // confirmed gives way to the record's number of workers.
          this.load();
        },
      );
    });
  }
}

/**
 * The item ids passed in must be "buyPotion" and "buyBowl", the names under which the controller
 * listens for purchases and drawCards finds the cards.
 */
function bonusCard(itemId: string, kind: ResearchBonusKind): Bonus {
  return Bonus.create({ itemId, bonusType: kind, res: kind });
}

/** How many of the town's citizens work in the academy, with the research and income that follow, and the research bonuses. */
export class SelectScientistsView extends BuildingScreen<SelectScientists> {
  static override xtype = 'selectscientists';
  static override config: Record<string, unknown> = { cls: 'buildingScreen academyScientists' };

  protected override defaultTitle(): Html {
    return langText('TXT_RESEARCHERS_SET_CAPACITY');
  }

  protected parts(): ItemLike[] {
    return [
      { xtype: 'singleaccordion', itemId: 'description', title: langText('TXT_DESCRIPTION'), messageData: [{ content: Lang.get('BUILDING_DESC_ACADEMY') }] },
      Component.create({ itemId: 'extractionSpecs', cls: 'extractionSpecs' }),
      Container.create({
        cls: 'workersBox',
        items: [
          Component.create({ itemId: 'citizens', cls: 'workerLine' }),
          Container.create({
            cls: 'workerSliderRow',
            layout: { type: 'hbox', align: 'center' },
            items: [
              Component.create({ cls: 'workerPicture', html: html`<img src=${`${CHARACTERS}citizen_r.png`} alt="" />` }),
              CombiSlider.create({ itemId: 'valueSlider', minValue: 0, maxValue: 0, value: 0, flex: 1 }),
              Component.create({ cls: 'workerPicture', html: html`<img src=${`${CHARACTERS}scientist_l.png`} alt="" />` }),
            ],
          }),
        ],
      }),
      Button.create({ itemId: 'submitbutton', ui: 'confirm', cls: 'detailButton', text: langText('TXT_CONFIRM') }),
      Carousel.create({ cls: 'premiumCarousel', height: 300, items: [bonusCard('buyPotion', 'potion'), bonusCard('buyBowl', 'bowl')] }),
    ];
  }

  protected createController(): SelectScientists {
    return new SelectScientists();
  }

  protected override initialize(): void {
    super.initialize();
    // Turning the device changes the width the cards have, so the height fix made after drawing
    // them is repeated.
    this.listen(window, 'orientationchange', () => (this.getController().getComponent('buyBowl') as Bonus | null)?.bonusHeightFix());
  }

  /** The production table with the slider's preview, and the free citizens left. */
  drawPreview(record: Academy | null, p: ScientistsPreview): void {
    // Without a record the production lines stay blank, while the preview's own figures are still
    // drawn.
    const d = (record?.getData() ?? {}) as Record<string, unknown>;
    // The production lines show the record's values as they come and do not follow the slider;
    // only the results below them come from the preview.
    const line = (label: Html, value: unknown, cls = '') => html`<div class=${`specLine ${cls}`}>${label}: <span class="value">${shown(value)}</span></div>`;
    this.getController()
      .getComponent('extractionSpecs')
      ?.setHtml(
        html`${line(langText('TXT_BASE_PRODUCTION'), d.research_details_worker)}${line(shown(d.research_detail_government_name), d.research_detail_government)}${line(
          langText('TXT_RESEARCHES'),
          d.research_detail_research,
        )}${line(langText('TXT_TOWNHALL_CORRUPTION'), d.research_detail_corruption)}${line(langText('TXT_PREMIUM_BONUS'), d.research_detail_premium, 'premium')}
          <div class="specResult extraction">${langText('TXT_RESEARCH_ACHIEVEMENT')}: <span class="icon researchPoints"></span><span class="value">${
            zqnumber(p.extraction) || '0'
          }</span> ${langText('TXT_PER_HOUR')}</div>
          <div class="specResult income">${langText('TXT_INCOME_OF_CITY')}: <span class="icon gold"></span><span class="value">${zqnumber(p.income) || '0'}</span> ${langText(
            'TXT_PER_HOUR',
          )}</div>`,
      );
    // Free citizens for the slider's position, not the count held by the city, which changes only
    // after a confirmation.
    this.getController()
      .getComponent('citizens')
      ?.setHtml(html`${langText('TXT_CITIZENS')}: <span class="value citizensValue">${p.citizens}</span> <span class="scientistsLabel">${langText('TXT_SCIENTISTS')}</span>`);
  }
}
